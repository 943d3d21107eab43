// Room switches for tests, all undone by "/__test/reset": change a room's stats (published as
// given), switch batched chat, slow mode and the lobby's state, and run lobby traffic at a rate.

import { football } from "../footballState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { flushLobbyBatch, publishStats, statsPayload } from "../realtime/roomChannels.ts";
import { publishSiteFeed } from "../realtime/siteFeed.ts";
import { type LobbyMode, rooms } from "../roomsState.ts";

/**
 * One day in seconds, the longest wait a "schedule" step accepts; 86400 itself still passes
 * because the check refuses only larger values.
 */
const MAX_OPENS_IN_S = 24 * 60 * 60;

/**
 * The keys setStats copies from a request; other keys are dropped without an error, and the values
 * are taken as they come.
 */
const STATS_KEYS = ["viewers", "live", "ended", "reason", "running_text", "sponsor_text", "score"];
const LOBBY_MODES: LobbyMode[] = ["auto", "open", "not_open", "closed"];
const MAX_RATE = 1000;

/**
 * Arrays are objects to typeof, so they are ruled out by name. A missing or odd body becomes an
 * empty object, which lets the handlers look up fields without a null check.
 */
function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/**
 * Returns the reply to send, or null when the room exists. Handlers call it first and return its
 * reply, so rooms.runtime is asked only for known rooms.
 */
function roomOr404(req: Request): Reply | null {
  return rooms.find(req.params.id) ? null : error(404, "room_not_found", "Siaran tidak ditemukan.");
}

function setStats(req: Request): Reply {
  const missing = roomOr404(req);
  if (missing) return missing;
  const given = body(req);
  const change: Record<string, unknown> = {};
  // Presence decides, not the value: a key given as null is copied, an absent one is left alone.
  // {"viewers": 5, "other": 1} gives the change {viewers: 5}.
  for (const key of STATS_KEYS) if (Object.hasOwn(given, key)) change[key] = given[key];
  // Merged into the existing stats, so keys that were not given keep their earlier values;
  // subscribers get only the change.
  Object.assign(rooms.runtime(req.params.id).stats, change);
  publishStats(req.params.id, change);
  return data(change);
}

/**
 * Each of the three fields is optional, and an absent one keeps the room's current value.
 */
function setChat(req: Request): Reply {
  const missing = roomOr404(req);
  if (missing) return missing;
  const given = body(req);
  const runtime = rooms.runtime(req.params.id);
  if (Object.hasOwn(given, "batched")) {
    if (typeof given.batched !== "boolean") return error(422, "invalid_batched", "batched harus boolean");
    runtime.batched = given.batched;
  }
  if (Object.hasOwn(given, "slow_mode")) {
    const slow = given.slow_mode;
    // Number.isInteger is false for strings, null and fractions, but it doesn't narrow the type,
    // hence the casts. Zero is allowed.
    if (!Number.isInteger(slow) || (slow as number) < 0)
      return error(422, "invalid_slow_mode", "slow_mode tidak sah");
    runtime.slowModeSeconds = slow as number;
  }
  if (Object.hasOwn(given, "lobby")) {
    if (!LOBBY_MODES.includes(given.lobby as LobbyMode))
      return error(422, "invalid_lobby", "lobby tidak dikenal");
    runtime.lobby = given.lobby as LobbyMode;
  }
  // Read back from the runtime after the changes, so a request that sets only "lobby" still
  // publishes the current values of both chat settings.
  const chat = { batched: runtime.batched, slow_mode: runtime.slowModeSeconds };
  // The lobby mode is not part of what is published; only the reply below carries it.
  publishStats(req.params.id, { chat });
  return data({ ...chat, lobby: runtime.lobby });
}

function setTraffic(req: Request): Reply {
  const missing = roomOr404(req);
  if (missing) return missing;
  const given = body(req);
  const runtime = rooms.runtime(req.params.id);
  const rate = given.rate;
  // The finite check is needed beside the range, since NaN compares false with both bounds. 0 and
  // 1000 are allowed, and so are fractions such as 0.5.
  if (typeof rate !== "number" || !Number.isFinite(rate) || rate < 0 || rate > MAX_RATE)
    return error(422, "invalid_rate", `rate harus 0 sampai ${MAX_RATE} baris per detik`);
  runtime.trafficRate = rate;
  // Set back on every accepted call, even when the rate is the same as before.
  runtime.credit = 0;
  // Left unchanged when absent. Only a real true turns it on; "true" or 1 turns it off.
  if (Object.hasOwn(given, "gifts")) runtime.gifts = given.gifts === true;
  return data({ rate, gifts: runtime.gifts });
}

/**
 * One step of a broadcast's life for a room that plays a stream: "schedule" (not live, the lobby
 * opening in "opens_in_s" seconds), "live", "score" ("home", "away"), "text" ("running_text") and
 * "end" ("reason"). Each step publishes what changed on the room's stats channel.
 */
