// The home tab's feed. Its loading is not built yet: it holds no live matches, so no host shows as live.
import type { Match } from "../../football/Match.ts";

export class HomeFeedController {
  /** The matches being broadcast now, with their rooms. */
  get liveMatches(): readonly Match[] {
    return [];
  }
}
