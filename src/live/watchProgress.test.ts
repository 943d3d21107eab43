/*
 * Checks the channel name, the milestones and the five-minute limit on watch reports, using
 * preferences kept in memory and a clock that is just a number. The history tests look at both
 * places a report is remembered, the recorder's map and the stored JSON, and at what happens when
 * the stored text or the sender fails.
 */
import { describe, expect, it, vi } from "vitest";
import { PrefsStore } from "../core/PrefsStore.ts";
import {
  MilestoneTracker,
  WATCH_RECORD_PREF,
  WatchHistoryRecorder,
  WatchRecorder,
  watchChannelName,
} from "./watchProgress.ts";

/**
 * The map lives outside the factory, so what is written stays readable however often the storage
 * is requested.
 */
function memoryPrefs(initial: Record<string, string> = {}): PrefsStore {
  const map = new Map(Object.entries(initial));
  return new PrefsStore(() => ({
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  }));
}

describe("watch progress", () => {
  it("names the watch channel and reports each milestone once in order", () => {
    expect(watchChannelName("r-1")).toBe("watch:r-1");
    const tracker = new MilestoneTracker();
    const reached: string[] = [];
    // 300 ticks are five watched minutes; each label is noted with the second at which it came.
    for (let i = 0; i < 300; i += 1)
      for (const [, label] of tracker.tick()) reached.push(`${tracker.seconds}:${label}`);
    expect(reached).toEqual(["30:30s", "300:5m"]);
  });

  it("records two rooms, and the same room again only after 5 minutes", async () => {
    let now = 1_000_000;
    const recorder = new WatchRecorder(memoryPrefs());
    const history = new WatchHistoryRecorder(recorder, { now: () => now });
    const send = vi.fn(async () => undefined);
    expect(await history.record("a", send)).toBe(true);
    expect(await history.record("b", send)).toBe(true);
    // One millisecond short of the window. The second history object shares the recorder, so it
    // must refuse as well.
    now += 299_999;
    expect(await new WatchHistoryRecorder(recorder, { now: () => now }).record("a", send)).toBe(false);
    // Now exactly 300,000 ms have passed, and the window no longer covers the first report.
    now += 1;
    expect(await history.record("a", send)).toBe(true);
    expect(send.mock.calls).toEqual([["a"], ["b"], ["a"]]);
    // Room b was reported at 1,000,000, also 300,000 ms ago, so the rewrite has dropped it.
    expect(JSON.parse((await recorder.prefs.getString(WATCH_RECORD_PREF)) ?? "{}")).toEqual({ a: now });
  });

  it("reads an unreadable record as empty, honours a stored one, and clear forgets both", async () => {
    const send = vi.fn(async () => undefined);
    const broken = new WatchRecorder(memoryPrefs({ [WATCH_RECORD_PREF]: "{oops" }));
    expect(await new WatchHistoryRecorder(broken, { now: () => 5_000_000 }).record("a", send)).toBe(true);
    // Room a was stored 100 s before the clock's time, which is inside the window; b is not a
    // number and is ignored.
    const stored = new WatchRecorder(
      memoryPrefs({ [WATCH_RECORD_PREF]: JSON.stringify({ a: 4_900_000, b: "x" }) }),
    );
    const history = new WatchHistoryRecorder(stored, { now: () => 5_000_000 });
    expect(await history.record("a", send)).toBe(false);
    await stored.clear();
    expect(await stored.prefs.getString(WATCH_RECORD_PREF)).toBeNull();
    expect(await history.record("a", send)).toBe(true);
  });

  it("keeps going when the sender fails", async () => {
    const history = new WatchHistoryRecorder(new WatchRecorder(memoryPrefs()), { now: () => 1e9 });
    // True means that the report was attempted and remembered, not that it arrived.
    expect(await history.record("a", async () => Promise.reject(new Error("down")))).toBe(true);
  });
});
