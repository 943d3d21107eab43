// One match in a list: its status or kick-off, both clubs with their crests and the score; a tap
// opens the match page.
import type { CSSProperties } from "react";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { formatShortDay } from "../../ui/formatters/wibTime.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { Match } from "../Match.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import { scoreLabel } from "./MatchScoreboard.tsx";
import { MatchStatusView, matchStatusLabel } from "./MatchStatusView.tsx";

/**
 * The zero minimum width lets the flex item shrink below the length of its text, without which a
 * long name would widen the row instead of ending in an ellipsis. An empty name shows as a dash,
 * so the line keeps its place beside the score.
 */
function Side({ name, badge }: { name: string; badge: string | null }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
      <TeamCrest name={name} badge={badge} size={22} />
      <span
        style={{
          ...appTextStyle(14, undefined, 500),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {name || "—"}
      </span>
    </span>
  );
}

/**
 * Hides text from view but keeps it for screen readers; display: none would remove it for them as
 * well.
 */
const SR_ONLY: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * The visible cells are hidden from assistive technology, so the button is announced by the one
 * label built here. A change to what the row shows therefore needs a matching change in the label.
 * The route uses the slug, or the id when the slug is empty.
 */
export function MatchRow({ match }: { match: Match }) {
  const navigator = useNavigator();
  const score = match.score;
  const day = match.kickoffAt ? formatShortDay(match.kickoffAt) : "";
  // Empty parts are dropped before joining, so no stray commas remain: without a score and a
  // kick-off, the label is just the title, the status and the league.
  const label = [match.title, matchStatusLabel(match), score ? scoreLabel(match) : "", day, match.leagueName]
    .filter((part) => part !== "")
    .join(", ");
  // The score cells stay in place with empty text when there is no score; a score of 0 is still
  // printed, because the test is on the pair and not on the number.
  return (
    <button
      type="button"
      data-testid={`match-row-${match.id}`}
      onClick={() => navigator.pushNamed(matchRoutePath(match.slug || match.id))}
      style={{
        display: "grid",
        gridTemplateColumns: "64px 1fr auto",
        alignItems: "center",
        gap: 12,
        width: "100%",
        minHeight: 64,
        padding: "10px 16px",
        margin: 0,
        border: "none",
        borderTop: "1px solid var(--vx-divider)",
        background: "transparent",
        color: "inherit",
        textAlign: "start",
        font: "inherit",
        cursor: "pointer",
        position: "relative",
      }}
    >
      <span style={SR_ONLY}>{label}</span>
      <span style={{ display: "flex", flexDirection: "column", gap: 2 }} aria-hidden="true">
        <MatchStatusView match={match} />
        <span style={appTextStyle(11, "var(--vx-textMuted)")}>{day}</span>
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }} aria-hidden="true">
        <Side name={match.homeTeam.name || match.homeName} badge={match.homeTeam.badge} />
        <Side name={match.awayTeam.name || match.awayName} badge={match.awayTeam.badge} />
      </span>
      <span
        style={{ display: "flex", flexDirection: "column", gap: 6, alignItems: "flex-end" }}
        aria-hidden="true"
      >
        <span style={tabularTextStyle(14)}>{score ? score.home : ""}</span>
        <span style={tabularTextStyle(14)}>{score ? score.away : ""}</span>
      </span>
    </button>
  );
}
