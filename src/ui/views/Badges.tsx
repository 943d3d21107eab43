/*
 * Draws two fixed-text pills from inline styles. Neither keeps state or a timer: the live badge
 * shows the animation value it is passed, so its caller has to drive the pulse.
 */
import { sportsSoccerIcon } from "../iconGlyphs.ts";
import { Icon } from "../icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../textStyles.ts";

/**
 * The badge's glow repeats this colour as rgba(255, 68, 56), so the two have to change together.
 */
const LIVE_RED = "#ff4438";

/** Red "LIVE" badge; `animation` (0..1) drives the dot from full to 35 % opacity. */
export function GlowLiveBadge({ animation }: { animation: number }) {
  // Clamped so the opacity stays between 1 and 0.35; 0.5 gives 1 - 0.325 = 0.675.
  const t = Math.min(1, Math.max(0, animation));
  // The label raises the weight from 600 to 800 in both fontWeight and the axes string. That
  // string is replaced whole, so "wdth" has to be repeated.
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 5,
        padding: "4px 9px",
        borderRadius: 12,
        background: LIVE_RED,
        boxShadow: "0 0 10px 1px rgba(255, 68, 56, 0.45)",
        width: "max-content",
      }}
    >
      <span
        aria-hidden="true"
        data-testid="live-dot"
        style={{ width: 6, height: 6, borderRadius: "50%", background: "#ffffff", opacity: 1 - 0.65 * t }}
      />
      <span
        style={{
          ...capsLabelTextStyle("#ffffff"),
          letterSpacing: 1.2,
          fontWeight: 800,
          fontVariationSettings: '"wdth" 100, "wght" 800',
        }}
      >
        LIVE
      </span>
    </span>
  );
}

/** The brand line over dark artwork; its colours stay the same in both themes. */
export function TaglineChip() {
  // The text's minWidth of 0 lets it shrink and wrap when the chip reaches its full width.
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 16px",
        borderRadius: 20,
        background: "rgba(255, 255, 255, 0.04)",
        border: "1px solid rgba(255, 255, 255, 0.1)",
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      <Icon icon={sportsSoccerIcon} size={16} color="#c6ff3d" />
      <span style={{ ...appTextStyle(13, "rgba(233, 233, 233, 0.82)"), textAlign: "center", minWidth: 0 }}>
        Live dravik & sepak bola, langsung dari lapangan
      </span>
    </span>
  );
}
