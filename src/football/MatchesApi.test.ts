// @vitest-environment node
// A real HTTP server on port 0 stands behind a real ApiClient, so paths and queries are checked as sent.
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { apiServiceAt, startReplyServer } from "../core/api/testApiService.ts";
import { InsightsFormatError } from "./InsightsReply.ts";
import { MatchesApi } from "./MatchesApi.ts";

/**
 * Shared by all tests here. They take `targets()[0]` as their own first request, so `seen` has to
 * be empty when a test starts.
 */
const server = startReplyServer();
/** Raw request targets, as the server saw them. */
const targets = () => server.seen.map((request) => request.target);

/**
 * Builds a new service on every call. The cache is handed out as well because the cache test has
 * to wait for a write to it.
 */
async function setUp() {
  const { api, cache } = await apiServiceAt(server.base);
  return { api, cache, matches: new MatchesApi(api) };
}

/**
 * The target is a bare path with a query, so `URL` needs the base to parse it. Entries come
 * decoded and in the order sent, which lets a test check the order too.
 */
function queryOf(target: string): [string, string][] {
  return [...new URL(target, server.base).searchParams.entries()];
}

describe("MatchesApi requests", () => {
  it("sends only the given list parameters, in their fixed order, and flags only when true", async () => {
    const { matches } = await setUp();
    // The sport is given before the month but must be sent after it, and the two false flags must
    // not appear at all. The site parameter does not come from `matchListParams`; it is added
    // below `MatchesApi`.
    await matches.listMatches({ sport: "football", month: "2026-01", broadcasting: false, past: false });
    expect(queryOf(targets()[0])).toEqual([
      ["month", "2026-01"],
      ["sport", "football"],
      ["site", "main"],
    ]);
    // Every parameter is given in the reverse of the expected order, so the order sent cannot come
    // from the caller's object.
    await matches.listMatches({
      page: 2,
      past: true,
      upcoming: true,
      broadcasting: true,
      order: "desc",
      sport: "basketball",
      teamId: 7,
      leagueId: "3",
      month: "2026-02",
      date: "2026-02-03",
      status: "live",
    });
    expect(queryOf(targets()[1]).map(([key]) => key)).toEqual([
      "status",
      "date",
      "month",
      "league_id",
      "team_id",
      "sport",
      "order",
      "broadcasting",
      "upcoming",
      "past",
      "page",
      "site",
    ]);
    // A true flag goes out as 1, not as "true".
    expect(Object.fromEntries(queryOf(targets()[1]))).toMatchObject({
      broadcasting: "1",
      upcoming: "1",
      past: "1",
      page: "2",
    });
  });

  // A slash or question mark inside a key must arrive escaped, as in "a/b" sent as "a%2Fb";
  // otherwise it would split the path or start a query.
  it.each<[string, (api: MatchesApi) => Promise<unknown>, string]>([
    ["a team slug with a slash", (api) => api.getTeam("a/b"), "/public/teams/a%2Fb"],
    ["a league id", (api) => api.getLeague(3), "/public/leagues/3"],
    ["a match id with a query mark", (api) => api.getMatch("1?x=2"), "/public/matches/1%3Fx%3D2"],
    ["an insight tab", (api) => api.getInsightTab("12", "h2h/x"), "/public/matches/12/insights/h2h%2Fx"],
    ["the facets of a sport", (api) => api.getFacets("football"), "/public/matches/facets?sport=football"],
  ])("sends %s as one segment", async (_name, call, target) => {
    // Only the request target matters here, so one reply that all the called readers accept is
    // enough.
    server.reply = { data: { tabs: {} } };
    await call((await setUp()).matches);
    // Strips the site parameter in both places it can take: after another parameter, as in
    // "?sport=football&site=main", and alone, as in "/public/leagues/3?site=main".
    expect(
      targets()[0]
        .split("&site=")[0]
        .replace(/\?site=main$/, ""),
    ).toBe(target);
  });

  it("answers from the cache on the view that runCacheOnly hands over, without a request", async () => {
    const { api, cache } = await setUp();
    server.reply = { data: { id: 101, home: "Persada FC", away: "Garuda Muda" } };
    await new MatchesApi(api).getMatch("101");
    // The cache entry may be written after `getMatch` has resolved, so the test polls for it;
    // otherwise the cache-only read could come too early and miss.
    await vi.waitFor(async () => expect(await cache.read("/public/matches/101?site=main")).not.toBeNull());
    // Different names from now on, so a title read over the network could not pass for the cached
    // one.
    server.reply = { data: { id: 101, home: "Lain", away: "Lain" } };
    // Forgets the request that filled the cache, so the empty list expected below covers the
    // cache-only read alone.
    server.seen.length = 0;
    const cached = await api.runCacheOnly((view) => new MatchesApi(view).getMatch("101"));
    expect(cached.title).toBe("Persada FC vs Garuda Muda");
    expect(targets()).toEqual([]);
    // Match 102 was not fetched before, so the cache-only view has to reject instead of asking the
    // server.
    const miss = api.runCacheOnly((view) => new MatchesApi(view).getMatch("102"));
    await expect(miss).rejects.toMatchObject({ status: 0, code: "cache_miss" });
  });
});