function runScenario(req: Request): Reply {
  const record = rooms.find(req.params.id);
  if (!record) return error(404, "room_not_found", "Siaran tidak ditemukan.");
  if (!record.streamId) return error(422, "no_stream", "Siaran ini tidak punya stream");
  const given = body(req);
  const runtime = rooms.runtime(req.params.id);
  // A room without a scenario counts as live with no opening time. The "live" and "end" steps
  // spread this value, so an opening time set by an earlier "schedule" survives them.
  const current = rooms.scenario(req.params.id) ?? { status: "live" as const, opensAt: null, reason: null };
  switch (given.step) {
    case "schedule": {
      const seconds = given.opens_in_s;
      if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0 || seconds > MAX_OPENS_IN_S)
        return error(422, "invalid_opens_in", `opens_in_s harus 0 sampai ${MAX_OPENS_IN_S}`);
      // Milliseconds since the epoch: 90 seconds from now adds 90000. The scenario keeps the
      // number, the reply gives it as ISO text.
      const opensAt = Date.now() + seconds * 1000;
      rooms.setScenario(req.params.id, { status: "scheduled", opensAt, reason: null });
      // Scheduled shows on the channel as neither live nor ended; the opening time is not
      // published.
      publishStats(req.params.id, { live: false, ended: false });
      return data({ status: "scheduled", opens_at: new Date(opensAt).toISOString() });
    }
    case "live":
      // Clears the reason of an earlier "end", so a room can be ended and brought back live.
      rooms.setScenario(req.params.id, { ...current, status: "live", reason: null });
      publishStats(req.params.id, { live: true, ended: false });
      return data({ status: "live" });
    case "score": {
      const { home, away } = given;
      if (!Number.isInteger(home) || !Number.isInteger(away) || (home as number) < 0 || (away as number) < 0)
        return error(422, "invalid_score", "home dan away harus bilangan bulat");
      // Kept in the runtime stats as well as published; the publish carries the score alone,
      // without the other stats.
      runtime.stats.score = { home, away };
      publishStats(req.params.id, { score: { home, away } });
      return data({ score: { home, away } });
    }
    case "text": {
      const text = given.running_text;
      // null is a valid value, but a missing "running_text" is undefined and gets the 422.
      if (text !== null && typeof text !== "string")
        return error(422, "invalid_text", "running_text harus teks atau null");
      runtime.stats.running_text = text;
      publishStats(req.params.id, { running_text: text });
      return data({ running_text: text });
    }
    case "end": {
      // A reason that isn't text is treated as none instead of being refused.
      const reason = typeof given.reason === "string" ? given.reason : null;
      rooms.setScenario(req.params.id, { ...current, status: "ended", reason });
      // The reason key is left out when it is null or empty, while the reply below includes it
      // either way.
      publishStats(req.params.id, { live: false, ended: true, ...(reason ? { reason } : {}) });
      return data({ status: "ended", reason });
    }
    default:
      return error(422, "invalid_step", "step harus schedule, live, score, text atau end");
  }
}

/** A room starts or ends: the match lists show it, and the site feed tells every client. */
function setStatus(req: Request): Reply {
  const record = rooms.find(req.params.id);
  if (!record) return error(404, "room_not_found", "Siaran tidak ditemukan.");
  const status = body(req).status;
  if (status !== "live" && status !== "ended") return error(422, "invalid_status", "Status tidak dikenal");
  // Changed before the feed event goes out, so a client that reloads its lists on that event finds
  // the new status.
  football.setRoomStatus(record.room.id, status);
  // The feed carries the match id as text, so it is converted once for both event types; only
  // "room.live" also names the host.
  const matchId = String(record.fixture.id);
  publishSiteFeed(
    status === "live"
      ? { type: "room.live", match_id: matchId, room_id: record.room.id, host_id: record.room.hostId }
      : { type: "room.ended", match_id: matchId, room_id: record.room.id },
  );
  return data({ room_id: record.room.id, status });
}

export const roomTestRoutes: Route[] = [
  { method: "POST", path: "/__test/rooms/:id/scenario", handler: runScenario },
  { method: "POST", path: "/__test/rooms/:id/status", handler: setStatus },
  { method: "POST", path: "/__test/rooms/:id/stats", handler: setStats },
  { method: "POST", path: "/__test/rooms/:id/chat", handler: setChat },
  { method: "POST", path: "/__test/rooms/:id/traffic", handler: setTraffic },
  {
    method: "POST",
    path: "/__test/rooms/:id/flush",
    // Sends what the lobby batch holds now instead of waiting. The reply is the same whatever the
    // batch held.
    handler: (req) => {
      const missing = roomOr404(req);
      if (missing) return missing;
      flushLobbyBatch(req.params.id);
      return data({ flushed: true });
    },
  },
  {
    method: "GET",
    path: "/__test/rooms/:id/stats",
    handler: (req) => {
      const record = rooms.find(req.params.id);
      // Builds the payload from the room's record on request, so a test can compare it with what
      // was published.
      return record ? data(statsPayload(record)) : error(404, "room_not_found", "Siaran tidak ditemukan.");
    },
  },
];
