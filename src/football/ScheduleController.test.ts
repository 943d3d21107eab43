/*
 * Exercises the schedule's choice rules directly and the controller through a fake service with a
 * fixed clock. The fake records each request before answering it, and keeps network and cache-only
 * replies apart. Tests that depend on overlap hold replies back with deferred promises, wait until
 * the request is recorded or its gate exists, then release the replies in the order under test.
 * The assertions look at both the requests sent and the state left behind, the load flags above
 * all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { testSiteFeed } from "../content/siteFeed/testSiteFeed.ts";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { log } from "../platform/log.ts";
import { deferred } from "../platform/testDeferred.ts";
import { ScheduleController } from "./ScheduleController.ts";
import { chooseScheduleDate, resolveScheduleSelection, resolveSport } from "./scheduleSelection.ts";

// 2025-06-15 12:00 WIB.
const NOW = Date.parse("2025-06-15T05:00:00Z");

type Json = Record<string, unknown>;
/**
 * Answers one request; a rejected promise stands for a failed call.
 */
type Handler = (path: string, query: Record<string, unknown>) => Promise<Json>;

/**
 * Days of one facets reply. Without `sports`, `facetsJson` lists football and basketball, in that
 * order.
 */
interface Facets {
  dates: string[];
  sports?: string[];
}

/**
 * The totals are fixed numbers that do not add up across dates, leagues and sports, so tests
 * should not read meaning into them.
 */
function facetsJson({ dates, sports = ["football", "basketball"] }: Facets): Json {
  return {
    dates: dates.map((date) => ({ date, total: 2 })),
    leagues: [{ id: "1", slug: "liga-1", name: "Liga 1", total: 4 }],
    sports: sports.map((slug) => ({ slug, name: slug, total: 3 })),
  };
}

/**
 * The defaults describe a complete single page, which leaves `loadMore` nothing to fetch. A paging
 * test has to pass a `lastPage` above `page`.
 */
function listJson(ids: string[], page = 1, lastPage = 1, total = ids.length): Json {
  return {
    items: ids.map((id) => ({ id, kickoff_at: "2025-06-15T12:00:00Z" })),
    meta: { page, last_page: lastPage, total },
  };
}

/** The two calls the schedule makes of the service: public reads, and the cache-only view. */
class FakeApi {
  /**
   * Network and cache-only calls share this log in the order they were made; the `cacheOnly` flag
   * tells them apart.
   */
  readonly calls: { path: string; query: Record<string, unknown>; cacheOnly: boolean }[] = [];
  handler: Handler;
  /**
   * An empty cache by default. The failure is an `ApiException`, which `load` turns into its
   * `error` text instead of throwing.
   */
  cached: Handler = async () => {
    throw new ApiException({ status: 0, code: "cache_miss", message: "Belum ada data tersimpan." });
  };

  constructor(handler: Handler) {
    this.handler = handler;
  }

  readonly cacheOnly = false;

  /**
   * The call is logged before the handler runs, so a test can wait for a request whose reply is
   * still held back.
   */
  getPublicCached(path: string, query: Record<string, unknown> = {}): Promise<Json> {
    this.calls.push({ path, query, cacheOnly: false });
    return this.handler(path, query);
  }

  /**
   * Hands the action a second service that writes to the same log but answers from `cached`, so a
   * cached run never reaches `handler`.
   */
  runCacheOnly<T>(action: (api: ApiService) => Promise<T>): Promise<T> {
    const view = {
      cacheOnly: true,
      getPublicCached: (path: string, query: Record<string, unknown> = {}) => {
        this.calls.push({ path, query, cacheOnly: true });
        return this.cached(path, query);
      },
    };
    // The view has just the members these tests need, hence the cast through `unknown`.
    return action(view as unknown as ApiService);
  }

  /**
   * Leaves out the facets requests, so a count of list calls is not upset by the one or two facets
   * calls of a load.
   */
  lists() {
    return this.calls.filter((call) => call.path === "/public/matches");
  }
}

