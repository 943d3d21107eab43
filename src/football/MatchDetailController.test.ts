/*
 * Runs a MatchDetailController against a fake public API and checks its match, error, tab and
 * timer state after each step. The harness adds a spy for the analytics event, a fake lifecycle
 * and a clock that notes the period of every interval set. Most cases sit in one table of names
 * and functions, which a single parametrised test runs under fake timers. Two tests at the end
 * follow errors that are not API errors through the log and, for a timer tick, through the
 * process's unhandled rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { fakePublicApi, type PublicAnswer } from "../core/api/testApiService.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import { type LogLine, log } from "../platform/log.ts";
import { FakeLifecycle } from "../platform/testLifecycle.ts";
import { INSIGHT_TABS, LIVE_REFRESH_MS, MatchDetailController } from "./MatchDetailController.ts";

const ID = "7";
const MATCH = `/public/matches/${ID}`;
/**
 * One read here returns the tabs in bulk; a tab id added to the path reads a single tab. The cases
 * count the two separately.
 */
const BULK = `${MATCH}/insights`;

const notFound = () =>
  new ApiException({ status: 404, code: "match_not_found", message: "Laga tidak ditemukan." });
/**
 * The id is a number here, as the server sends it, while the controller is given the string "7";
 * the analytics event is expected to carry the string.
 */
const live = {
  id: 7,
  status: "live",
  home: "Persada FC",
  away: "Garuda Muda",
  league: "Liga 1",
  has_host: true,
};
const ended = { ...live, status: "ended" };
/**
 * Fills overview alone, so the other tabs have no state after a bulk read. The failedTabs case
 * depends on that difference.
 */
const tabsReply = { tabs: { overview: { available: true, data: { a: 1 } } } };

function harness(answers: Record<string, PublicAnswer | (() => PublicAnswer)>) {
  const { api, requests, count } = fakePublicApi(answers, notFound);
  const track = vi.fn(async () => ({}) as never);
  const lifecycle = new FakeLifecycle();
  const intervals: number[] = [];
  const clock: Clock = {
    ...systemClock,
    // Notes the period and passes the call on, so the timer really runs and a second timer would
    // show up as a second entry in intervals.
    setInterval: (fn, ms) => {
      intervals.push(ms);
      return systemClock.setInterval(fn, ms);
    },
  };
  const controller = new MatchDetailController({ matchId: ID, api, analytics: { track }, lifecycle, clock });
  return { controller, requests, count, track, lifecycle, intervals, answers };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  log.setQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  log.setQuiet(false);
});

