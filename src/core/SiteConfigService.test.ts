// @vitest-environment node
import type { Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createLocalService, listen } from "../../local-service/src/server.ts";
import { resetServiceState, serviceState } from "../../local-service/src/state.ts";
import { CacheManager } from "../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../platform/cacheManager/CacheStorage.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { ApiClient, GET_RETRY_DELAYS_MS } from "./api/ApiClient.ts";
import { ApiService } from "./api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "./api/HttpCache.ts";
import { type PreferenceStorage, PrefsStore } from "./PrefsStore.ts";
import { BRAND_PREF_KEY, SiteConfigService } from "./SiteConfigService.ts";

/**
 * A Map behind the PreferenceStorage interface. The tests keep hold of it, so they can plant raw
 * text before a load and read back exactly what the service stored.
 */
class MapStorage implements PreferenceStorage {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    // Map.get gives undefined for a missing key; null is the interface's sign for "not set". An
    // empty string that was stored stays an empty string.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

// The client's retry waits pass at once; its time-outs stay as they are.
const retryWaits = new Set<number>(GET_RETRY_DELAYS_MS);
const quickClock: Clock = {
  ...systemClock,
  // The match is on the number alone: a delay listed in GET_RETRY_DELAYS_MS becomes 0, and any
  // other keeps its length.
  setTimeout: (fn, ms) => setTimeout(fn, retryWaits.has(ms) ? 0 : ms),
};

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  log.setQuiet(true);
  server = createLocalService();
  // Port 0 lets the system pick a free port, and listen resolves to the port chosen, so the
  // address can only be put together once the server is up.
  baseUrl = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});

afterAll(async () => {
  resetServiceState();
  // close reports through a callback, hence the promise: without it the hook would end while the
  // server was still closing.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let storage: MapStorage;
let api: ApiService;

beforeEach(async () => {
  // serviceState is shared by every test here and some of them change its network mode, so each
  // test begins with a reset.
  resetServiceState();
  storage = new MapStorage();
  const client = new ApiClient({
    baseUrl,
    appVersion: "1.0.0",
    tokenProvider: async () => null,
    refreshTokens: async () => null,
    clock: quickClock,
  });
  const cache = new HttpCache(
    new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage()),
  );
  api = new ApiService(client, cache);
});

/**
 * Builds a service over the current test's api and storage. Two calls in one test act like two
 * starts of the app: separate brand fields, one set of preferences.
 */
function service(domain = "kelvaro.test"): SiteConfigService {
  return new SiteConfigService(api, new PrefsStore(() => storage), domain);
}

describe("SiteConfigService", () => {
  it("refreshes the brand from the server and keeps it for the next start", async () => {
    const first = service();
    await first.refresh();
    expect(first.brand?.name).toBe("Kelvaro");
    expect(first.brand?.hostRecruitment).toMatchObject({
      url: "https://kelvaro.test/jadi-host",
      label: "Jadi Host Kelvaro",
    });
    expect(first.brand?.logoDark?.url).toBe("https://img.kelvaro.test/brand/logo-dark.png");

    const next = service();
    // This instance never calls refresh, so its brand can only come from the text the first one
    // wrote.
    await next.loadCached();
    expect(next.brand).toEqual(first.brand);
  });

  it.each([
    ["broken JSON", "{nama"],
    ["JSON that is no object", '["Kelvaro"]'],
  ])("leaves the brand none on a %s preference, until the server answers", async (_name, text) => {
    storage.setItem(BRAND_PREF_KEY, text);
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.tag}: ${line.message}`));
    const config = service();
    await config.loadCached();
    // The listener goes before refresh runs, so the collected lines come from loadCached alone.
    stop();
    expect(config.brand).toBeNull();
    expect(lines.some((line) => line.startsWith("brand: brand cache unreadable: "))).toBe(true);
    await config.refresh();
    expect(config.brand?.name).toBe("Kelvaro");
  });

  it.each([
    ["the server cannot be reached", "refuse" as const, "kelvaro.test"],
    ["the domain is unknown", "normal" as const, "tidak-ada.test"],
  ])("keeps the cached brand when %s", async (_name, network, domain) => {
    // A refresh with the network up fills the preference first; only then is the network mode
    // changed.
    await service().refresh();
    const cachedText = storage.values.get(BRAND_PREF_KEY);
    serviceState.network = network;
    const config = service(domain);
    await config.loadCached();
    await config.refresh();
    expect(config.brand?.name).toBe("Kelvaro");
    // Compared as raw text, so a failed refresh that rewrote the preference with other content
    // would show even if the name stayed the same.
    expect(storage.values.get(BRAND_PREF_KEY)).toBe(cachedText);
  });

  it("keeps the newer refresh's brand when an older answer lands last", async () => {
    // Each request parks its resolver here in call order: answers[0] belongs to the older refresh,
    // answers[1] to the newer.
    const answers: Array<(json: unknown) => void> = [];
    const slow = { getSiteByDomain: () => new Promise((resolve) => answers.push(resolve)) };
    const config = new SiteConfigService(slow as unknown as ApiService, new PrefsStore(() => storage), "x");
    const older = config.refresh();
    // refresh runs without a pause up to its API call, so both resolvers are already in the array
    // when the next line uses them.
    const newer = config.refresh();
    answers[1]({ name: "Baru" });
    await newer;
    // The older ticket is no longer current, so this answer is dropped before setBrand and
    // setString; "Lama" reaches neither the field nor the preference.
    answers[0]({ name: "Lama" });
    await older;
    expect(config.brand?.name).toBe("Baru");
    expect(JSON.parse(storage.values.get(BRAND_PREF_KEY) ?? "{}").name).toBe("Baru");
  });
});

describe("ApiService against the local service", () => {
  it("shows the cached public read when the service stops answering, with the offline flag up", async () => {
    const path = "/public/sites/by-domain/kelvaro.test";
    const online = await api.getPublicCached(path);
    expect(online.name).toBe("Kelvaro");
    // The cache entry may land after the read has resolved. Cutting the network before it is there
    // would leave nothing to fall back on.
    await expect.poll(() => api.cache.read(`${path}?site=main`)).not.toBeNull();
    serviceState.network = "refuse";
    expect(await api.getPublicCached(path)).toEqual(online);
    expect(api.offline).toBe(true);
    serviceState.network = "normal";
    await api.getPublicCached(path);
    expect(api.offline).toBe(false);
  });
});
