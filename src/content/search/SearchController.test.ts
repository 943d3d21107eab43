/*
 * Checks the search page's state without a network or real time. Setup gives the controller a
 * manual clock and fake sources that record each search or list request and hand back a promise
 * the test settles itself, so replies can arrive late, out of order or as failures. A typical case
 * types or submits, moves the clock, settles a recorded reply, flushes microtasks and then reads
 * the controller's fields. Query normalising and match partitioning are plain functions and are
 * called directly. The order of requests matters throughout, because tests address them by index.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { HostSummary } from "../../football/HostSummary.ts";
import { Match } from "../../football/Match.ts";
import type { MatchListQuery } from "../../football/MatchesApi.ts";
import { MatchFacets } from "../../football/MatchFacets.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { type Deferred, deferred } from "../../platform/testDeferred.ts";
import { NewsArticleSummary } from "../news/NewsArticle.ts";
import { normalizeSearchQuery, type SearchResults } from "./SearchApi.ts";
import {
  EXPLORE_FAILED,
  partitionMatches,
  SEARCH_DEBOUNCE_MS,
  SEARCH_FAILED,
  SearchController,
} from "./SearchController.ts";

/**
 * Fixed start of the manual clock. Kick-off times are built relative to it, so whether a match
 * counts as over does not depend on the day the tests run.
 */
const NOW = Date.parse("2026-12-31T08:00:00Z");
const hour = 3_600_000;

/**
 * Builds a match through the same JSON reader the API uses. The offset is in hours from NOW, so -2
 * means a kick-off two hours ago and null means no kick-off at all. The default league has no
 * sport, which lets tests exercise the football fallback.
 */
function match(
  id: string,
  status: string,
  kickoffOffsetHours: number | null,
  league = { id: "1", name: "Liga 1", sport: null as string | null },
) {
  return Match.fromJson({
    id,
    status,
    kickoff_at: kickoffOffsetHours === null ? null : new Date(NOW + kickoffOffsetHours * hour).toISOString(),
    league,
    home: { name: `H${id}` },
    away: { name: `A${id}` },
  });
}

/**
 * Hosts and news are given as counts because the tests look at how many arrive, while matches are
 * passed whole since their status and league decide where they land.
 */
const results = (n: { matches?: Match[]; hosts?: number; news?: number } = {}): SearchResults => ({
  matches: n.matches ?? [],
  hosts: Array.from({ length: n.hosts ?? 0 }, (_, i) =>
    HostSummary.fromJson({ id: `h${i}`, name: `Host ${i}` }),
  ),
  news: Array.from({ length: n.news ?? 0 }, (_, i) => NewsArticleSummary.fromJson({ id: `n${i}` })),
});

/**
 * Returns the controller with its recorded requests. An entry is pushed synchronously when the
 * controller asks, so a test can read the query straight after the call and settle the reply
 * later. Facets are the exception: they resolve by themselves. Their leagues are listed out of
 * name order and "Liga 1" has no sport, so sorting and the football fallback both show in the
 * results.
 */
function setUp(initialQuery = "") {
  const clock = new ManualClock(NOW);
  const searches: { q: string; reply: Deferred<SearchResults> }[] = [];
  const lists: { query: MatchListQuery; reply: Deferred<PagedResult<Match>> }[] = [];
  const track = vi.fn();
  const controller = new SearchController(
    {
      search: {
        search: (q) => {
          const reply = deferred<SearchResults>();
          searches.push({ q, reply });
          return reply.promise;
        },
      },
      matches: {
        listMatches: (query) => {
          const reply = deferred<PagedResult<Match>>();
          lists.push({ query, reply });
          return reply.promise;
        },
        getFacets: async () =>
          MatchFacets.fromJson({
            leagues: [
              { id: "3", name: "Piala Nusantara", sport: "football", total: 4 },
              { id: "2", name: "Liga Basket", sport: "basketball", total: 5 },
              { id: "1", name: "Liga 1", total: 7 },
            ],
            sports: [
              { slug: "football", name: "Sepak Bola", total: 11 },
              { slug: "basketball", name: "Bola Basket", total: 5 },
            ],
          }),
      },
      analytics: { track },
      clock,
    },
    initialQuery,
  );
  return { controller, clock, searches, lists, track };
}

