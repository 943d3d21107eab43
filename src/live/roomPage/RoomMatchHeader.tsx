// The room's score card, and the one-line toggle that stands in for it while folded away.
import { observer } from "mobx-react-lite";
import type { Match } from "../../football/Match.ts";
import type { ScorePair } from "../../football/ScorePair.ts";
import { TeamCrest } from "../../football/TeamCrest.tsx";
import { sideColours, sideFill } from "../../football/views/teamColours.ts";
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import { keyboardArrowDownIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { scoreTextStyle } from "../../ui/textStyles.ts";
import { FollowButton } from "../FollowButton.tsx";
import type { LiveRoom } from "../LiveRoom.ts";
import styles from "./roomPage.module.css";
import { matchInfoToggleText, matchStatusLine, sideName } from "./roomPageRules.ts";

/**
 * Null and undefined are tested by name so that 0 goals prints as a number; a plain truthiness
 * test would turn a 0–0 score into dashes. Undefined arrives when the whole score is null, through
 * the optional chain in RoomMatchHeader.
 */
function Goals({ value }: { value: number | null | undefined }) {
  if (value === null || value === undefined) return <span className={styles.faint}>–</span>;
  return <span style={scoreTextStyle(undefined, 39)}>{value}</span>;
}

/**
 * Both sides share the same three pieces in mirrored order: names, crest, bar for home and bar,
 * crest, names for away. That puts the two colour bars next to the score in the centre, so a
 * change to one branch needs its mirror in the other.
 */
function Side({ match, side }: { match: Match; side: "home" | "away" }) {
  const team = side === "home" ? match.homeTeam : match.awayTeam;
  // The colours are worked out from the whole match, not from one team, and sideFill then picks
  // this side's share.
  const colours = sideColours(match);
  const bar = <span className={styles.colourBar} style={sideFill(colours, side)} />;
  // The crest prefers the full team name, while the text beside it prefers the short one; sideName
  // steps in here only when the full name is empty.
  const crest = <TeamCrest name={team.name || sideName(match, side)} badge={team.badge} size={34} />;
  const names = (
    <span className={side === "home" ? styles.sideNamesHome : styles.sideNamesAway}>
      <span className={styles.sideName}>{sideName(match, side)}</span>
      <span className={styles.sideRole}>{side === "home" ? "HOME" : "AWAY"}</span>
    </span>
  );
  return (
    <div className={side === "home" ? styles.sideHome : styles.sideAway}>
      {side === "home" ? (
        <>
          {names}
          {crest}
          {bar}
        </>
      ) : (
        <>
          {bar}
          {crest}
          {names}
        </>
      )}
    </div>
  );
}

export const RoomMatchHeader = observer(function RoomMatchHeader({
  match,
  room,
  score,
}: {
  match: Match;
  room: LiveRoom;
  /**
   * Null while there is no score to show; both numbers then become faint dashes.
   */
  score: ScorePair | null;
}) {
  // The time goes in without its zone, which matchStatusLine appends: "19:30" becomes "19:30 WIB".
  // A live or ended match ignores this text, so minute 63 of a live match reads "Live 63'"
  // whatever the kick-off.
  const status = matchStatusLine(match, match.kickoffAt ? formatWibTime(match.kickoffAt) : null);
  // Used as the key of the score element, so React builds a new element whenever the score
  // changes, as from "1-0" to "1-1", instead of updating the old one. The word for no score cannot
  // equal a pair of numbers, so going from no score to 0-0 also counts as a change.
  const scoreKey = score ? `${score.home}-${score.away}` : "kosong";
  // An empty id means there is no host to follow, and the footer shows a plain chip in place of
  // the follow button.
  const hostId = room.host.id;
  return (
    <section className={styles.header} aria-label="Status pertandingan">
      <div className={styles.scoreRow}>
        <Side match={match} side="home" />
        <div className={styles.centre}>
          <div
            key={scoreKey}
            className={styles.score}
            style={scoreTextStyle(undefined, 24)}
            data-testid="room-score"
          >
            <Goals value={score?.home} />
            <span className={styles.faint}>–</span>
            <Goals value={score?.away} />
          </div>
          <div className={styles.statusLine}>
            {status.live ? <span className={styles.pulse} aria-hidden="true" /> : null}
            <span>{status.text}</span>
          </div>
        </div>
        <Side match={match} side="away" />
      </div>
      <div className={styles.footer}>
        {hostId !== "" ? (
          <span className={styles.footerFollow}>
            <FollowButton
              hostId={hostId}
              initialFollowing={false}
              initialFollowers={room.host.followers}
              compact
            />
          </span>
        ) : (
          <span className={styles.chip}>HD Live</span>
        )}
        <span className={styles.footerText}>{match.leagueName || match.competition.name}</span>
        {match.venue !== "" ? <span className={styles.footerText}>{match.venue}</span> : null}
        <span className={styles.chip}>Sponsored</span>
      </div>
    </section>
  );
});

/**
 * The fold state belongs to the parent: this button only reports the click through onExpand. It is
 * drawn in the folded state alone, which is why aria-expanded is fixed at false. A null match is
 * allowed and gives the general "Info laga" text.
 */
export function MatchInfoToggle({
  match,
  score,
  onExpand,
}: {
  match: Match | null;
  score: ScorePair | null;
  onExpand: () => void;
}) {
  return (
    <button type="button" className={styles.toggle} onClick={onExpand} aria-expanded={false}>
      <span className={styles.toggleText}>{matchInfoToggleText(match, score)}</span>
      <span className={styles.toggleHint}>Tampilkan info</span>
      <Icon icon={keyboardArrowDownIcon} size={20} />
    </button>
  );
}