/** Facets and lists from plain tables: facets by sport ("" for none), lists by query. */
function service(
  facets: Record<string, Facets>,
  list: (query: Record<string, unknown>) => Json = () => listJson(["m1"]),
) {
  // A facets request without a sport looks up the "" entry. A sport missing from the table gets a
  // reply with no days, not a failure.
  return new FakeApi(async (path, query) => {
    if (path === "/public/matches/facets")
      return facetsJson(facets[String(query.sport ?? "")] ?? { dates: [] });
    return list(query);
  });
}

/**
 * Each controller gets its own feed and the fixed `NOW`, so "today" is 2025-06-15 on whatever day
 * the tests run.
 */
function controllerOver(api: FakeApi) {
  return new ScheduleController({
    api: api as unknown as ApiService,
    siteFeed: testSiteFeed().watcher,
    clock: { now: () => NOW },
  });
}

// Undoes any spies after each test so that none leaks into the next.
afterEach(() => vi.restoreAllMocks());

describe("choice resolution", () => {
  // A choice that is still offered is kept, one that is gone or null falls to the first sport, and
  // an empty list gives null.
  it.each([
    [null, [{ slug: "football" }, { slug: "basketball" }], "football"],
    ["basketball", [{ slug: "football" }, { slug: "basketball" }], "basketball"],
    ["tennis", [{ slug: "football" }], "football"],
    ["football", [], null],
  ])("resolveSport(%j) gives %j", (selected, sports, expected) => {
    // Name and total are filler to satisfy the type; the cases differ by slug.
    expect(
      resolveSport(
        selected,
        sports.map((s) => ({ ...s, name: "", total: 0 })),
      ),
    ).toBe(expected);
  });

  const today = "2025-06-15";
  // The cases run in order of preference: the asked day, then today, then the next later day, then
  // the latest past one. With today at the 15th and days 10, 18 and 20, a stale 11th gives the
  // 18th, although the 10th is closer to it.
  it.each([
    ["a listed day", "2025-06-20", ["2025-06-10", "2025-06-20"], "2025-06-20"],
    ["a stale day, today listed", "2025-06-11", ["2025-06-10", "2025-06-15", "2025-06-20"], "2025-06-15"],
    [
      "a stale day, a later day listed",
      "2025-06-11",
      ["2025-06-10", "2025-06-18", "2025-06-20"],
      "2025-06-18",
    ],
    ["a stale day, only past days", "2025-06-11", ["2025-06-01", "2025-06-10"], "2025-06-10"],
    ["no days", "2025-06-11", [], null],
  ])("chooseScheduleDate: %s", (_name, date, days, expected) => {
    expect(chooseScheduleDate(date, days, today)).toBe(expected);
  });

  // A vanished month gives the first month not before today's. Today's month is in the list even
  // without matches, so "2025-04" ends at "2025-06" and not at "2025-07". When a day is wanted
  // inside a month, its first listed day is taken: "2025-07" gives "2025-07-03".
  it.each([
    ["a month that vanished", "all", ["2025-05-02", "2025-07-01", "2025-08-01"], "2025-04", null, "2025-06"],
    ["a month still listed", "all", ["2025-05-02", "2025-07-01"], "2025-05", null, "2025-05"],
    ["every month in the past", "all", ["2025-03-02", "2025-04-01"], "2025-01", null, "2025-06"],
    [
      "a month with a day asked for it",
      null,
      ["2025-06-20", "2025-07-03", "2025-07-09"],
      "2025-07",
      "2025-07-03",
      "2025-07",
    ],
    ["no days at all", null, [], null, null, "2025-06"],
  ])("resolveScheduleSelection: %s", (_name, date, days, month, expectedDate, expectedMonth) => {
    const choice = resolveScheduleSelection(date, days, month, today);
    expect(choice.date).toBe(expectedDate);
    expect(choice.month).toBe(expectedMonth);
    // Comparing with a sorted copy checks the order in every case, including the one where today's
    // month had to be added between listed months.
    expect(choice.months).toEqual([...choice.months].sort());
    expect(choice.months).toContain("2025-06");
  });
});

