// The prediction game at start-up: its app-wide controller with the sheets it opens, wired to the
// member channel's settled results, and its views in the match page, the live room and the home tab.

import { LivePlaybackActive } from "../../live/LivePlaybackActive.ts";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { GameApi } from "../../predictions/GameApi.ts";
import { type GameShare, GameShareKey } from "../../predictions/GameShare.ts";
import { HomePredictionSection } from "../../predictions/HomePredictionSection.tsx";
import { MatchPredictionPanel } from "../../predictions/MatchPredictionPanel.tsx";
import { showPickConfirmSheet } from "../../predictions/PickConfirmSheet.tsx";
import {
  findPredictionController,
  type PickConfirmOpener,
  PredictionController,
  type ResultSheetOpener,
} from "../../predictions/PredictionController.ts";
import { showPredictionResultSheet } from "../../predictions/PredictionResultSheet.tsx";
import { RoomGameChip } from "../../predictions/RoomGameChip.tsx";
import { currentAppContext } from "../../shell/appSheets.tsx";
import { openExternalUrl } from "../../shell/externalUrl.ts";
import { buildWhatsAppLink } from "../../support/contactLinks.ts";
import { ToastController } from "../../ui/toasts.ts";
import { SiteConfigService } from "../SiteConfigService.ts";
import type { StartupContext } from "./bootstrap.ts";

/** The sheets the controller opens. */
export interface PredictionSheets {
  readonly showPickConfirmSheet: PickConfirmOpener;
  readonly showPredictionResultSheet: ResultSheetOpener;
}

/** Shares through WhatsApp, linking to the site's domain. */
export function gameShare(locator: ServiceLocator): GameShare {
  // The domain is read once, when this object is built, while the link is built anew for each
  // shared text.
  return {
    share: (text) => {
      openExternalUrl(buildWhatsAppLink(null, text));
    },
    siteDomain: locator.tryFind(SiteConfigService)?.siteDomain ?? "",
  };
}

/** The game's own sheets over whatever page is on top. */
export function predictionSheets(locator: ServiceLocator): PredictionSheets {
  // Built once and shared by every result sheet. The app context, by contrast, is looked up each
  // time a sheet opens, so the sheet belongs to what is current then.
  const sharing = gameShare(locator);
  return {
    showPickConfirmSheet: (request) => showPickConfirmSheet(currentAppContext(locator), request),
    // The controller is looked up at opening time because it cannot exist earlier: these openers
    // are passed to its constructor, before it is in the locator.
    showPredictionResultSheet: (event, match) =>
      showPredictionResultSheet(
        currentAppContext(locator),
        {
          controller: findPredictionController(locator),
          share: sharing.share,
          siteDomain: sharing.siteDomain,
        },
        event,
        match,
      ),
  };
}

export function registerPredictions(
  app: Pick<StartupContext, "registry" | "locator" | "lifecycle" | "session" | "disposables" | "api" | "hub">,
  sheets: PredictionSheets = predictionSheets(app.locator),
): PredictionController {
  const { locator } = app;
  // Looked up once: if no ToastController is registered by now, the controller's messages are
  // dropped for good.
  const toasts = locator.tryFind(ToastController);
  // The same find-or-create step as in registerLive, so whichever runs first makes the flag and
  // both work on one instance. Two instances would let the live room's playing state go unseen by
  // the game.
  const playback =
    locator.tryFind(LivePlaybackActive) ??
    locator.put(LivePlaybackActive, new LivePlaybackActive(), { permanent: true });
  const api = locator.put(GameApi, new GameApi(app.api), { permanent: true });
  // A separate object from the one inside the default sheets, so a caller that passes its own
  // sheets does not change what is found under this key.
  locator.put(GameShareKey, gameShare(locator), { permanent: true });
  const controller = locator.put(
    PredictionController,
    new PredictionController({
      api,
      session: app.session,
      playback,
      lifecycle: app.lifecycle,
      clock: locator.tryFind(ClockKey) ?? systemClock,
      toast: (message, tone) => toasts?.show(message, tone),
      ...sheets,
      // Server times that reach the game are handed to the API client's clock, so the app keeps
      // one server offset instead of a second one for the game.
      updateServerClockOffset: (serverTime) => app.api.client.serverClock.update(serverTime),
    }),
    { permanent: true },
  );
  // Called once the controller is in the locator and before the hub handler is set, so a settled
  // result arrives at a controller whose start has already been called.
  controller.start();
  app.disposables.add(
    app.hub.setHandler("onPredictionSettled", (event) => {
      // The handler does not wait for the result to be processed. The catch turns a failure into a
      // log line, where it would otherwise be an unhandled rejection.
      controller
        .onPredictionSettled(event)
        .catch((error: unknown) => log.error("game", `settled result failed: ${String(error)}`));
    }),
  );
  const { registry } = app;
  // The pages are dynamic imports, so their code is fetched when a loader is first called and not
  // during start-up.
  registry.registerPage("GameHubPage", () => import("../../predictions/GameHubPage.tsx"));
  registry.registerPage("WeeklyPicksPage", () => import("../../predictions/WeeklyPicksPage.tsx"));
  registry.registerPage("GameBoardPage", () => import("../../predictions/GameBoardPage.tsx"));
  registry.registerPage("FriendLeaguesPage", () => import("../../predictions/FriendLeaguesPage.tsx"));
  // The slots hold functions, not elements: the match id and the ended flag come from the page
  // each time it renders the slot.
  registry.matchPage.predictionPanel = (matchId, ended) => (
    <MatchPredictionPanel matchId={matchId} ended={ended} />
  );
  registry.roomPage.gameChip = (matchId) => <RoomGameChip match={matchId} />;
  // The navigator is looked up when a path is opened, so it may be registered after this runs.
  // Without one, the tap does nothing.
  registry.homeTab.predictionSection = () => (
    <HomePredictionSection openPath={(path) => locator.tryFind(Navigator)?.pushNamed(path)} />
  );
  // The same instance the locator holds, returned so that the caller needs no lookup.
  return controller;
}
