/*
 * Drives a HighlightPlayerPool with fake players, a fake lifecycle, a manual clock and a frame
 * queue that the test empties by hand. A usual test calls setup, then build to attach the pager,
 * then pageTo to move, and reads which clips are prepared and which play. Two things wait for the
 * test: work handed to afterFrame runs in frame(), and loading ends in ready() or by completing a
 * player directly. This lets a test stop between a page change and its releases, or between a
 * player's creation and its loading.
 */
import { observable, observableRef, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FakeClipPlayers } from "../../platform/FakeClipPlayer.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { FakeLifecycle } from "../../platform/testLifecycle.ts";
import type { AdDecision } from "../ads/AdDecision.ts";
import { Highlight } from "./Highlight.ts";
import {
  buildPagerEntries,
  type HighlightPager,
  HighlightPlayerPool,
  isPausedForUser,
  type PoolFeed,
  pageIndexOf,
  playableUrl,
} from "./HighlightPlayerPool.ts";

const urlOf = (n: number) => `https://media.test/clips/h${n}.m3u8`;
const clip = (n: number, extra: Record<string, unknown> = {}) =>
  Highlight.fromJson({ id: `h${n}`, slug: `clip-${n}`, title: `Klip ${n}`, video_url: urlOf(n), ...extra });
/**
 * The pool only asks whether an entry has an ad, so two fields and a cast are enough.
 */
const ad = { decision: "show", slot: "content.inline" } as unknown as AdDecision;

function fakeFeed(items: Highlight[]) {
  const feed = observable(
    {
      items: items as readonly Highlight[],
      adsByIndex: observable.map<number, AdDecision>(),
      currentId: (items[0]?.id ?? null) as string | null,
      jumpRequest: null as string | null,
      setCurrent(id: string) {
        feed.currentId = id;
      },
      setJumpRequest(id: string | null) {
        feed.jumpRequest = id;
      },
      indexOfCurrent() {
        // Gives -1 when the current id is null or not among the items; syncPlayers turns that into
        // 0.
        return feed.items.findIndex((item) => item.id === feed.currentId);
      },
    },
    { items: observableRef },
    { autoBind: true },
  );
  return feed satisfies PoolFeed;
}

/** A pool over `count` clips on a pager at its first page; `frame()` runs what waits for the frame. */
function setup(
  options: { count?: number; items?: Highlight[]; dataSaver?: boolean; foreground?: boolean } = {},
) {
  const items = options.items ?? Array.from({ length: options.count ?? 12 }, (_, i) => clip(i));
  const feed = fakeFeed(items);
  const clock = new ManualClock();
  const players = new FakeClipPlayers({ clock });
  // The foreground flag has to be set before the pool is built, because the constructor copies it
  // into `appResumed`.
  const lifecycle = Object.assign(new FakeLifecycle(), { isForeground: options.foreground ?? true });
  const queued: (() => void)[] = [];
  // Observable, so the reaction made in start() notices when a test switches the data saver.
  const state = observable({ dataSaver: options.dataSaver ?? false });
  const pool = new HighlightPlayerPool({
    feed,
    createPlayer: players.create,
    dataSaverAlways: () => state.dataSaver,
    lifecycle,
    afterFrame: (fn) => queued.push(fn),
  });
  pool.start();
  const frame = () => {
    // splice empties the queue before the callbacks run, so work they queue lands in the next
    // round. A sync that drops a player therefore gets its release done in the same frame() call.
    while (queued.length > 0) for (const fn of queued.splice(0)) fn();
  };
  const jumps: number[] = [];
  const pager: HighlightPager = { jumpTo: (index) => jumps.push(index) };
  const player = (n: number) => players.latest(urlOf(n));
  /** Completes loading of every player still loading. */
  const ready = async () => {
    // Released players are skipped, so a late completion has to be triggered by the test itself.
    for (const made of players.made) if (made.initializing && !made.released) made.completeInit();
    // Gives the callbacks of initialize() time to run; they call syncPlayers, which starts the
    // clip that may play.
    await Promise.resolve();
    await Promise.resolve();
  };
  /** Pages onto highlight n (by its page) and lets everything settle. */
  const pageTo = async (n: number) => {
    // Looks the page up by id because ad pages shift the numbers: with an ad after item 7, h8 is
    // on page 9.
    pool.setPageIndex(pageIndexOf(pool.entries, feed.items, `h${n}`));
    frame();
    await ready();
  };
  const build = async () => {
    pool.attachPager(pager);
    frame();
    await ready();
  };
  // Sorts by number, since as text h10 would come before h9, and the map's own order depends on
  // which way the user paged.
  const prepared = () => [...pool.players.keys()].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)));
  const playing = () => players.alive.filter((made) => made.value.playing).map((made) => made.url);
  return {
    pool,
    feed,
    players,
    lifecycle,
    clock,
    frame,
    pager,
    jumps,
    player,
    ready,
    pageTo,
    build,
    prepared,
    playing,
    state,
  };
}

