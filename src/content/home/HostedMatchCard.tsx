// The next match a host presents: who, which match, when, and the two ways on from it.
import { observer } from "mobx-react-lite";
import { KickoffCountdownLabel } from "../../football/cards/KickoffCountdownLabel.tsx";
import type { Match } from "../../football/Match.ts";
import { dayLabel } from "../../football/scheduleLabels.ts";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { useService } from "../../platform/servicesContext.ts";
import { hostPath } from "../../shell/livePaths.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { formatDateKey, formatWibTime } from "../../ui/formatters/wibTime.ts";
import { liveTvIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../../ui/textStyles.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import styles from "./homeFeed.module.css";

/** The host's name, with "  +N host lain" when others present the match too. */
export function hostedByText(match: Match): string {
  // Only the first listed host is named and the rest are counted, so the order of the list
  // matters: three hosts give the first name followed by "+2 host lain". An empty list gives an
  // empty string.
  const first = match.hosts[0];
  if (!first) return "";
  const others = match.hosts.length - 1;
  // The two spaces before the plus are part of the returned text, so an exact comparison has to
  // keep them.
  return others > 0 ? `${first.name}  +${others} host lain` : first.name;
}

/**
 * Renders nothing without a listed host. As an observer it renders again when observable match
 * data read here changes, such as the kick-off or the hosts.
 */
export const HostedMatchCard = observer(function HostedMatchCard({ match }: { match: Match }) {
  // One clock serves both the day in the heading and the countdown below, so the two cannot
  // disagree about the present. The system clock steps in when no clock is registered.
  const clock = useService(ClockKey) ?? systemClock;
  const { openNamedRoute } = useNamedRoutes();
  const host = match.hosts[0];
  // This return stays below the hooks above, because React needs the same hooks in the same order
  // on every render, also when a match gains or loses its host.
  if (!host) return null;
  const kickoff = match.kickoffAt;
  // Kick-off and present go through the same date formatter before they are compared, so a
  // kick-off two hours from now on the same date reads "Hari ini". Without a kick-off, or without
  // a label for its day, the heading falls back to plain "Akan live".
  const day = kickoff ? dayLabel(formatDateKey(kickoff), { today: formatDateKey(clock.now()) }) : null;
  // Keeps the profile button short: "Rara Sari" becomes "Profil Rara". Trimming first matters,
  // since a leading space would make the first piece of the split empty.
  const firstWord = host.name.trim().split(/\s+/)[0] ?? host.name;
  return (
    <section className={styles.card} data-testid="hosted-match-card" aria-label="Akan live">
      <div className={styles.row} style={{ gap: 6 }}>
        <Icon icon={liveTvIcon} size={16} />
        <span style={capsLabelTextStyle("var(--vx-accentText)")}>
          {day ? `Akan live · ${day}` : "Akan live"}
        </span>
      </div>
      <div className={styles.row}>
        <LogoAvatar name={host.name} imageUrl={host.avatar} size={56} />
        <div className={styles.grow}>
          <span className={styles.oneLine} style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>
            {hostedByText(match)}
          </span>
          <span className={styles.oneLine} style={appTextStyle(13, "var(--vx-textSecondary)")}>
            {`${match.homeName} v ${match.awayName}`}
          </span>
          <span className={styles.oneLine} style={appTextStyle(12, "var(--vx-textMuted)")}>
            {match.competition.name}
          </span>
        </div>
        {kickoff && (
          <div className={styles.right}>
            <span
              style={appTextStyle(14, "var(--vx-textPrimary)", 700)}
            >{`${formatWibTime(kickoff)} WIB`}</span>
            <KickoffCountdownLabel
              kickoff={kickoff}
              clock={clock}
              style={{ ...appTextStyle(12, "var(--vx-textMuted)"), textAlign: "right" }}
            />
          </div>
        )}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.primary}`}
          onClick={() => openNamedRoute(matchRoutePath(match.id))}
        >
          Lihat laga
        </button>
        <button type="button" className={styles.button} onClick={() => openNamedRoute(hostPath(host.id))}>
          {`Profil ${firstWord}`}
        </button>
      </div>
    </section>
  );
});
