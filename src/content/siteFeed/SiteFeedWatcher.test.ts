/*
 * Feeds raw site feed messages to a watcher and checks what comes out: live states per match, room
 * events with a delayed version bump, and highlight statistics. Messages go in through publish
 * from testSiteFeed, and a manual clock moves the time, so delays are exact and nothing waits for
 * real. Everything that listens is put in one list and disposed after each test.
 */
import { reaction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Match } from "../../football/Match.ts";
import { log } from "../../platform/log.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { SITE_FEED_CHANNEL } from "./SiteFeedWatcher.ts";
import { testSiteFeed } from "./testSiteFeed.ts";

// Quiet mode does not cut off log.listen: the throwing-listener test below still receives its line
// through it.
log.setQuiet(true);

const started: { dispose(): void }[] = [];
afterEach(() => {
  for (const item of started.splice(0)) item.dispose();
});

/**
 * Recording starts before the test publishes anything, so rooms and stats hold each event passed
 * on, in order. The watcher goes into the cleanup list first and is therefore disposed before the
 * two listeners.
 */
function setUp() {
  const clock = new ManualClock();
  const feed = testSiteFeed(clock);
  started.push(feed.watcher);
  const rooms: unknown[] = [];
  const stats: unknown[] = [];
  started.push(feed.watcher.roomEvents.listen((event) => rooms.push(event)));
  started.push(feed.watcher.highlightStats.listen((event) => stats.push(event)));
  return { ...feed, clock, rooms, stats };
}

/**
 * Builds the expected state. Leaving out home means no score at all, which is not the same as 0-0.
 */
const live = (status: string, home?: number, away?: number) => ({
  status,
  score: home === undefined ? null : { home, away },
});

describe("SiteFeedWatcher scores", () => {
  // The refused cases expect undefined, meaning no entry was made. Status text is trimmed and
  // lower-cased before matching, and "finished" is stored as "ended". Goals are cut, not rounded,
  // so 2.9 becomes 2, and the text "3" becomes 3. A score with one side missing becomes null while
  // the status is kept, but a period that is not text drops the whole event.
  it.each([
    [
      "finished",
      { type: "match.score", match_id: 7, status: "finished", score: { home: 2, away: 1 } },
      live("ended", 2, 1),
    ],
    [
      "padded capitals",
      { type: "match.score", match_id: "7", status: "  LIVE ", score: { home: 0, away: 0 } },
      live("live", 0, 0),
    ],
    ["scheduled", { type: "match.score", match_id: "7", status: "scheduled" }, live("scheduled")],
    [
      "only home in the score",
      { type: "match.score", match_id: "7", status: "live", score: { home: 1 } },
      live("live"),
    ],
    [
      "fractional and text goals",
      { type: "match.score", match_id: "7", status: "live", score: { home: 2.9, away: "3" } },
      live("live", 2, 3),
    ],
    ["a text period", { type: "match.score", match_id: "7", status: "live", period: "2H" }, live("live")],
    ["an unknown status", { type: "match.score", match_id: "7", status: "paused" }, undefined],
    ["an empty status", { type: "match.score", match_id: "7", status: " " }, undefined],
    ["a numeric status", { type: "match.score", match_id: "7", status: 1 }, undefined],
    ["a numeric period", { type: "match.score", match_id: "7", status: "live", period: 2 }, undefined],
    ["match id 0", { type: "match.score", match_id: 0, status: "live" }, undefined],
    ['match id "0"', { type: "match.score", match_id: "0", status: "live" }, undefined],
    ["no match id", { type: "match.score", status: "live" }, undefined],
    ["an unknown type", { type: "match.goal", match_id: "7", status: "live" }, undefined],
  ])("a match.score with %s", (_name, data, expected) => {
    const { watcher, publish } = setUp();
    publish(data);
    // The map is keyed by text, so an event with the number 7 as match_id is found under "7" as
    // well.
    const entry = watcher.liveStates.get("7");
    // The guard keeps undefined for a dropped event; otherwise just the status and a plain copy of
    // the score are compared.
    expect(entry && { status: entry.status, score: entry.score && { ...entry.score } }).toEqual(expected);
  });

  it("changes the map once for the same event twice, and again for a new score", () => {
    const { watcher, publish } = setUp();
    let changes = 0;
    // reaction returns its own stop function, which fits the cleanup list as dispose. It does not
    // run its effect at the start, so changes stays 0 until the map is altered. Its first function
    // builds a new array each time, so any change to the map counts.
    started.push({
      dispose: reaction(
        () => [...watcher.liveStates.entries()],
        () => (changes += 1),
      ),
    });
    const event = { type: "match.score", match_id: "7", status: "live", score: { home: 1, away: 0 } };
    publish(event);
    // An equal state must not be written again: a new but equal entry object would wake the
    // observers and make this 2.
    publish(event);
    expect(changes).toBe(1);
    publish({ ...event, score: { home: 2, away: 0 } });
    expect(changes).toBe(2);
  });

  it("lays the pushed state over a loaded match, keeping its goals when none were pushed", () => {
    const { watcher, publish } = setUp();
    const match = Match.fromJson({ id: "7", status: "scheduled", home_score: 1, away_score: 1 });
    // toBe asks for the very same object: with no state pushed for the match, it is returned as it
    // came and not copied.
    expect(watcher.applyLiveState(match)).toBe(match);
    publish({ type: "match.score", match_id: "7", status: "live" });
    // The event had no score, so the status changes while the loaded 1-1 stays.
    expect(watcher.applyLiveState(match)).toMatchObject({ status: "live", homeScore: 1, awayScore: 1 });
    publish({ type: "match.score", match_id: "7", status: "ended", score: { home: 3, away: 1 } });
    expect(watcher.applyLiveState(match)).toMatchObject({ status: "ended", homeScore: 3, awayScore: 1 });
    watcher.resetLiveStates();
    // With the live states cleared the loaded match comes back untouched, which also shows that
    // the overlays before did not alter it.
    expect(watcher.applyLiveState(match)).toBe(match);
  });
});

