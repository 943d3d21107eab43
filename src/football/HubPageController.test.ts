// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalService, listen } from "../../local-service/src/server.ts";
import { ApiClient } from "../core/api/ApiClient.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../core/api/HttpCache.ts";
import { CacheManager } from "../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../platform/cacheManager/CacheStorage.ts";
import { HubPageController } from "./HubPageController.ts";
import { MatchStatus } from "./MatchStatus.ts";

/**
 * One local service and one ApiService serve all the tests below. Each test makes its own
 * controllers, so no page state passes from one to the next.
 */
let service: ReturnType<typeof createLocalService>;
let api: ApiService;

beforeAll(async () => {
  service = createLocalService();
  // Port 0 makes the system pick a free port, so the client can only be built once listen has
  // returned the real number.
  const port = await listen(service, 0, "127.0.0.1");
  const client = new ApiClient({
    baseUrl: `http://127.0.0.1:${port}`,
    appVersion: "test",
    tokenProvider: async () => null,
    refreshTokens: async () => null,
  });
  const storage = await openMemoryCacheStorage();
  api = new ApiService(client, new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, storage)));
});

afterAll(() => service.close());

describe("HubPageController", () => {
  it("reads a league's coming matches in kick-off order, then its next page", async () => {
    const controller = new HubPageController({ kind: "league", slug: "liga-1", results: false, api });
    await controller.load();
    // The upcoming count comes from the hub record and the total from the match list, two separate
    // requests, so they must agree.
    expect([controller.loading, controller.error, controller.hub?.upcomingCount]).toEqual([
      false,
      null,
      controller.total,
    ]);
    expect(controller.matches.every((match) => match.status !== MatchStatus.ended)).toBe(true);
    // A match without a kick-off counts as infinitely late, which places it after the dated ones.
    const times = controller.matches.map((match) => match.kickoffAt?.getTime() ?? Number.POSITIVE_INFINITY);
    // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const first = controller.matches.length;
    // Without a further page loadMore returns at once, and the growth check below would mean
    // nothing.
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    expect(controller.matches.length).toBeGreaterThan(first);
  });

  it("reads a results page's past matches newest first", async () => {
    const controller = new HubPageController({ kind: "league", slug: "liga-1", results: true, api });
    await controller.load();
    expect(controller.matches.length).toBeGreaterThan(0);
    expect(controller.matches.every((match) => match.status === MatchStatus.ended)).toBe(true);
    // In descending order a missing kick-off counts as 0, which again puts it last.
    const times = controller.matches.map((match) => match.kickoffAt?.getTime() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("reads a team's matches, each with the team on one side", async () => {
    const controller = new HubPageController({ kind: "team", slug: "persada-fc", results: false, api });
    await controller.load();
    expect(controller.matches.length).toBeGreaterThan(0);
    expect(
      controller.matches.every((match) => match.homeName === "Persada FC" || match.awayName === "Persada FC"),
    ).toBe(true);
  });

  it("shows the service's message for an unknown hub, and drops answers after disposal", async () => {
    const missing = new HubPageController({ kind: "team", slug: "tidak-ada", results: false, api });
    await missing.load();
    // The text is the message of the ApiException, not HUB_ERROR_TEXT, and loading ends on failure
    // too.
    expect([missing.hub, missing.error, missing.loading]).toEqual([null, "Tim tidak ditemukan.", false]);
    const closed = new HubPageController({ kind: "league", slug: "liga-1", results: false, api });
    const running = closed.load();
    // The load has run only to its first await here, so its answer arrives at a closed controller
    // and must leave the starting values alone.
    closed.dispose();
    await running;
    expect([closed.hub, closed.matches]).toEqual([null, []]);
  });
});
