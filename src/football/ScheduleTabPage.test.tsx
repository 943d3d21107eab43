/*
 * Renders the whole schedule page with a scripted API, a fixed clock and a site feed that the
 * tests can push events into, then checks the texts, links and log lines that result. Each test
 * passes renderPage a reply function, usually built by service from a table of match days and a
 * list of matches. The page creates and registers its own controller, which tests fetch from the
 * locator to change the period or start a reload. Flags and gates captured by the reply function
 * are read on each request, so a test can make later requests fail or wait after the first load
 * has passed.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SiteFeedWatcher } from "../content/siteFeed/SiteFeedWatcher.ts";
import { testSiteFeed } from "../content/siteFeed/testSiteFeed.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { log } from "../platform/log.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { deferred } from "../platform/testDeferred.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { ScheduleController } from "./ScheduleController.ts";
import { ScheduleTabPage } from "./ScheduleTabPage.tsx";

// Keeps expected failures out of the test output. Listeners still receive the lines, which the
// tests that check logging depend on.
log.setQuiet(true);

// 2025-06-15 12:00 WIB.
const NOW = Date.parse("2025-06-15T05:00:00Z");

type Json = Record<string, unknown>;
/**
 * Answers the page's public reads; a rejected promise plays a failed request.
 */
type Reply = (path: string, query: Record<string, unknown>) => Promise<Json>;

/**
 * Kick-off at 12:00 UTC is 19:00 WIB, so the match stays on the given day in the page's time zone.
 * Team names come from the id: "a" gives "Tuan a" and "Tamu a", which the link queries look for.
 */
function matchJson(id: string, day: string, league = { id: "1", slug: "liga-1", name: "Liga 1" }) {
  return {
    id,
    kickoff_at: `${day}T12:00:00Z`,
    status: "scheduled",
    league,
    home: { id: `${id}h`, name: `Tuan ${id}` },
    away: { id: `${id}a`, name: `Tamu ${id}` },
  };
}

/**
 * Only the days vary. The league and sport totals stay at 3 whatever days are passed, so they
 * should not be compared with the day totals.
 */
function facets(dates: [string, number][]): Json {
  return {
    dates: dates.map(([date, total]) => ({ date, total })),
    leagues: [{ id: "1", slug: "liga-1", name: "Liga 1", country: "Indonesia", total: 3 }],
    sports: [{ slug: "football", name: "Sepak Bola", total: 3 }],
  };
}

/** The service as the page reaches it: public reads, and a cache that holds nothing. */
function fakeApi(reply: Reply): ApiService {
  const api = {
    cacheOnly: false,
    getPublicCached: (path: string, query: Record<string, unknown> = {}) => reply(path, query),
    // The action gets a view on which each public read rejects, and that rejection is turned into
    // undefined, so the page finds nothing cached and goes on to the scripted replies. The comma
    // in the type parameter keeps the TSX parser from reading it as a tag.
    runCacheOnly: <T,>(action: (view: ApiService) => Promise<T>) =>
      action({
        cacheOnly: true,
        getPublicCached: async () => {
          throw Object.assign(new Error("cache miss"), { name: "ApiException" });
        },
      } as unknown as ApiService).catch(() => undefined),
  };
  // The cast switches off type checking, so a member the page newly relies on has to be added to
  // the object above by hand.
  return api as unknown as ApiService;
}

/**
 * The API and the feed must be in the locator before render, because the page builds its
 * controller from them during its first render.
 */
