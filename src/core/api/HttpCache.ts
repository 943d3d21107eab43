import { type CacheManager, openCache } from "../../platform/cacheManager/CacheManager.ts";
import { type CacheLimits, DAY_MS } from "../../platform/cacheManager/cacheTypes.ts";
import { isJsonMap, type JsonMap } from "./jsonReaders.ts";

export const HTTP_CACHE_NAME = "vx_api";
export const HTTP_CACHE_LIMITS: CacheLimits = { maxObjects: 200, stalePeriodMs: 7 * DAY_MS };

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** The response cache: replies as UTF-8 JSON files, keyed by request path and query. */
export class HttpCache {
  constructor(readonly files: CacheManager = openCache(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS)) {}

  /** The stored reply, or none when missing, stale or not a JSON object. */
  async read(key: string): Promise<JsonMap | null> {
    const file = await this.files.get(key);
    if (!file) return null;
    let value: unknown;
    try {
      value = JSON.parse(decoder.decode(file.bytes));
    } catch {
      return null;
    }
    return isJsonMap(value) ? value : null;
  }

  async write(key: string, map: JsonMap): Promise<void> {
    await this.files.put(key, encoder.encode(JSON.stringify(map)), { extension: "json" });
  }
}