describe("HighlightPlayerPool players", () => {
  it("prepares the current clip and two on each side, looping and muted, and plays only the current", async () => {
    const t = setup();
    await t.build();
    await t.pageTo(5);
    expect(t.prepared()).toEqual(["h3", "h4", "h5", "h6", "h7"]);
    for (const n of [3, 4, 5, 6, 7]) {
      expect(t.player(n)?.looping).toBe(true);
      expect(t.player(n)?.volume).toBe(0);
    }
    expect(t.playing()).toEqual([urlOf(5)]);
    // The fake's position follows the manual clock while it plays, so one second forward shows the
    // clip is really running.
    t.clock.advance(1_000);
    expect(t.player(5)?.value.positionMs).toBe(1_000);
  });

  it("releases the players left behind after the frame, never more than five alive", async () => {
    const t = setup({ count: 20 });
    await t.build();
    for (let n = 1; n < 20; n++) {
      await t.pageTo(n);
      expect(t.players.alive.length).toBeLessThanOrEqual(5);
      expect(t.playing()).toEqual([urlOf(n)]);
    }
    // At the last clip the window 17 to 21 is cut off at the end of the 20 items, leaving three
    // players.
    expect(t.prepared()).toEqual(["h17", "h18", "h19"]);
    expect(t.player(0)?.released).toBe(true);

    const left = t.player(17);
    // Page 0 needs only h0 to h2, so h17 is dropped: it is paused at once but released only when
    // the frame runs.
    t.pool.setPageIndex(0);
    expect(left?.released).toBe(false);
    expect(left?.value.playing).toBe(false);
    t.frame();
    expect(left?.released).toBe(true);
  });

  it("plays nothing but the clip on screen: an ad page pauses all and keeps the current clip", async () => {
    const t = setup({ count: 10 });
    runInAction(() => t.feed.adsByIndex.set(7, ad));
    expect(buildPagerEntries(t.feed.items, t.feed.adsByIndex).slice(7, 10)).toEqual([
      { index: 7, ad: null },
      { index: 7, ad },
      { index: 8, ad: null },
    ]);
    await t.build();
    await t.pageTo(7);
    expect(t.playing()).toEqual([urlOf(7)]);
    // Page 8 is the ad after item 7. An ad page does not change the current id, so the window
    // stays around h7, but no highlight is on screen and nothing may play.
    t.pool.setPageIndex(8);
    t.frame();
    expect(t.playing()).toEqual([]);
    expect(t.feed.currentId).toBe("h7");
    expect(pageIndexOf(t.pool.entries, t.feed.items, "h8")).toBe(9);
    await t.pageTo(8);
    expect(t.playing()).toEqual([urlOf(8)]);
  });

  it.each([
    ["no URL", null],
    ["a relative URL", "/media/highlights/h1.mp4"],
    ["another scheme", "ftp://media.test/h1.mp4"],
    ["an unreadable URL", "http://"],
  ])("gives a clip with %s no player", async (_, url) => {
    const t = setup({ items: [clip(0), clip(1, { video_url: url }), clip(2)] });
    expect(playableUrl(url)).toBeNull();
    await t.build();
    await t.pageTo(1);
    // The clip without a usable URL is skipped on its own; its neighbours are still prepared
    // around it.
    expect(t.prepared()).toEqual(["h0", "h2"]);
    expect(t.playing()).toEqual([]);
  });

  it("ignores a completion for a player released meanwhile", async () => {
    const t = setup({ count: 12 });
    // Attaches without build(), which would finish the loading that this test needs to keep open.
    t.pool.attachPager(t.pager);
    t.frame();
    const first = t.player(0);
    await t.pageTo(8);
    expect(first?.released).toBe(true);
    const before = t.prepared();
    // The map no longer holds this player under h0, so its completion returns before any sync.
    first?.completeInit();
    await Promise.resolve();
    expect(first?.playCalls).toBe(0);
    expect(t.prepared()).toEqual(before);
  });

  it("drops a player whose loading failed, so the next sync and a tap try again", async () => {
    const t = setup({ count: 6 });
    t.pool.attachPager(t.pager);
    t.frame();
    const broken = t.player(0);
    broken?.failInit();
    // The rejection handler runs in these turns and takes the player out of the map; its release
    // still waits for the frame below.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.pool.playerOf("h0")).toBeNull();
    t.frame();
    expect(broken?.released).toBe(true);

    // Hiding and showing the tab queues two syncs. Both run after the tab is visible again, and
    // the first one finds no player for h0 and makes a new one.
    t.pool.setTabVisible(false);
    t.pool.setTabVisible(true);
    t.frame();
    const second = t.player(0);
    expect(second).not.toBe(broken);
    second?.failInit();
    await Promise.resolve();
    await Promise.resolve();

    // With autoplay on and no pause, a tap would normally pause h0. Because it has no player, the
    // tap counts as a request to start and prepares a third one.
    t.pool.togglePlay("h0");
    const third = t.player(0);
    expect(third).not.toBe(second);
    await t.ready();
    expect(t.playing()).toEqual([urlOf(0)]);
  });

  it("sets the volume of every player when the sound is switched, and new players follow", async () => {
    const t = setup();
    await t.build();
    t.pool.toggleMute();
    expect([0, 1, 2].map((n) => t.player(n)?.volume)).toEqual([1, 1, 1]);
    await t.pageTo(3);
    // h5 was created after the switch, so it takes its volume from the `muted` flag and not from
    // the loop in toggleMute.
    expect(t.player(5)?.volume).toBe(1);
    t.pool.toggleMute();
    expect([1, 2, 3, 4, 5].map((n) => t.player(n)?.volume)).toEqual([0, 0, 0, 0, 0]);
  });

  it("releases every player, also those waiting for the frame, when disposed", async () => {
    const t = setup();
    await t.build();
    await t.pageTo(4);
    // Moves the window from h2–h6 to h6–h10, so four players are waiting for a frame that is not
    // run before disposal.
    t.pool.setPageIndex(8);
    t.pool.dispose();
    expect(t.players.alive).toEqual([]);
    expect(t.pool.players.size).toBe(0);
    t.lifecycle.goForeground();
    expect(t.players.made.every((made) => made.playCalls <= 1)).toBe(true);
    expect(t.lifecycle.listeners).toBe(0);
  });
});

