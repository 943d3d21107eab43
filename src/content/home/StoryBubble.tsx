// One host of a strip: the avatar in its ring, a live badge or the kick-off, the name.

import { LiveBadge } from "../../football/cards/LiveBadge.tsx";
import { hostPath, roomPath } from "../../shell/livePaths.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import styles from "./homeFeed.module.css";
import type { StoryEntry } from "./LiveEntry.ts";

/**
 * The states are tried from strongest to weakest: live now, then a kick-off time, then the bare
 * name. A host with a room is announced as live even if a match is attached, and a match without a
 * kick-off adds nothing to the name.
 */
export function storyBubbleLabel(entry: StoryEntry): string {
  if (entry.roomId !== null) return `${entry.host.name}, sedang live`;
  const kickoff = entry.match?.kickoffAt;
  if (kickoff) return `${entry.host.name}, live hari ini pukul ${formatWibTime(kickoff)}`;
  return entry.host.name;
}

/**
 * Follows the same priority as the label, so a live host opens the room even when a match is set.
 * Unlike the label it needs no kick-off: a match without a time still opens its own page.
 */
export function storyBubblePath(entry: StoryEntry): string {
  if (entry.roomId !== null) return roomPath(entry.roomId);
  if (entry.match) return matchRoutePath(entry.match.id);
  return hostPath(entry.host.id);
}

/**
 * The strip passes one ring flag to all its bubbles, so the flag alone does not mean that this
 * host is live.
 */
export function StoryBubble({ entry, ringRunning }: { entry: StoryEntry; ringRunning: boolean }) {
  const { openNamedRoute } = useNamedRoutes();
  const live = entry.roomId !== null;
  const kickoff = entry.match?.kickoffAt ?? null;
  let ring = styles.ring;
  // The running class is added only on top of the live one. A bubble without a room stays still
  // even while another host keeps the flag true; with a match it gets the match ring, and
  // otherwise the plain ring.
  if (live) ring = `${styles.ring} ${styles.ringLive}${ringRunning ? ` ${styles.ringRunning}` : ""}`;
  else if (entry.match) ring = `${styles.ring} ${styles.ringMatch}`;
  // Ring, badge and name are aria-hidden, leaving the combined label as the button's spoken name.
  // The badge place holds the live badge or the kick-off time, never both.
  return (
    <button
      type="button"
      className={styles.bubble}
      data-key={`story-${entry.host.id}`}
      onClick={() => openNamedRoute(storyBubblePath(entry))}
    >
      <span className={styles.srOnly}>{storyBubbleLabel(entry)}</span>
      <span className={styles.ringBox} aria-hidden="true">
        <span
          className={ring}
          data-testid="story-ring"
          data-running={live && ringRunning ? "true" : "false"}
        />
        <span className={styles.avatarHole}>
          <LogoAvatar name={entry.host.name} imageUrl={entry.host.avatar} size={54} />
        </span>
        {live ? (
          <span className={styles.bubbleBadge}>
            <LiveBadge />
          </span>
        ) : (
          kickoff && (
            <span
              className={`${styles.bubbleBadge} ${styles.pill}`}
              style={{ padding: "0 6px", fontSize: 10 }}
            >
              {formatWibTime(kickoff)}
            </span>
          )
        )}
      </span>
      <span
        className={`${styles.oneLine} ${styles.bubbleName}`}
        style={appTextStyle(12, "var(--vx-textPrimary)", 600)}
        aria-hidden="true"
      >
        {entry.host.name}
      </span>
    </button>
  );
}
