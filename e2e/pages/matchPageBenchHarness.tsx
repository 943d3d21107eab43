// Benchmark page: the match page pushed on the app's navigator over the local service
// ("?service="), and a bare page that fetches the same match and paints a header of the same size.
import { createRoot } from "react-dom/client";
import { AnalyticsContext } from "../../src/core/analytics/AnalyticsContext.ts";
import { AnalyticsService } from "../../src/core/analytics/AnalyticsService.ts";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { matchBinding } from "../../src/football/matchBinding.ts";
import { AppLifecycle } from "../../src/platform/appLifecycle.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { NavigatorView } from "../../src/platform/navigator/NavigatorView.tsx";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { ShellRegistry } from "../../src/shell/ShellRegistry.ts";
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
/**
 * This locator goes both to the navigator and to the React tree, so the page finds the same
 * services whichever way it asks for them.
 */
const locator = new ServiceLocator();
locator.put(
  ApiService,
  new ApiService(
    client,
    new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
  ),
);
locator.put(
  AnalyticsService,
  new AnalyticsService(new AnalyticsContext({ siteDomain: "bench", appVersion: "bench" }), []),
);
/**
 * The page's code is a dynamic import. Loading it here, before any measurement, keeps the download
 * and evaluation of that module out of the first `pushMatch` figure.
 */
const registry = new ShellRegistry();
registry.registerPage("MatchPage", () => import("../../src/football/matchPage/MatchPage.tsx"));
await registry.loadPage("MatchPage");
const { navigator } = makeAppNavigator({
  locator,
  registry,
  bindings: { shell: [], match: matchBinding({ lifecycle: new AppLifecycle() }) },
});
// Puts a route at the bottom of the stack, so that `pushMatch` has something to push onto and its
// `pop` has somewhere to return to.
navigator.replaceAll("/404");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ServicesContext.Provider value={locator}>
    <NavigatorView navigator={navigator} />
  </ServicesContext.Provider>,
);

/**
 * When `selector` is first laid out (its box measured right after it enters the document), and
 * the first animation frame after that. Frames come at the display's rate, so the second figure
 * also holds the wait for the next frame, which a page that drew a frame just before pays in full.
 */
function painted(selector: string): Promise<{ laidOut: number; frame: number }> {
  // There is no time limit: if the selector never matches, the promise stays pending and so does
  // the run that waits on it.
  return new Promise((resolve) => {
    const done = (element: Element) => {
      // Asking for the box makes the browser do the pending style and layout work now, so
      // `laidOut` includes it. Without this call the figure would only say when the element was
      // inserted.
      element.getBoundingClientRect();
      const laidOut = performance.now();
      requestAnimationFrame(() => resolve({ laidOut, frame: performance.now() }));
    };
    const found = document.querySelector(selector);
    // An element that is already there counts at once. A card left over from an earlier run would
    // therefore give a time near zero, which is why both runs remove theirs before they return.
    if (found) return done(found);
    // Observer callbacks run as microtasks after the change to the document, before the browser
    // paints, so the measurement follows the insertion closely. Disconnecting first keeps later
    // changes from measuring again.
    const observer = new MutationObserver(() => {
      const element = document.querySelector(selector);
      if (!element) return;
      observer.disconnect();
      done(element);
    });
    // Only added and removed nodes are watched: an element that comes to match through a changed
    // attribute is not noticed until some node is added or removed.
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

type Timing = { laidOut: number; frame: number };

async function pushMatch(id: string): Promise<Timing> {
  const start = performance.now();
  // The watch starts before the push, so the insertion can't be missed, and the clock starts
  // before both.
  const shown = painted("[data-testid=match-header-card]");
  navigator.pushNamed(`/match/${id}`);
  const { laidOut, frame } = await shown;
  navigator.pop();
  // Gives the popped page time to leave the document before the next run looks for the same
  // selector. Both times are already taken, so this wait isn't in the result.
  await new Promise((resolve) => setTimeout(resolve, 400));
  // From clock readings to durations: a start at 1000, layout at 1045 and a frame at 1052 give 45
  // and 52 ms.
  return { laidOut: laidOut - start, frame: frame - start };
}

async function bare(id: string): Promise<Timing> {
  const start = performance.now();
  // A plain `fetch`, without the app's client and its response cache, so the figure holds the
  // request and the JSON parsing. The status isn't looked at; a reply without `data` makes the run
  // reject further down.
  const reply = (await (await fetch(`${service}/public/matches/${id}?site=main`)).json()) as {
    data: { home: { name: string }; away: { name: string }; league: { name: string } };
  };
  const card = document.createElement("section");
  card.dataset.testid = "bare-header";
  card.style.cssText =
    "position:fixed;top:56px;left:16px;right:16px;height:260px;padding:24px;border-radius:12px;background:#161616;color:#e9e9e9";
  card.textContent = `${reply.data.league.name} · ${reply.data.home.name} vs ${reply.data.away.name}`;
  // As in `pushMatch`, the watch is set before the element goes in. The document must hold an
  // element with the id "bare", as the card is attached there.
  const shown = painted("[data-testid=bare-header]");
  document.getElementById("bare")?.append(card);
  const { laidOut, frame } = await shown;
  card.remove();
  // The same pause as in `pushMatch`, so that runs of the two kinds are spaced alike.
  await new Promise((resolve) => setTimeout(resolve, 400));
  return { laidOut: laidOut - start, frame: frame - start };
}

Object.assign(window, { matchBench: { pushMatch, bare } });
document.body.dataset.ready = "true";