describe("HighlightPlayerPool play rules", () => {
  // With the data saver on the radius is 0. Paging clears a user's pause but not `userStartedId`,
  // so h2 plays again on return even though its player is a new one.
  it("without autoplay prepares only the current clip, starts it on a tap and keeps it started", async () => {
    const t = setup({ dataSaver: true });
    await t.build();
    await t.pageTo(2);
    expect(t.prepared()).toEqual(["h2"]);
    expect(t.playing()).toEqual([]);
    expect(t.pool.isPausedForUser("h2")).toBe(true);

    t.pool.togglePlay("h2");
    expect(t.playing()).toEqual([urlOf(2)]);
    await t.pageTo(3);
    expect(t.prepared()).toEqual(["h3"]);
    expect(t.playing()).toEqual([]);
    await t.pageTo(2);
    expect(t.playing()).toEqual([urlOf(2)]);
  });

  it("follows the data saver turned on while the tab is open", async () => {
    const t = setup();
    await t.build();
    await t.pageTo(2);
    expect(t.playing()).toEqual([urlOf(2)]);
    // The reaction syncs as soon as the action ends, pausing h2 and dropping its neighbours; the
    // frame afterwards only carries out the releases.
    runInAction(() => {
      t.state.dataSaver = true;
    });
    t.frame();
    expect(t.prepared()).toEqual(["h2"]);
    expect(t.playing()).toEqual([]);
  });

  // A tab change waits for the frame before it syncs, while a lifecycle change syncs at once, so
  // the shared body runs a frame after each step to suit both.
  it.each([
    [
      "the tab is hidden",
      (t: ReturnType<typeof setup>) => t.pool.setTabVisible(false),
      (t: ReturnType<typeof setup>) => t.pool.setTabVisible(true),
    ],
    [
      "the app goes to the background",
      (t: ReturnType<typeof setup>) => t.lifecycle.goBackground(),
      (t: ReturnType<typeof setup>) => t.lifecycle.goForeground(),
    ],
  ])("pauses while %s and resumes on return unless the user paused", async (_, away, back) => {
    const t = setup();
    await t.build();
    await t.pageTo(1);
    away(t);
    t.frame();
    expect(t.playing()).toEqual([]);
    back(t);
    t.frame();
    expect(t.playing()).toEqual([urlOf(1)]);

    // Leaving and returning do not touch `userPausedId`, so this pause outlasts the round trip
    // until the next tap.
    t.pool.togglePlay("h1");
    expect(t.playing()).toEqual([]);
    away(t);
    t.frame();
    back(t);
    t.frame();
    expect(t.playing()).toEqual([]);
    t.pool.togglePlay("h1");
    expect(t.playing()).toEqual([urlOf(1)]);
  });

  it("starts in the background paused when the app is not in front", async () => {
    const t = setup({ foreground: false });
    await t.build();
    expect(t.playing()).toEqual([]);
    // No frame is needed: the clip was already loaded in the background, and the lifecycle handler
    // syncs directly.
    t.lifecycle.goForeground();
    expect(t.playing()).toEqual([urlOf(0)]);
  });

  it("counts a play the browser refused as paused for the user, and a tap starts it", async () => {
    const t = setup();
    t.pool.attachPager(t.pager);
    t.frame();
    const first = t.player(0);
    if (!first) throw new Error("no player");
    // Set before loading ends, because the pool calls play() as soon as the clip is ready.
    first.refusePlayWith = "NotAllowedError";
    await t.ready();
    await Promise.resolve();
    expect(t.pool.isPausedForUser("h0")).toBe(true);
    first.refusePlayWith = null;
    t.pool.togglePlay("h0");
    expect(t.playing()).toEqual([urlOf(0)]);
  });

  it("clears the user's pause on another page but keeps what the user started", () => {
    // The user's pause wins even over a start of the same clip with autoplay on.
    expect(isPausedForUser("a", { userPausedId: "a", userStartedId: "a", autoplay: true })).toBe(true);
    expect(isPausedForUser("a", { userPausedId: null, userStartedId: "a", autoplay: false })).toBe(false);
    expect(isPausedForUser("b", { userPausedId: null, userStartedId: "a", autoplay: false })).toBe(true);
    expect(isPausedForUser("b", { userPausedId: "a", userStartedId: null, autoplay: true })).toBe(false);
  });
});

