// The card of a match with its broadcast: both sides' colours and crests, then the names and league.
import { observer } from "mobx-react-lite";
import type { Match } from "../football/Match.ts";
import { matchRowStatus } from "../football/MatchRow.tsx";
import { MatchStatus } from "../football/MatchStatus.ts";
import { TeamCrest } from "../football/TeamCrest.tsx";
import { sideColours } from "../football/views/teamColours.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { matchRoutePath } from "../shell/matchRouteId.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import { openInApp } from "./appLink.ts";
import styles from "./hosts.module.css";

/**
 * The whole card is one link. The artwork is `aria-hidden`, so its accessible name comes from the
 * two text lines, title and league. In the artwork an ended match gets the extra chip "ULANG"
 * before its status, and a side whose team has an empty name uses the match's own name for its
 * crest.
 */
export const MatchHostRow = observer(function MatchHostRow({ match }: { match: Match }) {
  const navigator = useNavigator();
  // One pair of colours feeds both the gradient and the side bars, so the home side stays on the
  // left in each.
  const colours = sideColours(match);
  // Used for the `href` and for the click handler, so both lead to the same page.
  const path = matchRoutePath(match.id);
  const title = `${match.homeName} v ${match.awayName}`;
  // With a host, "Liga 1" becomes "Liga 1 · dengan host"; without one the league name stands
  // alone.
  const league = match.hasHost ? `${match.leagueName} · dengan host` : match.leagueName;
  return (
    <a href={path} className={styles.roomCard} onClick={openInApp(navigator, path)} data-match-id={match.id}>
      <span
        className={styles.matchTileArt}
        aria-hidden="true"
        style={{ background: `linear-gradient(110deg, ${colours.home} 0%, ${colours.away} 100%)` }}
      >
        <span className={styles.sideBar} style={{ left: 0, background: colours.home }} />
        <span className={styles.sideBar} style={{ right: 0, background: colours.away }} />
        <span className={styles.matchTileTeams}>
          <TeamCrest name={match.homeTeam.name || match.homeName} badge={match.homeTeam.badge} size={56} />
          <span style={appTextStyle(16, "#ffffff", 800)}>v</span>
          <TeamCrest name={match.awayTeam.name || match.awayName} badge={match.awayTeam.badge} size={56} />
        </span>
        {/* Under the crests, not over them: the tile is too short for a corner badge to clear them. */}
        <span className={styles.matchTileChips} data-testid="match-tile-chips">
          {match.status === MatchStatus.ended && <span className={styles.chip}>ULANG</span>}
          <span className={styles.chip}>{matchRowStatus(match)}</span>
        </span>
      </span>
      <span className={styles.twoLines} style={appTextStyle(13, undefined, 600)}>
        {title}
      </span>
      <span className={styles.twoLines} style={appTextStyle(12, "var(--vx-textSecondary)")}>
        {league}
      </span>
    </a>
  );
});
