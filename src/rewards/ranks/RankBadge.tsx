// A member's round avatar in the frame of his rank. The rank frames are not drawn yet: this is the
// plain avatar (the picture, else the initials).
import { useState } from "react";

export interface RankBadgeProps {
  rankKey: string;
  avatarUrl: string | null;
  initials: string;
  size: number;
}

export function RankBadge({ rankKey, avatarUrl, initials, size }: RankBadgeProps) {
  const [broken, setBroken] = useState(false);
  const round = {
    width: size,
    height: size,
    borderRadius: "50%",
    flex: "none",
    overflow: "hidden",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    background: "var(--vx-surfaceSunken)",
    color: "var(--vx-textPrimary)",
    fontSize: Math.round(size * 0.42),
    fontWeight: 600,
  } as const;
  return (
    <span style={round} data-rank={rankKey} aria-hidden="true">
      {avatarUrl && !broken ? (
        <img
          src={avatarUrl}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: "cover" }}
          onError={() => setBroken(true)}
        />
      ) : (
        initials
      )}
    </span>
  );
}
