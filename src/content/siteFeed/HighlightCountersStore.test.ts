/*
 * Drives the counters store through a real Emitter and plain observable maps in place of the two
 * batchers. A pushed event travels from the emitter into the store, which writes the like and
 * reaction maps, updates its own comment count, and announces the id when that count changed. The
 * tests read the maps, the version and the recorded ids to follow each of those effects.
 */
import { observable } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Emitter } from "../../platform/emitter.ts";
import type { KindCounts } from "../highlights/HighlightStatusBatchers.ts";
import { HighlightCountersStore } from "./HighlightCountersStore.ts";
import type { HighlightStatsEvent } from "./siteFeedEvents.ts";

const stores: HighlightCountersStore[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its stores, so none is carried into the next
  // test's cleanup.
  for (const store of stores.splice(0)) store.dispose();
});

function setUp() {
  const stats = new Emitter<HighlightStatsEvent>();
  const liked = { likeCounts: observable.map<string, number>() };
  const reactions = {
    reactionTotals: observable.map<string, number>(),
    kindCounts: observable.map<string, KindCounts>(),
  };
  const store = new HighlightCountersStore({ liked, reactions, highlightStats: stats });
  stores.push(store);
  const changes: string[] = [];
  store.commentCountChanges.listen((id) => changes.push(id));
  return { store, stats, liked, reactions, changes };
}

/**
 * By default the event has no per-kind counts, which is the case where the store must leave the
 * counts it holds alone.
 */
function event(commentsCount: number, reactionCounts: HighlightStatsEvent["reactionCounts"] = null) {
  return {
    type: "highlight.stats",
    highlightId: "h",
    likes: 8,
    commentsCount,
    reactionsTotal: 3,
    reactionCounts,
  } as const;
}

describe("HighlightCountersStore", () => {
  it("copies the pushed totals into the engagement stores", () => {
    const { stats, liked, reactions } = setUp();
    // Put in beforehand so the first push, whose reactionCounts is null, can be seen to keep it;
    // the second push then replaces the whole object.
    reactions.kindCounts.set("h", { love: 1 });
    stats.emit(event(2));
    expect([liked.likeCounts.get("h"), reactions.reactionTotals.get("h")]).toEqual([8, 3]);
    expect(reactions.kindCounts.get("h")).toEqual({ love: 1 });
    const counts = { love: 0, haha: 0, wow: 0, fire: 3, clap: 0, angry: 0 };
    stats.emit(event(2, counts));
    expect(reactions.kindCounts.get("h")).toEqual(counts);
  });

  it("counts the first push as a change, a repeat as none, and a new count again", () => {
    const { store, stats, changes } = setUp();
    // The 2 here is only the fallback and is not stored. The push of 2 therefore still differs
    // from the undefined held for the id, and counts as the first change.
    expect(store.commentCount("h", 2)).toBe(2);
    stats.emit(event(2));
    expect([store.commentVersion("h"), changes]).toEqual([1, ["h"]]);
    stats.emit(event(2));
    expect([store.commentVersion("h"), changes]).toEqual([1, ["h"]]);
    stats.emit(event(5));
    // The version rises only with a differing count: 2, 2, 5 gives versions 1, 1, 2, and the id is
    // announced twice in all.
    expect([store.commentVersion("h"), store.commentCount("h", 0), changes]).toEqual([2, 5, ["h", "h"]]);
  });

  it.each([
    [4, 4],
    [-3, 0],
  ])("stores a count of %i as %i", (count, stored) => {
    const { store } = setUp();
    expect(store.setCommentCount("h", count)).toBe(stored);
    // The fallback of 99 would show through if nothing had been stored; a stored 0 must win over
    // it too.
    expect(store.commentCount("h", 99)).toBe(stored);
  });

  it("adds comments to the held count, or to the fallback", () => {
    const { store } = setUp();
    // The fallback counts only while nothing is held: 10 + 1 stores 11, then 11 + 1 gives 12 and
    // the fallback 0 is ignored. For "g", 2 - 5 is -3, which is stored as 0.
    store.addComments("h", 1, 10);
    store.addComments("h", 1, 0);
    store.addComments("g", -5, 2);
    expect([store.commentCount("h", 0), store.commentCount("g", 9)]).toEqual([12, 0]);
  });

  it("stops listening when closed", () => {
    const { store, stats, liked } = setUp();
    // The cleanup hook disposes this store a second time, so dispose has to bear being called
    // twice.
    store.dispose();
    stats.emit(event(2));
    expect(liked.likeCounts.size).toBe(0);
  });
});
