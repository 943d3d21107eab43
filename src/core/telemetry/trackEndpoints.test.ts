// @vitest-environment node
// The relay and the error reporter over the real client and service, against local-service.
import type { Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createLocalService, listen } from "../../../local-service/src/server.ts";
import { CacheManager } from "../../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../platform/cacheManager/CacheStorage.ts";
import { log } from "../../platform/log.ts";
import { FakePlatformServices } from "../../platform/platformServices/FakePlatformServices.ts";
import { AnalyticsContext } from "../analytics/AnalyticsContext.ts";
import { AnalyticsService } from "../analytics/AnalyticsService.ts";
import { buildAnalyticsSinks } from "../analytics/buildAnalyticsSinks.ts";
import { ApiClient } from "../api/ApiClient.ts";
import { ApiService } from "../api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../api/HttpCache.ts";
import { ErrorReporter } from "./ErrorReporter.ts";
import { EventRelay } from "./EventRelay.ts";
import { RecentErrors } from "./RecentErrors.ts";

log.setQuiet(true);

let server: Server;
let base: string;
let api: ApiService;

async function readBack(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

beforeAll(async () => {
  server = createLocalService();
  const port = await listen(server, 0, "127.0.0.1");
  base = `http://127.0.0.1:${port}`;
  const client = new ApiClient({
    baseUrl: base,
    appVersion: "1.0.0",
    tokenProvider: async () => "member-access-token",
    refreshTokens: async () => null,
  });
  const cache = new HttpCache(
    new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage()),
  );
  api = new ApiService(client, cache);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: "POST" });
});

describe("track endpoints", () => {
  it("relays 120 events in batches of 50, 50 and 20 and reads the rejected list", async () => {
    const relay = new EventRelay({ send: (events) => api.postTrackEvents(events) });
    for (let i = 0; i < 120; i++) {
      await relay.send({ name: "login", eventId: `e${i}`, params: { method: "phone" } });
    }
    await relay.flush();
    await expect
      .poll(async () => ((await readBack("/__test/track/events")).batches as unknown[]).length)
      .toBe(3);
    const { batches } = (await readBack("/__test/track/events")) as { batches: unknown[][] };
    expect(batches.map((batch) => batch.length)).toEqual([50, 50, 20]);
    expect(batches[0][0]).toMatchObject({ name: "login", event_id: "e0", action_source: "app" });

    const rejected = await api.postTrackEvents([
      { name: "view_host", event_id: "v1", ts: new Date().toISOString() },
    ]);
    expect(rejected).toEqual([{ event_id: "v1", reason: "unknown_event" }]);
  });

  it("sends the last batch as a keepalive request", async () => {
    const rejected = await api.postTrackEventsKeepalive([
      { name: "first_open", event_id: "k1", ts: new Date().toISOString(), action_source: "app", params: {} },
    ]);
    expect(rejected).toEqual([]);
    expect((await readBack("/__test/track/events")).events).toMatchObject([{ event_id: "k1" }]);
  });

  it("delivers an error record whose text held an Authorization header redacted", async () => {
    const reporter = new ErrorReporter({
      send: (record) => api.postErrorLog(record),
      recent: new RecentErrors(),
    });
    const analytics = new AnalyticsService(
      new AnalyticsContext({ siteDomain: "kelvaro.test", appVersion: "1.0.0" }),
      buildAnalyticsSinks({
        platform: new FakePlatformServices(),
        errorReporter: reporter,
        eventRelay: new EventRelay({ send: (events) => api.postTrackEvents(events) }),
      }),
    );
    const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl";
    reporter.recordCrash(
      new Error(`request failed {"Authorization":"Bearer ${jwt}"} for 081234567890`),
      null,
      true,
    );
    await analytics.trackError("http_401", `/public/rooms/5/play-token?token=${jwt}`);

    await expect
      .poll(async () => ((await readBack("/__test/track/errors")).items as unknown[]).length)
      .toBe(2);
    const { items } = (await readBack("/__test/track/errors")) as { items: Record<string, unknown>[] };
    const wire = JSON.stringify(items);
    expect(wire).not.toContain(jwt);
    expect(wire).not.toContain("081234567890");
    expect(wire).not.toContain("eyJ");
    expect(items[0]).toMatchObject({
      kind: "fatal",
      message: 'Error: request failed {"Authorization":"Bearer [redacted] for [redacted]',
    });
    expect(items[1]).toMatchObject({
      kind: "event",
      fields: { error_code: "http_401", context: "/public/rooms/5/play-token" },
    });
  });
});