describe("ScheduleController.load", () => {
  it("makes no list request when the sport has no days, and shows today's month empty", async () => {
    // The sport-less facets do have a day, but the controller settles on football, whose own
    // facets have none. It is the second reply that decides whether a list is requested.
    const api = service({ "": { dates: ["2025-06-10"] }, football: { dates: [] } });
    const controller = controllerOver(api);
    await controller.load();
    expect(api.lists()).toHaveLength(0);
    expect(controller.matches).toHaveLength(0);
    expect(controller.total).toBe(0);
    // With no day to show, the stored choice becomes "all" while the view says the same thing with
    // a null date.
    expect(controller.selectedDate).toBe("all");
    expect(controller.view?.date).toBeNull();
    expect(controller.view?.month).toBe("2025-06");
    expect(controller.view?.months).toEqual(["2025-06"]);
    expect(controller.initialLoading).toBe(false);
  });

  it("asks for a stored day that is gone for today instead, with the sport", async () => {
    const days = ["2025-06-10", "2025-06-15", "2025-06-20"];
    const api = service({ "": { dates: days }, football: { dates: days } });
    const controller = controllerOver(api);
    // Set directly, not through `select`, so that the one load below is the only one and its
    // request is the first in the log.
    controller.selectedDate = "2025-06-12";
    await controller.load();
    // `toEqual` also proves that no month is sent along with the day.
    expect(api.lists()[0].query).toEqual({ date: "2025-06-15", sport: "football", page: 1 });
    expect(controller.view?.date).toBe("2025-06-15");
    expect(controller.selectedMonth).toBeNull();
  });

  it("shows the first month not before today's when the chosen month vanished", async () => {
    const days = ["2025-05-02", "2025-07-01"];
    const api = service({ "": { dates: days }, football: { dates: days } });
    const controller = controllerOver(api);
    // The days give May and July, and today's June is added, so the vanished April resolves to
    // June although June has no matches.
    await controller.select("all", "2025-04");
    expect(api.lists()[0].query).toMatchObject({ month: "2025-06" });
    expect(controller.view?.date).toBeNull();
    expect(controller.view?.month).toBe("2025-06");
    expect(controller.selectedDate).toBe("all");
    expect(controller.selectedMonth).toBe("2025-06");
  });

  it("shows only the second of two quick sport switches, and lets it clear the flags", async () => {
    const days = ["2025-06-15"];
    // Held list replies by sport, so that the test can answer the newer request before the older
    // one.
    const replies = new Map<string, ReturnType<typeof deferred<Json>>>();
    // Off during the first load, which must finish by itself; from then on list requests wait for
    // their gate.
    let gated = false;
    const api = new FakeApi(async (path, query) => {
      if (path === "/public/matches/facets") return facetsJson({ dates: days });
      if (!gated) return listJson(["first"]);
      const gate = deferred<Json>();
      replies.set(String(query.sport), gate);
      return gate.promise;
    });
    const controller = controllerOver(api);
    await controller.load();
    gated = true;
    const stale = controller.selectSport("basketball");
    // The second switch must wait for this. `load` reads the selected sport after its first facets
    // reply, so switching at once would make both loads ask for football and no basketball request
    // would appear.
    await vi.waitFor(() => expect(replies.has("basketball")).toBe(true));
    const fresh = controller.selectSport("football");
    await vi.waitFor(() => expect(replies.size).toBe(2));
    // The newer request is answered first. Its load must clear the flags by itself, while the
    // older one is still waiting.
    replies.get("football")?.resolve(listJson(["f1", "f2"]));
    await fresh;
    expect(controller.refreshing).toBe(false);
    // The late answer belongs to an outdated ticket and must change neither the matches nor the
    // view, the sport or the flags.
    replies.get("basketball")?.resolve(listJson(["b1"]));
    await stale;
    expect(controller.matches.map((m) => m.id)).toEqual(["f1", "f2"]);
    expect(controller.view?.filters.sport).toBe("football");
    expect(controller.selectedSport).toBe("football");
    expect(controller.refreshing).toBe(false);
  });

  it("keeps the last view and shows the message when a reload fails", async () => {
    let fail = false;
    const api = new FakeApi(async (path) => {
      if (fail) throw new ApiException({ status: 503, code: "down", message: "Server sibuk." });
      return path === "/public/matches/facets" ? facetsJson({ dates: ["2025-06-15"] }) : listJson(["m1"]);
    });
    const controller = controllerOver(api);
    await controller.load();
    // Kept to compare by identity: a failed reload must leave the very same view object, not an
    // equal new one.
    const shown = controller.view;
    fail = true;
    await controller.load();
    expect(controller.error).toBe("Server sibuk.");
    expect(controller.view).toBe(shown);
    expect(controller.matches.map((m) => m.id)).toEqual(["m1"]);
    expect(controller.refreshing).toBe(false);
  });

  it("passes on a failure that is not the API's, after clearing the flags", async () => {
    // A plain `TypeError` stands for a programming error. It must reach the caller and must not
    // appear as a message in `error`.
    const api = new FakeApi(async () => {
      throw new TypeError("kaput");
    });
    const controller = controllerOver(api);
    await expect(controller.load()).rejects.toThrow("kaput");
    // The flags are already down when the rejection arrives, because `load` holds the failure back
    // until it has cleared them.
    expect(controller.initialLoading).toBe(false);
    expect(controller.refreshing).toBe(false);
    expect(controller.error).toBeNull();
  });

  it("drops a result that lands after the controller was closed", async () => {
    const gate = deferred<Json>();
    const api = new FakeApi(async (path) =>
      path === "/public/matches/facets" ? gate.promise : listJson(["m1"]),
    );
    const controller = controllerOver(api);
    const running = controller.load();
    // Disposed while the facets request is pending, so the load goes on to its stale check with
    // the controller already closed.
    controller.dispose();
    gate.resolve(facetsJson({ dates: ["2025-06-15"] }));
    await running;
    expect(controller.view).toBeNull();
    // A stale load leaves the flags alone as well, so the initial value remains.
    expect(controller.initialLoading).toBe(true);
  });
});

