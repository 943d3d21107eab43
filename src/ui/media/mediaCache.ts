// The one on-device cache of remote images and media ("vx_media"), shared by every view.
import { CacheManager } from "../../platform/cacheManager/CacheManager.ts";
import { sharedCacheStorage } from "../../platform/cacheManager/CacheStorage.ts";
import { DAY_MS } from "../../platform/cacheManager/cacheTypes.ts";
import { log } from "../../platform/log.ts";
import { stripUrlQuery } from "../formatters/imageUrls.ts";

export const MEDIA_CACHE_NAME = "vx_media";
export const MEDIA_CACHE_LIMITS = { maxObjects: 1000, stalePeriodMs: 30 * DAY_MS } as const;

export type Fetcher = (url: string) => Promise<Uint8Array>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: "omit" });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function extensionOf(url: string): string | undefined {
  const path = stripUrlQuery(url).replace(/#.*$/, "");
  const match = /\.([a-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf("/") + 1));
  return match?.[1];
}

/** Remote files by URL, from the disk cache when present, else downloaded once and stored. */
export class MediaCache {
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();

  constructor(
    readonly cache: CacheManager,
    private readonly fetcher: Fetcher = fetchBytes,
  ) {}

  getFile(url: string): Promise<Uint8Array> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async load(url: string): Promise<Uint8Array> {
    const cached = await this.cache.get(url).catch(() => null);
    if (cached) return cached.bytes;
    const bytes = await this.fetcher(url);
    // A full disk only costs the next download; the bytes are still good for this use.
    await this.cache.put(url, bytes, { url, extension: extensionOf(url) }).catch((error: unknown) => {
      log.warn("media", `caching ${stripUrlQuery(url)} failed: ${String(error)}`);
    });
    return bytes;
  }
}

/** The app's media cache ("vx_media") over the shared cache storage. */
export function openMediaCache(): MediaCache {
  return new MediaCache(new CacheManager(MEDIA_CACHE_NAME, MEDIA_CACHE_LIMITS, sharedCacheStorage()));
}