describe("SiteFeedWatcher rooms", () => {
  // Each room event restarts the 1.2 s wait. The events fall at 0, 500, 1000, 1500 and 2000 ms and
  // the loop ends at 2500, so the bump is due at 3200: 699 ms more reaches 3199 with the version
  // still 0, and the last millisecond brings 1.
  it("bumps the version once, 1.2 s after the last of five room events 0.5 s apart", () => {
    const { watcher, publish, clock, rooms } = setUp();
    for (let i = 0; i < 5; i += 1) {
      publish({ type: i % 2 ? "room.ended" : "room.live", match_id: "7", room_id: `r${i}`, host_id: "h1" });
      clock.advance(500);
    }
    expect(watcher.feedVersion).toBe(0);
    clock.advance(699);
    expect(watcher.feedVersion).toBe(0);
    clock.advance(1);
    expect(watcher.feedVersion).toBe(1);
    // A long further wait shows that the timer fires once and does not repeat.
    clock.advance(10_000);
    expect(watcher.feedVersion).toBe(1);
    // The events themselves are not held back or merged: all five arrive in order. The odd ones
    // are room.ended, and for those hostId is null although the message carried a host_id.
    expect(rooms).toEqual([
      { roomId: "r0", hostId: "h1" },
      { roomId: "r1", hostId: null },
      { roomId: "r2", hostId: "h1" },
      { roomId: "r3", hostId: null },
      { roomId: "r4", hostId: "h1" },
    ]);
  });

  it.each([
    ["no match id", { type: "room.live", room_id: "r1" }],
    ["no room id", { type: "room.live", match_id: "7" }],
    ["room id 0", { type: "room.ended", match_id: "7", room_id: 0 }],
    ["an unknown room type", { type: "room.paused", match_id: "7", room_id: "r1" }],
  ])("drops a room event with %s and keeps the version", (_name, data) => {
    const { watcher, publish, clock, rooms } = setUp();
    publish(data);
    // Well past the 1.2 s wait, so a version still at 0 means that no bump was scheduled, not that
    // it is yet to come.
    clock.advance(5_000);
    expect([watcher.feedVersion, rooms]).toEqual([0, []]);
  });

  it("logs a throwing listener and still tells the others", () => {
    const { watcher, publish, rooms } = setUp();
    const lines: string[] = [];
    // log.listen returns a bare stop function, so it is wrapped in an object to fit the cleanup
    // list.
    const stop = log.listen((line) => lines.push(line.message));
    started.push({ dispose: stop });
    started.push(
      watcher.roomEvents.listen(() => {
        throw new Error("boom");
      }),
    );
    // The listener's error must not escape from publish, or the test would end here.
    publish({ type: "room.live", match_id: "7", room_id: "r1" });
    expect(rooms).toHaveLength(1);
    expect(lines.some((line) => line.includes("boom"))).toBe(true);
  });
});

