// Test page: the home slides carousel over the local service ("?service="), following the system
// theme. Routes the slides open are written to `data-pushed` on the body instead of navigating.
import { createRoot } from "react-dom/client";
import { HomeApi } from "../../src/content/home/HomeApi.ts";
import { HomeSlidesCarousel } from "../../src/content/home/HomeSlidesCarousel.tsx";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { Navigator } from "../../src/platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../src/platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { ImageLoader } from "../../src/ui/media/imageLoader.ts";
import { headingTextStyle } from "../../src/ui/textStyles.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

const query = new URLSearchParams(location.search);
const root = document.getElementById("root") as HTMLElement;
applyTheme("system");
matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => applyTheme("system"));
document.body.style.margin = "0";
document.body.style.background = "var(--vx-background)";

const storage = await openMemoryCacheStorage();
const api = new ApiService(
  new ApiClient({
    baseUrl: query.get("service") ?? "",
    appVersion: "e2e",
    // Neither a token nor a refresh is on offer, so the slides are asked for as a visitor who is
    // not signed in.
    tokenProvider: async () => null,
    refreshTokens: async () => null,
  }),
  new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, storage)),
);
const pushed: string[] = [];
/**
 * Stands in for both push and replace. The whole list is written again on each call, in order and
 * with repeats: opening "/a" and then "/b" leaves "/a /b". The odd return type lets one function
 * fit both signatures, so callers get undefined.
 */
const record = (name: string) => {
  pushed.push(name);
  document.body.dataset.pushed = pushed.join(" ");
  return undefined as never;
};
/**
 * Only these three members exist, and the cast hides that from the type checker. A component that
 * begins to use another navigator method fails when it calls it, so add the method here first. The
 * locator and the context share this one object.
 */
const navigator = { current: undefined, pushNamed: record, replaceNamed: record } as unknown as Navigator;
const services = new ServiceLocator();
services.put(Navigator, navigator);
services.put(ImageLoader, new ImageLoader());

/**
 * The slides are loaded before the render, so the carousel has its full list from the first draw.
 * If the request fails, neither the heading nor the ready mark appears.
 */
const slides = await new HomeApi(api).getHomeSlides();
createRoot(root).render(
  <ServicesContext.Provider value={services}>
    <NavigatorContext.Provider value={navigator}>
      <main style={{ padding: 16, maxWidth: 600, margin: "0 auto" }}>
        <h1 style={{ ...headingTextStyle(20), color: "var(--vx-textPrimary)", margin: "0 0 12px" }}>
          Beranda
        </h1>
        <HomeSlidesCarousel slides={slides} />
      </main>
    </NavigatorContext.Provider>
  </ServicesContext.Provider>,
);
// This mark goes on the root element, while the opened routes are written on the body, so a test
// reads two different elements.
root.dataset.ready = "true";
