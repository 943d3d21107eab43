// Opens the quick-fill sheet over the given context's page, for the matches of the list still open.
import { createElement } from "react";
import { type AppContext, showAppSheet } from "../shell/appSheets.tsx";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import { findPredictionController } from "./PredictionController.ts";
import { QuickFillSheet, quickFillIds } from "./QuickFillSheet.tsx";

/** Settles when the sheet closes; nothing opens without a page or a game. */
export async function openQuickFill(
  context: AppContext | null,
  states: readonly MatchPredictionState[],
): Promise<void> {
  if (context === null) return;
  const controller = findPredictionController(context.locator);
  if (controller === null) return;
  const ids = quickFillIds(controller, states);
  await showAppSheet<void>(context, () => createElement(QuickFillSheet, { controller, ids }), {
    label: "Isi cepat",
    maxHeight: 0.85,
  });
}