describe("ScheduleController.onInit", () => {
  it("sets the cache miss's error, then the network load clears it and loads loudly", async () => {
    const days = ["2025-06-15"];
    // Holds back the network alone; the cached run fails at once with the default cache miss.
    const gate = deferred<void>();
    const api = new FakeApi(async (path) => {
      await gate.promise;
      return path === "/public/matches/facets" ? facetsJson({ dates: days }) : listJson(["m1"]);
    });
    const controller = controllerOver(api);
    controller.onInit();
    // `onInit` returns nothing to await, so the test waits for the first network request in the
    // log.
    await vi.waitFor(() => expect(api.calls.some((call) => !call.cacheOnly)).toBe(true));
    expect(api.calls[0].cacheOnly).toBe(true);
    // The network load has started: the cached run's message is cleared at its start.
    expect(controller.error).toBeNull();
    // The cache left no view, so the network load is not silent and shows its progress.
    expect(controller.refreshing).toBe(true);
    gate.resolve();
    await vi.waitFor(() => expect(controller.view).not.toBeNull());
    expect(controller.error).toBeNull();
    expect(controller.initialLoading).toBe(false);
  });

  it("reloads silently from the network after the cache filled the screen", async () => {
    const days = ["2025-06-15"];
    // One reply function serves both cache and network; the gate in front of the network handler
    // is the only difference.
    const reply: Handler = async (path) =>
      path === "/public/matches/facets" ? facetsJson({ dates: days }) : listJson(["m1"]);
    const gate = deferred<void>();
    const api = new FakeApi(async (path, query) => {
      await gate.promise;
      return reply(path, query);
    });
    api.cached = reply;
    const controller = controllerOver(api);
    controller.onInit();
    await vi.waitFor(() => expect(api.calls.some((call) => !call.cacheOnly)).toBe(true));
    // The network is still gated here, so this view can only come from the cache.
    expect(controller.view).not.toBeNull();
    // With a view on screen the network load runs silently, so `refreshing` stays down although a
    // request is pending.
    expect(controller.refreshing).toBe(false);
    gate.resolve();
  });

  it("logs a failure nobody awaits instead of leaving it unhandled", async () => {
    const lines: string[] = [];
    // `listen` returns the function that ends the listening; it is called at the end so that later
    // tests do not add lines here.
    const stop = log.listen((line) => lines.push(`${line.tag}: ${line.message}`));
    const api = new FakeApi(async () => {
      throw new TypeError("kaput");
    });
    // Both runs must fail. The cached failure is caught inside `start`, so it takes the network
    // one to reach the handler in `onInit`.
    api.cached = api.handler;
    const controller = controllerOver(api);
    controller.onInit();
    await vi.waitFor(() =>
      expect(lines.some((line) => line.startsWith("schedule: first load failed"))).toBe(true),
    );
    stop();
  });
});

