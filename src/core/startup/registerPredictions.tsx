// The prediction game at start-up: its panel on the match page.
import { MatchPredictionPanel } from "../../predictions/MatchPredictionPanel.tsx";
import type { StartupContext } from "./bootstrap.ts";

export function registerPredictions(app: StartupContext): void {
  app.registry.matchPage.predictionPanel = (matchId) => <MatchPredictionPanel matchId={matchId} />;
}
