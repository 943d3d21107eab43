// The member's past predictions.
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { type MatchPredictionState, readMatchStateList } from "./MatchPredictionState.ts";

/**
 * Wraps the "items" list of a history reply, freezing both the list it is given and itself, so
 * readers can share it.
 */
export class GameHistoryPage {
  constructor(readonly items: readonly MatchPredictionState[]) {
    Object.freeze(this.items);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameHistoryPage {
    return new GameHistoryPage(readMatchStateList(json, "items"));
  }
}
