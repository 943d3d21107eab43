/*
 * Checks the stores that hold which highlights a member has saved, liked or reacted to: when ids
 * are looked up, how a toggle shows before its answer, and what a failure or a sign-out undoes.
 * fakeApi leaves each reply open, so a test picks when and in what order the answers arrive.
 * Lookups wait for the ManualClock that setUp hands in, while toggles call the service at once.
 * After answering a lookup a test awaits settle, and after answering a toggle it awaits the
 * toggle's own promise, before reading the store.
 */
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../platform/ManualClock.ts";
import { type Deferred, deferred } from "../../platform/testDeferred.ts";
import type { HighlightReactionResult } from "./Highlight.ts";
import {
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
  SavedHighlightsBatcher,
} from "./HighlightStatusBatchers.ts";
import type { HighlightLikeResult, HighlightStatusApi } from "./HighlightsApi.ts";

/**
 * One request as the service would see it, with its answer still open for the test to resolve or
 * reject.
 */
interface Call {
  method: keyof HighlightStatusApi;
  args: unknown[];
  reply: Deferred<unknown>;
}

function fakeApi() {
  const calls: Call[] = [];
  // The call is noted before the promise is returned, so a test can read calls right after a
  // toggle, and the array's order is the order of sending.
  const record =
    (method: keyof HighlightStatusApi) =>
    (...args: unknown[]) => {
      const reply = deferred<unknown>();
      calls.push({ method, args, reply });
      return reply.promise;
    };
  // The replies are typed unknown and the object is cast, so the compiler does not check their
  // shapes. A test must resolve each one with what that method really gives: a set for saved and
  // liked ids, a map for reactions.
  const api = {
    getSavedHighlightIds: record("getSavedHighlightIds"),
    getLikedHighlightIds: record("getLikedHighlightIds"),
    getHighlightReactionsByIds: record("getHighlightReactionsByIds"),
    saveHighlight: record("saveHighlight"),
    unsaveHighlight: record("unsaveHighlight"),
    likeHighlight: record("likeHighlight"),
    unlikeHighlight: record("unlikeHighlight"),
    reactToHighlight: record("reactToHighlight"),
    removeHighlightReaction: record("removeHighlightReaction"),
  } as unknown as HighlightStatusApi;
  return { api, calls };
}

