// The score and, while live, the minute, on a dark plate that reads over a picture.
import { scoreTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { Match } from "../Match.ts";
import { MatchStatus } from "../MatchStatus.ts";

/**
 * Reads a 2–1 result as "Skor 2 1" for the image's label, without the dash shown on screen. A
 * goalless match still has a score object, so it reads "Skor 0 0"; "lawan" is used when there is
 * no score.
 */
export function scoreLabel(match: Match): string {
  const score = match.score;
  return score ? `Skor ${score.home} ${score.away}` : "lawan";
}

export function MatchScoreboard({ match }: { match: Match }) {
  const score = match.score;
  // The null test lets minute 0 through as "0'", which is non-empty text and so still renders
  // below.
  const minute = match.status === MatchStatus.live && match.minute !== null ? `${match.minute}'` : null;
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "3px 8px",
        borderRadius: 8,
        background: "rgba(0, 0, 0, 0.72)",
        color: "#ffffff",
        whiteSpace: "nowrap",
      }}
    >
      <span role="img" aria-label={scoreLabel(match)} style={scoreTextStyle("#ffffff", 14)}>
        {score ? `${score.home}–${score.away}` : "vs"}
      </span>
      {minute && <span style={tabularTextStyle(11, "#ff8a80")}>{minute}</span>}
    </span>
  );
}
