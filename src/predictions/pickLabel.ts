// How a pick reads in a sentence.
import type { Match } from "../football/Match.ts";

export function pickLabel(pick: string | null, match: Match): string {
  if (pick === "H") return `${match.homeTeam.name} menang`;
  if (pick === "A") return `${match.awayTeam.name} menang`;
  if (pick === "D") return "Seri";
  return "-";
}