/**
 * A zero timeout is a later task, and the promise handlers already queued run before it. It uses
 * the real timer and does not move the ManualClock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const disposers: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a store is disposed of once and
  // does not go on watching the session of a finished test.
  for (const dispose of disposers.splice(0)) dispose();
});

function setUp<T extends { dispose(): void }>(
  make: (deps: { api: HighlightStatusApi; session: { member: unknown }; clock: ManualClock }) => T,
) {
  const { api, calls } = fakeApi();
  // Observable, so a store can react when the member changes. The change in signOut is made in an
  // action, and MobX runs the reactions as it ends, so the store is already cleared when signOut
  // returns.
  const session = observable({ member: { id: "m-1001" } as unknown });
  const clock = new ManualClock();
  const store = make({ api, session, clock });
  disposers.push(() => store.dispose());
  const signOut = () => runInAction(() => (session.member = null));
  return { store, calls, clock, signOut, session };
}

/**
 * With a start given, the ids go on from there: ids(3, 120) is h120, h121, h122.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `h${from + i}`);

describe("status lookups", () => {
  // The first request opens the window and the second does not extend it: at 60 + 39 = 99 ms
  // nothing has gone out, and 1 ms later all of it has. A call takes at most 100 ids, so 250
  // become h0 to h99, h100 to h199 and h200 to h249.
  it("send 250 ids asked within 100 ms as 100, 100 and 50, joined in order, all at 100 ms", () => {
    const { store, calls, clock } = setUp((deps) => new SavedHighlightsBatcher(deps));
    store.request(ids(120));
    clock.advance(60);
    store.request(ids(130, 120));
    clock.advance(39);
    expect(calls).toHaveLength(0);
    clock.advance(1);
    expect(calls.map((call) => (call.args[0] as string[]).length)).toEqual([100, 100, 50]);
    expect((calls[2].args[0] as string[])[0]).toBe("h200");
    expect(calls.every((call) => call.method === "getSavedHighlightIds")).toBe(true);
  });

  it("queue nothing for ids that are resolved, empty or already pending", async () => {
    const { store, calls, clock } = setUp((deps) => new SavedHighlightsBatcher(deps));
    store.request(["a"]);
    clock.advance(100);
    calls[0].reply.resolve(new Set(["a"]));
    await settle();
    // "a" is already resolved, the empty id is skipped, and "b" is named twice here and once more
    // in the next request, yet goes out once.
    store.request(["a", "", "b", "b"]);
    store.request(["b"]);
    clock.advance(100);
    expect(calls.map((call) => call.args[0])).toEqual([["a"], ["b"]]);
    // Nothing in this request needs asking, so no window opens and even 500 ms bring no call.
    store.request(["a", ""]);
    clock.advance(500);
    expect(calls).toHaveLength(2);
  });

  // "b" is absent from the reply but counts as resolved, since being left out means no reaction. A
  // rejected lookup resolves nothing, so "c" can be queued again.
  it("apply a reply to the ids it names and resolve the rest as not set; a failure leaves them to ask again", async () => {
    const { store, calls, clock } = setUp((deps) => new HighlightReactionsBatcher(deps));
    store.request(["a", "b"]);
    clock.advance(100);
    calls[0].reply.resolve(new Map([["a", "fire"]]));
    await settle();
    expect(Object.fromEntries(store.myReactions)).toEqual({ a: "fire" });
    expect([store.isResolved("a"), store.isResolved("b")]).toEqual([true, true]);
    store.request(["c"]);
    clock.advance(100);
    calls[1].reply.reject(new Error("offline"));
    await settle();
    expect(store.isResolved("c")).toBe(false);
    store.request(["c"]);
    clock.advance(100);
    expect(calls[2].args[0]).toEqual(["c"]);
  });

  // An id is pending only while it waits for the window to close. Once sent it may be queued again
  // until a reply has resolved it.
  it("ask again for an id whose lookup is in flight", () => {
    const { store, calls, clock } = setUp((deps) => new LikedHighlightsBatcher(deps));
    store.request(["a"]);
    clock.advance(100);
    store.request(["a"]);
    clock.advance(100);
    expect(calls.map((call) => call.args[0])).toEqual([["a"], ["a"]]);
  });

  // The lookup went out first and says saved, but it describes the time before the toggle. Letting
  // it through would undo what the member just chose.
  it("let a toggle made during a lookup win over the lookup's reply", async () => {
    const { store, calls, clock } = setUp((deps) => new SavedHighlightsBatcher(deps));
    store.request(["a"]);
    clock.advance(100);
    const toggled = store.setSaved("a", false);
    calls[0].reply.resolve(new Set(["a"]));
    calls[1].reply.resolve(false);
    await toggled;
    expect(store.savedState("a")).toBe(false);
  });

  // The answer belongs to the member who left, so neither the like nor the resolved mark may be
  // kept. With the id unresolved, it can be looked up afresh.
  it("drop a lookup reply that comes after a sign-out", async () => {
    const { store, calls, clock, signOut } = setUp((deps) => new LikedHighlightsBatcher(deps));
    store.request(["a"]);
    clock.advance(100);
    signOut();
    calls[0].reply.resolve(new Set(["a"]));
    await settle();
    expect([store.likedIds.has("a"), store.isResolved("a")]).toEqual([false, false]);
  });
});

describe("saving", () => {
  // A failure comes back as false and not as a rejected promise, so the caller needs no catch.
  // Either way the new state shows before the service has answered.
  it.each([
    ["the service takes it", (d: Deferred<unknown>) => d.resolve(true), true, true],
    ["the service fails", (d: Deferred<unknown>) => d.reject(new Error("500")), false, false],
  ])("when %s", async (_name, answer, result, saved) => {
    const { store, calls } = setUp((deps) => new SavedHighlightsBatcher(deps));
    const done = store.setSaved("a", true);
    expect(store.savedState("a")).toBe(true);
    expect(calls[0].method).toBe("saveHighlight");
    answer(calls[0].reply);
    expect(await done).toBe(result);
    expect(store.savedState("a")).toBe(saved);
  });

  it("sends DELETE to unsave and restores the saved state when it fails", async () => {
    const { store, calls } = setUp((deps) => new SavedHighlightsBatcher(deps));
    // markSaved sets the state without calling the service, so the first recorded call is the
    // unsave. The failure must bring back this earlier true, not a fixed default.
    store.markSaved("a", true);
    const done = store.setSaved("a", false);
    expect(calls[0].method).toBe("unsaveHighlight");
    calls[0].reply.reject(new Error("500"));
    await done;
    expect(store.savedState("a")).toBe(true);
  });
});

/**
 * null stands for a field the reply does not carry, which is different from false or 0.
 */