describe("ScheduleController.loadMore", () => {
  // Page 1 answers at once, with an id made from the requested day, and says there are 3 pages.
  // Later pages wait for a gate filed under their number.
  function paged() {
    const pages = new Map<number, ReturnType<typeof deferred<Json>>>();
    const api = new FakeApi(async (path, query) => {
      if (path === "/public/matches/facets") return facetsJson({ dates: ["2025-06-15", "2025-06-20"] });
      const page = Number(query.page);
      if (page === 1) return listJson([`${query.date}-1`], 1, 3, 12);
      const gate = deferred<Json>();
      pages.set(page, gate);
      return gate.promise;
    });
    return { api, pages };
  }

  it("appends the next page and keeps the total", async () => {
    const { api, pages } = paged();
    const controller = controllerOver(api);
    await controller.load();
    const more = controller.loadMore();
    // The flag is up before the first await, so it can be checked without waiting.
    expect(controller.loadingMore).toBe(true);
    await vi.waitFor(() => expect(pages.has(2)).toBe(true));
    expect(api.lists()[1].query).toMatchObject({ date: "2025-06-15", sport: "football", page: 2 });
    // The second page reports a total of 99 on purpose; the total must stay at the 12 of the first
    // page.
    pages.get(2)?.resolve(listJson(["p2"], 2, 3, 99));
    await more;
    expect(controller.matches.map((m) => m.id)).toEqual(["2025-06-15-1", "p2"]);
    expect(controller.page).toBe(2);
    expect(controller.total).toBe(12);
    expect(controller.loadingMore).toBe(false);
  });

  it("does nothing while a refresh runs, on the last page, or twice at once", async () => {
    const { api } = paged();
    const controller = controllerOver(api);
    await controller.load();
    // Raised by hand to meet the guard without running a real reload.
    controller.refreshing = true;
    await controller.loadMore();
    expect(api.lists()).toHaveLength(1);
    controller.refreshing = false;
    // The first call raises `loadingMore` synchronously, so the second returns at its guard and
    // one request is added, not two.
    void controller.loadMore();
    void controller.loadMore();
    await vi.waitFor(() => expect(api.lists()).toHaveLength(2));
    // The page requested above is still pending, so its flag is lowered by hand. That leaves the
    // last-page check as the reason why the third call does nothing.
    controller.lastPage = 1;
    controller.loadingMore = false;
    await controller.loadMore();
    expect(api.lists()).toHaveLength(2);
  });

  it("drops a page that arrives after the day changed", async () => {
    const { api, pages } = paged();
    const controller = controllerOver(api);
    await controller.load();
    const more = controller.loadMore();
    await vi.waitFor(() => expect(pages.has(2)).toBe(true));
    // A full load is allowed while a page is pending. It takes a new ticket and replaces the view,
    // and either is enough to drop the late page.
    await controller.select("2025-06-20", null);
    pages.get(2)?.resolve(listJson(["late"], 2, 3, 12));
    await more;
    expect(controller.matches.map((m) => m.id)).toEqual(["2025-06-20-1"]);
    expect(controller.page).toBe(1);
    // The dropped page still lowers the flag; otherwise no further page could be loaded.
    expect(controller.loadingMore).toBe(false);
  });

  it("ignores an API failure and passes on any other", async () => {
    const { api, pages } = paged();
    const controller = controllerOver(api);
    await controller.load();
    const failed = controller.loadMore();
    await vi.waitFor(() => expect(pages.has(2)).toBe(true));
    pages.get(2)?.reject(new ApiException({ status: 500, code: "x", message: "Gagal." }));
    await failed;
    // A failed page leaves no message, unlike a failed full load. The matches stay, and the same
    // page can be asked for again.
    expect(controller.error).toBeNull();
    expect(controller.loadingMore).toBe(false);
    // Removes the settled gate, so the wait below is for the second request and does not find the
    // first one's entry.
    pages.delete(2);
    const broken = controller.loadMore();
    await vi.waitFor(() => expect(pages.has(2)).toBe(true));
    pages.get(2)?.reject(new TypeError("kaput"));
    await expect(broken).rejects.toThrow("kaput");
    expect(controller.loadingMore).toBe(false);
  });
});
