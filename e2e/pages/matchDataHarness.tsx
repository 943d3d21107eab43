// Test page: the match data panel over the local service. The query picks the service ("?service="),
// the match ("match="), the theme ("theme=dark|light") and whether a host hands the panel a
// controller in provider mode ("mode=provider") or the panel makes its own; "view=page" shows the
// match page's data tabs over the same data instead.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import type { InsightTab } from "../../src/football/InsightsReply.ts";
import type { Match } from "../../src/football/Match.ts";
import { MatchDataController, MatchDataEnvironment } from "../../src/football/MatchDataController.ts";
import { MatchesApi } from "../../src/football/MatchesApi.ts";
import { MatchStatus } from "../../src/football/MatchStatus.ts";
import { MatchDataPanel } from "../../src/football/views/MatchDataPanel.tsx";
import { MatchDataTabStrip } from "../../src/football/views/MatchDataTabStrip.tsx";
import { MatchDataTabView } from "../../src/football/views/MatchDataTabView.tsx";
import { AppLifecycle } from "../../src/platform/appLifecycle.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { systemClock } from "../../src/platform/clock.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

const query = new URLSearchParams(location.search);
/**
 * The same element is React's container and carries the ready mark, so a test finds the mark on
 * `#root` and not on the body.
 */
const root = document.getElementById("root") as HTMLElement;
applyTheme(query.get("theme") === "light" ? "light" : "dark");
document.body.style.background = "var(--vx-background)";

const client = new ApiClient({
  baseUrl: query.get("service") ?? "",
  appVersion: "e2e",
  // Requests go out as a guest's: there is no token and no refresh.
  tokenProvider: async () => null,
  refreshTokens: async () => null,
});
/**
 * The cache lives in memory, so a reload starts empty and one test can't see the replies of
 * another.
 */
const api = new ApiService(
  client,
  new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
);
/**
 * One environment serves both ways of running the panel: the controller made below takes it
 * directly, and the tree can look it up in the locator.
 */
const environment = new MatchDataEnvironment(new AppLifecycle(), systemClock);
const services = new ServiceLocator();
// Services are stored under their class, and `ServicesContext` hands this locator to the tree at
// the end, so both must be put before the render.
services.put(ApiService, api);
services.put(MatchDataEnvironment, environment);

/**
 * The match is fetched before anything is drawn. If the request fails, the module ends here and
 * the ready mark never appears.
 */
const match = await new MatchesApi(api).getMatch(query.get("match") ?? "101");
/**
 * Worked out once from the fetched match; a match that goes live later doesn't change this value.
 */
const live = match.status === MatchStatus.live;
/**
 * Stays null unless the mode is exactly "provider", and the panel is given that null as its
 * `controller`.
 */
let controller: MatchDataController | null = null;
if (query.get("mode") === "provider") {
  controller = new MatchDataController(environment);
  // `init` runs before the panel mounts and gets the match already fetched, so the host's
  // controller has its data source, id and live flag by the first render.
  controller.init({ api, live, matchId: match.id, providerMode: true, match });
}
/**
 * Stands in for the match page as the tab owner: the strip reports a choice through `select`,
 * which is the state setter itself, and the new `tab` goes back to both the strip and the view.
 * The insights are already loaded, so `failed` is fixed and a retry does nothing.
 */
function MatchPageTabs({ match, insights }: { match: Match; insights: ReadonlyMap<string, InsightTab> }) {
  const [tab, setTab] = useState("timeline");
  return (
    <>
      <MatchDataTabStrip
        tabs={["timeline", "stats", "lineups"]}
        selected={tab}
        controller={{ select: setTab }}
      />
      <div style={{ padding: 16 }}>
        <MatchDataTabView
          tab={tab}
          match={match}
          insights={insights}
          failed={false}
          onRetry={() => undefined}
        />
      </div>
    </>
  );
}

/**
 * The await sits inside the first branch, so this request for insights is made only for
 * "view=page", and there it finishes before the first render.
 */
const page =
  query.get("view") === "page" ? (
    <MatchPageTabs match={match} insights={(await new MatchesApi(api).getInsights(match.id)).tabs} />
  ) : (
    <MatchDataPanel match={match} controller={controller} />
  );
createRoot(root).render(<ServicesContext.Provider value={services}>{page}</ServicesContext.Provider>);
// `render` only schedules the work, so the tree may not be in the document yet when this mark
// appears; a test should still wait for the element it needs.
root.dataset.ready = "1";
