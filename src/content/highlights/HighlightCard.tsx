/*
 * Draws one highlight as a card and formats its clip length. The card holds no state: opening the
 * clip is left to the caller through onOpen, while the host link uses the navigator directly. The
 * two buttons are siblings, not nested, so a tap on the host does not also open the clip.
 */
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { hostPath } from "../../shell/livePaths.ts";
import { displayHandle } from "../../ui/formatters/index.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { NetworkImageView } from "../../ui/views/index.ts";
import type { Highlight } from "./Highlight.ts";
import styles from "./HighlightCard.module.css";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "1:15" below an hour, "1:02:05" from an hour on; negative counts as 0. */
export function formatClipDuration(seconds: number): string {
  // Fractions go first, then the split: 3725 gives h 1, the remaining 125 gives m 2, and s is 5.
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

export interface HighlightCardProps {
  highlight: Highlight;
  onOpen: () => void;
}

/** A highlight's portrait thumbnail with its length and title, and a link to its host. */
export function HighlightCard({ highlight, onOpen }: HighlightCardProps) {
  const navigator = useNavigator();
  const host = highlight.host;
  // A host with an empty id gets no handle and so no link, since its path would lead to no
  // particular host.
  const handle = host && host.id !== "" ? displayHandle(host.handle) : null;
  const openHost = () => {
    if (!host) return;
    const path = hostPath(host.id);
    // Skips the push when that host's page is already the current one, which would otherwise stack
    // a second copy of it.
    if (navigator.current?.name !== path) navigator.pushNamed(path);
  };
  return (
    <div className={styles.card}>
      <button type="button" className={styles.thumb} onClick={onOpen}>
        <NetworkImageView className={styles.image} url={highlight.thumbnail} fit="cover" />
        {/* The title is the card's name; the length badge is decoration beside it. */}
        <span className={styles.shade} />
        {highlight.durationSeconds > 0 ? (
          <span className={styles.duration} style={tabularTextStyle(12, "#e0e0e0")} aria-hidden="true">
            {formatClipDuration(highlight.durationSeconds)}
          </span>
        ) : null}
        <span className={styles.title} style={appTextStyle(12, "#e9e9e9", 600)}>
          {highlight.title}
        </span>
      </button>
      {handle ? (
        <button
          type="button"
          className={styles.host}
          style={appTextStyle(12, "var(--vx-textSecondary)")}
          onClick={openHost}
        >
          {handle}
        </button>
      ) : null}
    </div>
  );
}
