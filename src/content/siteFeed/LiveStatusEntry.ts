// The latest status and score the site feed pushed for one match.
import { MatchStatus } from "../../football/MatchStatus.ts";
import type { ScorePair } from "../../football/ScorePair.ts";

export class LiveStatusEntry {
  constructor(
    readonly status: MatchStatus,
    readonly score: ScorePair | null,
  ) {}

  equals(other: LiveStatusEntry | undefined): boolean {
    if (!other || other.status !== this.status) return false;
    if (this.score === null || other.score === null) return this.score === other.score;
    return this.score.home === other.score.home && this.score.away === other.score.away;
  }
}

/** The status texts the feed may send, trimmed and lower-cased first; any other text is none. */
export function feedMatchStatus(text: string): MatchStatus | null {
  switch (text) {
    case "live":
      return MatchStatus.live;
    case "ended":
    case "finished":
      return MatchStatus.ended;
    case "scheduled":
      return MatchStatus.scheduled;
    default:
      return null;
  }
}
