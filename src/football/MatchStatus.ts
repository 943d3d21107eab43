// Where a match stands; the member name is what analytics events carry.

export const MatchStatus = {
  scheduled: "scheduled",
  live: "live",
  ended: "ended",
} as const;

export type MatchStatus = (typeof MatchStatus)[keyof typeof MatchStatus];

export function matchStatusText(status: MatchStatus): string {
  return `MatchStatus.${status}`;
}

/** "live" is live, "ended" and "finished" are ended (any case); everything else is scheduled. */
export function parseMatchStatus(text: string): MatchStatus {
  const lower = text.toLowerCase();
  if (lower === "live") return MatchStatus.live;
  if (lower === "ended" || lower === "finished") return MatchStatus.ended;
  return MatchStatus.scheduled;
}
