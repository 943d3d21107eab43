// Benchmark page: the home tab shown with a new feed controller over the local service
// ("?service="), against a bare page that fetches the same six lists and paints one box per live
// room; and the home tab once more from the cache alone, for the first paint with the service down.
import { createRoot, type Root } from "react-dom/client";
import { HomeFeedController } from "../../src/content/home/HomeFeedController.ts";
import HomeTabScreen from "../../src/content/home/HomeTabScreen.tsx";
import { homeFeedSources } from "../../src/content/home/homeFeedSources.ts";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import type { Match } from "../../src/football/Match.ts";
import { AppLifecycle } from "../../src/platform/appLifecycle.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { systemClock } from "../../src/platform/clock.ts";
import { NavigatorContext } from "../../src/platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { makeAppNavigator } from "../../src/shell/testNavigator.tsx";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/theme.css";

const service = new URLSearchParams(location.search).get("service") ?? "";
applyTheme("dark");
const client = new ApiClient({
  baseUrl: service,
  appVersion: "bench",
  tokenProvider: async () => null,
  refreshTokens: async () => null,
});
const { navigator, locator } = makeAppNavigator();
const lifecycle = new AppLifecycle();
/**
 * A site feed that never changes anything: its version stays 0 and each match comes back as it was
 * given, so no live update can disturb a timing.
 */
const siteFeed = {
  feedVersion: 0,
  applyLiveState: (match: Match) => match,
  resetLiveStates: () => undefined,
};

/**
 * Each call opens its own storage for the cache, while the client is shared, so a cold run cannot
 * find the replies of an earlier one.
 */
async function newApi(): Promise<ApiService> {
  return new ApiService(
    client,
    new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
  );
}

function painted(selector: string): Promise<{ laidOut: number; frame: number }> {
  return new Promise((resolve) => {
    // Measuring the element forces the browser to do the layout now, so laidOut includes its cost.
    // The frame time is taken in the next animation frame callback, which runs just before that
    // frame is painted.
    const done = (element: Element) => {
      element.getBoundingClientRect();
      const laidOut = performance.now();
      requestAnimationFrame(() => resolve({ laidOut, frame: performance.now() }));
    };
    const found = document.querySelector(selector);
    // An element left from an earlier run would match at once and give a false time, so both
    // benchmarks remove theirs before they return.
    if (found) return done(found);
    const observer = new MutationObserver(() => {
      const element = document.querySelector(selector);
      if (!element) return;
      observer.disconnect();
      done(element);
    });
    // Only nodes being added or removed are watched, so the element must already carry its test id
    // when it enters the page.
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

type Timing = { laidOut: number; frame: number };
const rest = () => new Promise((resolve) => setTimeout(resolve, 400));
let root: Root | null = null;
let warmApi: ApiService | null = null;

/** Shows the home tab with a new controller; `api` given, its cache is what a restart finds. */
async function pushHome(reuseCache = false): Promise<Timing> {
  // The first run makes a new cache even when reuse is asked for, as there is none to reuse. A
  // usual pair is pushHome() to fill the cache and then pushHome(true), which starts a new
  // controller on the same one.
  const api = reuseCache && warmApi ? warmApi : await newApi();
  warmApi = api;
  // Read after the API is ready, so opening the cache storage is not counted, while building the
  // controller and the first render are.
  const start = performance.now();
  const controller = new HomeFeedController({
    api,
    sources: homeFeedSources,
    siteFeed,
    currentRoute: () => "/home",
    onRouting: () => ({ dispose: () => undefined }),
    shellTab: () => "home",
    lifecycle,
    clock: systemClock,
  });
  locator.put(HomeFeedController, controller);
  // The watch is set before the controller starts and the tree is rendered, so the grid cannot
  // appear unseen.
  const shown = painted("[data-testid=live-room-grid]");
  controller.start();
  root = createRoot(document.getElementById("root") as HTMLElement);
  root.render(
    <ServicesContext.Provider value={locator}>
      <NavigatorContext.Provider value={navigator}>
        <HomeTabScreen />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  const { laidOut, frame } = await shown;
  // Let the network pass finish so its replies are in the cache for the next restart.
  await controller.refresh();
  // The tree goes first, then the controller, then its entry in the locator, so no mounted
  // component is left using a disposed controller.
  root.unmount();
  controller.dispose();
  locator.delete(HomeFeedController);
  await rest();
  // Both times are made relative to the start: with a start at 1000, a layout at 1042 and a frame
  // at 1050, the result is 42 and 50 ms.
  return { laidOut: laidOut - start, frame: frame - start };
}

async function bare(): Promise<Timing> {
  const start = performance.now();
  const get = async (path: string) =>
    ((await (await fetch(`${service}${path}`)).json()) as { data: { rooms?: { status: string }[] }[] }).data;
  // All six requests run side by side and all must finish, though only the first list is drawn.
  // The slowest one therefore sets the time, and one that fails ends the run.
  const [live] = await Promise.all([
    get("/public/matches?broadcasting=1"),
    get("/public/matches?status=SCHEDULED&upcoming=1"),
    get("/public/hosts"),
    get("/public/news"),
    get("/public/highlights?page=1&per_page=12"),
    get("/public/home/slides"),
  ]);
  const grid = document.createElement("ul");
  grid.dataset.testid = "bare-grid";
  grid.style.cssText = "display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:0 16px;list-style:none";
  for (const match of live) {
    for (const room of match.rooms ?? []) {
      if (room.status !== "live") continue;
      const box = document.createElement("li");
      box.style.cssText = "aspect-ratio:16/9;background:#161616;border-radius:12px";
      grid.append(box);
    }
  }
  // The grid is still detached here, so painted finds nothing yet and waits for the append below.
  // The page must have an element with the id "bare", or the wait would not end.
  const shown = painted("[data-testid=bare-grid]");
  document.getElementById("bare")?.append(grid);
  const { laidOut, frame } = await shown;
  grid.remove();
  await rest();
  return { laidOut: laidOut - start, frame: frame - start };
}

// The test drives both benchmarks through this object. Run them one after the other, because
// pushHome keeps its root and its API in variables shared by all runs.
Object.assign(window, { homeBench: { pushHome, bare } });
document.body.dataset.ready = "true";
