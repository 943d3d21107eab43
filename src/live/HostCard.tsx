// A host in the directory grid: cover, avatar, name, handle, followers and a compact follow button.
import { observer } from "mobx-react-lite";
import type { HostSummary } from "../football/HostSummary.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { hostPath, roomPath } from "../shell/livePaths.ts";
import { displayHandle } from "../ui/formatters/people.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import { GlowLiveBadge } from "../ui/views/Badges.tsx";
import { openInApp } from "./appLink.ts";
import { FollowButton } from "./FollowButton.tsx";
import { FollowerCountLabel } from "./FollowerCountLabel.tsx";
import { HostAvatar } from "./HostAvatar.tsx";
import { HostCover } from "./HostCover.tsx";
import styles from "./hosts.module.css";

/**
 * The room id alone picks between two forms of the card. With one, the link goes to the room, and
 * the badge, the coloured ring and the hidden text for screen readers appear. With null, the link
 * goes to the host's page and none of these are drawn.
 */
export const HostCard = observer(function HostCard({
  host,
  liveRoomId = null,
}: {
  /**
   * Its follower count goes both to the label as a fallback and to the follow button as the
   * starting count, so the two begin from the same number.
   */
  host: HostSummary;
  /**
   * Leaving it out means the same as null: not live.
   */
  liveRoomId?: string | null;
}) {
  const navigator = useNavigator();
  // Compared with null, not tested for truth, which also lets TypeScript treat `liveRoomId` as a
  // string in the next line.
  const isLive = liveRoomId !== null;
  // One path serves both `href` and the click handler, so opening the link in a new tab and
  // tapping it lead to the same place.
  const path = isLive ? roomPath(liveRoomId) : hostPath(host.id);
  // When this comes back empty, the handle row is left out instead of taking up a blank line.
  const handle = displayHandle(host.handle);
  return (
    <div
      className={`${styles.hostCard} ${isLive ? styles.hostCardLive : ""}`}
      data-host-id={host.id}
      data-live={isLive}
      style={{ minHeight: 224 }}
    >
      <HostCover
        name={host.name}
        cover={host.cover}
        watermarkOpacity={0.06}
        watermarkSize={28}
        style={{ height: 72, width: "100%" }}
      />
      {isLive && (
        <span className={styles.cardLiveBadge} aria-hidden="true">
          <GlowLiveBadge animation={0} />
        </span>
      )}
      <span
        className={styles.cardAvatar}
        style={isLive ? { boxShadow: "0 0 0 2px var(--vx-live)" } : undefined}
      >
        <HostAvatar name={host.name} url={host.avatar} size={56} />
      </span>
      <div className={styles.cardText}>
        {/* The link covers the whole card; its name is the host's name alone. */}
        <a
          href={path}
          className={`${styles.hostCardLink} ${styles.twoLines}`}
          onClick={openInApp(navigator, path)}
          style={appTextStyle(14, undefined, 700)}
        >
          {host.name}
          {isLive && <span className={styles.srOnly}>, sedang live</span>}
        </a>
        {handle && (
          <span className={styles.twoLines} style={appTextStyle(12, "var(--vx-textSecondary)")}>
            {handle}
          </span>
        )}
        <FollowerCountLabel
          hostId={host.id}
          fallbackCount={host.followers}
          textStyle={appTextStyle(12, "var(--vx-textSecondary)")}
        />
      </div>
      <div className={styles.cardFollow}>
        <FollowButton hostId={host.id} initialFollowing={false} initialFollowers={host.followers} compact />
      </div>
    </div>
  );
});
