/*
 * Exercises the media cache and the image loader above it, using in-memory storage and fake
 * fetchers in place of disk and network. MediaCache is checked for its settings, shared downloads
 * and failures. The ImageLoader test then stacks a loader on a real MediaCache and follows one
 * sequence of loads, so its steps depend on their order.
 */
import { describe, expect, it, vi } from "vitest";
import { CacheManager } from "../../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../platform/cacheManager/CacheStorage.ts";
import { CachedImageKey } from "../formatters/imageUrls.ts";
import { ImageLoader } from "./imageLoader.ts";
import { MEDIA_CACHE_LIMITS, MEDIA_CACHE_NAME, MediaCache } from "./mediaCache.ts";

async function newMedia(fetcher: (url: string) => Promise<Uint8Array>) {
  const cache = new CacheManager(MEDIA_CACHE_NAME, MEDIA_CACHE_LIMITS, await openMemoryCacheStorage());
  return new MediaCache(cache, fetcher);
}

describe("MediaCache", () => {
  it("has the shared media settings", () => {
    expect(MEDIA_CACHE_NAME).toBe("vx_media");
    expect(MEDIA_CACHE_LIMITS).toEqual({ maxObjects: 1000, stalePeriodMs: 30 * 24 * 60 * 60 * 1000 });
  });

  it("downloads once, then serves from the disk cache; parallel asks share one download", async () => {
    const fetcher = vi.fn(async () => new Uint8Array([1, 2, 3]));
    const media = await newMedia(fetcher);
    // Both calls start before either settles, so the second joins the first one's pending promise.
    // The later call finds that entry gone and reads the stored copy.
    const [a, b] = await Promise.all([
      media.getFile("https://img/a.jpg"),
      media.getFile("https://img/a.jpg"),
    ]);
    expect(a).toEqual(new Uint8Array([1, 2, 3]));
    expect(b).toEqual(a);
    expect(await media.getFile("https://img/a.jpg")).toEqual(a);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await media.cache.count()).toBe(1);
  });

  it("passes download failures on and caches nothing", async () => {
    const media = await newMedia(async () => {
      throw new Error("HTTP 404");
    });
    await expect(media.getFile("https://img/missing.jpg")).rejects.toThrow("HTTP 404");
    expect(await media.cache.count()).toBe(0);
  });
});

describe("ImageLoader", () => {
  it("shares one decoded copy per key, releases the oldest over budget, falls back to the URL", async () => {
    const media = await newMedia(async (url) => {
      if (url.includes("nocors")) throw new TypeError("Failed to fetch");
      return new Uint8Array(10);
    });
    const revoked: string[] = [];
    let n = 0;
    // Room for two 64 by 64 images at 4 bytes a pixel: 16384 each, 32768 in all.
    const loader = new ImageLoader(64 * 64 * 4 * 2, {
      media: () => media,
      createUrl: () => `blob:${++n}`,
      revokeUrl: (url) => revoked.push(url),
    });
    const k1 = CachedImageKey.init("https://img/1.jpg", 60, 60);
    const first = await loader.load(k1);
    // A different requested size, yet the same object comes back, so both sizes must map to one
    // key id.
    expect(await loader.load(CachedImageKey.init("https://img/1.jpg", 64, 50))).toBe(first);
    expect(loader.peek(k1)).toBe(first);
    await loader.load(CachedImageKey.init("https://img/2.jpg", 64, 64));
    // The third image exceeds the budget, and the first is by now the least recently used.
    await loader.load(CachedImageKey.init("https://img/3.jpg", 64, 64));
    expect(revoked).toEqual(["blob:1"]);
    expect(loader.peek(k1)).toBeUndefined();

    const fallback = await loader.load(CachedImageKey.init("https://img/nocors.jpg", 64, 64));
    expect(fallback.src).toBe("https://img/nocors.jpg");
  });
});
