// The prediction game's app-wide controller. Its game is not built yet, so start-up does not
// register it; screens that would use it look it up and skip what needs it while it is absent.

export class PredictionController {
  /** The member's pick summaries of these matches; nothing to load until the game exists. */
  async loadPickSummaries(_matchIds: readonly string[]): Promise<void> {}
}
