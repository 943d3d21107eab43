/*
 * Runs ApiService against a real HttpCache on in-memory storage, with just the client's get faked.
 * Most cases follow one path: a read succeeds and fills the cache, the fake is switched to fail,
 * and the next read shows whether the cached copy or the error comes back. Entries are keyed by
 * path and query including the site, for example "/p?site=main", and tests that prime the cache by
 * hand must use that full key. Where a test needs an entry stored by an earlier read, it polls
 * with vi.waitFor instead of expecting it at once.
 */
import { isObservable, reaction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CacheManager } from "../../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../platform/cacheManager/CacheStorage.ts";
import type { ApiClient } from "./ApiClient.ts";
import { ApiException, networkApiException } from "./ApiException.ts";
import { ApiService, publicCacheKey } from "./ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "./HttpCache.ts";
import type { JsonMap } from "./jsonReaders.ts";

type Get = (path: string, query?: Record<string, unknown>, auth?: boolean) => Promise<JsonMap>;

/**
 * Each call opens its own storage, so no entry carries over between tests. The client has nothing
 * but get; the cast hides that from the compiler, and a call to another client method would throw.
 */
async function setUp(get: Get) {
  const storage = await openMemoryCacheStorage();
  const cache = new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, storage));
  const client = { get: vi.fn(get) };
  const api = new ApiService(client as unknown as ApiClient, cache);
  return { api, cache, client };
}

/**
 * Stands for a failure where the server did answer, in contrast to networkApiException with its
 * status 0.
 */
const notFound = () =>
  new ApiException({ status: 404, code: "http_404", message: "Terjadi kesalahan (404)" });

describe("publicCacheKey", () => {
  it.each([
    [{ date: "2025-01-02" }, "/public/matches?date=2025-01-02&site=main"],
    [{ site: "other", page: 2 }, "/public/matches?site=main&page=2"],
    [{ q: "a b&c=d" }, "/public/matches?q=a+b%26c%3Dd&site=main"],
    [{ a: 1, b: true }, "/public/matches?a=1&b=true&site=main"],
    // Left out of the request, so left out of the key: never the entry of {a: "null"}.
    [{ a: null, b: undefined }, "/public/matches?site=main"],
    // Sent as a repeated name, so never the entry of {ids: "[1,2]"}.
    [{ ids: [1, 2] }, "/public/matches?ids=1&ids=2&site=main"],
  ])("turns %j into %s", (query, key) => {
    // The spread comes first, so "main" replaces a site given in the query. An overwritten key
    // keeps its place, which is why the second row has site before page while the others end with
    // it.
    expect(publicCacheKey("/public/matches", { ...query, site: "main" })).toBe(key);
  });
});

describe("ApiService.getPublicCached", () => {
  let reply: JsonMap;
  beforeEach(() => {
    reply = { items: [{ id: 1, title: "Persija vs Persib" }] };
  });

  it("sends the read without auth and with the site, then keeps the reply", async () => {
    const { api, cache, client } = await setUp(async () => reply);
    expect(await api.getPublicCached("/public/matches", { date: "2025-01-02" })).toEqual(reply);
    expect(client.get).toHaveBeenCalledWith("/public/matches", { date: "2025-01-02", site: "main" }, false);
    // The read may resolve before its reply is stored, so the cache is polled until the entry
    // shows up.
    await vi.waitFor(async () =>
      expect(await cache.read("/public/matches?date=2025-01-02&site=main")).toEqual(reply),
    );
  });

  // Both values are written as a=1 in the key. From here the client rejects every call, so the
  // second read can succeed only from the entry the first one left.
  it("shares one entry between {a: 1} and {a: '1'}", async () => {
    const { api, client } = await setUp(async () => reply);
    await api.getPublicCached("/p", { a: 1 });
    client.get.mockRejectedValue(networkApiException());
    await vi.waitFor(async () => expect(await api.getPublicCached("/p", { a: "1" })).toEqual(reply));
  });

  it("falls back to the cached copy on a network failure and raises the offline flag until a read gets through", async () => {
    const { api, client } = await setUp(async () => reply);
    const seen: boolean[] = [];
    // A reaction runs on changes and not for the starting value. The expected [true, false]
    // therefore also shows that the first successful read did not touch the flag.
    reaction(
      () => api.offline,
      (value) => seen.push(value),
    );
    await api.getPublicCached("/p");
    client.get.mockRejectedValue(networkApiException());
    // An attempt made before the entry is stored rejects with the network failure; waitFor then
    // tries again.
    await vi.waitFor(async () => expect(await api.getPublicCached("/p")).toEqual(reply));
    expect(api.offline).toBe(true);
    client.get.mockResolvedValue({ items: [] });
    expect(await api.getPublicCached("/p")).toEqual({ items: [] });
    expect(seen).toEqual([true, false]);
  });

  // The last column says whether a cached copy is put in place first. With the 404 it is, which
  // proves that a server's answer is not covered up by old data.
  it.each([
    ["a 404, even with a cached copy", notFound(), true],
    ["a network failure with nothing cached", networkApiException(), false],
  ])("raises %s and leaves the offline flag as it was", async (_name, failure, primed) => {
    const { api, cache, client } = await setUp(async () => reply);
    if (primed) await cache.write("/p?site=main", reply);
    client.get.mockRejectedValue(failure);
    // Both starting values are tried: with false alone, code that always cleared the flag would
    // pass too.
    for (const offline of [false, true]) {
      api.setOffline(offline);
      // toBe asks for the very same error object, so a wrapped or rebuilt one would fail.
      await expect(api.getPublicCached("/p")).rejects.toBe(failure);
      expect(api.offline).toBe(offline);
    }
  });

  it("ignores cache read and write errors", async () => {
    const { api, cache, client } = await setUp(async () => reply);
    vi.spyOn(cache, "write").mockRejectedValue(new Error("disk full"));
    vi.spyOn(cache, "read").mockRejectedValue(new Error("disk gone"));
    expect(await api.getPublicCached("/p")).toEqual(reply);
    const failure = networkApiException();
    client.get.mockRejectedValue(failure);
    // The caller gets the network failure that started the fallback, not the "disk gone" error
    // from the cache.
    await expect(api.getPublicCached("/p")).rejects.toBe(failure);
  });
});

