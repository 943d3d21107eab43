/*
 * Checks how the two watch records are built from loose JSON, without any component. Empty objects
 * show the fallbacks, and filled ones show that counts may come as text and times as epoch seconds
 * or ISO strings.
 */
import { describe, expect, it } from "vitest";
import { WatchRewardState } from "./WatchRewardState.ts";
import { WatchRewardWindow } from "./WatchRewardWindow.ts";

describe("WatchRewardState.fromJson", () => {
  it("defaults to off with nothing counted", () => {
    const state = WatchRewardState.fromJson({});
    expect(state).toEqual(new WatchRewardState(0, 0, "off", 0));
    expect([state.isOff, state.isReady]).toEqual([true, false]);
  });

  it("reads counts given as text and keeps them in copies with another state", () => {
    const state = WatchRewardState.fromJson({ seconds: "600", target: 1800, state: "ready", points: 50 });
    expect(state.isReady).toBe(true);
    // The text "600" must have become the number 600, since toEqual would not accept the string.
    expect(state.withState("claimed")).toEqual(new WatchRewardState(600, 1800, "claimed", 50));
  });
});

describe("WatchRewardWindow.fromJson", () => {
  it("takes the device's time for missing times and 10 s to claim", () => {
    // A fixed clock is injected so that both fallback times can be compared exactly.
    const now = Date.parse("2026-01-01T10:00:00Z");
    const window = WatchRewardWindow.fromJson({}, () => now);
    expect([window.expiresAt.getTime(), window.serverTime.getTime(), window.claimSeconds]).toEqual([
      now,
      now,
      10,
    ]);
  });

  it("reads the times and the claim seconds", () => {
    // The expiry is given in epoch seconds and lies 15 s after the server time.
    const window = WatchRewardWindow.fromJson({
      expires_at: 1767261615,
      server_time: "2026-01-01T10:00:00Z",
      claim_seconds: 30,
    });
    expect([window.expiresAt.toISOString(), window.serverTime.toISOString(), window.claimSeconds]).toEqual([
      "2026-01-01T10:00:15.000Z",
      "2026-01-01T10:00:00.000Z",
      30,
    ]);
  });
});
