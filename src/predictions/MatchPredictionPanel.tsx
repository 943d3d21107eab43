// The prediction game's panel on the match page. The game is not part of the app yet, so the panel
// draws nothing.
export function MatchPredictionPanel(_props: { matchId: string }) {
  return null;
}
