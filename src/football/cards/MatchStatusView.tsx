// The compact status of a match: "Live 67'", "Selesai", or the kick-off time.
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import { capsLabelTextStyle } from "../../ui/textStyles.ts";
import type { Match } from "../Match.ts";
import { MatchStatus } from "../MatchStatus.ts";

/**
 * Live and ended are settled first, so the kick-off time appears only for a match in neither
 * state, and "Segera" stands in when that time is unset.
 */
export function matchStatusLabel(match: Match): string {
  // Comparing with null keeps minute 0 as "Live 0'"; a truthiness test would drop it.
  if (match.status === MatchStatus.live) return match.minute !== null ? `Live ${match.minute}'` : "Live";
  if (match.status === MatchStatus.ended) return "Selesai";
  return match.kickoffAt ? formatWibTime(match.kickoffAt) : "Segera";
}

export function MatchStatusView({ match }: { match: Match }) {
  const live = match.status === MatchStatus.live;
  return (
    <span
      style={{ ...capsLabelTextStyle(live ? "var(--vx-live)" : "var(--vx-textMuted)"), whiteSpace: "nowrap" }}
    >
      {matchStatusLabel(match)}
    </span>
  );
}