describe("MatchDetailController", () => {
  // Every function builds its own harness, so no state passes from one case to the next.
  const cases: [string, () => Promise<void>][] = [
    [
      "a first read failing with not found ends loading with the message, no event, no insights, no timer",
      async () => {
        const h = harness({ [MATCH]: notFound() });
        h.controller.onInit();
        await flush();
        expect(h.controller).toMatchObject({ loading: false, error: "Laga tidak ditemukan.", match: null });
        expect(h.track).not.toHaveBeenCalled();
        // The insights wait for a match: a first read that fails sends no bulk request at all.
        expect(h.count(BULK)).toBe(0);
        expect(h.controller.refreshing).toBe(false);
      },
    ],
    [
      "a failed reload of a shown match keeps it, shows the error and keeps the timer",
      async () => {
        const h = harness({ [MATCH]: live, [BULK]: tabsReply });
        h.controller.onInit();
        await flush();
        // Changed after the first load succeeded, so the tick's reload is the one that fails, with
        // a match already on show.
        h.answers[MATCH] = notFound();
        await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
        expect(h.count(MATCH)).toBe(2);
        expect(h.controller.match?.status).toBe("live");
        expect(h.controller.error).toBe("Laga tidak ditemukan.");
        expect(h.controller.loading).toBe(false);
        expect(h.controller.refreshing).toBe(true);
      },
    ],
    [
      "a live match starts exactly one 60 s timer; further loads start no second one",
      async () => {
        const h = harness({ [MATCH]: live, [BULK]: tabsReply });
        h.controller.onInit();
        await flush();
        await h.controller.reloadOnce();
        await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 2);
        // One entry after four loads: a load that finds the timer running must leave it alone and
        // not set another.
        expect(h.intervals).toEqual([LIVE_REFRESH_MS]);
        // The first load, the explicit reload and the ticks at 60 s and 120 s make four. The event
        // below is still sent only once.
        expect(h.count(MATCH)).toBe(4);
        expect(h.track).toHaveBeenCalledTimes(1);
        expect(h.track).toHaveBeenCalledWith("view_match", {
          match_id: "7",
          league: "Liga 1",
          home: "Persada FC",
          away: "Garuda Muda",
          tier: "free",
          has_host: true,
          status: "live",
        });
      },
    ],
    [
      "the background stops the timer; the foreground starts it again without an immediate reload",
      async () => {
        const h = harness({ [MATCH]: live, [BULK]: tabsReply });
        h.controller.onInit();
        await flush();
        h.lifecycle.goBackground();
        expect(h.controller.refreshing).toBe(false);
        await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3);
        expect(h.count(MATCH)).toBe(1);
        h.lifecycle.goForeground();
        await flush();
        // Coming back only starts the interval again. The read count stays at 1 until a full
        // period has passed, as the next two lines check.
        expect(h.count(MATCH)).toBe(1);
        await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
        expect(h.count(MATCH)).toBe(2);
      },
    ],
    [
      "a hidden page stops the timer, and a match that ended stops it too",
      async () => {
        const h = harness({ [MATCH]: live, [BULK]: tabsReply });
        h.controller.onInit();
        await flush();
        h.controller.setPageVisible(false);
        expect(h.controller.refreshing).toBe(false);
        h.controller.setPageVisible(true);
        expect(h.controller.refreshing).toBe(true);
        // The tick itself reads the ended status, so the timer has to stop from inside the load
        // that it started.
        h.answers[MATCH] = ended;
        await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
        expect(h.controller.refreshing).toBe(false);
      },
    ],
    [
      "the bulk insight read failing twice runs the seven tab reads only after the first failure",
      async () => {
        const h = harness({
          [MATCH]: ended,
          [BULK]: new Error("bulk down"),
          "*": { available: true, data: [1] },
        });
        await h.controller.load();
        // Compared without sorting, so the single reads must also go out in the order of
        // INSIGHT_TABS.
        expect(h.requests.filter((path) => path.startsWith(`${BULK}/`))).toEqual(
          INSIGHT_TABS.map((tab) => `${BULK}/${tab}`),
        );
        expect(h.controller.insights.size).toBe(7);
        await h.controller.load();
        expect(h.count(BULK)).toBe(2);
        // Still the seven from the first load: the bulk read was tried again and failed, but the
        // single reads were not repeated.
        expect(h.requests.filter((path) => path.startsWith(`${BULK}/`))).toHaveLength(7);
        expect(h.controller.insightsLoading).toBe(false);
      },
    ],
    [
      "a failed tab read keeps a tab that has data out of failedTabs, and lists one without",
      async () => {
        // The bulk reply gives overview its data while the wildcard makes the single reads fail,
        // so one tab fails with data and one without.
        const h = harness({ [MATCH]: ended, [BULK]: tabsReply, "*": new Error("tab down") });
        await h.controller.load();
        await h.controller.loadInsightTab("overview");
        await h.controller.loadInsightTab("stats");
        expect([...h.controller.failedTabs]).toEqual(["stats"]);
        expect(h.controller.insights.get("overview")?.available).toBe(true);
        // A reply of unavailable is still an answer, so it removes the tab from failedTabs
        // although it brings no data.
        h.answers[`${BULK}/stats`] = { available: false, reason: "empty" };
        await h.controller.loadInsightTab("stats");
        expect([...h.controller.failedTabs]).toEqual([]);
      },
    ],
    [
      "closing the page during the match read drops the result",
      async () => {
        // Replaced by the promise's own resolve function below, which lets the test answer the
        // match read after the page has closed.
        let resolve: (json: JsonMap) => void = () => undefined;
        const h = harness({ [MATCH]: new Promise<JsonMap>((done) => (resolve = done)) });
        h.controller.onInit();
        await flush();
        h.controller.onClose();
        resolve(live);
        await flush();
        // Loading stays true because nothing may be written after closing, not even the end of the
        // load.
        expect(h.controller).toMatchObject({ match: null, loading: true, error: null });
        expect(h.count(BULK)).toBe(0);
        expect(h.controller.refreshing).toBe(false);
        expect(h.lifecycle.listeners).toBe(0);
      },
    ],
    [
      "callers while a load runs share it",
      async () => {
        const h = harness({ [MATCH]: live, [BULK]: tabsReply });
        const first = h.controller.reloadOnce();
        // Checks for the same promise object, not just an equal result; the match count of 1 then
        // shows that no second request went out.
        expect(h.controller.reloadOnce()).toBe(first);
        await first;
        expect(h.count(MATCH)).toBe(1);
        // Once the shared load has settled it must be let go, or later reloads would get the old
        // result for ever.
        expect(h.controller.reloadOnce()).not.toBe(first);
      },
    ],
  ];

  it.each(cases)("%s", async (_name, run) => {
    await run();
  });

  it("logs a failure other than an API one in a timer tick, and nothing is left unhandled", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The test listens on the process because a rejection nobody handles would not reach any
    // promise held here.
    process.on("unhandledRejection", onUnhandled);
    const lines: LogLine[] = [];
    const stop = log.listen((line) => lines.push(line));
    try {
      const h = harness({ [MATCH]: live, [BULK]: tabsReply });
      h.controller.onInit();
      await flush();
      // A TypeError is not an ApiException, so it is expected to go to the log and not to be shown
      // as the server's message.
      h.answers[MATCH] = new TypeError("reader broke");
      await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
      // Real timers are needed for the wait on the next line, which gives Node a full turn in
      // which it would report an unhandled rejection.
      await vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Compares the whole list, so the failure must be logged exactly once and not again further
      // up the call chain.
      expect(
        lines.filter((line) => line.tag === "match" && line.level === "error").map((line) => line.message),
      ).toEqual(["match load failed: TypeError: reader broke"]);
      expect(unhandled).toEqual([]);
      expect(h.controller.loading).toBe(false);
      // The page's own retry still hears the failure.
      await expect(h.controller.reloadOnce()).rejects.toThrow("reader broke");
    } finally {
      // Both listeners are removed even when a check fails, so they don't collect lines or
      // rejections from later tests.
      stop();
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("logs a failure of the first load started by onInit", async () => {
    const lines: LogLine[] = [];
    const stop = log.listen((line) => lines.push(line));
    // Not an API error either, but met on the very first read, where no timer tick stands between
    // the load and its caller.
    const h = harness({ [MATCH]: new RangeError("bad id") });
    h.controller.onInit();
    await flush();
    stop();
    expect(lines.some((line) => line.tag === "match" && line.message.includes("bad id"))).toBe(true);
    // An unexpected error must end the loading state too, or the page would go on waiting.
    expect(h.controller.loading).toBe(false);
  });
});
