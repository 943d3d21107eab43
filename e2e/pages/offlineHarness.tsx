// Test page: the response cache on real SQLite in OPFS, read through the service object, with the
// offline banner over its flag. The service's address comes from the page's query ("?service=").
import { createRoot } from "react-dom/client";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { OfflineBanner } from "../../src/shell/OfflineBanner.tsx";
import "../../src/ui/theme.css";

const PATH = "/public/sites/by-domain/kelvaro.test";
const out = document.getElementById("out") as HTMLElement;
/**
 * The text is written before the mark, so a test that sees `done` finds the full JSON.
 */
const show = (state: Record<string, unknown>) => {
  out.textContent = JSON.stringify(state);
  out.dataset.done = "1";
};

const storage = await openCacheStorage();
const cache = new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, storage));
const client = new ApiClient({
  baseUrl: new URLSearchParams(location.search).get("service") ?? "",
  appVersion: "e2e",
  tokenProvider: async () => null,
  refreshTokens: async () => null,
});
const api = new ApiService(client, cache);
// The banner is mounted before the request below, over the same service object whose `offline`
// flag the result reports.
createRoot(document.getElementById("banner") as HTMLElement).render(<OfflineBanner api={api} />);
(window as unknown as { harness: unknown }).harness = {
  // Reads the cache directly, without a request, under the path with its "site" query; null when
  // there is no such entry.
  cachedName: async () => (await cache.read(`${PATH}?site=main`))?.name ?? null,
};
// Both outcomes end in `show`, so a test needs to wait for one mark only and then tells them apart
// by `name` or `error`. `persistent` is in both, as it tells whether the storage really outlives
// the page.
try {
  const reply = await api.getPublicCached(PATH);
  show({ persistent: storage.db.persistent, name: reply.name, offline: api.offline });
} catch (error) {
  show({ persistent: storage.db.persistent, error: String(error), offline: api.offline });
}
