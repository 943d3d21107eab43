// A player's round avatar on the boards: the picture when there is one, else the initials. The game
// draws it where the rank badge belongs until that badge is offered to it.
import { appTextStyle } from "../ui/textStyles.ts";
import { NetworkImageView } from "../ui/views/NetworkImageView.tsx";
import styles from "./gamePages.module.css";

export function PlayerAvatar({
  initials,
  imageUrl,
  size,
}: {
  initials: string;
  imageUrl: string | null;
  size: number;
}) {
  const fallback = (
    <span
      className={styles.avatar}
      aria-hidden="true"
      style={{
        ...appTextStyle(Math.round(size * 0.36), "var(--vx-textSecondary)", 600),
        width: size,
        height: size,
      }}
    >
      {initials}
    </span>
  );
  if (!imageUrl) return fallback;
  return (
    <span className={styles.avatar} aria-hidden="true" style={{ width: size, height: size }}>
      <NetworkImageView
        url={imageUrl}
        fit="cover"
        placeholder={fallback}
        style={{ width: size, height: size }}
      />
    </span>
  );
}
