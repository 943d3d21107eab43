// Test page: ad slots and the pre-roll over the local service. The query picks the service
// ("?service="), the placements ("placements=a,b") or the pre-roll ("view=preroll"); the theme
// follows the browser's colour scheme. Opened ad links are kept in `window.__adLinks`.
import { createRoot } from "react-dom/client";
import { AdImpressionTracker } from "../../src/content/ads/AdImpressionTracker.ts";
import { AdSlotEnvironment } from "../../src/content/ads/AdSlotEnvironment.ts";
import { AdSlotView } from "../../src/content/ads/AdSlotView.tsx";
import { AdsApi } from "../../src/content/ads/AdsApi.ts";
import { PrerollAdView } from "../../src/content/ads/PrerollAdView.tsx";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { PrefsStore } from "../../src/core/PrefsStore.ts";
import { AppLifecycle } from "../../src/platform/appLifecycle.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { systemClock } from "../../src/platform/clock.ts";
import { RouteContext } from "../../src/platform/navigator/navigatorContext.ts";
import type { RouteInstance } from "../../src/platform/navigator/RouteInstance.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

/**
 * Builds the ad services by hand, then renders one of three pages chosen by the `view` query: a
 * long scrolling page for measuring frames, a pre-roll, or a plain list of placements. The
 * services reach the views through a locator in a React context, so they are registered before
 * rendering. Tests read results from outside React: opened links and frame times on `window`, and
 * the ready and done marks on the root element.
 */
declare global {
  interface Window {
    __adLinks: string[];
    /** Scrolls the page for `ms` and gives the frame times seen, in ms. */
    __scrollFrames: (ms: number) => Promise<number[]>;
  }
}

const BENCH_PLACEMENTS = ["content.inline", "home.feed", "room.ticker", "room.sidebar", "home.hero"];

const query = new URLSearchParams(location.search);
const root = document.getElementById("root") as HTMLElement;
applyTheme("system");
// Applies the theme again when the browser's colour scheme changes, so a test can switch schemes
// without a reload.
window.matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => applyTheme("system"));
document.body.style.background = "var(--vx-background)";
document.body.style.margin = "0";
window.__adLinks = [];

const service = query.get("service") ?? "";
const client = new ApiClient({
  baseUrl: service,
  appVersion: "e2e",
  // No token is ever supplied or refreshed, so the ads are requested without a session.
  tokenProvider: async () => null,
  refreshTokens: async () => null,
});
const api = new ApiService(
  client,
  new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
);
const lifecycle = new AppLifecycle();
const tracker = new AdImpressionTracker({
  ads: new AdsApi(api),
  analytics: null,
  prefs: new PrefsStore(),
  lifecycle,
  clock: systemClock,
  apiHost: service,
  // Records the link and reports success, so the tracker treats it as opened while the page stays
  // where it is.
  openUrl: (url) => {
    window.__adLinks.push(url);
    return true;
  },
});
const services = new ServiceLocator();
services.put(AdImpressionTracker, tracker);
// Passes a function rather than the current value, so the foreground state is read at the time of
// each call.
services.put(AdSlotEnvironment, new AdSlotEnvironment(() => lifecycle.isForeground));