describe("ApiService.runCacheOnly", () => {
  it("answers from the cache without any network call, and a miss raises cache_miss", async () => {
    const { api, cache, client } = await setUp(async () => ({ fresh: true }));
    await cache.write("/public/home?site=main", { cached: true });
    // The callback must read through the view it is given, as that is what carries the cache-only
    // mode. The miss is caught and returned as a value so one run can check both outcomes.
    const result = await api.runCacheOnly(async (view) => ({
      hit: await view.getPublicCached("/public/home"),
      miss: await view.getPublicCached("/public/other").catch((error: unknown) => error),
    }));
    expect(result.hit).toEqual({ cached: true });
    expect(result.miss).toBeInstanceOf(ApiException);
    expect(result.miss).toMatchObject({
      status: 0,
      code: "cache_miss",
      message: "Belum ada data tersimpan.",
    });
    expect(client.get).not.toHaveBeenCalled();
  });

  it("does not leak into reads made meanwhile through the service itself", async () => {
    const { api, cache, client } = await setUp(async () => ({ fresh: true }));
    await cache.write("/a?site=main", { cached: true });
    // The placeholder gives the variable a value for the compiler. A Promise executor runs
    // synchronously, so release already holds the real resolve function when it is called below.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const cacheOnly = api.runCacheOnly(async (view) => {
      await gate;
      return view.getPublicCached("/a");
    });
    // Starts while the cache-only callback is still held at the gate. If the mode were switched on
    // in the service itself, this read would return the cached entry instead of going to the
    // network.
    const normal = api.getPublicCached("/a");
    release();
    expect(await cacheOnly).toEqual({ cached: true });
    expect(await normal).toEqual({ fresh: true });
    expect(client.get).toHaveBeenCalledTimes(1);
    expect(api.cacheOnly).toBe(false);
  });

  it("shares the offline flag with its view", async () => {
    const { api } = await setUp(async () => ({}));
    // The flag is set on the view and read back from the service. The service object is not itself
    // a MobX observable, although its offline value can be tracked, as the reaction above relies
    // on.
    await api.runCacheOnly((view) => view.setOffline(true));
    expect(api.offline).toBe(true);
    expect(isObservable(api)).toBe(false);
  });
});

describe("ApiService.deviceFields", () => {
  it.each([
    ["with", "tok-1", { device_id: "d", push_token: "tok-1" }],
    ["without", null, { device_id: "d" }],
  ])("copies the device fields %s a push token", async (_name, token, expected) => {
    const { api } = await setUp(async () => ({}));
    const fields = { device_id: "d" };
    api.deviceFieldProvider = async () => fields;
    api.pushTokenProvider = async () => token;
    expect(await api.deviceFields()).toEqual(expected);
    // The provider's object must stay as it was: adding the token to it directly would change what
    // the provider hands out next time.
    expect(fields).toEqual({ device_id: "d" });
  });

  // No provider is set here, so the defaults must contribute neither device fields nor a token.
  it("is empty with the default providers", async () => {
    const { api } = await setUp(async () => ({}));
    expect(await api.deviceFields()).toEqual({});
  });
});
