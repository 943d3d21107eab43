// Turning a host's kick or block into one `ViewerModeration`: from an API refusal or from the
// real-time server's disconnect notice, and the wait before the next rejoin.
import { ApiException } from "../core/api/ApiException.ts";
import { isJsonMap, parseIsoDateTime, readJsonDate, readJsonString } from "../core/api/jsonReaders.ts";
import { jitterUpTo, type RandomSource } from "../platform/jitter.ts";
import { ViewerModeration } from "./ViewerModeration.ts";

export const KICK_DISCONNECT_CODE = 4101;
export const BLOCK_DISCONNECT_CODE = 4102;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MAX_REJOIN_STEP = 6;
const REJOIN_JITTER_MS = 5000;

/** A UUID in lower case, or the decimal text of a whole number of at least 1; else none. */
export function normalizeModerationId(id: string): string | null {
  const text = id.trim().toLowerCase();
  if (UUID.test(text)) return text;
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n >= 1 ? String(n) : null;
}

/** A 403 "viewer_kicked"/"viewer_blocked", read with its details; anything else is none. */
export function moderationFromApiError(error: unknown, roomHostId: string): ViewerModeration | null {
  if (!(error instanceof ApiException) || error.status !== 403) return null;
  if (error.code !== "viewer_kicked" && error.code !== "viewer_blocked") return null;
  const details = isJsonMap(error.body.details) ? error.body.details : null;
  const moderation = details && isJsonMap(details.moderation) ? details.moderation : null;
  const hostId = moderation ? readJsonString(moderation, "host_id") : "";
  let remainingLives: number | null = null;
  if (moderation && moderation.remaining_lives !== undefined && moderation.remaining_lives !== null) {
    const lives = Number(moderation.remaining_lives);
    remainingLives = Number.isFinite(lives) ? Math.trunc(lives) : null;
  }
  return new ViewerModeration(
    error.code === "viewer_blocked" ? "block" : "kick",
    hostId !== "" ? hostId : roomHostId,
    moderation ? readJsonDate(moderation, "until") : null,
    remainingLives,
  );
}

/**
 * A disconnect notice "x|<host id>|<until>|<lives>" with code 4101 (kick) or 4102 (block). It
 * counts only for the host of the loaded room.
 */
export function moderationFromDisconnect(
  code: number,
  reason: string,
  roomHostId: string | null,
): ViewerModeration | null {
  if (code !== KICK_DISCONNECT_CODE && code !== BLOCK_DISCONNECT_CODE) return null;
  const parts = reason.split("|");
  if (parts.length < 2) return null;
  const hostId = normalizeModerationId(parts[1]);
  if (hostId === null || roomHostId === null || normalizeModerationId(roomHostId) !== hostId) return null;
  const until = parts.length >= 3 && parts[2] !== "" ? parseIsoDateTime(parts[2]) : null;
  let remainingLives: number | null = null;
  if (parts.length >= 4) {
    const lives = Number.parseInt(parts[3], 10);
    remainingLives = Number.isNaN(lives) ? null : lives;
  }
  return new ViewerModeration(
    code === BLOCK_DISCONNECT_CODE ? "block" : "kick",
    hostId,
    until,
    remainingLives,
  );
}

/** 2^min(n, 6) s, plus what is left of the kick, plus up to 5 s of jitter. */
export function moderationRetryDelay(remainingMs: number, n: number, random?: RandomSource): number {
  return (
    2 ** Math.min(n, MAX_REJOIN_STEP) * 1000 + Math.max(0, remainingMs) + jitterUpTo(REJOIN_JITTER_MS, random)
  );
}
