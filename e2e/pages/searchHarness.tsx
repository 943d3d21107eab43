// Test page: the search page over the local service ("?service="), with "q" passed on as the
// route's parameter and every analytics event written to `window.__events`.
import { createRoot } from "react-dom/client";
import SearchPage from "../../src/content/search/SearchPage.tsx";
import { AnalyticsContext } from "../../src/core/analytics/AnalyticsContext.ts";
import { AnalyticsService } from "../../src/core/analytics/AnalyticsService.ts";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { Navigator } from "../../src/platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../src/platform/navigator/navigatorContext.ts";
import type { RouteInstance } from "../../src/platform/navigator/RouteInstance.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { ImageLoader } from "../../src/ui/media/imageLoader.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

/**
 * Wires the search page to hand-built services and renders it once. Requests go through the real
 * API client without a token, while analytics events pass through the real service into one sink
 * that appends to an array shared with the window. Navigation is a stub, so a push leaves the page
 * where it is. The locator is filled before the render so that the page finds its services on
 * first use.
 */
const query = new URLSearchParams(location.search);
const root = document.getElementById("root") as HTMLElement;
applyTheme("system");
document.body.style.margin = "0";
document.body.style.height = "100vh";
root.style.height = "100%";

const events: { name: string; params: Record<string, unknown> }[] = [];
// The window holds the same array that the sink appends to, so it must be added to and not
// replaced.
(window as unknown as { __events: typeof events }).__events = events;
const api = new ApiService(
  new ApiClient({
    baseUrl: query.get("service") ?? "",
    appVersion: "e2e",
    tokenProvider: async () => null,
    refreshTokens: async () => null,
  }),
  new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
);
const analytics = new AnalyticsService(
  new AnalyticsContext({ siteDomain: "kelvaro.test", appVersion: "e2e" }),
  [
    {
      send: async (event) => {
        // The copy keeps the record as it was when sent, even if the top-level params change
        // later; nested objects are still shared.
        events.push({ name: event.name, params: { ...event.params } });
      },
      setUserId: async () => undefined,
    },
  ],
);
/**
 * The cast hides that these three members are all there is. If the page starts calling another
 * Navigator method, it needs an entry here or the call throws.
 */
const navigator = { current: undefined, canPop: false, pushNamed: () => undefined } as unknown as Navigator;
const services = new ServiceLocator();
services.put(ApiService, api);
services.put(AnalyticsService, analytics);
services.put(Navigator, navigator);
services.put(ImageLoader, new ImageLoader());
/**
 * Null when the query has no "q", and the page then gets params without that key; "?q=bola" gives
 * { q: "bola" }.
 */
const q = query.get("q");

createRoot(root).render(
  <ServicesContext.Provider value={services}>
    <NavigatorContext.Provider value={navigator}>
      <SearchPage params={q === null ? {} : { q }} tail={[]} route={{} as RouteInstance} />
    </NavigatorContext.Provider>
  </ServicesContext.Provider>,
);
// Says that the render has been requested, not that the page has drawn or has results.
root.dataset.ready = "true";
