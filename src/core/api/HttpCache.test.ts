/*
 * Checks the store the response cache opens by default, then sends replies through an in-memory
 * one. The second test keeps the underlying manager in hand, so it can inspect the stored file and
 * plant bytes that the cache's own write would not produce.
 */
import { describe, expect, it } from "vitest";
import { CacheManager } from "../../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../platform/cacheManager/CacheStorage.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "./HttpCache.ts";

describe("HttpCache", () => {
  it("opens the cache named vx_api, keeping 200 entries used within 7 days", () => {
    const files = new HttpCache().files;
    expect([files.name, files.limits]).toEqual([
      "vx_api",
      { maxObjects: 200, stalePeriodMs: 7 * 24 * 60 * 60 * 1000 },
    ]);
  });

  it("stores replies as UTF-8 JSON files and reads back only objects", async () => {
    const files = new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage());
    const cache = new HttpCache(files);
    await cache.write("/p?site=main", { judul: "Derbi Jawa Timur ⚽" });
    expect(await cache.read("/p?site=main")).toEqual({ judul: "Derbi Jawa Timur ⚽" });
    expect((await files.getEntry("/p?site=main"))?.fileName).toMatch(/\.json$/);

    const encode = (text: string) => new TextEncoder().encode(text);
    // These entries bypass write, which takes a map. The list parses but fails the object check,
    // while the broken text fails in JSON.parse; both read as null.
    await files.put("list", encode("[1,2]"));
    await files.put("broken", encode("{nope"));
    expect(await cache.read("list")).toBeNull();
    expect(await cache.read("broken")).toBeNull();
    expect(await cache.read("missing")).toBeNull();
  });
});
