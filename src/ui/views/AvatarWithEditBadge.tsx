/*
 * Places a round camera badge over an avatar in one of two layouts. A framed avatar gets a box of
 * the given size with the badge set at a fixed distance from its centre; an unframed one gets a
 * padded, glowing ring with the badge in the corner, and there size is not used.
 */
import type { CSSProperties, ReactNode } from "react";
import { photoCameraIcon } from "../iconGlyphs.ts";
import { Icon } from "../icons.tsx";

// Framed avatars put the badge's centre on the frame's circle at 45°, bottom right.
const FRAMED_BADGE_OFFSET = 31.1124;
/**
 * Outer size, border included: with border-box the 2 px border leaves 26 px inside.
 */
const BADGE = 30;

function EditBadge({ style }: { style: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        width: BADGE,
        height: BADGE,
        boxSizing: "border-box",
        borderRadius: "50%",
        background: "var(--vx-accent)",
        border: "2px solid var(--vx-background)",
        color: "var(--vx-onAccent)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      <Icon icon={photoCameraIcon} size={15} />
    </span>
  );
}

/** An avatar with the round camera badge that marks it editable. */
export function AvatarWithEditBadge({
  avatar,
  framed,
  size,
}: {
  avatar: ReactNode;
  framed: boolean;
  size: number;
}) {
  if (framed) {
    // For size 100 the badge's centre lies at 50 + 31.1124 = 81.1124, and taking off half the
    // badge puts its left and top at 66.1124. The offset does not scale with size.
    const centre = size / 2 + FRAMED_BADGE_OFFSET;
    return (
      <span style={{ position: "relative", display: "inline-block", width: size, height: size }}>
        <span style={{ position: "absolute", inset: 0 }}>{avatar}</span>
        <EditBadge style={{ left: centre - BADGE / 2, top: centre - BADGE / 2 }} />
      </span>
    );
  }
  return (
    <span style={{ position: "relative", display: "inline-block" }}>
      <span
        style={{
          display: "block",
          padding: 3,
          borderRadius: "50%",
          background: "var(--vx-background)",
          boxShadow: "0 0 24px 0 color-mix(in srgb, var(--vx-accent) 20%, transparent)",
        }}
      >
        {avatar}
      </span>
      <EditBadge style={{ right: 0, bottom: 0 }} />
    </span>
  );
}