/**
 * Lets pending promise callbacks run without moving the manual clock. One turn is not enough,
 * since an explore reply passes through a catch, an allSettled and an await before it reaches the
 * controller's fields.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("normalizeSearchQuery", () => {
  // The third row has 83 units: the cut at 80 leaves 79 letters and a space, and the second trim
  // drops that space. In the fourth, the emoji takes two units, so 79 + 2 = 81 is too long, and
  // cutting at 80 would split the pair; the whole emoji goes instead.
  it.each([
    ["  persada  ", "persada"],
    ["a".repeat(100), "a".repeat(80)],
    [`${"a".repeat(79)} bcd`, "a".repeat(79)],
    [`${"a".repeat(79)}😀`, "a".repeat(79)],
  ])("%j gives %j", (text, expected) => {
    expect(normalizeSearchQuery(text)).toBe(expected);
  });

  it("gives at most 80 well-formed units, trimmed, a prefix of the trimmed input", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 120 }), (text) => {
        const q = normalizeSearchQuery(text);
        expect(q.length).toBeLessThanOrEqual(80);
        // With the u flag a complete surrogate pair is read as one code point, so this pattern
        // matches just a lone half, which is what a cut through an emoji would leave.
        expect(/\p{Cs}/u.test(q)).toBe(false);
        expect(q).toBe(q.trim());
        expect(text.trim().startsWith(q)).toBe(true);
      }),
    );
  });
});

describe("SearchController queries", () => {
  // The second edit comes 249 ms after the first and restarts the wait. Another 249 ms still sends
  // nothing; the one extra millisecond completes 250 ms since "per", and "pe" is never sent.
  it("one character clears at once and sends nothing; two send after 250 ms of quiet", () => {
    const { controller, clock, searches } = setUp();
    controller.onQueryChanged("p");
    clock.advance(1_000);
    expect([searches.length, controller.query]).toEqual([0, ""]);
    controller.onQueryChanged("pe");
    clock.advance(SEARCH_DEBOUNCE_MS - 1);
    controller.onQueryChanged("per");
    clock.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(searches.length).toBe(0);
    clock.advance(1);
    expect(searches.map((s) => s.q)).toEqual(["per"]);
    expect(controller.isSearching).toBe(true);
  });

  // The two-character minimum applies to typing, not to submitting, so " a " is trimmed and sent
  // without moving the clock. The reported count is 1 match + 2 hosts + 3 news = 6.
  it("a submitted single character is searched at once and reported; a debounced search never is", async () => {
    const { controller, clock, searches, track } = setUp();
    controller.onQueryChanged("persada");
    clock.advance(SEARCH_DEBOUNCE_MS);
    searches[0].reply.resolve(results({ hosts: 1 }));
    await flush();
    expect(track).not.toHaveBeenCalled();
    controller.submit(" a ");
    expect(searches.map((s) => s.q)).toEqual(["persada", "a"]);
    searches[1].reply.resolve(results({ matches: [match("1", "live", 0)], hosts: 2, news: 3 }));
    await flush();
    expect(track.mock.calls).toEqual([["search", { search_term: "a", results_count: 6 }]]);
  });

  // Both matches belong to league "1", so choosing competition "99" empties the partitioned lists.
  // The report still counts the raw reply: 2 matches + 1 news item = 3.
  it("results_count ignores the chips", async () => {
    const { controller, searches, track } = setUp();
    controller.selectCompetition("99");
    controller.submit("persada");
    searches[0].reply.resolve(
      results({ matches: [match("1", "live", 0), match("2", "ended", -30)], news: 1 }),
    );
    await flush();
    expect(controller.partitionedMatches.live).toEqual([]);
    expect(track.mock.calls[0][1]).toEqual({ search_term: "persada", results_count: 3 });
  });

  it("drops an older answer arriving after a newer one, and any answer after clearing", async () => {
    const { controller, searches } = setUp();
    controller.submit("garuda");
    controller.submit("persada");
    // Replies are settled in reverse order, the newer query first, so the late "garuda" answer
    // with 5 hosts would overwrite the single "persada" host if the controller did not compare
    // tickets.
    searches[1].reply.resolve(results({ hosts: 1 }));
    searches[0].reply.resolve(results({ hosts: 5 }));
    await flush();
    expect([controller.results?.query, controller.results?.hosts.length]).toEqual(["persada", 1]);
    controller.submit("bintang");
    controller.onQueryChanged("");
    searches[2].reply.resolve(results({ hosts: 9 }));
    await flush();
    // Clearing empties the query but leaves the last accepted results in place, so "persada" is
    // still there. What must not appear is "bintang", whose answer came after the clearing.
    expect([controller.query, controller.results?.query]).toEqual(["", "persada"]);
  });

  it("a failure shows its message, and retry repeats the query reported", async () => {
    const { controller, searches, track } = setUp();
    controller.submit("persada");
    searches[0].reply.reject(new Error("500"));
    await flush();
    expect([controller.error, controller.isSearching]).toEqual([SEARCH_FAILED, false]);
    void controller.retry();
    // Read without a flush: a search records its request and resets the error before its first
    // await.
    expect([searches[1].q, controller.error]).toEqual(["persada", null]);
    searches[1].reply.resolve(results());
    await flush();
    // The failed attempt reports nothing, as a report is sent after an answer has been accepted.
    // The one call comes from the retry.
    expect(track).toHaveBeenCalledTimes(1);
  });

  it("an initial query is searched and reported at once", async () => {
    const { controller, searches, track } = setUp(`  ${"p".repeat(90)} `);
    controller.start();
    // The initial text is trimmed and cut from 90 to 80 letters before it is sent, and the clock
    // has not moved, so no debounce is involved.
    expect(searches.map((s) => s.q)).toEqual(["p".repeat(80)]);
    searches[0].reply.resolve(results());
    await flush();
    expect(track).toHaveBeenCalledWith("search", { search_term: "p".repeat(80), results_count: 0 });
  });

  it("closing cancels the pending debounce", () => {
    const { controller, clock, searches } = setUp();
    controller.onQueryChanged("persada");
    controller.dispose();
    clock.advance(SEARCH_DEBOUNCE_MS);
    expect(searches).toEqual([]);
  });
});

describe("partitionMatches", () => {
  // "stale" is still marked scheduled, but its kick-off was four hours ago and it counts as over,
  // so it sorts among the finished ones between -2 and -50 hours. Matches without a kick-off go
  // last in both directions. "l2" stays ahead of "l1" because live matches are not sorted.
  it("keeps live in reply order, upcoming by kick-off, finished newest first, without kick-off last", () => {
    const list = [
      match("l2", "live", 0),
      match("u-none", "scheduled", null),
      match("u2", "scheduled", 5),
      match("f1", "ended", -50),
      match("l1", "live", -1),
      match("u1", "scheduled", 1),
      match("f-none", "ended", null),
      match("f2", "ended", -2),
      match("stale", "scheduled", -4),
    ];
    const parts = partitionMatches(list, { sport: null, competition: null }, NOW);
    const ids = (items: Match[]) => items.map((m) => m.id);
    expect([ids(parts.live), ids(parts.upcoming), ids(parts.finished)]).toEqual([
      ["l2", "l1"],
      ["u1", "u2", "u-none"],
      ["f2", "stale", "f1", "f-none"],
    ]);
  });

  it.each<[string, { sport: string | null; competition: string | null }, string[]]>([
    ["a league without sport counts as football", { sport: "football", competition: null }, ["a", "c"]],
    ["basketball", { sport: "basketball", competition: null }, ["b"]],
    ["a competition", { sport: null, competition: "3" }, ["c"]],
  ])("filters by %s", (_name, filters, expected) => {
    // All three are live, so the filters alone decide which ids remain in the live list. League
    // "1" carries no sport and has to pass the football filter.
    const list = [
      match("a", "live", 0, { id: "1", name: "Liga 1", sport: null }),
      match("b", "live", 0, { id: "2", name: "Liga Basket", sport: "basketball" }),
      match("c", "live", 0, { id: "3", name: "Piala", sport: "football" }),
    ];
    expect(partitionMatches(list, filters, NOW).live.map((m) => m.id)).toEqual(expected);
  });
});

describe("SearchController explore", () => {
  // Wraps finished matches as one page of a paged reply. The total can exceed the number of ids,
  // as when page 1 of 2 carries two of four matches.
  const page = (ids: string[], p = 1, last = 1, total = ids.length) =>
    new PagedResult(
      ids.map((id) => match(id, "ended", -10)),
      p,
      last,
      total,
      null,
    );

  it("loads finished and live together with the filters, then pages without repeats", async () => {
    const { controller, lists } = setUp();
    controller.start();
    await flush();
    // The finished request is issued before the live one, so index 0 is finished and index 1 is
    // live. Other explore tests rely on the same order.
    expect(lists.map((l) => l.query)).toEqual([
      { status: "FINISHED", order: "desc", page: 1 },
      { status: "LIVE" },
    ]);
    lists[0].reply.resolve(page(["1", "2"], 1, 2, 4));
    lists[1].reply.resolve(page(["9"]));
    await flush();
    expect([controller.finishedTotal, controller.liveMatches.length, controller.exploreLoading]).toEqual([
      4,
      1,
      false,
    ]);
    // The second call finds the first still loading and returns without a request, so just one
    // list is added.
    void controller.loadMoreFinished();
    void controller.loadMoreFinished();
    expect(lists.length).toBe(3);
    // Page 2 repeats "2" from page 1 and holds "3" twice. Each id is kept once, giving 1, 2, 3. As
    // page 2 is the last page, the further call below sends nothing.
    lists[2].reply.resolve(page(["2", "3", "3"], 2, 2, 4));
    await flush();
    expect(controller.finishedMatches.map((m) => m.id)).toEqual(["1", "2", "3"]);
    await controller.loadMoreFinished();
    expect(lists.length).toBe(3);
  });

  // Both requests fail, yet the message belongs to the finished list alone. Loading must still
  // end, or the page would keep its placeholder.
  it("a failed live list is empty without a message; a failed finished list shows one", async () => {
    const { controller, lists } = setUp();
    void controller.loadExplore();
    lists[0].reply.reject(new Error("x"));
    lists[1].reply.reject(new Error("x"));
    await flush();
    expect([controller.exploreError, controller.liveMatches, controller.exploreLoading]).toEqual([
      EXPLORE_FAILED,
      [],
      false,
    ]);
  });

  it("a sport clears the competition and narrows the competitions; all clears both", async () => {
    const { controller, lists } = setUp();
    await controller.loadFacets();
    controller.selectCompetition("3");
    // Each reload appends the finished query and then the live one, so the second to last entry is
    // the newest finished query.
    expect(lists[lists.length - 2].query).toEqual({
      status: "FINISHED",
      order: "desc",
      page: 1,
      leagueId: "3",
    });
    controller.selectSport("football");
    expect(controller.competition).toBeNull();
    expect(lists[lists.length - 2].query).toEqual({
      status: "FINISHED",
      order: "desc",
      page: 1,
      sport: "football",
    });
    // "Liga 1" is listed under football although its facet names no sport, and the names come out
    // sorted.
    expect(controller.competitionFacets.map((f) => f.league.name)).toEqual(["Liga 1", "Piala Nusantara"]);
    // The first total sums every league, 4 + 5 + 7 = 16, whatever sport is chosen. The second
    // follows the football choice: 7 + 4 = 11.
    expect([controller.allSportsTotal, controller.competitionsTotal]).toEqual([16, 11]);
    controller.selectSport(null);
    expect([controller.sport, controller.competition, controller.competitionFacets.length]).toEqual([
      null,
      null,
      3,
    ]);
  });

  it("an explore load overtaken by a newer one is dropped", async () => {
    const { controller, lists } = setUp();
    void controller.loadExplore();
    void controller.loadExplore();
    // Entries 2 and 3 belong to the second load and are answered first. The replies to the first
    // load then arrive with an outdated ticket and must leave "new" in place.
    lists[2].reply.resolve(page(["new"]));
    lists[3].reply.resolve(page([]));
    await flush();
    lists[0].reply.resolve(page(["old"]));
    lists[1].reply.resolve(page([]));
    await flush();
    expect(controller.finishedMatches.map((m) => m.id)).toEqual(["new"]);
  });
});
