// The card of one broadcast room of a match, in every list of rooms.
import { observer } from "mobx-react-lite";
import type { Match } from "../football/Match.ts";
import { matchRowStatus } from "../football/MatchRow.tsx";
import { MatchStatus } from "../football/MatchStatus.ts";
import type { RoomSummary } from "../football/RoomSummary.ts";
import { TeamCrest } from "../football/TeamCrest.tsx";
import { sideColours } from "../football/views/teamColours.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { roomPath } from "../shell/livePaths.ts";
import { formatWibTime } from "../ui/formatters/wibTime.ts";
import { scheduleIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, condensedDisplayTextStyle } from "../ui/textStyles.ts";
import { NetworkImageView } from "../ui/views/NetworkImageView.tsx";
import { openInApp } from "./appLink.ts";
import { HostAvatar } from "./HostAvatar.tsx";
import styles from "./hosts.module.css";

/**
 * Holds what roomCardTexts works out from plain data, so the wording can be checked without
 * rendering. LiveRoomCard adds the crests, the clock chip and the host line itself.
 */
export interface RoomCardTexts {
  readonly live: boolean;
  /** The room's own title, shown only when it says more than the match title. */
  readonly titleLine: string | null;
  /**
   * Spoken text of the whole link. The picture and the text block are both aria-hidden, so a
   * screen reader gets this line and nothing else from the card.
   */
  readonly label: string;
  /**
   * The card uses each chip's text as its React key, so two equal entries in one list would clash.
   */
  readonly chips: readonly string[];
}

/**
 * Derives the wording from the two records alone. An untitled scheduled room without a host, for
 * Persib against Persija, gives titleLine null, chips "HD" and "Belum tayang", and a label that
 * starts "Persib vs Persija, mulai".
 */
export function roomCardTexts(room: RoomSummary, match: Match): RoomCardTexts {
  const live = room.status === "live";
  const matchTitle = `${match.homeName} vs ${match.awayName}`;
  const title = room.title !== "" ? room.title : matchTitle;
  // The teams row below already names both sides, so a title equal to the generated one would
  // repeat it. The comparison is exact: a difference in case or spacing is enough to show the
  // title.
  const titleLine = room.title !== "" && room.title !== matchTitle ? room.title : null;
  const hasHost = room.host.id !== "";
  const chips: string[] = [];
  // The card colours a chip red by comparing it with the exact strings "Live" and "HD Live", so
  // rewording either here means changing that test too. With a host: live gives "Live", ended
  // gives "Selesai". Without one: live gives "HD Live", ended gives "HD" and "Selesai".
  if (hasHost && live) chips.push("Live");
  if (!hasHost) chips.push(live ? "HD Live" : "HD");
  if (!live) chips.push(room.status === "ended" ? "Selesai" : "Belum tayang");
  const when = live ? "live" : `mulai ${match.kickoffAt ? formatWibTime(match.kickoffAt) : ""}`;
  return { live, titleLine, label: `${title}, ${when}`, chips };
}

/** Without a picture: both sides' colours with their crests. */
const MatchArtwork = observer(function MatchArtwork({ match }: { match: Match }) {
  const colours = sideColours(match);
  return (
    <span
      className={`${styles.pictureFill} ${styles.matchArt}`}
      style={{
        background: `linear-gradient(110deg, ${colours.home} 0%, ${colours.away} 100%)`,
        borderRadius: 0,
      }}
    >
      <TeamCrest name={match.homeTeam.name || match.homeName} badge={match.homeTeam.badge} size={48} />
      <TeamCrest name={match.awayTeam.name || match.awayName} badge={match.awayTeam.badge} size={48} />
    </span>
  );
});

/**
 * Renders a real link, so the href stays usable by the browser, while the click handler gets the
 * same path together with the navigator. Being an observer, the card renders again when observable
 * fields it read change.
 */
export const LiveRoomCard = observer(function LiveRoomCard({
  room,
  match,
}: {
  room: RoomSummary;
  match: Match;
}) {
  const navigator = useNavigator();
  const texts = roomCardTexts(room, match);
  const path = roomPath(room.id);
  // The poster steps in only for a null or undefined thumbnail. If the result is still empty, the
  // card draws MatchArtwork from the team colours.
  const picture = room.thumbnail ?? match.poster;
  // Must stay the same test as in roomCardTexts, otherwise the chips and the host line could
  // disagree about whether the room has a host.
  const hasHost = room.host.id !== "";
  return (
    <a href={path} className={styles.roomCard} onClick={openInApp(navigator, path)} data-room-id={room.id}>
      <span className={styles.srOnly}>{texts.label}</span>
      <span className={styles.picture} aria-hidden="true">
        {picture ? (
          <NetworkImageView url={picture} fit="cover" className={styles.pictureFill} />
        ) : (
          <MatchArtwork match={match} />
        )}
        <span className={styles.pictureShade} />
        <span className={styles.chips}>
          {texts.chips.map((chip) => (
            <span
              key={chip}
              className={styles.chip}
              style={chip === "Live" || chip === "HD Live" ? { background: "#d62f24" } : undefined}
            >
              {chip.toUpperCase()}
            </span>
          ))}
          {!texts.live && match.kickoffAt && (
            <span className={styles.chip}>
              <Icon icon={scheduleIcon} size={12} />
              {formatWibTime(match.kickoffAt)}
            </span>
          )}
        </span>
        {/* A scheduled match's time is already in the clock chip. */}
        {match.status !== MatchStatus.scheduled && (
          <span className={`${styles.chip} ${styles.statusChip}`}>{matchRowStatus(match)}</span>
        )}
      </span>
      <span aria-hidden="true" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        {texts.titleLine && (
          <span className={styles.twoLines} style={condensedDisplayTextStyle(undefined, 14)}>
            {texts.titleLine}
          </span>
        )}
        <span className={styles.teamsRow} style={appTextStyle(13, undefined, 600)}>
          <TeamCrest name={match.homeTeam.name || match.homeName} badge={match.homeTeam.badge} size={22} />
          <span className={styles.teamName}>{match.homeName}</span>
          <span style={appTextStyle(11, "var(--vx-textSecondary)", 700)}>VS</span>
          <span className={styles.teamName}>{match.awayName}</span>
          <TeamCrest name={match.awayTeam.name || match.awayName} badge={match.awayTeam.badge} size={22} />
        </span>
        <span className={styles.hostLine} style={appTextStyle(12, "var(--vx-textSecondary)")}>
          {hasHost && <HostAvatar name={room.host.name} url={room.host.avatar} size={20} />}
          <span>{hasHost ? `${room.host.name} · ${match.leagueName}` : match.leagueName}</span>
        </span>
      </span>
    </a>
  );
});
