/*
 * Starts a MatchDataController on a fake public API, a fake lifecycle and fake timers, then checks
 * which paths it asks for and which state it ends up with. A test sets the answers by path, swaps
 * one later or holds back a promise, and so decides what a read returns and when. Starting the
 * controller sends the first load at once, so tests flush pending promises before they look at
 * results, and reach refresh ticks by moving the clock whole periods. Together the groups pin the
 * tab list, the slower reloads after failures, the timer's conditions, the logging of stray errors
 * and the dropping of overtaken replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { fakePublicApi, type PublicAnswer } from "../core/api/testApiService.ts";
import { systemClock } from "../platform/clock.ts";
import { type LogLine, log } from "../platform/log.ts";
import { FakeLifecycle } from "../platform/testLifecycle.ts";
import { Match } from "./Match.ts";
import { MatchDataController, PROVIDER_REFRESH_MS, TAB_REFRESH_MS } from "./MatchDataController.ts";
import { matchDataTabIds } from "./matchDataTabs.ts";

const ID = "7";
/**
 * The bare path is the whole load that returns every tab in one reply; a tab id after it, as in
 * BASE/stats, reads that tab alone. Request counts in the tests tell the two apart by this.
 */
const BASE = `/public/matches/${ID}/insights`;

const failure = () => new ApiException({ status: 503, code: "provider_unavailable", message: "down" });
/**
 * Builds one tab as the server sends it. Null data makes available false, so tab(null, "empty") is
 * an answer that says there is nothing, which the controller treats differently from a failed
 * read.
 */
const tab = (data: unknown, reason: string | null = null) => ({ available: data !== null, reason, data });
/**
 * Four tabs carry data, while lineups and h2h answer with a reason and no data. A whole load of
 * this set therefore lists four tabs in provider mode.
 */
const fullTabs = {
  overview: tab({ status: "Babak kedua", teams: { home: { name: "A" } } }),
  timeline: tab([{ type: "goal", minute: 3, side: "home" }]),
  stats: tab([{ group: "", rows: [{ label: "Fouls", home: "1", away: "2" }] }]),
  lineups: tab(null, "not_found"),
  table: tab({ rows: [{ position: 1, team: { name: "A" } }] }),
  h2h: tab(null, "plan_required"),
};

/**
 * The answers map is handed back as well, so a test can replace an entry after the first load and
 * have the next read of that path see it.
 */
function harness(answers: Record<string, PublicAnswer | (() => PublicAnswer)>) {
  const { api, requests, count } = fakePublicApi(answers, failure);
  const lifecycle = new FakeLifecycle();
  const controller = new MatchDataController({ lifecycle, clock: systemClock });
  // Without options the match is live and the refresh timer runs. Tests that look at loads alone
  // pass live: false, so that no tick adds requests to their counts.
  const start = (options: { live?: boolean; providerMode?: boolean; match?: Match | null } = {}) =>
    controller.init({ api, live: options.live ?? true, matchId: ID, ...options });
  return { controller, requests, count, lifecycle, answers, start };
}

