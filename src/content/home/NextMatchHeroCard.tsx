// The large card of one match: competition, status, both teams with the score or "vs", the first
// host and a button to the match page; over slide artwork when a slide gives one.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { ImageAsset } from "../../core/ImageAsset.ts";
import { KickoffCountdownLabel } from "../../football/cards/KickoffCountdownLabel.tsx";
import type { Match } from "../../football/Match.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import { dayLabel } from "../../football/scheduleLabels.ts";
import { TeamCrest } from "../../football/TeamCrest.tsx";
import { type Clock, ClockKey, systemClock } from "../../platform/clock.ts";
import { useService } from "../../platform/servicesContext.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { hashedTeamColor } from "../../ui/formatters/teamColors.ts";
import { formatDateKey, formatWibTime } from "../../ui/formatters/wibTime.ts";
import { arrowForwardIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { cssColor, withOpacity } from "../../ui/palette.ts";
import { appTextStyle, capsLabelTextStyle, scoreTextStyle } from "../../ui/textStyles.ts";
import { activeBrightness } from "../../ui/theme.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { RoundPill } from "../../ui/views/Pills.tsx";
import styles from "./NextMatchHeroCard.module.css";

/** "Live", or "Live 67'" when the minute is known. */
export function heroLiveLabel(match: Match): string {
  // The test is against null, so minute 0 still shows as "Live 0'".
  return match.minute !== null ? `Live ${match.minute}'` : "Live";
}

/** "<day label> · HH.mm WIB", the day label only when the kick-off has one. */
export function heroKickoffText(kickoff: Date, clock: Clock): string {
  // The day is taken relative to the clock passed in, with both dates in the same key format, so
  // the caller decides what counts as today.
  const day = dayLabel(formatDateKey(kickoff), { today: formatDateKey(clock.now()) });
  const time = `${formatWibTime(kickoff)} WIB`;
  // With a day label the result looks like "Hari ini · 12.00 WIB"; without one the separator goes
  // too and "12.00 WIB" remains.
  return day ? `${day} · ${time}` : time;
}

/**
 * Builds one CSS gradient as text. The colour is strongest at the middle of the given edge and has
 * faded out by 65% of the gradient's radius, so the two sides can be laid over each other in one
 * background.
 */
function glow(colour: number, side: "left" | "right", opacity: number): string {
  const at = side === "left" ? "0% 50%" : "100% 50%";
  return `radial-gradient(circle at ${at}, ${cssColor(withOpacity(colour, opacity))}, transparent 65%)`;
}

/**
 * One side of the fixture: crest, name and a small caption. The crest gets the name along with the
 * badge, which may be null. The caller picks the fallback for an empty name before passing it in.
 */
function TeamColumn({ name, badge, label }: { name: string; badge: string | null; label: string }) {
  return (
    <div className={styles.side}>
      <TeamCrest name={name} badge={badge} size={64} />
      <span className={styles.oneLine} style={{ ...appTextStyle(14, undefined, 600), maxWidth: "100%" }}>
        {name}
      </span>
      <span style={capsLabelTextStyle("var(--vx-textMuted)")}>{label}</span>
    </div>
  );
}

/**
 * Draws the match in one of two modes. With artwork the picture and a shade lie under the glows;
 * without it the glows lie on the card itself. Within either mode the live status chooses between
 * minute and kick-off, score and "vs", and the two button texts, while the button opens the match
 * page in both.
 */
export const NextMatchHeroCard = observer(function NextMatchHeroCard({
  match,
  artwork = null,
}: {
  match: Match;
  artwork?: ImageAsset | null;
}) {
  // The same clock feeds the kick-off text and the countdown, which keeps the day label and the
  // remaining time in step.
  const clock = useService(ClockKey) ?? systemClock;
  const { openNamedRoute } = useNamedRoutes();
  // Over artwork the team colours are always the dark variant, whatever the active theme, because
  // the background is then the shaded picture and not the themed card.
  const brightness = artwork ? "dark" : activeBrightness();
  // The glow is much weaker over artwork, 0.12 against 0.35, so the picture stays visible through
  // both gradients.
  const glowOpacity = artwork ? 0.12 : 0.35;
  const live = match.status === MatchStatus.live;
  // A score is displayed only while the match is live. A match with a score but another status
  // still shows "vs", as does a live match whose score is null.
  const score = match.score;
  const home = match.homeTeam;
  const away = match.awayTeam;
  // The first listed host wins, and the match's single host is used only when the list is empty.
  // The row below also needs a non-empty name, so a host without one is left out.
  const host = match.hosts[0] ?? match.host;
  // The colour is derived from the same name that the team column shows: the match's own name, or
  // the team's when that is empty. Keep the two expressions alike, or a team's glow could change
  // apart from its label. Joining with a comma makes both gradients layers of one background.
  const glows: CSSProperties = {
    background: [
      glow(hashedTeamColor(match.homeName || home.name, brightness), "left", glowOpacity),
      glow(hashedTeamColor(match.awayName || away.name, brightness), "right", glowOpacity),
    ].join(", "),
  };
  // The children are written from back to front: artwork, shade, glows, content. Moving the shade
  // after the content would put it over the text, and moving the glows before the artwork would
  // hide them.
  return (
    <div className={artwork ? `${styles.card} ${styles.overArtwork}` : styles.card} data-testid="hero-card">
      {artwork && (
        <>
          <NetworkImageView url={artwork.url} fit="cover" className={styles.artwork} fillConstraints />
          <div className={`${styles.layer} ${styles.shade}`} />
        </>
      )}
      <div className={styles.layer} style={glows} />
      <div className={styles.content}>
        <div className={styles.league}>
          <LogoAvatar name={match.competition.name} imageUrl={match.competition.logo} size={22} />
          <span className={styles.oneLine} style={appTextStyle(13, undefined, 600)}>
            {match.competition.name}
          </span>
        </div>
        {live ? (
          <RoundPill label={heroLiveLabel(match)} tone="live" />
        ) : (
          match.kickoffAt && (
            <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
              {heroKickoffText(match.kickoffAt, clock)}
            </span>
          )
        )}
        <div className={styles.teams}>
          <TeamColumn name={match.homeName || home.name} badge={home.badge} label="Home" />
          <div className={styles.middle}>
            {live && score ? (
              <span style={scoreTextStyle("var(--vx-textPrimary)", 34)}>
                {score.home} – {score.away}
              </span>
            ) : (
              <span style={scoreTextStyle("var(--vx-textSecondary)", 22, 700)}>vs</span>
            )}
            {!live && match.kickoffAt && (
              <span className={styles.countdown} style={appTextStyle(12, undefined, 600)}>
                <KickoffCountdownLabel kickoff={match.kickoffAt} clock={clock} />
              </span>
            )}
          </div>
          <TeamColumn name={match.awayName || away.name} badge={away.badge} label="Away" />
        </div>
        {host && host.name !== "" && (
          <div className={styles.host}>
            <LogoAvatar name={host.name} imageUrl={host.avatar} size={24} />
            <span className={styles.oneLine} style={appTextStyle(13)}>
              Bersama {host.name}
            </span>
          </div>
        )}
        <button
          type="button"
          className={styles.watch}
          style={appTextStyle(14, undefined, 700)}
          onClick={() => openNamedRoute(matchRoutePath(match.id))}
        >
          {live ? "Tonton live" : "Lihat laga"}
          <Icon icon={arrowForwardIcon} size={18} />
        </button>
      </div>
    </div>
  );
});