function renderPage(reply: Reply) {
  const app = makeAppNavigator();
  app.locator.put(ApiService, fakeApi(reply));
  const feed = testSiteFeed();
  app.locator.put(SiteFeedWatcher, feed.watcher);
  app.navigator.pushNamed("/schedule");
  const view = render(
    <NavigatorContext.Provider value={app.navigator}>
      <ServicesContext.Provider value={app.locator}>
        <ScheduleTabPage clock={{ now: () => NOW }} />
      </ServicesContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { ...app, view, feed, controller: () => app.locator.find(ScheduleController) };
}

/** Replies from a day table: facets of those days, lists from `matches` by date or month. */
function service(
  days: [string, number][],
  matches: (query: Record<string, unknown>) => Json[],
  lastPage = 1,
) {
  // Any path other than the facets one is answered as a match list. The total is the number of
  // items returned, not the sum of the day table, so a test can give a day 12 matches in the
  // facets and only five in the list.
  return async (path: string, query: Record<string, unknown>): Promise<Json> => {
    if (path === "/public/matches/facets") return facets(days);
    const items = matches(query);
    return { items, meta: { page: query.page ?? 1, last_page: lastPage, total: items.length } };
  };
}

/**
 * The returned stop must be called at the end of a test, or the listener keeps collecting lines
 * from later ones.
 */
const logged = () => {
  const lines: string[] = [];
  const stop = log.listen((line) => lines.push(`${line.tag}: ${line.message}`));
  return { lines, stop };
};

afterEach(() => log.setQuiet(true));

describe("ScheduleTabPage", () => {
  // Each row holds a name, the match days, the period to select and the expected title. The facets
  // may promise matches, but the list is always empty, which forces the empty state. A null choice
  // keeps the period the page opens on: today when 15 June has matches, and the month of June 2025
  // when there are no match days.
  it.each([
    ["today", [["2025-06-15", 2]], null, "Tidak ada laga di Hari ini"],
    ["tomorrow", [["2025-06-16", 2]], ["2025-06-16", null], "Tidak ada laga di Besok"],
    ["yesterday", [["2025-06-14", 2]], ["2025-06-14", null], "Tidak ada laga di Kemarin"],
    ["another day", [["2025-06-20", 2]], ["2025-06-20", null], "Tidak ada laga di Jumat, 20 Juni 2025"],
    ["a whole month", [["2025-07-03", 2]], ["all", "2025-07"], "Tidak ada laga di Juli 2025"],
    ["no match days at all", [], null, "Tidak ada laga di Juni 2025"],
  ] as const)("shows the empty title for %s", async (_name, days, choice, title) => {
    const page = renderPage(service(days as unknown as [string, number][], () => []));
    // Waiting for the header's calendar button lets the first load settle before another period is
    // selected.
    await screen.findByRole("button", { name: "Buka kalender" });
    if (choice) await act(() => page.controller().select(choice[0], choice[1]));
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it("counts a day by its facet total while only part of it is loaded", async () => {
    renderPage(
      service(
        [["2025-06-15", 12]],
        () => ["a", "b", "c", "d", "e"].map((id) => matchJson(id, "2025-06-15")),
        3,
      ),
    );
    // The pattern is left open at the end because the heading's accessible name also contains the
    // count.
    const heading = await screen.findByRole("heading", { name: /^Hari ini · Minggu, 15 Juni 2025/ });
    expect(within(heading).getByText("12 laga")).toBeInTheDocument();
    expect(screen.getAllByRole("link", { name: /^Tuan [a-e] vs Tamu [a-e]/ })).toHaveLength(5);
  });

  it("shows a pushed score and status without a reload", async () => {
    let reads = 0;
    const reply = service([["2025-06-15", 1]], () => [matchJson("a", "2025-06-15")]);
    const page = renderPage(async (path, query) => {
      reads += 1;
      return reply(path, query);
    });
    await screen.findByRole("link", { name: /^Tuan a vs Tamu a/ });
    // Taken once the row is on screen, so the first load's requests are already counted and any
    // later one would change the number.
    const before = reads;
    act(() =>
      page.feed.publish({ type: "match.score", match_id: "a", status: "live", score: { home: 2, away: 1 } }),
    );
    expect(await screen.findByRole("link", { name: /^Tuan a vs Tamu a, Live, 2-1/ })).toBeInTheDocument();
    expect(reads).toBe(before);
  });

  it("dims the list body while a reload runs and restores it after", async () => {
    // While this is null, requests pass straight through, so the first load finishes normally; a
    // gate set later holds only the reload.
    let gate: ReturnType<typeof deferred<void>> | null = null;
    const reply = service([["2025-06-15", 1]], () => [matchJson("a", "2025-06-15")]);
    const page = renderPage(async (path, query) => {
      await gate?.promise;
      return reply(path, query);
    });
    await screen.findByRole("link", { name: /^Tuan a vs Tamu a/ });
    const body = screen.getByTestId("schedule-body");
    expect(body).toHaveStyle({ opacity: "1" });
    gate = deferred<void>();
    let reload: Promise<void> = Promise.resolve();
    // The reload is started but not awaited here. Awaiting it would hang, as the gate is released
    // only after the dimmed state has been checked.
    act(() => {
      reload = page.controller().load();
    });
    expect(body).toHaveStyle({ opacity: "0.5" });
    gate.resolve();
    await act(() => reload);
    expect(body).toHaveStyle({ opacity: "1" });
  });

  it("shows the list by day with the month's total in month mode and the competitions of the period", async () => {
    const page = renderPage(
      service(
        [
          ["2025-06-15", 1],
          ["2025-06-20", 1],
        ],
        (query) =>
          query.month === "2025-06"
            ? [
                matchJson("a", "2025-06-15"),
                matchJson("b", "2025-06-20", { id: "2", slug: "", name: "Piala" }),
              ]
            : [matchJson("a", "2025-06-15")],
      ),
    );
    await screen.findByRole("link", { name: /^Tuan a/ });
    // The page opens on 15 June, the first match day, so there is no earlier day to step to, while
    // 20 June lies ahead.
    expect(screen.getByRole("button", { name: "Hari berlaga sebelumnya" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Hari berlaga berikutnya" })).toBeEnabled();
    await act(() => page.controller().select("all", "2025-06"));
    expect(await screen.findByText("2 laga")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Kompetisi di Juni 2025" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Bulan sebelumnya" })).toBeDisabled();
    // This league has an empty slug, so its link must fall back to the id.
    fireEvent.click(screen.getByRole("link", { name: "Jadwal Piala" }));
    expect(page.navigator.current?.name).toBe("/league/2");
  });

  it("logs a failed retry instead of leaving it unhandled", async () => {
    let broken = true;
    const reply = service([["2025-06-15", 1]], () => [matchJson("a", "2025-06-15")]);
    const { lines, stop } = logged();
    renderPage(async (path, query) => {
      if (broken) throw new TypeError("kaput");
      return reply(path, query);
    });
    // The first load and the retry log under different labels, which shows that each failure
    // reached its own handler.
    await vi.waitFor(() => expect(lines).toContain("schedule: first load failed: TypeError: kaput"));
    expect(screen.getByText("Jadwal belum bisa dimuat.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await vi.waitFor(() => expect(lines).toContain("schedule: reload failed: TypeError: kaput"));
    // The reply function reads this flag on each request, so the next retry succeeds on the same
    // page.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("link", { name: /^Tuan a/ })).toBeInTheDocument();
    stop();
  });

  it("asks for the next page near the end of the list and logs its failure", async () => {
    const { lines, stop } = logged();
    let failNext = false;
    const reply = service([["2025-06-15", 30]], (query) => [matchJson(`p${query.page}`, "2025-06-15")], 3);
    const page = renderPage(async (path, query) => {
      if (failNext && query.page === 2) throw new TypeError("kaput");
      return reply(path, query);
    });
    await screen.findByRole("link", { name: /^Tuan p1/ });
    const scroller = screen.getByTestId("schedule-page").querySelector("[data-testid=schedule-body]")
      ?.parentElement as HTMLElement;
    // The test DOM does no layout, so the sizes that the scroll handler reads are set by hand.
    Object.defineProperty(scroller, "scrollHeight", { value: 2000, configurable: true });
    Object.defineProperty(scroller, "clientHeight", { value: 800, configurable: true });
    // 2000 - 800 - 100 leaves 1100 px below the view, more than the 600 px limit, so nothing is
    // requested.
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(page.controller().loadingMore).toBe(false);
    // Now 2000 - 800 - 700 leaves 500 px, which is inside the limit, so page 2 is requested.
    scroller.scrollTop = 700;
    failNext = true;
    fireEvent.scroll(scroller);
    // A turn of the event loop lets the rejected request reach the log before the lines are
    // checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(lines.some((line) => line.startsWith("schedule: next page failed: TypeError: kaput"))).toBe(true);
    // Scrolling again must ask for page 2 once more: a failed page is neither skipped nor counted
    // as loaded.
    failNext = false;
    fireEvent.scroll(scroller);
    expect(await screen.findByRole("link", { name: /^Tuan p2/ })).toBeInTheDocument();
    stop();
  });

  it("registers its controller while mounted and deletes it when unmounted", async () => {
    const page = renderPage(service([], () => []));
    // Fetched before unmounting, since the locator no longer holds it afterwards.
    const controller = page.controller();
    await screen.findByText("Tidak ada laga di Juni 2025");
    page.view.unmount();
    expect(page.locator.isRegistered(ScheduleController)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});