describe("MatchesApi replies", () => {
  it("reads a page of matches with its meta", async () => {
    // The 5 is no match object and must be skipped, and the total comes as text but is read as the
    // number 61.
    server.reply = {
      data: [{ id: 1, home: "A", away: "B" }, 5],
      meta: { page: 2, last_page: 4, total: "61" },
    };
    const page = await (await setUp()).matches.listMatches({ page: 2 });
    expect(page.items.map((match) => match.title)).toEqual(["A vs B"]);
    expect(page).toMatchObject({ page: 2, lastPage: 4, total: 61 });
  });

  it("skips facet elements that are no objects and reads text totals", async () => {
    // Each list mixes in an element that is no object. Of the totals, "12" becomes 12, 1.9 is cut
    // to 1 and the unreadable "x" becomes 0; a null date becomes empty text.
    server.reply = {
      data: {
        dates: [5, { date: "2026-01-02", total: "12" }, { date: null, total: 1.9 }],
        leagues: ["x", { id: 1, name: "Liga 1", total: 3 }],
        sports: [{ slug: "football", name: "Sepak Bola", total: "x" }, null],
        extra: 1,
      },
    };
    const facets = await (await setUp()).matches.getFacets();
    expect(facets.dates).toEqual([
      { value: "2026-01-02", total: 12 },
      { value: "", total: 1 },
    ]);
    expect(facets.leagues.map((entry) => [entry.value.name, entry.total])).toEqual([["Liga 1", 3]]);
    expect(facets.sports).toEqual([{ slug: "football", name: "Sepak Bola", total: 0 }]);
  });

  it("fails with the format error, not an ApiException, when tabs is a list", async () => {
    server.reply = { data: { tabs: [{ available: true }] } };
    // Turns the rejection into a value so that its class and message can both be checked. Had the
    // call succeeded, the reply itself would fail the first check.
    const failure = await (await setUp()).matches.getInsights("1").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InsightsFormatError);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe("insights: response has no tabs");
  });

  it("reads the insight tabs that are objects, and the reply's reason", async () => {
    const { matches } = await setUp();
    // An empty tabs object is a valid reply with no tabs, unlike the list in the test above, which
    // is an error.
    server.reply = { data: { tabs: {} } };
    expect((await matches.getInsights("1")).tabs.size).toBe(0);
    // "1" counts as available. The empty `stats` object stays as an unavailable tab with null
    // data, while `junk` is dropped because it is no object.
    server.reply = {
      data: {
        reason: "no_provider_match",
        tabs: { overview: { available: "1", data: { a: 1 } }, stats: {}, junk: 3 },
      },
    };
    const insights = await matches.getInsights("1");
    expect(insights.reason).toBe("no_provider_match");
    expect([...insights.tabs.keys()]).toEqual(["overview", "stats"]);
    expect(insights.tabs.get("overview")).toMatchObject({ available: true, data: { a: 1 } });
    expect(insights.tabs.get("stats")).toMatchObject({ available: false, reason: null, data: null });
  });

  it("reads league and team hubs; without matches both counts are 0", async () => {
    const { matches } = await setUp();
    // There is no `matches` object here, so both counts fall back to 0, and the plain "B" among
    // the teams is skipped.
    server.reply = { data: { id: 1, slug: "liga-1", name: "Liga 1", teams: [{ name: "A" }, "B"] } };
    const league = await matches.getLeague("liga-1");
    expect(league).toMatchObject({ upcomingCount: 0, pastCount: 0 });
    expect(league.league.slug).toBe("liga-1");
    expect(league.teams.map((team) => team.name)).toEqual(["A"]);
    // One count is text and the other a number; both must come out as numbers.
    server.reply = {
      data: { id: 7, name: "Persada FC", leagues: [{ name: "Liga 1" }], matches: { upcoming: "4", past: 9 } },
    };
    const team = await matches.getTeam(7);
    expect(team).toMatchObject({ upcomingCount: 4, pastCount: 9 });
    expect(team.team.name).toBe("Persada FC");
    expect(team.leagues[0].name).toBe("Liga 1");
  });
});
