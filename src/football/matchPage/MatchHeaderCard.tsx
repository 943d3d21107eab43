// The top card of the match page: competition, kick-off, venue and referee, then both teams around
// the score and the status.
import { observer } from "mobx-react-lite";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { formatLongDateWib, formatWibTime } from "../../ui/formatters/wibTime.ts";
import {
  appTextStyle,
  capsLabelTextStyle,
  condensedDisplayTextStyle,
  scoreTextStyle,
  tabularTextStyle,
} from "../../ui/textStyles.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { RoundPill } from "../../ui/views/Pills.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import { scoreLabel } from "../cards/MatchScoreboard.tsx";
import type { Match } from "../Match.ts";
import { MatchStatus } from "../MatchStatus.ts";
import type { Team } from "../Team.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import styles from "./matchPage.module.css";

/**
 * Shared with the no-broadcast card, so both word the kick-off alike. 12:30 UTC on 15 March 2026
 * becomes "Minggu, 15 Maret 2026, 19.30 WIB".
 */
export function kickoffText(kickoff: Date): string {
  return `${formatLongDateWib(kickoff)}, ${formatWibTime(kickoff)} WIB`;
}

/**
 * Picks the pill's text, and its tone through the live flag. The minute is compared with null, so
 * minute 0 still gives "Live 0'", and 67 gives "Live 67'"; a live match with no known minute shows
 * plain "Live".
 */
export function statusPillOf(match: Match): { label: string; live: boolean } {
  if (match.status === MatchStatus.live)
    return { label: match.minute !== null ? `Live ${match.minute}'` : "Live", live: true };
  if (match.status === MatchStatus.ended) return { label: "Selesai", live: false };
  // Any status other than live or ended ends up here and shows the kick-off time, or "Segera"
  // while that is unknown.
  return { label: match.kickoffAt ? formatWibTime(match.kickoffAt) : "Segera", live: false };
}

/** The competition's name; a link to its page when the competition is known by id or slug. */
function LeagueChip({ match, label }: { match: Match; label: string }) {
  // Called before the early return below because React needs the same hooks to run on every
  // render.
  const navigator = useNavigator();
  // The slug wins over the id, and since an empty slug is falsy it falls through to the id. With
  // no league, or neither value, the key is empty and the name is rendered as plain text.
  const key = match.league ? match.league.slug || match.league.id : "";
  const style = appTextStyle(13, "var(--vx-textMuted)");
  if (!key) return <span style={style}>{label}</span>;
  return (
    <button
      type="button"
      className={styles.chipLink}
      style={style}
      data-testid="league-chip"
      onClick={() => navigator.pushNamed(`/league/${encodeURIComponent(key)}`)}
    >
      {label}
    </button>
  );
}

/**
 * An empty name is shown as a dash, while the crest still receives the name as it is.
 */
export function MatchTeamColumn({ team, side }: { team: Team; side: string }) {
  return (
    <div className={styles.teamColumn}>
      <TeamCrest name={team.name} badge={team.badge} size={64} />
      <span style={{ ...condensedDisplayTextStyle(undefined, 14), marginTop: 6 }}>{team.name || "—"}</span>
      <span style={{ ...capsLabelTextStyle("var(--vx-textMuted)"), marginTop: 2 }}>{side.toUpperCase()}</span>
    </div>
  );
}

export interface MatchHeaderCardProps {
  match: Match;
  /**
   * Appended to the competition's name inside the chip, as in "Liga 1 · Pekan 12".
   */
  roundLabel: string | null;
  venue: string | null;
  referee: string | null;
  /** The overview's first-half score ("1 - 0"). */
  firstHalf: string | null;
  /**
   * The overview is still on its way: its round, venue and referee would grow the card when they
   * arrive and push the page down, so bars hold their places until then.
   */
  overviewPending?: boolean;
}

/**
 * While the overview is pending, the round and the referee each have a bar, and the venue has one
 * only if it is not yet known: three bars at first, two when a venue is already passed in. The
 * poster is placed absolutely at 30 % opacity, so it adds nothing to the card's height.
 */
export const MatchHeaderCard = observer(function MatchHeaderCard({
  match,
  roundLabel,
  venue,
  referee,
  firstHalf,
  overviewPending = false,
}: MatchHeaderCardProps) {
  // Without a score the centre reads "vs" and the first-half line is left out even if its text is
  // present. A goalless match still has a score object, so it shows "0–0". The first-half text is
  // brought to the same dash: "1 - 0" becomes "1–0".
  const score = match.score;
  const pill = statusPillOf(match);
  const muted = appTextStyle(13, "var(--vx-textMuted)");
  // The first of two fallbacks: a missing home or away gives way to homeTeam or awayTeam here, and
  // one that is present but nameless is replaced where the columns are rendered.
  const home = match.home ?? match.homeTeam;
  const away = match.away ?? match.awayTeam;
  return (
    <section
      className={`${styles.card} ${styles.headerCard}`}
      data-testid="match-header-card"
      aria-label={match.title}
    >
      {match.poster && (
        <div aria-hidden="true" style={{ position: "absolute", inset: 0, opacity: 0.3 }}>
          <NetworkImageView url={match.poster} fit="cover" style={{ width: "100%", height: "100%" }} />
        </div>
      )}
      <div className={styles.metaLine}>
        {match.league?.logo && <LogoAvatar name={match.leagueName} imageUrl={match.league.logo} size={26} />}
        <LeagueChip
          match={match}
          label={roundLabel ? `${match.leagueName} · ${roundLabel}` : match.leagueName}
        />
        {overviewPending && <SkeletonBox width={72} height={16} />}
        {match.kickoffAt && <span style={muted}>{kickoffText(match.kickoffAt)}</span>}
        {venue && <span style={muted}>{venue}</span>}
        {overviewPending && !venue && <SkeletonBox width="55%" height={16} />}
        {referee && <span style={muted}>{`Wasit ${referee}`}</span>}
        {overviewPending && <SkeletonBox width="60%" height={16} />}
      </div>
      <div className={styles.teams}>
        <MatchTeamColumn team={home.name ? home : match.homeTeam} side="Home" />
        <div className={styles.centre}>
          <span
            role="img"
            aria-label={scoreLabel(match)}
            data-testid="match-score"
            style={{
              ...scoreTextStyle(undefined, 39),
              fontSize: "clamp(28px, 10vw, 39px)",
              whiteSpace: "nowrap",
            }}
          >
            {score ? `${score.home}–${score.away}` : "vs"}
          </span>
          <span style={{ marginTop: 8 }}>
            <RoundPill label={pill.label} tone={pill.live ? "live" : "muted"} />
          </span>
          {score && firstHalf && (
            <span
              style={{
                ...tabularTextStyle(12, "var(--vx-textSecondary)", 500),
                marginTop: 8,
                whiteSpace: "nowrap",
              }}
            >
              {`Babak 1 · ${firstHalf.replaceAll(" - ", "–")}`}
            </span>
          )}
        </div>
        <MatchTeamColumn team={away.name ? away : match.awayTeam} side="Away" />
      </div>
    </section>
  );
});
