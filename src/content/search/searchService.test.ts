// @vitest-environment node
// Search and the explore lists against the local service's samples.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalService, listen } from "../../../local-service/src/server.ts";
import type { ApiService } from "../../core/api/ApiService.ts";
import { apiServiceAt } from "../../core/api/testApiService.ts";
import { MatchesApi } from "../../football/MatchesApi.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import { NewsApi } from "../news/NewsApi.ts";
import { SearchApi } from "./SearchApi.ts";
import { partitionMatches } from "./SearchController.ts";

/**
 * The three variables are filled once in beforeAll and shared by all the tests here, so a switch
 * thrown on the service in one test stays thrown for the next until it is reset.
 */
let service: ReturnType<typeof createLocalService>;
let api: ApiService;
let base: string;

beforeAll(async () => {
  service = createLocalService();
  // Port 0 lets the system pick a free port, so the address can only be built once listen has
  // resolved with the real one.
  base = `http://127.0.0.1:${await listen(service, 0, "127.0.0.1")}`;
  api = (await apiServiceAt(base)).api;
});
afterAll(() => service.close());

/**
 * The response status is not checked here. A switch that failed to take effect shows up only in
 * the expectations that follow the call.
 */
const post = (path: string) => fetch(`${base}${path}`, { method: "POST" });

describe("search on the local service", () => {
  it("finds live, upcoming and finished matches, hosts and news for any case of a name", async () => {
    const found = await new SearchApi(api).search("PERSADA");
    const parts = partitionMatches(found.matches, { sport: null, competition: null }, Date.now());
    expect([parts.live.length > 0, parts.upcoming.length > 0, parts.finished.length > 0]).toEqual([
      true,
      true,
      true,
    ]);
    expect(found.hosts.map((host) => host.name)).toContain("Persada TV");
    expect(found.news.map((item) => item.title)).toContain("Persada FC tundukkan Garuda Muda 2-1");
    // A text that matches nothing resolves with three empty lists and does not reject, so callers
    // can tell "no results" from a failed request.
    const none = await new SearchApi(api).search("zzz");
    expect([none.matches, none.hosts, none.news]).toEqual([[], [], []]);
  });

  it("fails while switched to fail, and news fails its second page while switched", async () => {
    await post("/__test/search/fail");
    await expect(new SearchApi(api).search("persada")).rejects.toMatchObject({ status: 503 });
    // This switch touches page 2 alone: page 1 must still resolve while page 2 rejects with 500,
    // not with the 503 of the search switch.
    await post("/__test/search/news-page-2/fail");
    const news = new NewsApi(api);
    await expect(news.getNews(1)).resolves.toBeTruthy();
    await expect(news.getNews(2)).rejects.toMatchObject({ status: 500 });
    // The reset clears the switches for the tests that come after, and the next line proves it by
    // loading the same page 2 that just failed.
    await post("/__test/reset");
    await expect(news.getNews(2)).resolves.toBeTruthy();
  });

  it("lists matches by the service's status words, newest first, and facets a league without sport", async () => {
    const matches = new MatchesApi(api);
    const finished = await matches.listMatches({ status: "FINISHED", order: "desc", page: 1 });
    // The length is checked first because every() is true for an empty list, which would let the
    // status check pass with nothing listed.
    expect(finished.items.length).toBeGreaterThan(0);
    expect(finished.items.every((match) => match.status === MatchStatus.ended)).toBe(true);
    // A match without a kickoff counts as time 0, so in a newest-first list it has to come after
    // the dated ones.
    const times = finished.items.map((match) => match.kickoffAt?.getTime() ?? 0);
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const live = await matches.listMatches({ status: "LIVE" });
    expect(live.items.every((match) => match.status === MatchStatus.live)).toBe(true);
    const facets = await matches.getFacets();
    expect(facets.leagues.some((facet) => facet.value.sport === null)).toBe(true);
  });
});
