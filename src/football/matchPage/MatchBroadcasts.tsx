// The match's broadcasts: rooms with a host and those without, each as a card in a two-column
// grid; or, without any room, a notice and a way to the live matches.
import { observer } from "mobx-react-lite";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { roomPath } from "../../shell/livePaths.ts";
import { appShellDeps } from "../../shell/shellDeps.ts";
import { openTabRoute } from "../../shell/tabNavigation.ts";
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import { appTextStyle, capsLabelTextStyle } from "../../ui/textStyles.ts";
import { OutlinedButton } from "../../ui/views/Buttons.tsx";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import { InfoPill } from "../cards/InfoPill.tsx";
import { KickoffCountdownLabel } from "../cards/KickoffCountdownLabel.tsx";
import { LiveBadge } from "../cards/LiveBadge.tsx";
import { MatchScoreboard } from "../cards/MatchScoreboard.tsx";
import { VersusHeader } from "../cards/VersusHeader.tsx";
import type { Match } from "../Match.ts";
import type { RoomSummary } from "../RoomSummary.ts";
import { kickoffText } from "./MatchHeaderCard.tsx";
import styles from "./matchPage.module.css";
import { SectionHeader } from "./SectionHeader.tsx";

/** The room's own title, unless it is empty or only names the two teams. */
export function broadcastTitle(room: RoomSummary, match: Match): string {
  // The trimmed copy serves the comparison only; a title that passes is returned as it was
  // written. For Persada FC against Garuda Muda, " Persada FC vs Garuda Muda " trims to the plain
  // pairing and gives way to match.title, while "Nobar bareng Jali" is kept. The match is exact,
  // so different letter case counts as a title of its own.
  const title = room.title.trim();
  return title === "" || title === `${match.homeName} vs ${match.awayName}` ? match.title : room.title;
}

/**
 * The whole card is one button. Its visible parts are hidden from assistive technology, and the
 * screen-reader-only label gives the button its name, so scores and badges are not read out as
 * part of it. The badges depend on host and state together: a live room shows the live badge with
 * a host and "HD Live" without one; a room that is not live shows its state, preceded by "HD" if
 * it has no host.
 */
