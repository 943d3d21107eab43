// The prediction game at start-up: its app-wide controller, wired to the member channel's settled
// results, and its panel on the match page.
import { LivePlaybackActive } from "../../live/LivePlaybackActive.ts";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { GameApi } from "../../predictions/GameApi.ts";
import { MatchPredictionPanel } from "../../predictions/MatchPredictionPanel.tsx";
import {
  type PickConfirmOpener,
  PredictionController,
  type ResultSheetOpener,
} from "../../predictions/PredictionController.ts";
import { ToastController } from "../../ui/toasts.ts";
import type { StartupContext } from "./bootstrap.ts";

/** The sheets the controller opens; the game's views give them. */
export interface PredictionSheets {
  readonly showPickConfirmSheet: PickConfirmOpener;
  readonly showPredictionResultSheet: ResultSheetOpener;
}

export function registerPredictions(
  app: Pick<StartupContext, "registry" | "locator" | "lifecycle" | "session" | "disposables" | "api" | "hub">,
  sheets: PredictionSheets = {
    showPickConfirmSheet: async () => false,
    showPredictionResultSheet: async () => {},
  },
): PredictionController {
  const { locator } = app;
  const toasts = locator.tryFind(ToastController);
  const playback =
    locator.tryFind(LivePlaybackActive) ??
    locator.put(LivePlaybackActive, new LivePlaybackActive(), { permanent: true });
  const controller = locator.put(
    PredictionController,
    new PredictionController({
      api: new GameApi(app.api),
      session: app.session,
      playback,
      lifecycle: app.lifecycle,
      clock: locator.tryFind(ClockKey) ?? systemClock,
      toast: (message, tone) => toasts?.show(message, tone),
      ...sheets,
      updateServerClockOffset: (serverTime) => app.api.client.serverClock.update(serverTime),
    }),
    { permanent: true },
  );
  controller.start();
  app.disposables.add(
    app.hub.setHandler("onPredictionSettled", (event) => {
      controller
        .onPredictionSettled(event)
        .catch((error: unknown) => log.error("game", `settled result failed: ${String(error)}`));
    }),
  );
  app.registry.matchPage.predictionPanel = (matchId) => <MatchPredictionPanel matchId={matchId} />;
  return controller;
}
