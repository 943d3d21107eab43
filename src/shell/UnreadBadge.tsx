import type { ReactNode } from "react";
import styles from "./UnreadBadge.module.css";

export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? "99+" : String(count);
}

/** The icon with the unread count over its corner, drawn only; the count comes from the messages inbox. */
export function UnreadBadge({ icon, count }: { icon: ReactNode; count: number }) {
  const text = unreadBadgeText(count);
  return (
    <span className={styles.wrap}>
      {icon}
      {text !== null && (
        // Drawn, not text: the button around it says the count in words, which "99+" would contradict.
        <span className={styles.badge} data-count={text} aria-hidden="true" />
      )}
    </span>
  );
}