export const MatchBroadcastCard = observer(function MatchBroadcastCard({
  room,
  match,
}: {
  room: RoomSummary;
  match: Match;
}) {
  const navigator = useNavigator();
  const live = room.isLive;
  // An empty host id stands for a room without a host. MatchBroadcasts groups rooms by the same
  // test, so the two must change together.
  const hasHost = room.host.id !== "";
  const title = broadcastTitle(room, match);
  // Spoken name of the card: "Nobar bareng Jali, live" for a live room, or "Nobar bareng Jali,
  // mulai 19.30" for one waiting on a 12:30 UTC kick-off.
  const label = live
    ? `${title}, live`
    : `${title}, mulai ${match.kickoffAt ? formatWibTime(match.kickoffAt) : ""}`;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.broadcastCard}`}
      data-testid={`broadcast-${room.id}`}
      onClick={() => navigator.pushNamed(roomPath(room.id))}
    >
      <span className={styles.srOnly}>{label}</span>
      <div className={styles.media} aria-hidden="true">
        <VersusHeader match={match} thumbnail={room.thumbnail} crestSize={32} />
        <div className={styles.badges}>
          {hasHost && live && <LiveBadge />}
          {!hasHost && <InfoPill text={live ? "HD Live" : "HD"} onMedia />}
          {!live && <InfoPill text={room.status === "ended" ? "Selesai" : "Belum tayang"} onMedia />}
        </div>
        <div className={styles.scoreboard}>
          <MatchScoreboard match={match} />
        </div>
      </div>
      <div style={{ padding: 8 }} aria-hidden="true">
        <span className={styles.twoLines} style={appTextStyle(13, undefined, 600)}>
          {title}
        </span>
        <span style={{ display: "flex", alignItems: "flex-start", gap: 6, marginTop: 4 }}>
          {hasHost && <LogoAvatar name={room.host.name} imageUrl={room.host.avatar} size={16} />}
          <span className={styles.twoLines} style={appTextStyle(12, "var(--vx-textMuted)")}>
            {hasHost ? `${room.host.name} · ${match.leagueName}` : match.leagueName}
          </span>
        </span>
      </div>
    </button>
  );
});

/**
 * Rooms keep the order they come in. The room id is the React key, so it must be unique within one
 * grid.
 */
export function BroadcastGrid({ rooms, match }: { rooms: readonly RoomSummary[]; match: Match }) {
  return (
    <div className={styles.grid}>
      {rooms.map((room) => (
        <MatchBroadcastCard key={room.id} room={room} match={match} />
      ))}
    </div>
  );
}

/**
 * Works with or without a kick-off time. When it is unknown, both the countdown and the "Kick-off
 * …" sentence are dropped, and the paragraph starts at "Sambil menunggu".
 */
export function NoBroadcastCard({ match }: { match: Match }) {
  const services = useServices();
  const kickoff = match.kickoffAt;
  return (
    <section className={styles.card} style={{ padding: 20 }} data-testid="no-broadcast">
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>
        <span style={capsLabelTextStyle("var(--vx-signal)")}>BELUM ADA SIARAN</span>
        {kickoff && (
          <KickoffCountdownLabel kickoff={kickoff} style={appTextStyle(12, "var(--vx-textMuted)")} />
        )}
      </div>
      <h2 style={{ ...appTextStyle(17, undefined, 600), margin: "4px 0 0" }}>
        {`Siaran ${match.homeName} vs ${match.awayName} dibuka menjelang kick-off`}
      </h2>
      <p style={{ ...appTextStyle(13, "var(--vx-textMuted)"), margin: "4px 0 16px" }}>
        {`${kickoff ? `Kick-off ${kickoffText(kickoff)}. ` : ""}Sambil menunggu, baca dulu data pertandingannya di bawah.`}
      </p>
      <OutlinedButton fullWidth={false} onClick={() => openTabRoute("/schedule", appShellDeps(services))}>
        Lihat laga yang sedang live
      </OutlinedButton>
    </section>
  );
}

/**
 * The group takes its accessible name from the label as written, and the upper-case heading is
 * hidden from assistive technology so the label is not announced twice.
 */
function RoomGroup({
  label,
  colour,
  rooms,
  match,
}: {
  label: string;
  colour: string;
  rooms: RoomSummary[];
  match: Match;
}) {
  return (
    <div role="group" aria-label={label}>
      <div style={{ ...capsLabelTextStyle(colour), margin: "20px 0 12px" }} aria-hidden="true">
        {label.toUpperCase()}
      </div>
      <BroadcastGrid rooms={rooms} match={match} />
    </div>
  );
}

/** Nothing at all for an ended match without a live room. */
export function MatchBroadcasts({ match }: { match: Match }) {
  // Has to come before the check for an empty list: otherwise a finished match without rooms could
  // reach the notice, which says that broadcasts will open before kick-off.
  if (match.endedWithoutLiveRoom) return null;
  const rooms = match.rooms;
  if (rooms.length === 0)
    return (
      <div style={{ marginTop: 32 }}>
        <NoBroadcastCard match={match} />
      </div>
    );
  // The two filters are exact opposites, so each room lands in one group and the groups add up to
  // the count in the subtitle. Three rooms, two of them hosted, give a group of two and a group of
  // one; a group left empty is not rendered.
  const hosted = rooms.filter((room) => room.host.id !== "");
  const plain = rooms.filter((room) => room.host.id === "");
  return (
    <div style={{ marginTop: 32 }} data-testid="broadcasts">
      <SectionHeader title="Pilih siaran" subtitle={`${rooms.length} siaran untuk laga ini`} />
      {hosted.length > 0 && (
        <RoomGroup label="Dengan host" colour="var(--vx-accentText)" rooms={hosted} match={match} />
      )}
      {plain.length > 0 && (
        <RoomGroup label="Siaran HD tanpa host" colour="var(--vx-textMuted)" rooms={plain} match={match} />
      )}
    </div>
  );
}