const like = (liked: boolean | null, likes: number | null): HighlightLikeResult => ({ liked, likes });

describe("liking", () => {
  // The count moves from 10 to 11 before any answer and back to 10 on failure. The promise fulfils
  // with the error itself, and with null on success, so the caller tells them apart without a
  // catch.
  it("shows 11 at once over a record count of 10, and 10 and not liked again when it fails", async () => {
    const { store, calls } = setUp((deps) => new LikedHighlightsBatcher(deps));
    const done = store.setLiked("a", true, 10);
    expect([store.likedIds.has("a"), store.likeCounts.get("a")]).toEqual([true, 11]);
    const failure = new Error("500");
    calls[0].reply.reject(failure);
    expect(await done).toBe(failure);
    expect([store.likedIds.has("a"), store.likeCounts.get("a")]).toEqual([false, 10]);
  });

  // The toggle has already set liked and 11. A missing field leaves that value standing, and a
  // field that is there replaces it, even when it contradicts the tap as in the last row.
  it.each([
    ["a full reply", like(true, 42), true, 42],
    ["a reply without liked", like(null, 42), true, 42],
    ["a reply without likes", like(true, null), true, 11],
    ["a reply with neither", like(null, null), true, 11],
    ["a reply saying not liked", like(false, 9), false, 9],
  ])("applies %s, keeping what it lacks", async (_name, reply, liked, likes) => {
    const { store, calls } = setUp((deps) => new LikedHighlightsBatcher(deps));
    const done = store.setLiked("a", true, 10);
    calls[0].reply.resolve(reply);
    expect(await done).toBeNull();
    expect([store.likedIds.has("a"), store.likeCounts.get("a")]).toEqual([liked, likes]);
  });

  // One less than 0 would be a negative count, so it stops at 0.
  it("keeps 0 when unliking at 0", () => {
    const { store, calls } = setUp((deps) => new LikedHighlightsBatcher(deps));
    store.markLiked("a", true);
    void store.setLiked("a", false, 0);
    expect(calls[0].method).toBe("unlikeHighlight");
    expect(store.likeCounts.get("a")).toBe(0);
  });

  // The second toggle's answer arrives first and settles the state. The first one's late 99
  // belongs to a tap already taken back and must not be applied.
  it("applies only the latest of two toggles whose replies come back reversed", async () => {
    const { store, calls } = setUp((deps) => new LikedHighlightsBatcher(deps));
    const first = store.setLiked("a", true, 10);
    const second = store.setLiked("a", false, 10);
    calls[1].reply.resolve(like(false, 10));
    await second;
    calls[0].reply.resolve(like(true, 99));
    await first;
    expect([store.likedIds.has("a"), store.likeCounts.get("a")]).toEqual([false, 10]);
  });

  // Signing out clears the early like and its count at once, and the late reply must not put them
  // back.
  it("changes nothing when the reply comes after a sign-out", async () => {
    const { store, calls, signOut } = setUp((deps) => new LikedHighlightsBatcher(deps));
    const done = store.setLiked("a", true, 10);
    signOut();
    expect([store.likedIds.size, store.likeCounts.size]).toEqual([0, 0]);
    calls[0].reply.resolve(like(true, 11));
    await done;
    expect([store.likedIds.size, store.likeCounts.size]).toEqual([0, 0]);
  });

  // When the failure arrives the count is 30, no longer the 11 the toggle set. The like is taken
  // back, but restoring 10 would throw away newer news.
  it("keeps a live count that came in while the like failed", async () => {
    const { store, calls } = setUp((deps) => new LikedHighlightsBatcher(deps));
    const done = store.setLiked("a", true, 10);
    runInAction(() => store.likeCounts.set("a", 30));
    calls[0].reply.reject(new Error("500"));
    await done;
    expect([store.likedIds.has("a"), store.likeCounts.get("a")]).toEqual([false, 30]);
  });

  // The session gets a new object, so its identity changes, but a member is still there. Only the
  // member's absence clears the store.
  it("does not reset for another present member", () => {
    const { store, session } = setUp((deps) => new LikedHighlightsBatcher(deps));
    store.markLiked("a", true);
    runInAction(() => (session.member = { id: "m-1001", refreshed: true }));
    expect(store.likedIds.has("a")).toBe(true);
  });
});

