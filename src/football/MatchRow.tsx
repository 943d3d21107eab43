// The shared match row of lists: kick-off time or status, both clubs with crest and name, the
// score, and the competition when asked for; the whole row is one link to the match page.
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { matchRoutePath } from "../shell/matchRouteId.ts";
import { formatShortDay, formatWibTime } from "../ui/formatters/wibTime.ts";
import { appTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import { NetworkImageView } from "../ui/views/NetworkImageView.tsx";
import { TeamMonogram } from "../ui/views/TeamMonogram.tsx";
import type { Match } from "./Match.ts";
import styles from "./MatchRow.module.css";
import { MatchStatus } from "./MatchStatus.ts";
import type { Team } from "./Team.ts";

/** What the time column says: "Live 67'", "Selesai", the kick-off "HH.mm", or "-". */
export function matchRowStatus(match: Match): string {
  // Only null drops the minute, so minute 0 still reads "Live 0'".
  if (match.status === MatchStatus.live) return match.minute !== null ? `Live ${match.minute}'` : "Live";
  if (match.status === MatchStatus.ended) return "Selesai";
  return match.kickoffAt ? formatWibTime(match.kickoffAt) : "-";
}

/**
 * A team without a badge gets the monogram alone; otherwise the same monogram serves as the
 * image's placeholder, at the same place in the row.
 */
function Crest({ team }: { team: Team }) {
  const monogram = <TeamMonogram name={team.name} size={20} />;
  if (!team.badge) return monogram;
  return <NetworkImageView url={team.badge} fit="contain" className={styles.crest} placeholder={monogram} />;
}

/**
 * Goals are left out only when null, so a score of 0 is still drawn.
 */
function Side({ team, goals, bold }: { team: Team; goals: number | null; bold: boolean }) {
  return (
    <span className={styles.side}>
      <Crest team={team} />
      <span className={styles.name} style={appTextStyle(14, undefined, bold ? 600 : 500)}>
        {team.name}
      </span>
      {goals !== null && (
        <span className={styles.score} style={tabularTextStyle(14, undefined, bold ? 800 : 600)}>
          {goals}
        </span>
      )}
    </span>
  );
}

export const MatchRow = observer(function MatchRow({
  match,
  showLeague = false,
  showDay = false,
}: {
  match: Match;
  /** The competition line above the clubs. */
  showLeague?: boolean;
  /** The kick-off day under the time, for lists that span several days (a league's matches). */
  showDay?: boolean;
}) {
  const navigator = useNavigator();
  // Serves both as the link's href and as the route name pushed on a click, so both ways of
  // opening lead to the same page.
  const path = matchRoutePath(match.id);
  const status = matchRowStatus(match);
  const live = match.status === MatchStatus.live;
  const home = match.homeScore;
  const away = match.awayScore;
  // Bold marks the winner, and only once the match has ended with both scores known. At 2-1 the
  // home side is bold; at 1-1 neither is, because the comparison is strict.
  const ended = match.status === MatchStatus.ended && home !== null && away !== null;
  const score = home !== null && away !== null ? `, ${home}-${away}` : "";
  // Empty when not asked for or when there is no kick-off, which removes it from both the time
  // column and the spoken text.
  const day = showDay && match.kickoffAt ? formatShortDay(match.kickoffAt) : "";
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Clicks with a modifier key or another button stay with the browser, so opening in a new tab
    // keeps working.
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    // Without this the browser would follow the href as well and load the page anew.
    event.preventDefault();
    // A click on the row of the match already on screen adds no second entry.
    if (navigator.current?.name !== path) navigator.pushNamed(path);
  };
  // Screen readers get one hidden sentence, such as "Persada FC vs Garuda Muda, Selesai, 2-1". The
  // visible columns are aria-hidden so that nothing is read twice.
  return (
    <a href={path} className={styles.row} onClick={open} data-match-id={match.id}>
      <span className={styles.srOnly}>
        {`${match.homeName} vs ${match.awayName}, ${status}${score}${day ? `, ${day}` : ""}`}
      </span>
      <span
        className={`${styles.time} ${live ? styles.live : ""}`}
        style={tabularTextStyle(13)}
        aria-hidden="true"
      >
        {status}
        {day && <span style={appTextStyle(11, "var(--vx-textMuted)")}>{day}</span>}
      </span>
      <span className={styles.main} aria-hidden="true">
        {showLeague && match.leagueName !== "" && (
          <span className={styles.league} style={appTextStyle(12)}>
            {match.leagueName}
          </span>
        )}
        <Side team={match.homeTeam} goals={home} bold={ended && (home ?? 0) > (away ?? 0)} />
        <Side team={match.awayTeam} goals={away} bold={ended && (away ?? 0) > (home ?? 0)} />
      </span>
    </a>
  );
});
