// The live status and score of listed matches as the site feed reports them. The site feed is not
// followed yet, so it holds nothing and every match stays as it was read.
import type { Match } from "./Match.ts";

export class SiteFeedWatcher {
  applyLiveState(match: Match): Match {
    return match;
  }
}
