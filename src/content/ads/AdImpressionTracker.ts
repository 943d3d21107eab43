// The ad system's app-wide service. Until ads are served the app keeps no pre-roll time, so
// nothing ever asks for a pre-roll and recording one has nothing to keep.

export class AdImpressionTracker {
  recordPrerollShown(_at: Date): void {}
}
