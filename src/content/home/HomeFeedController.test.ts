import { observable, runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import type { ApiService } from "../../core/api/ApiService.ts";
import { HostSummary } from "../../football/HostSummary.ts";
import { Match } from "../../football/Match.ts";
import { Emitter } from "../../platform/emitter.ts";
import { log } from "../../platform/log.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { type Deferred, deferred } from "../../platform/testDeferred.ts";
import type { ShellTab } from "../../shell/ShellTab.ts";
import { testSiteFeed } from "../siteFeed/testSiteFeed.ts";
import { HomeFeedController, type HomeFeedSources } from "./HomeFeedController.ts";

log.setQuiet(true);
// Today's key is WIB's whatever the device's zone.
beforeAll(() => {
  process.env.TZ = "America/New_York";
});

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const apiError = (message = "Gagal") => new ApiException({ status: 500, code: "server_error", message });

function match(id: string, extra: Record<string, unknown> = {}): Match {
  return Match.fromJson({
    id,
    status: "scheduled",
    home: { name: `Tuan ${id}` },
    away: { name: `Tamu ${id}` },
    ...extra,
  });
}

const room = (id: string, viewers: number, status = "live", host = `h-${id}`) => ({
  id,
  viewers,
  status,
  host: { id: host, name: `Host ${host}` },
});

type Reads = { [K in keyof HomeFeedSources]: HomeFeedSources[K] };

function defaultReads(): Reads {
  return {
    broadcastingMatches: async () => [],
    matchDetail: async (id) => match(id),
    upcomingMatches: async () => [],
    hosts: async () => [],
    latestNews: async () => [{ slug: "a" }],
    highlights: async () => [],
    homeSlides: async () => [],
  };
}

const controllers: HomeFeedController[] = [];
afterEach(() => {
  for (const controller of controllers.splice(0)) controller.dispose();
});

function setUp(reads: Partial<Reads> = {}, cacheReads: Partial<Reads> = {}) {
  const clock = new ManualClock(Date.parse("2026-12-31T18:00:00Z"));
  const feed = testSiteFeed(clock);
  const state = observable({ route: "/home", tab: "home" as ShellTab | null });
  const routing = new Emitter<string>();
  const foreground = new Emitter<void>();
  const live = { ...defaultReads(), ...reads };
  const cached = { ...defaultReads(), ...cacheReads };
  const cacheView = { cacheOnly: true } as unknown as ApiService;
  const api = {
    cacheOnly: false,
    runCacheOnly: async <T>(action: (view: ApiService) => Promise<T>) => action(cacheView),
  } as unknown as ApiService;
  let passes = 0;
  const controller = new HomeFeedController({
    api,
    sources: (view) => {
      passes += 1;
      return view === cacheView ? cached : live;
    },
    siteFeed: feed.watcher,
    currentRoute: () => state.route,
    onRouting: (listener) => routing.listen(listener),
    shellTab: () => state.tab,
    lifecycle: { onForeground: (fn) => foreground.listen(fn) },
    clock,
    random: () => 0.5,
  });
  controllers.push(controller);
  const go = (route: string, tab: ShellTab | null) => {
    runInAction(() => {
      state.route = route;
      state.tab = tab;
    });
    routing.emit(route);
  };
  return { controller, clock, feed, go, foreground, passes: () => passes };
}

describe("HomeFeedController lists", () => {
  it("makes one entry per live room of the broadcasting matches, most viewers first", async () => {
    const { controller } = setUp({
      broadcastingMatches: async () => [match("1"), match("2"), match("3")],
      matchDetail: async (id) =>
        id === "1"
          ? match(id, { rooms: [room("r1a", 10), room("r1b", 500)] })
          : id === "2"
            ? match(id, { rooms: [room("r2", 99, "ended")] })
            : Promise.reject(apiError()),
    });
    await controller.loadPass();
    expect(controller.liveEntries.map((entry) => [entry.match.id, entry.room.id])).toEqual([
      ["1", "r1b"],
      ["1", "r1a"],
    ]);
    expect(controller.errorMessage).toBeNull();
  });

  it("keeps the 12 earliest of 13 scheduled matches, those without kick-off last", async () => {
    const list = Array.from({ length: 12 }, (_, i) =>
      match(`m${i}`, { kickoff_at: new Date(Date.UTC(2027, 0, 1, 12 - i)).toISOString() }),
    );
    const { controller } = setUp({ upcomingMatches: async () => [match("none"), ...list] });
    await controller.loadPass();
    expect(controller.upcoming).toHaveLength(12);
    expect(controller.upcoming.map((m) => m.id)).not.toContain("none");
    expect(controller.upcoming[0].id).toBe("m11");
  });

  it("shows no error when only the news fails, and the error with the old lists kept when upcoming fails", async () => {
    let failUpcoming = false;
    const { controller } = setUp({
      latestNews: async () => Promise.reject(apiError("berita")),
      upcomingMatches: async () => (failUpcoming ? Promise.reject(apiError("Server sibuk")) : [match("u1")]),
    });
    await controller.loadPass();
    expect([controller.errorMessage, controller.newsItems, controller.upcoming.length]).toEqual([
      null,
      [],
      1,
    ]);
    failUpcoming = true;
    await controller.loadPass();
    expect([controller.errorMessage, controller.upcoming.length, controller.loading]).toEqual([
      "Server sibuk",
      1,
      false,
    ]);
  });

  it("lists a match both live and upcoming today once, and keeps a WIB today under another zone", async () => {
    const { controller } = setUp({
      broadcastingMatches: async () => [match("1")],
      matchDetail: async (id) => match(id, { rooms: [room("r1", 5)] }),
      upcomingMatches: async () => [
        match("1", { kickoff_at: "2027-01-01T10:00:00Z" }),
        match("2", { kickoff_at: "2027-01-01T10:00:00Z" }),
        match("3", { kickoff_at: "2026-12-31T15:00:00Z" }),
      ],
    });
    await controller.loadPass();
    expect(controller.todayMatches.map((m) => m.id)).toEqual(["1", "2"]);
  });

  it("builds the host strips from live rooms, featured hosts and today's match hosts", async () => {
    const { controller } = setUp({
      broadcastingMatches: async () => [match("1")],
      matchDetail: async (id) => match(id, { rooms: [room("r1", 5, "live", "h1")] }),
      upcomingMatches: async () => [
        match("2", { kickoff_at: "2027-01-01T10:00:00Z", hosts: [{ id: "h2" }, { id: "h1" }] }),
      ],
      hosts: async () => [
        HostSummary.fromJson({ id: "h1", name: "Jali" }),
        HostSummary.fromJson({ id: "h3" }),
      ],
    });
    await controller.loadPass();
    expect(controller.featuredHostEntries.map((e) => [e.host.id, e.roomId])).toEqual([
      ["h1", "r1"],
      ["h3", null],
    ]);
    expect(controller.featuredHostEntries[0].host.name).toBe("Jali");
    expect(controller.storyStripEntries.map((e) => [e.host.id, e.match?.id ?? null])).toEqual([
      ["h1", null],
      ["h2", "2"],
    ]);
  });

  it("lays pushed scores over the loaded matches", async () => {
    const { controller, feed } = setUp({ upcomingMatches: async () => [match("9")] });
    await controller.loadPass();
    feed.publish({ type: "match.score", match_id: "9", status: "live", score: { home: 1, away: 0 } });
    expect(controller.upcomingMatches[0]).toMatchObject({ status: "live", homeScore: 1 });
  });
});

describe("HomeFeedController reloads", () => {
  it("runs exactly one more pass for three refreshes during a pass", async () => {
    let gate: Deferred<readonly Match[]> | null = deferred();
    let passes = 0;
    const { controller } = setUp({
      upcomingMatches: () => {
        passes += 1;
        return gate?.promise ?? Promise.resolve([]);
      },
    });
    const first = controller.refresh();
    const others = [controller.refresh(), controller.refresh(), controller.refresh()];
    expect(others.every((p) => p === first)).toBe(true);
    const held = gate;
    gate = null;
    held.resolve([]);
    await first;
    expect(passes).toBe(2);
  });

  it("marks itself stale on a feed change while the schedule shows, and reloads once back home, clearing the live map", async () => {
    const { controller, feed, clock, go, passes } = setUp();
    controller.start();
    await settle();
    const before = passes();
    feed.publish({ type: "match.score", match_id: "9", status: "live" });
    go("/schedule", "schedule");
    feed.publish({ type: "room.live", match_id: "9", room_id: "r9" });
    clock.advance(1_200);
    clock.advance(60_000);
    await settle();
    expect(passes()).toBe(before);
    go("/home", "home");
    await settle();
    expect(passes()).toBe(before + 1);
    expect(feed.watcher.liveStates.size).toBe(0);
    go("/schedule", "schedule");
    go("/home", "home");
    await settle();
    expect(passes()).toBe(before + 1);
  });

  it("reloads after the jitter when a feed change comes while home shows", async () => {
    const { controller, feed, clock, passes } = setUp();
    controller.start();
    await settle();
    const before = passes();
    feed.publish({ type: "room.live", match_id: "9", room_id: "r9" });
    clock.advance(1_200);
    clock.advance(14_999);
    await settle();
    expect(passes()).toBe(before);
    clock.advance(1);
    await settle();
    expect(passes()).toBe(before + 1);
  });

  it("drops the cache pass when it ends after the network pass", async () => {
    const cache = deferred<readonly Match[]>();
    const { controller } = setUp(
      { upcomingMatches: async () => [match("today")] },
      { upcomingMatches: () => cache.promise },
    );
    const starting = controller.loadPass({ cacheOnly: true } as unknown as ApiService);
    // The network pass starts later and ends first.
    await controller.loadPass();
    expect(controller.upcoming.map((m) => m.id)).toEqual(["today"]);
    cache.resolve([match("yesterday")]);
    await starting;
    expect(controller.upcoming.map((m) => m.id)).toEqual(["today"]);
  });

  it("logs a fault of a reload nobody awaits", async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.tag}: ${line.message}`));
    const { controller, feed, clock } = setUp({
      upcomingMatches: async () => Promise.reject(new TypeError("kaput")),
    });
    controller.start();
    await settle();
    feed.publish({ type: "room.live", match_id: "9", room_id: "r9" });
    clock.advance(1_200 + 30_000);
    await settle();
    stop();
    expect(lines.filter((line) => line.startsWith("home:")).length).toBeGreaterThanOrEqual(2);
    expect(lines.every((line) => !line.includes("Unhandled"))).toBe(true);
  });

  it("refreshes on resume at home, and marks stale elsewhere", async () => {
    const { controller, foreground, go, passes } = setUp();
    controller.start();
    await settle();
    const before = passes();
    foreground.emit();
    await settle();
    expect(passes()).toBe(before + 1);
    go("/news", "news");
    foreground.emit();
    await settle();
    expect(passes()).toBe(before + 1);
    go("/home", "home");
    await settle();
    expect(passes()).toBe(before + 2);
  });

  it.each([
    ["/home", "home", true],
    ["/schedule", "schedule", false],
    ["/match/7", "home", false],
    ["/home", null, true],
  ] as const)("at %s with the tab %s the home is visible: %s", (route, tab, visible) => {
    const { controller, go } = setUp();
    go(route, tab);
    expect(controller.isHomeVisible()).toBe(visible);
  });
});