/**
 * Moving the clock by 0 ms lets promise callbacks finish without getting nearer to a refresh tick,
 * so a flush never causes a reload by itself.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The controller gets the system clock, so faking has to begin before a test starts it; an
  // interval set on real timers would not follow advanceTimersByTimeAsync.
  vi.useFakeTimers();
  log.setQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  log.setQuiet(false);
});

describe("MatchDataController tabs", () => {
  it("lists all six tabs at once outside provider mode", () => {
    const { controller, start } = harness({ "*": tab({ a: 1 }) });
    start({ live: false });
    // There is no flush before this check: outside provider mode the list doesn't depend on any
    // reply.
    expect(controller.availableTabs).toEqual([...matchDataTabIds]);
  });

  it("in provider mode lists none until the first whole load, then those with data", async () => {
    const { controller, start } = harness({ [BASE]: { tabs: fullTabs } });
    start({ providerMode: true, live: false });
    // Null means the tabs are not known yet. It must stay distinct from the empty list of the next
    // test, which means a load ended and found nothing.
    expect(controller.availableTabs).toBeNull();
    await flush();
    expect(controller.availableTabs).toEqual(["overview", "timeline", "stats", "table"]);
  });

  it("a whole load without data gives an empty list and keeps the selection", async () => {
    const empty = Object.fromEntries(matchDataTabIds.map((id) => [id, tab(null, "empty")]));
    const { controller, start } = harness({ [BASE]: { tabs: empty } });
    start({ providerMode: true, live: false });
    await flush();
    expect(controller.availableTabs).toEqual([]);
    // The selection moves only when there is an available tab to move to, so overview stays
    // selected here although the list doesn't contain it.
    expect(controller.selectedTab).toBe("overview");
  });

  it("a match record with data makes its tab available", async () => {
    const empty = Object.fromEntries(matchDataTabIds.map((id) => [id, tab(null, "empty")]));
    const { controller, start } = harness({ [BASE]: { tabs: empty } });
    // The record's event counts as data for the timeline, even though the provider's reply marks
    // that tab as unavailable.
    const match = Match.fromJson({ id: ID, events: [{ minute: 3, type: "goal" }] });
    start({ providerMode: true, live: false, match });
    await flush();
    expect(controller.availableTabs).toEqual(["timeline"]);
    // The list is now just timeline, and overview isn't in it, so the end of the whole load moves
    // the selection.
    expect(controller.selectedTab).toBe("timeline");
  });

  it("an unavailable selected tab gives way to the first available one", async () => {
    // With overview gone the available tabs are timeline, stats and table, and the first of them
    // takes the selection.
    const tabs = { ...fullTabs, overview: tab(null, "empty") };
    const { controller, start } = harness({ [BASE]: { tabs } });
    start({ providerMode: true, live: false });
    await flush();
    expect(controller.selectedTab).toBe("timeline");
  });

  it("a failed tab without state is marked; its retry clears the mark and loads again", async () => {
    const { controller, start, answers } = harness({ [`${BASE}/overview`]: failure() });
    start({ live: false });
    await flush();
    // No earlier state exists for overview, so the failure is recorded. The next test covers the
    // other case, where old data hides the failure.
    expect(controller.selectedTabFailed).toBe(true);
    answers[`${BASE}/overview`] = tab({ status: "x" });
    await controller.retrySelected();
    expect(controller.selectedTabFailed).toBe(false);
    expect(controller.currentTabState?.available).toBe(true);
  });

  it("a failed reload of a tab that shows data keeps it without an error", async () => {
    const { controller, start, answers } = harness({ [`${BASE}/overview`]: tab({ status: "x" }) });
    start({ live: false });
    await flush();
    // The tab already holds a state when this failure arrives, so loadTab leaves both the state
    // and the failed set as they are.
    answers[`${BASE}/overview`] = failure();
    await controller.retrySelected();
    expect(controller.selectedTabFailed).toBe(false);
    expect(controller.currentTabState?.data).toEqual({ status: "x" });
  });

  it("select loads the tab once and not again for the selected one", async () => {
    const { controller, start, count } = harness({ "*": tab({ a: 1 }) });
    start({ live: false });
    controller.select("stats");
    // The second call finds the tab already selected and returns before loading. Without that
    // check the count below would be 2.
    controller.select("stats");
    await flush();
    expect(count(`${BASE}/stats`)).toBe(1);
    expect(controller.selectedTab).toBe("stats");
  });
});

describe("MatchDataController provider reloads", () => {
  it("after failed whole loads the next comes at 120 s, then 240 s, and back to 60 s after a success", async () => {
    const { start, count, answers } = harness({ [BASE]: failure(), "*": tab({ a: 1 }) });
    start({ providerMode: true });
    await flush();
    expect(count(BASE)).toBe(1);
    // Returns the total number of whole loads so far, not those of the step just taken, so an
    // unchanged number means the ticks were skipped.
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return count(BASE);
    };
    // Streak 1: one tick skipped.
    expect(await at(PROVIDER_REFRESH_MS)).toBe(1);
    // The first failure set one tick to skip: the tick at 60 s used it up, and this one at 120 s
    // loads and fails again, raising the streak to 2.
    expect(await at(PROVIDER_REFRESH_MS)).toBe(2);
    // Streak 2: three ticks skipped.
    expect(await at(3 * PROVIDER_REFRESH_MS)).toBe(2);
    // The ticks at 180, 240 and 300 s have counted the three skips down to 0, so the tick at 360
    // s, 240 s after the last load, is the one that meets this answer.
    answers[BASE] = { tabs: fullTabs };
    expect(await at(PROVIDER_REFRESH_MS)).toBe(3);
    // A success resets the streak.
    expect(await at(PROVIDER_REFRESH_MS)).toBe(4);
    // With no ticks left to skip, the loads at 420 s and 480 s follow each other at the plain 60 s
    // period.
    expect(await at(PROVIDER_REFRESH_MS)).toBe(5);
  });

  it("the fallback loads the overview first, then the five others together", async () => {
    // Does nothing until the overview request is made; then it holds that request's resolve
    // function, so the test decides when the overview answers.
    let releaseOverview: (value: JsonMap) => void = () => undefined;
    const { controller, start, requests } = harness({
      [BASE]: failure(),
      [`${BASE}/overview`]: () =>
        new Promise<JsonMap>((resolve) => {
          releaseOverview = resolve;
        }),
      "*": tab({ rows: [{ position: 1 }] }),
    });
    start({ providerMode: true, live: false });
    await flush();
    // While the overview is held back, none of the other five may be asked for, because its answer
    // can still end the fallback.
    expect(requests).toEqual([BASE, `${BASE}/overview`]);
    releaseOverview(tab({ status: "x" }));
    await flush();
    // Both sides are sorted because the five reads go out together; the test fixes which paths are
    // asked for, not their order.
    expect(requests.slice(2).sort()).toEqual(
      ["timeline", "stats", "lineups", "table", "h2h"].map((id) => `${BASE}/${id}`).sort(),
    );
    expect(controller.loadedOnce).toBe(true);
    // The fallback uses the quiet reads, which never add to the failed set.
    expect(controller.failedTabs.size).toBe(0);
  });

  it("the fallback stops on no_provider_match and is not repeated after the first load", async () => {
    const { controller, start, requests } = harness({
      [BASE]: failure(),
      [`${BASE}/overview`]: tab(null, "no_provider_match"),
    });
    start({ providerMode: true });
    await flush();
    // An overview with the reason no_provider_match means the other tabs would have nothing
    // either, so the five further reads are left out.
    expect(requests).toEqual([BASE, `${BASE}/overview`]);
    // The first load counts as done although the whole read failed, so the list is empty and not
    // null.
    expect(controller.availableTabs).toEqual([]);
    await vi.advanceTimersByTimeAsync(2 * PROVIDER_REFRESH_MS);
    // The first tick is skipped and the second asks for the whole set again. That fails too, but
    // the fallback belongs to the first load, so no overview read follows.
    expect(requests).toEqual([BASE, `${BASE}/overview`, BASE]);
  });

  it("ignores entries under other tab ids and clears tabs the reply leaves out", async () => {
    const { controller, start, answers } = harness({ [BASE]: { tabs: fullTabs } });
    start({ providerMode: true });
    await flush();
    // The controller goes through its own tab ids, so past_matches is never looked up. The tabs
    // that are missing here were filled by the first load and have to disappear.
    answers[BASE] = { tabs: { past_matches: tab({ home: [] }), overview: fullTabs.overview } };
    await vi.advanceTimersByTimeAsync(PROVIDER_REFRESH_MS);
    expect([...controller.tabStates.keys()]).toEqual(["overview"]);
  });
});

describe("MatchDataController refresh timer", () => {
  // Each row has a name, a step that turns off one condition of the timer and a step that turns it
  // on again, so every condition is tested alone.
  const stops: [string, (h: ReturnType<typeof harness>) => void, (h: ReturnType<typeof harness>) => void][] =
    [
      ["the app in the background", (h) => h.lifecycle.goBackground(), (h) => h.lifecycle.goForeground()],
      ["the panel hidden", (h) => h.controller.setVisible(false), (h) => h.controller.setVisible(true)],
      ["the match no longer live", (h) => h.controller.setLive(false), (h) => h.controller.setLive(true)],
    ];

  it.each(stops)("stops with %s and starts again when all hold", async (_name, stop, restart) => {
    const h = harness({ "*": tab({ a: 1 }) });
    h.start();
    await flush();
    expect(h.controller.refreshing).toBe(true);
    stop(h);
    expect(h.controller.refreshing).toBe(false);
    // Read after the stop, so the first load is already included and any further read would show
    // as a difference.
    const before = h.count(`${BASE}/overview`);
    await vi.advanceTimersByTimeAsync(3 * TAB_REFRESH_MS);
    expect(h.count(`${BASE}/overview`)).toBe(before);
    restart(h);
    expect(h.controller.refreshing).toBe(true);
    // Starting again sets a new interval and doesn't load at once, so the next read comes a full
    // period later.
    await vi.advanceTimersByTimeAsync(TAB_REFRESH_MS);
    expect(h.count(`${BASE}/overview`)).toBe(before + 1);
  });

  it("needs all four: two conditions off, one back, stays stopped", async () => {
    const h = harness({ "*": tab({ a: 1 }) });
    h.start();
    h.controller.setVisible(false);
    h.lifecycle.goBackground();
    h.controller.setVisible(true);
    // The panel is visible again but the app is still in the background. The timer looks at all
    // conditions on every change, so one returning is not enough.
    expect(h.controller.refreshing).toBe(false);
    h.lifecycle.goForeground();
    expect(h.controller.refreshing).toBe(true);
  });

  it("stops for good when disposed, drops the lifecycle listeners and writes nothing late", async () => {
    let release: (value: JsonMap) => void = () => undefined;
    const h = harness({ "*": () => new Promise<JsonMap>((resolve) => (release = resolve)) });
    h.start();
    // One listener is for the foreground and one for the background; disposing has to remove both,
    // or the lifecycle would keep calling a finished controller.
    expect(h.lifecycle.listeners).toBe(2);
    h.controller.dispose();
    expect(h.controller.refreshing).toBe(false);
    expect(h.lifecycle.listeners).toBe(0);
    // The first load's reply arrives after the end. loadTab checks for disposal once its await is
    // over and leaves the map empty.
    release(tab({ a: 1 }));
    await flush();
    expect(h.controller.tabStates.size).toBe(0);
    // Live is turned off first because setLive ignores an unchanged value; only a real change
    // reaches the timer code, where disposal must hold it back.
    h.controller.setLive(false);
    h.controller.setLive(true);
    expect(h.controller.refreshing).toBe(false);
  });

  it("does not poll a tab the provider said is unavailable", async () => {
    const h = harness({ "*": tab(null, "plan_required") });
    h.start();
    await flush();
    await vi.advanceTimersByTimeAsync(3 * TAB_REFRESH_MS);
    // The one read is the first load. A tick reloads a tab that has no state or is available, and
    // this one has answered that it is not.
    expect(h.count(`${BASE}/overview`)).toBe(1);
  });

  it("a tick whose load throws outside its request is logged under match", async () => {
    const lines: LogLine[] = [];
    const stop = log.listen((line) => lines.push(line));
    const h = harness({ "*": tab({ a: 1 }) });
    h.start();
    await flush();
    // The mock throws before it returns a promise, so the rejection handler in run never gets one,
    // and the error has to be caught in the tick itself.
    vi.spyOn(h.controller, "loadTab").mockImplementation(() => {
      throw new Error("boom");
    });
    await vi.advanceTimersByTimeAsync(TAB_REFRESH_MS);
    stop();
    expect(
      lines.some((line) => line.level === "error" && line.tag === "match" && /boom/.test(line.message)),
    ).toBe(true);
  });
});

describe("MatchDataController failures outside the loads", () => {
  // Collects the error lines written under match while run executes. It is synchronous, so a line
  // logged after run returns is not included.
  function logged(run: () => void): LogLine[] {
    const lines: LogLine[] = [];
    const stop = log.listen((line) => lines.push(line));
    try {
      run();
    } finally {
      stop();
    }
    return lines.filter((line) => line.level === "error" && line.tag === "match");
  }

  it("a throwing lifecycle change is logged, not thrown at the lifecycle", () => {
    const h = harness({ "*": tab({ a: 1 }) });
    h.start();
    // Replaced after start, which works because the lifecycle callback looks up setForeground when
    // the event comes.
    vi.spyOn(h.controller, "setForeground").mockImplementation(() => {
      throw new Error("lifecycle boom");
    });
    expect(logged(() => h.lifecycle.goBackground()).map((line) => line.message)).toEqual([
      expect.stringContaining("lifecycle boom"),
    ]);
  });

  it("init that cannot follow the lifecycle is logged, not thrown", () => {
    // The foreground subscription is the first thing init asks of the lifecycle, so this throws
    // before the first load begins.
    const lifecycle = {
      onForeground: () => {
        throw new Error("init boom");
      },
      onBackground: () => ({ dispose: () => undefined }),
    };
    const controller = new MatchDataController({ lifecycle, clock: systemClock });
    const api = { getPublicCached: vi.fn(async () => tab({ a: 1 })) } as unknown as ApiService;
    expect(
      logged(() => controller.init({ api, live: true, matchId: ID })).map((line) => line.message),
    ).toEqual([expect.stringContaining("init boom")]);
  });
});

describe("MatchDataController overtaken replies", () => {
  it("an older tab reply arriving last is dropped", async () => {
    // Holds the resolve functions in request order: index 0 belongs to the load that init started,
    // index 1 to the retry.
    const pending: ((value: JsonMap) => void)[] = [];
    const h = harness({ "*": () => new Promise<JsonMap>((resolve) => pending.push(resolve)) });
    h.start({ live: false });
    const second = h.controller.retrySelected();
    pending[1](tab({ version: "new" }));
    await second;
    // The older request answers last. Its ticket was replaced when the retry began, so its value
    // must not cover the newer one.
    pending[0](tab({ version: "old" }));
    await flush();
    expect(h.controller.currentTabState?.data).toEqual({ version: "new" });
  });

  it("an older whole load arriving last neither writes tabs nor moves the streak", async () => {
    const pending: ((value: JsonMap) => void)[] = [];
    const h = harness({ [BASE]: () => new Promise<JsonMap>((resolve) => pending.push(resolve)) });
    h.start({ providerMode: true, live: false });
    const newer = h.controller.loadAll();
    pending[1]({ tabs: { overview: tab({ version: "new" }) } });
    await newer;
    // The old reply differs in overview and also brings stats, which the newer one lacks, so
    // either kind of late write would show.
    pending[0]({ tabs: { overview: tab({ version: "old" }), stats: fullTabs.stats } });
    await flush();
    expect(h.controller.tabStates.get("overview")?.data).toEqual({ version: "new" });
    expect(h.controller.tabStates.has("stats")).toBe(false);
  });

  it("a whole load does not overwrite a tab read asked for after it", async () => {
    const pending: ((value: JsonMap) => void)[] = [];
    const h = harness({
      [BASE]: () => new Promise<JsonMap>((resolve) => pending.push(resolve)),
      [`${BASE}/stats`]: tab([{ group: "", rows: [{ label: "newer" }] }]),
    });
    h.start({ providerMode: true, live: false });
    // This read begins after the whole load took its ticket for stats, which makes it the newer
    // request for that tab although it finishes first.
    await h.controller.loadTab("stats");
    pending[0]({ tabs: fullTabs });
    await flush();
    expect(h.controller.tabStates.get("stats")?.data).toEqual([{ group: "", rows: [{ label: "newer" }] }]);
    // Only stats is held back; the whole load is still the newest of its kind and writes the tabs
    // nobody asked for since.
    expect(h.controller.tabStates.get("overview")).toBeDefined();
  });
});