describe("SiteFeedWatcher highlight stats", () => {
  // Counts may come as text, and fractions are cut, so a total of 4.7 becomes 4. Kinds missing
  // from counts are filled with 0, while a message without counts gives null, which tells the
  // counters store to keep what it has. A missing total, an unreadable like count or a missing
  // highlight id drops the event whole; no partial event is passed on.
  it.each([
    [
      "text counts",
      {
        type: "highlight.stats",
        highlight_id: 5,
        likes: "3",
        comments_count: "12",
        reactions: { total: 4.7 },
      },
      { highlightId: "5", likes: 3, commentsCount: 12, reactionsTotal: 4, reactionCounts: null },
    ],
    [
      "per-kind counts",
      {
        type: "highlight.stats",
        highlight_id: "h",
        likes: 1,
        comments_count: 0,
        reactions: { total: 2, counts: { fire: 2 } },
      },
      {
        highlightId: "h",
        likes: 1,
        commentsCount: 0,
        reactionsTotal: 2,
        reactionCounts: { love: 0, haha: 0, wow: 0, fire: 2, clap: 0, angry: 0 },
      },
    ],
    [
      "no reactions object",
      { type: "highlight.stats", highlight_id: "h", likes: 1, comments_count: 0 },
      null,
    ],
    [
      "reactions without a total",
      { type: "highlight.stats", highlight_id: "h", likes: 1, comments_count: 0, reactions: {} },
      null,
    ],
    [
      "likes that do not parse",
      { type: "highlight.stats", highlight_id: "h", likes: "x", comments_count: 0, reactions: { total: 1 } },
      null,
    ],
    [
      "no highlight id",
      { type: "highlight.stats", likes: 1, comments_count: 0, reactions: { total: 1 } },
      null,
    ],
  ])("passes on %s", (_name, data, expected) => {
    const { publish, stats } = setUp();
    publish(data);
    // A null expectation means nothing was passed on, so the recorded list must be empty and not
    // hold a null.
    expect(stats).toEqual(expected ? [{ type: "highlight.stats", ...expected }] : []);
  });
});

describe("SiteFeedWatcher lifecycle", () => {
  it("subscribes once however often it is started, and lets go of everything when closed", () => {
    const { watcher, subscribed, publish, clock, releases, rooms } = setUp();
    // The other tests publish without calling start, so the watcher from setUp is already
    // listening and both calls here are repeats that must not subscribe again.
    watcher.start();
    watcher.start();
    expect(subscribed).toEqual([SITE_FEED_CHANNEL]);
    publish({ type: "room.live", match_id: "7", room_id: "r1" });
    // Closing happens while the version bump for r1 is still pending. The wait that follows shows
    // that the timer was dropped, as the version stays 0.
    watcher.dispose();
    clock.advance(5_000);
    publish({ type: "room.live", match_id: "7", room_id: "r2" });
    // One room event is recorded because r1 was passed on before closing and r2 came after it. The
    // subscription was released exactly once.
    expect([watcher.feedVersion, rooms.length, releases()]).toEqual([0, 1, 1]);
  });
});