/**
 * Fills in every kind with 0, because toEqual compares whole objects and would fail on a kind left
 * out.
 */
const counts = (values: Record<string, number>) => ({
  love: 0,
  haha: 0,
  wow: 0,
  fire: 0,
  clap: 0,
  angry: 0,
  ...values,
});

/**
 * An undefined kind means the reply did not mention it, while null says the member has no
 * reaction. The store treats the two differently.
 */
const reacted = (
  kind: string | null | undefined,
  reactionTotal: number | null,
  reactionCounts: Record<string, number> | null = null,
) => ({ kind, reactionTotal, reactionCounts }) as HighlightReactionResult;

describe("reacting", () => {
  // Each row starts from a total of 5 with love 3 and fire 2. Choosing the present kind takes it
  // off: total 4, love 2. Switching to fire keeps 5 and moves one, to love 2 and fire 3. A first
  // wow adds one to both, to 6 and 1.
  it.each([
    {
      name: "love, then love again: DELETE, total and love drop",
      previous: "love" as string | null,
      chosen: "love",
      method: "removeHighlightReaction",
      args: ["a"],
      total: 4,
      kinds: { love: 2, fire: 2 } as Record<string, number>,
      mine: undefined,
    },
    {
      name: "love, then fire: PUT fire, total kept, love down and fire up",
      previous: "love",
      chosen: "fire",
      method: "reactToHighlight",
      args: ["a", "fire"],
      total: 5,
      kinds: { love: 2, fire: 3 } as Record<string, number>,
      mine: "fire",
    },
    {
      name: "none, then wow: total and wow up",
      previous: null,
      chosen: "wow",
      method: "reactToHighlight",
      args: ["a", "wow"],
      total: 6,
      kinds: { love: 3, fire: 2, wow: 1 },
      mine: "wow",
    },
  ])("$name", ({ previous, chosen, method, args, total, kinds, mine }) => {
    const { store, calls } = setUp((deps) => new HighlightReactionsBatcher(deps));
    // Seeds the earlier reaction without a service call or a change to the counts, so the first
    // recorded call is the one under test.
    if (previous) store.markReaction("a", previous);
    void store.setReaction("a", chosen, 5, counts({ love: 3, fire: 2 }));
    expect([calls[0].method, calls[0].args]).toEqual([method, args]);
    expect(store.reactionTotals.get("a")).toBe(total);
    expect(store.kindCounts.get("a")).toEqual(counts(kinds));
    expect(store.myReactions.get("a")).toBe(mine);
  });

  // With null the breakdown is unknown, and one holding only this reaction would be wrong, so none
  // is made. The total still goes from 0 to 1.
  it("leaves the per-kind counts alone when none are known", () => {
    const { store } = setUp((deps) => new HighlightReactionsBatcher(deps));
    void store.setReaction("a", "fire", 0, null);
    expect([store.kindCounts.has("a"), store.reactionTotals.get("a")]).toEqual([false, 1]);
  });

  // Before the reply the store shows fire, total 6, love 3 and fire 3, and a missing field keeps
  // its share of that. In the last row the reaction goes and the total is 5, but the reply has no
  // counts, so the early fire 3 stays.
  it.each([
    ["a full reply", reacted("fire", 9, counts({ fire: 9 })), "fire", 9, counts({ fire: 9 })],
    ["a reply without a total", reacted("fire", null), "fire", 6, counts({ love: 3, fire: 3 })],
    ["a reply without a kind", reacted(undefined, 9), "fire", 9, counts({ love: 3, fire: 3 })],
    ["a reply saying no reaction", reacted(null, 5), undefined, 5, counts({ love: 3, fire: 3 })],
  ])("applies %s, keeping what it lacks", async (_name, reply, mine, total, kinds) => {
    const { store, calls } = setUp((deps) => new HighlightReactionsBatcher(deps));
    const done = store.setReaction("a", "fire", 5, counts({ love: 3, fire: 2 }));
    calls[0].reply.resolve(reply);
    expect(await done).toBeNull();
    expect(store.myReactions.get("a")).toBe(mine);
    expect(store.reactionTotals.get("a")).toBe(total);
    expect(store.kindCounts.get("a")).toEqual(kinds);
  });

  // Switching from love to fire keeps the total at 3, so only the reaction and the breakdown have
  // to go back. Where the breakdown was unknown before, its entry must be absent afterwards, not
  // filled with zeros.
  it.each([
    ["known counts come back", counts({ love: 3 }), counts({ love: 3 })],
    ["unknown counts are removed again", null, undefined],
  ])("rolls back when it fails: %s", async (_name, before, after) => {
    const { store, calls } = setUp((deps) => new HighlightReactionsBatcher(deps));
    store.markReaction("a", "love");
    const done = store.setReaction("a", "fire", 3, before);
    calls[0].reply.reject(new Error("500"));
    expect(await done).toBeInstanceOf(Error);
    expect([store.myReactions.get("a"), store.reactionTotals.get("a")]).toEqual(["love", 3]);
    expect(store.kindCounts.get("a")).toEqual(after);
  });

  // The toggle set the total to 4 and a live 20 has since replaced it. The failure removes the
  // reaction but leaves the newer total.
  it("keeps a live total that came in while the reaction failed", async () => {
    const { store, calls } = setUp((deps) => new HighlightReactionsBatcher(deps));
    const done = store.setReaction("a", "fire", 3, null);
    runInAction(() => store.reactionTotals.set("a", 20));
    calls[0].reply.reject(new Error("500"));
    await done;
    expect([store.myReactions.has("a"), store.reactionTotals.get("a")]).toEqual([false, 20]);
  });

  // The service has not answered yet, so what is cleared here are the values shown ahead of its
  // reply. The resolved mark goes too, so the id can be looked up again.
  it("clears every map at sign-out", () => {
    const { store, signOut } = setUp((deps) => new HighlightReactionsBatcher(deps));
    void store.setReaction("a", "fire", 3, counts({}));
    signOut();
    expect([store.myReactions.size, store.reactionTotals.size, store.kindCounts.size]).toEqual([0, 0, 0]);
    expect(store.isResolved("a")).toBe(false);
  });
});
