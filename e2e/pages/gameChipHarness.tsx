// Test page: the room's game chip and the home's prediction block over local-service, for a member
// whose token the query gives ("?service=…&token=…&match=…&view=chip|home"), in the browser's theme.
import { observable } from "mobx";
import { createRoot } from "react-dom/client";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { AppLifecycle } from "../../src/platform/appLifecycle.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { ClockKey, systemClock } from "../../src/platform/clock.ts";
import { Navigator } from "../../src/platform/navigator/Navigator.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { GameApi } from "../../src/predictions/GameApi.ts";
import { HomePredictionSection } from "../../src/predictions/HomePredictionSection.tsx";
import { showPickConfirmSheet } from "../../src/predictions/PickConfirmSheet.tsx";
import { PredictionController } from "../../src/predictions/PredictionController.ts";
import { RoomGameChip } from "../../src/predictions/RoomGameChip.tsx";
import { AppSheetHost, appSheetStack, currentAppContext } from "../../src/shell/appSheets.tsx";
import { ImageLoader } from "../../src/ui/media/imageLoader.ts";
import { ToastHost } from "../../src/ui/ToastHost.tsx";
import { applyTheme } from "../../src/ui/theme.ts";
import { ToastController } from "../../src/ui/toasts.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

/**
 * A missing service, token or match falls back below to "", "" and "1". A view other than "home",
 * including none, shows the chip, because each test compares with "home" alone.
 */
const query = new URLSearchParams(location.search);
applyTheme("system");
document.body.style.background = "var(--vx-background)";
document.body.style.margin = "0";

const token = query.get("token") ?? "";
const client = new ApiClient({
  baseUrl: query.get("service") ?? "",
  appVersion: "e2e",
  // The same token is given for each request, and refreshTokens gives no replacement, so one token
  // has to last for as long as the page is open.
  tokenProvider: async () => token,
  refreshTokens: async () => null,
});
/**
 * The top-level await holds back the rest of the module, so the services, the first render and the
 * ready mark all come after the cache storage has opened.
 */
const api = new ApiService(
  client,
  new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
);
const locator = new ServiceLocator();
const toasts = new ToastController();
locator.put(ToastController, toasts);
locator.put(ClockKey, systemClock);
locator.put(ImageLoader, new ImageLoader());
/**
 * Shared by the routes and by notFound: the navigator here only keeps track of the route, and what
 * is seen comes from Page below.
 */
const page = { page: () => null };
const navigator = new Navigator({
  routes: [{ path: "/room/:id", ...page }],
  notFound: { path: "/404", ...page },
  locator,
});
locator.put(Navigator, navigator);
// "?match=7" opens "/room/7", which fits "/room/:id". The fallback "1" must stay the same as the
// one in Page, or the route and the chip would name different matches.
navigator.pushNamed(`/room/${query.get("match") ?? "1"}`);
const controller = new PredictionController({
  api: new GameApi(api),
  session: observable({ member: { id: "harness" } }),
  playback: observable({ playing: false }),
  lifecycle: new AppLifecycle(),
  clock: systemClock,
  toast: (message, tone) => toasts.show(message, tone),
  // The app context is looked up when a sheet is asked for, not when the controller is built, so
  // it is the context of that moment. appSheetStack runs only further down.
  showPickConfirmSheet: (request) => showPickConfirmSheet(currentAppContext(locator), request),
  showPredictionResultSheet: async () => {},
  // The server's time goes to the clock of the same client that carries the game's requests, so
  // both work from one offset.
  updateServerClockOffset: (time) => client.serverClock.update(time),
});
locator.put(PredictionController, controller);
controller.start();
const sheets = appSheetStack(locator);

function Page() {
  const matchId = query.get("match") ?? "1";
  return (
    <main style={{ display: "flex", flexDirection: "column", gap: 16, color: "var(--vx-textPrimary)" }}>
      <h1 style={{ margin: "16px 16px 0", fontSize: 20 }}>
        {query.get("view") === "home" ? "Beranda" : "Siaran langsung"}
      </h1>
      {query.get("view") === "home" ? (
        <div style={{ padding: "0 16px" }}>
          <HomePredictionSection openPath={(path) => navigator.pushNamed(path)} />
        </div>
      ) : (
        <div style={{ background: "#000", aspectRatio: "16 / 9", position: "relative" }}>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <RoomGameChip match={matchId} />
          </div>
        </div>
      )}
    </main>
  );
}

const root = document.getElementById("root") as HTMLElement;
const reactRoot = createRoot(root);
// Colours computed from the theme (club monograms) are drawn again when the theme changes, as the app does.
const draw = (theme: string) =>
  reactRoot.render(
    <ServicesContext.Provider value={locator} key={theme}>
      <Page />
      {sheets && <AppSheetHost sheets={sheets} navigator={navigator} />}
      <div style={{ position: "fixed", left: 0, right: 0, bottom: 16 }}>
        <ToastHost controller={toasts} />
      </div>
    </ServicesContext.Provider>,
  );
// applyTheme returns the theme's name, which draw uses as the provider's key. A new name makes
// React drop the whole tree and mount it again, so component state is lost, while the controller,
// toasts and locator live outside the tree and carry on. The same name only renders again.
draw(applyTheme("system"));
matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => draw(applyTheme("system")));
// React schedules the render, so this mark says that setup has run, not that the chip is on screen
// or its data loaded. A test still has to wait for the element it wants.
root.dataset.ready = "1";
