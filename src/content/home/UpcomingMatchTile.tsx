// One match of the "Segera tayang" rail: when, who presents it, the clubs and the competition.
import { observer } from "mobx-react-lite";
import { KickoffCountdownLabel } from "../../football/cards/KickoffCountdownLabel.tsx";
import type { Match } from "../../football/Match.ts";
import { TeamCrest } from "../../football/TeamCrest.tsx";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { useService } from "../../platform/servicesContext.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import styles from "./homeFeed.module.css";

/**
 * The host part depends on the host flag and not on the list, since a match can report a host
 * without naming one. With a kick-off at 15.00 and a host, the label ends in "15.00 WIB, dengan
 * host"; without a time it says "segera".
 */
export function upcomingTileLabel(match: Match): string {
  const when = match.kickoffAt ? `${formatWibTime(match.kickoffAt)} WIB` : "segera";
  return `${match.title}, ${when}${match.hasHost ? ", dengan host" : ""}`;
}

/**
 * The crest and the text share one name, so the caller resolves an empty team name before it gets
 * here.
 */
function TeamLine({ name, badge }: { name: string; badge: string | null }) {
  return (
    <span className={styles.row} style={{ gap: 8 }}>
      <TeamCrest name={name} badge={badge} size={24} />
      <span className={styles.oneLine} style={appTextStyle(13, "var(--vx-textPrimary)", 600)}>
        {name}
      </span>
    </span>
  );
}

/**
 * The caller decides whether the match is soon; the tile does not compare the kick-off with the
 * clock itself. The flag changes the styling and turns the time into a countdown. Club names come
 * from the team first and from the match only when that is empty.
 */
export const UpcomingMatchTile = observer(function UpcomingMatchTile({
  match,
  soon,
}: {
  match: Match;
  soon: boolean;
}) {
  const clock = useService(ClockKey) ?? systemClock;
  const { openNamedRoute } = useNamedRoutes();
  const kickoff = match.kickoffAt;
  // Undefined when no host is listed. The tile then shows a "Host" pill if the match still reports
  // one, and nothing in that place if it does not.
  const host = match.hosts[0];
  // This text stays when there is no kick-off, even with the soon flag set, because a countdown
  // has nothing to count to.
  let pill: React.ReactNode = "Segera";
  // For a kick-off at 10.20 seen at 10.00, a soon tile shows "20 menit lagi" and any other tile
  // shows "10.20 WIB".
  if (kickoff)
    pill = soon ? <KickoffCountdownLabel kickoff={kickoff} clock={clock} /> : `${formatWibTime(kickoff)} WIB`;
  return (
    <button
      type="button"
      className={soon ? `${styles.upcoming} ${styles.upcomingSoon}` : styles.upcoming}
      onClick={() => openNamedRoute(matchRoutePath(match.id))}
    >
      <span className={styles.srOnly}>{upcomingTileLabel(match)}</span>
      <span className={styles.row} style={{ justifyContent: "space-between", gap: 4 }} aria-hidden="true">
        <span className={soon ? `${styles.pill} ${styles.pillSoon}` : styles.pill}>{pill}</span>
        {host ? (
          <LogoAvatar name={host.name} imageUrl={host.avatar} size={22} />
        ) : (
          match.hasHost && <span className={styles.pill}>Host</span>
        )}
      </span>
      <span aria-hidden="true" style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
        <TeamLine name={match.homeTeam.name || match.homeName} badge={match.homeTeam.badge} />
        <TeamLine name={match.awayTeam.name || match.awayName} badge={match.awayTeam.badge} />
        <span className={styles.oneLine} style={appTextStyle(11, "var(--vx-textMuted)")}>
          {match.competition.name}
        </span>
      </span>
    </button>
  );
});