describe("HighlightPlayerPool jumps", () => {
  it("applies a jump request set before the pager exists when it is built", async () => {
    const t = setup({ count: 8 });
    runInAction(() => t.feed.setJumpRequest("h6"));
    // Without a pager applyJumpRequest returns and leaves the request in place, so attachPager can
    // still find it.
    t.frame();
    expect(t.jumps).toEqual([]);
    expect(t.pool.attachPager(t.pager)).toBe(6);
    t.frame();
    await t.ready();
    // One jump only: clearing the request wakes the reaction once more, but a null request moves
    // nothing.
    expect(t.jumps).toEqual([6]);
    expect(t.feed.jumpRequest).toBeNull();
    expect(t.feed.currentId).toBe("h6");
    expect(t.playing()).toEqual([urlOf(6)]);
  });

  it("moves the pager on a later request and clears it", async () => {
    const t = setup({ count: 8 });
    await t.build();
    runInAction(() => t.feed.setJumpRequest("h4"));
    t.frame();
    await t.ready();
    // The 0 is the jump attachPager makes during build(), the 4 is the request.
    expect(t.jumps).toEqual([0, 4]);
    expect(t.pool.pageIndex).toBe(4);
    expect(t.feed.jumpRequest).toBeNull();
    expect(t.playing()).toEqual([urlOf(4)]);
  });

  it("gives page 0 for an unknown id", () => {
    const items = [clip(0), clip(1)];
    const entries = buildPagerEntries(items, new Map([[0, ad]]));
    // The ad after item 0 takes page 1, which moves h1 to page 2.
    expect(pageIndexOf(entries, items, "h1")).toBe(2);
    expect(pageIndexOf(entries, items, "nope")).toBe(0);
    expect(pageIndexOf(entries, items, null)).toBe(0);
  });
});
