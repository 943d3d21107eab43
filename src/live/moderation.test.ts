/*
 * Exercises the two ways a host's kick or block reaches the viewer, an API refusal and a real-time
 * disconnect notice, and checks that both give the same kind of result. The id normaliser is
 * tested on its own because the notice path depends on it to match the host. The last test covers
 * the wait before a rejoin, with a fixed random source so that the sums are exact.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import {
  moderationFromApiError,
  moderationFromDisconnect,
  moderationRetryDelay,
  normalizeModerationId,
} from "./moderation.ts";

/**
 * Kept in lower case, the form the normaliser returns, so a test can send it in upper case and
 * expect this value back.
 */
const HOST = "0f8fad5b-d9cb-469f-a165-70867728950e";

describe("moderation readers", () => {
  it("reads a 403 viewer_kicked without details as a kick by the room's host without until", () => {
    // With an empty body the host falls back to the second argument, while the end time and the
    // lives stay null.
    const error = new ApiException({ status: 403, code: "viewer_kicked", message: "x", body: {} });
    const moderation = moderationFromApiError(error, "7");
    expect([moderation?.kind, moderation?.hostId, moderation?.until, moderation?.remainingLives]).toEqual([
      "kick",
      "7",
      null,
      null,
    ]);
  });

  it("reads details, lets the code decide the kind, and ignores other refusals", () => {
    // The details contradict the code on purpose: the code gives the kind, but host "9" from the
    // details replaces the room's "7".
    const error = new ApiException({
      status: 403,
      code: "viewer_blocked",
      message: "x",
      body: {
        details: {
          moderation: { kind: "kick", host_id: "9", until: "2026-01-01T10:00:00Z", remaining_lives: 1 },
        },
      },
    });
    const moderation = moderationFromApiError(error, "7");
    expect(moderation?.isBlock).toBe(true);
    expect(moderation?.hostId).toBe("9");
    expect(moderation?.until?.toISOString()).toBe("2026-01-01T10:00:00.000Z");
    expect(moderation?.remainingLives).toBe(1);
    expect(
      moderationFromApiError(new ApiException({ status: 403, code: "phone_required", message: "" }), "7"),
    ).toBeNull();
    expect(
      moderationFromApiError(new ApiException({ status: 409, code: "viewer_kicked", message: "" }), "7"),
    ).toBeNull();
  });

  it.each<[string, string | null]>([
    [` ${HOST.toUpperCase()} `, HOST],
    ["007", "7"],
    ["0", null],
    ["-3", null],
    ["abc", null],
  ])("normalises %j to %j", (id, expected) => {
    expect(normalizeModerationId(id)).toBe(expected);
  });

  it("reads a 4101 notice for the room's host with until and lives, and ignores the rest", () => {
    const until = "2026-01-01T10:05:00Z";
    const moderation = moderationFromDisconnect(4101, `x|${HOST.toUpperCase()}|${until}|2`, HOST);
    expect(moderation?.kind).toBe("kick");
    expect(moderation?.until?.toISOString()).toBe("2026-01-01T10:05:00.000Z");
    expect(moderation?.remainingLives).toBe(2);
    expect(moderationFromDisconnect(4101, "x|007", "7")?.hostId).toBe("7");
    // Both sides are the same text, yet "0" normalises to null, so an invalid id cannot match
    // itself.
    expect(moderationFromDisconnect(4101, "x|0", "0")).toBeNull();
    expect(moderationFromDisconnect(4102, `x|${HOST}`, HOST)?.isBlock).toBe(true);
    expect(moderationFromDisconnect(3000, `x|${HOST}`, HOST)).toBeNull();
    // Without a "|" there is one part and no host field to compare.
    expect(moderationFromDisconnect(4101, HOST, HOST)).toBeNull();
    expect(moderationFromDisconnect(4101, "x|8", "7")).toBeNull();
  });

  it("waits 2^n s (n up to 6) plus what is left plus under 5 s of jitter", () => {
    const delays = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => moderationRetryDelay(0, n, () => 0));
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 64000, 64000]);
    // 0.9999 of 5000 ms is 4999.5, and the expected 4999 shows that the jitter is cut to whole
    // milliseconds.
    expect(moderationRetryDelay(3000, 0, () => 0.9999)).toBe(1000 + 3000 + 4999);
    expect(moderationRetryDelay(-50, 1, () => 0)).toBe(2000);
  });
});
