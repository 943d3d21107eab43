// The room's "Info" tab: the host with his follow button, the room's description, the match's
// facts, the other broadcasts of the match and the side ad.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Match } from "../../football/Match.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { hostPath } from "../../shell/livePaths.ts";
import { displayHandle } from "../../ui/formatters/people.ts";
import { formatLongDateWib, formatWibTime } from "../../ui/formatters/wibTime.ts";
import { FollowButton } from "../FollowButton.tsx";
import { FollowerCountLabel } from "../FollowerCountLabel.tsx";
import { HostAvatar } from "../HostAvatar.tsx";
import type { LiveRoom } from "../LiveRoom.ts";
import { LiveRoomCard } from "../LiveRoomCard.tsx";
import styles from "./roomPage.module.css";
import { otherBroadcasts } from "./roomPageRules.ts";

/**
 * A missing match and a match without a kick-off time both end as the dash, because the optional
 * chain turns a null match into undefined. The zone suffix is added once here, after both
 * formatted parts.
 */
function kickoffText(match: Match | null): string {
  const at = match?.kickoffAt;
  return at ? `${formatLongDateWib(at)}, ${formatWibTime(at)} WIB` : "—";
}

export const RoomInfoPanel = observer(function RoomInfoPanel({
  room,
  displayMatch,
  controllerMatch,
  sidebarAd,
}: {
  room: LiveRoom;
  displayMatch: Match | null;
  /** The match the controller loaded; the other broadcasts are listed only with it. */
  controllerMatch: Match | null;
  /**
   * Drawn last, below the other broadcasts; null leaves nothing there.
   */
  sidebarAd: ReactNode;
}) {
  const navigator = useNavigator();
  const host = room.host;
  // When this comes out empty, the separating dot is dropped with it and the line starts at the
  // follower count.
  const handle = displayHandle(host.handle);
  // The controller's match only opens the gate; the rooms themselves come from displayMatch. With
  // rooms r-1, r-2 and r-3 and r-1 open, the list holds r-2 and r-3. While controllerMatch is null
  // the list is empty, although otherBroadcastCount can then still give a number from the match's
  // room count.
  const others = controllerMatch ? otherBroadcasts(displayMatch, room.id) : [];
  // The labels double as React keys below, so they must stay distinct. The league and venue use
  // the "or" operator so that an empty string also becomes a dash, while the count falls back only
  // on null or undefined and a real 0 stays "0".
  const facts: [string, string][] = [
    ["Kompetisi", displayMatch?.leagueName || "—"],
    ["Stadion", displayMatch?.venue || "—"],
    ["Kick-off", kickoffText(displayMatch)],
    ["Siaran", String(displayMatch?.roomCount ?? 0)],
  ];
  // The host card needs a non-empty id, since the profile path, the follower label and the follow
  // button are all keyed by it. The description is left out when empty, so no blank paragraph
  // takes up room.
  return (
    <div className={styles.info}>
      {host.id !== "" ? (
        <div className={styles.hostCard}>
          <button
            type="button"
            className={styles.hostLink}
            onClick={() => navigator?.pushNamed(hostPath(host.id))}
          >
            <HostAvatar name={host.name} url={host.avatar} size={48} />
            <span className={styles.hostTexts}>
              <span className={styles.hostName}>{host.name}</span>
              <span className={styles.hostLine}>
                {handle ? `${handle} · ` : ""}
                <FollowerCountLabel hostId={host.id} fallbackCount={host.followers} />
              </span>
            </span>
          </button>
          <FollowButton hostId={host.id} initialFollowing={false} initialFollowers={host.followers} />
        </div>
      ) : null}
      {room.description !== "" ? <p className={styles.description}>{room.description}</p> : null}
      <dl className={styles.facts}>
        {facts.map(([label, value]) => (
          <div key={label} className={styles.fact}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {others.length > 0 && displayMatch ? (
        <section aria-label={`${others.length} siaran lain untuk laga ini`}>
          <h3 className={styles.othersHeading}>{`${others.length} siaran lain untuk laga ini`}</h3>
          <div className={styles.others}>
            {others.map((other) => (
              <LiveRoomCard key={other.id} room={other} match={displayMatch} />
            ))}
          </div>
        </section>
      ) : null}
      {sidebarAd}
    </div>
  );
});