let page: React.ReactNode;
if (query.get("view") === "bench") {
  // 40 blocks of text with `slots` ad slots spread among them, each slot its own page group so
  // the shared banners are not dropped; the same page without slots is the baseline.
  const slots = Number(query.get("slots") ?? "12");
  // Gap between slots, in blocks. For 12 slots it is floor(40 / 12) = 3, which puts slots 0 to 11
  // at blocks 0, 3, up to 33. With 0 slots, or more than 40, `every` is 0 and the page has none.
  const every = slots > 0 ? Math.floor(40 / slots) : 0;
  page = (
    <main style={{ color: "var(--vx-textPrimary)", fontFamily: "var(--vx-font)" }}>
      <h1 style={{ fontSize: 16, margin: 16 }}>Bench</h1>
      {Array.from({ length: 40 }, (_, i) => `block-${i}`).map((key, i) => {
        // The last condition drops leftovers: with 12 slots, block 36 would be slot 12 and gets -1
        // instead. Placements repeat in turn, so slot 11 uses index 11 % 5 = 1, "home.feed".
        const slot = every > 0 && i % every === 0 && i / every < slots ? i / every : -1;
        return (
          <div key={key}>
            <p style={{ margin: 16, minHeight: 120 }}>
              {`Paragraf ${i + 1}: Persada FC tundukkan Garuda Muda 2-1 lewat gol menit akhir di stadion yang penuh.`}
            </p>
            {slot >= 0 ? (
              <RouteContext.Provider value={{ slot } as unknown as RouteInstance}>
                <AdSlotView
                  placement={BENCH_PLACEMENTS[slot % BENCH_PLACEMENTS.length]}
                  pageType="news"
                  padding="0 16px"
                />
              </RouteContext.Provider>
            ) : null}
          </div>
        );
      })}
    </main>
  );
  // Exists in the bench view only. It resolves with the gaps between animation frames: frames at
  // 100, 116 and 133 ms with `ms` 30 give [16, 17].
  window.__scrollFrames = (ms) =>
    new Promise((resolve) => {
      const frames: number[] = [];
      const scroller = document.scrollingElement ?? document.documentElement;
      let last = 0;
      let start = 0;
      let direction = 1;
      const step = (now: number) => {
        // The first frame only sets the starting time, as there is no earlier frame to measure
        // from.
        if (start === 0) start = now;
        else frames.push(now - last);
        last = now;
        const max = scroller.scrollHeight - scroller.clientHeight;
        // Turns round at either end so that scrolling lasts the whole time on a short page too.
        // The 1 px margin is needed because scrollTop can be fractional and stop just short of
        // `max`.
        if (scroller.scrollTop >= max - 1) direction = -1;
        else if (scroller.scrollTop <= 0) direction = 1;
        // The step is 8 px per frame, not per unit of time, so slow frames cover less distance in
        // the same `ms`.
        scroller.scrollTop += 8 * direction;
        if (now - start < ms) requestAnimationFrame(step);
        else resolve(frames);
      };
      requestAnimationFrame(step);
    });
} else if (query.get("view") === "preroll") {
  // The decision is fetched before rendering. Without one the page stays empty, yet it is still
  // marked ready below.
  const decision = await tracker.fetchDecision({ slot: "room.preroll", pageType: "room" });
  page = decision ? (
    // Where a room shows it: the player's 16:9 area at the top of the page.
    <main style={{ color: "var(--vx-textPrimary)", fontFamily: "var(--vx-font)" }}>
      <div style={{ width: "100%", aspectRatio: "16 / 9" }}>
        <PrerollAdView
          decision={decision}
          onDone={() => {
            // Leaves a mark in the DOM that a test can wait for, as the callback itself is not
            // visible from outside.
            root.dataset.done = "1";
          }}
        />
      </div>
      <h1 style={{ fontSize: 16, margin: 16 }}>Persada FC vs Garuda Muda</h1>
    </main>
  ) : null;
} else {
  // "a,b" gives two sections in that order. The name is also the React key, so each placement
  // should be listed once.
  const placements = (query.get("placements") ?? "content.inline").split(",");
  page = (
    <main style={{ padding: "16px 0", color: "var(--vx-textPrimary)", fontFamily: "var(--vx-font)" }}>
      <h1 style={{ fontSize: 16, margin: "0 16px 8px" }}>Iklan</h1>
      {placements.map((placement) => (
        <section key={placement} aria-label={placement} style={{ marginBottom: 24 }}>
          <AdSlotView placement={placement} pageType="news" padding="0 16px" />
        </section>
      ))}
    </main>
  );
}
createRoot(root).render(<ServicesContext.Provider value={services}>{page}</ServicesContext.Provider>);
// Set once the awaits above are over and rendering has been requested. It does not mean that an ad
// has loaded or is on screen.
root.dataset.ready = "1";
