// The quick-fill sheet over today's open matches. The weekly picks page that owns it is not part of
// the app yet, so nothing opens.
import type { MatchPredictionState } from "./MatchPredictionState.ts";

export function openQuickFill(_states: readonly MatchPredictionState[]): void {}
