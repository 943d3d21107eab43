// The app-wide holder of the live status and score pushed for matches. Its channel subscription
// is not built yet, so it holds nothing and hands every match back as it was given.
import type { Match } from "../../football/Match.ts";

export class SiteFeedWatcher {
  /** The match with the pushed status and score laid over it; unchanged while none is held. */
  applyLiveState(match: Match): Match {
    return match;
  }
}
