// One live room of the home grid: the match's visual with the room's picture, who presents it.
import { observer } from "mobx-react-lite";
import { LiveBadge } from "../../football/cards/LiveBadge.tsx";
import { VersusHeader } from "../../football/cards/VersusHeader.tsx";
import type { Match } from "../../football/Match.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import type { RoomSummary } from "../../football/RoomSummary.ts";
import { TeamCrest } from "../../football/TeamCrest.tsx";
import { roomPath } from "../../shell/livePaths.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import styles from "./homeFeed.module.css";

/** The match, then "bersama <host>" or "HD" for a room nobody presents. */
export function liveRoomTileLabel(room: RoomSummary, match: Match): string {
  // An empty host id, not an empty name, marks a room that nobody presents. The tile below uses
  // the same test for its pill and avatar, so change both together or the spoken label and the
  // picture will differ.
  return `${match.title}, ${room.host.id !== "" ? `bersama ${room.host.name}` : "HD"}`;
}

/** "1 – 0  67'", each half only when known. */
export function liveScoreText(match: Match): string {
  // The score is an object or null, so a goalless 0 – 0 still counts as known.
  const score = match.score;
  const parts: string[] = [];
  if (score) parts.push(`${score.home} – ${score.away}`);
  // Compared with null rather than tested for truth, so minute 0 is kept and reads "0'".
  if (match.minute !== null) parts.push(`${match.minute}'`);
  // Score 2 – 1 at minute 67 gives "2 – 1  67'". With neither part known the list is empty and so
  // is the result, which the tile reads as no pill.
  return parts.join("  ");
}

/**
 * The whole tile is one button that opens the room, not the match page. Its spoken name comes from
 * the hidden label alone; the visible parts are aria-hidden so that codes, crests and the score
 * are not read out as well.
 */
export const LiveRoomTile = observer(function LiveRoomTile({
  room,
  match,
}: {
  room: RoomSummary;
  match: Match;
}) {
  const { openNamedRoute } = useNamedRoutes();
  const hosted = room.host.id !== "";
  // A match that is not live and has no score gets no text even when a minute is set. A live match
  // may show the minute alone, and one with neither score nor minute yields an empty string, which
  // hides the pill.
  const score = match.score !== null || match.status === MatchStatus.live ? liveScoreText(match) : "";
  const home = match.homeTeam;
  const away = match.awayTeam;
  return (
    <button
      type="button"
      className={styles.tile}
      data-room-id={room.id}
      onClick={() => openNamedRoute(roomPath(room.id))}
    >
      <span className={styles.srOnly}>{liveRoomTileLabel(room, match)}</span>
      <span className={styles.media} aria-hidden="true">
        <VersusHeader match={match} thumbnail={room.thumbnail} crestSize={32} />
        <span className={styles.mediaTopLeft}>
          <LiveBadge />
          {!hosted && <span className={styles.pill}>HD</span>}
        </span>
        {score !== "" && <span className={styles.scorePill}>{score}</span>}
      </span>
      <span className={styles.tileFoot} aria-hidden="true">
        <span className={styles.versusLine}>
          <span>{home.code}</span>
          <TeamCrest name={home.name} badge={home.badge} size={20} />
          <span style={appTextStyle(10, "var(--vx-textMuted)", 700)}>VS</span>
          <TeamCrest name={away.name} badge={away.badge} size={20} />
          <span>{away.code}</span>
        </span>
        <span className={styles.row} style={{ gap: 6 }}>
          {hosted && <LogoAvatar name={room.host.name} imageUrl={room.host.avatar} size={16} />}
          <span className={styles.oneLine} style={appTextStyle(12, "var(--vx-textSecondary)")}>
            {hosted ? room.host.name : match.competition.name}
          </span>
        </span>
      </span>
    </button>
  );
});
