// The day's watch target over the player: progress while the broadcast plays, then its outcome.
import { useEffect, useState } from "react";
import { formatWatchDuration, type WatchRewardState } from "./WatchRewardState.ts";
import styles from "./watchCards.module.css";

/**
 * "ready" and "open" read the same to the member. Any state not listed falls to the progress text:
 * 1800 s of 3600 s gives "30m / 1j 0m".
 */
export function watchTargetLabel(state: WatchRewardState, progress: number): string {
  switch (state.state) {
    case "claimed":
      return `+${state.points} hari ini`;
    case "missed":
      return "Kesempatan hari ini lewat";
    case "ready":
    case "open":
      return "Target tercapai";
    default:
      return `${formatWatchDuration(progress)} / ${formatWatchDuration(state.target)}`;
  }
}

/**
 * Draws the share as one dash on a full circle, followed by a gap as long as the circumference so
 * the dash does not repeat. Size 48 and stroke 4 give radius 22 and length about 138.2, so a share
 * of 0.5 is a dash of about 69.1. The rotation moves the start from the right to the top.
 */
function Ring({
  share,
  size,
  stroke,
  colour,
  track,
}: {
  share: number;
  size: number;
  stroke: number;
  colour: string;
  track: string;
}) {
  // The stroke is centred on the radius, so half of it on each side must be taken off to keep the
  // ring inside its box.
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={stroke}
        strokeDasharray={`${length * share} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        strokeLinecap="round"
      />
    </svg>
  );
}

export { Ring as WatchRing };

/**
 * `state`: the room's watch state; `counting`: whether the local count runs (the broadcast plays
 * in the foreground and nothing holds the player).
 */
export function WatchTargetCard({ state, counting }: { state: WatchRewardState | null; counting: boolean }) {
  // Seconds counted here since the last differing push; they are added to the pushed seconds to
  // move the display between pushes.
  const [local, setLocal] = useState(0);
  // Seconds pushed by the server start the local count again.
  const [seen, setSeen] = useState<number | null>(null);
  // Setting state during render makes React render again before the children, so old local seconds
  // are not added to the new count. At 600 plus 12 local, a push of 615 shows 615, not 627. The
  // comparison with seen ends the repetition, and a push with unchanged seconds keeps the local
  // count.
  if (state && state.seconds !== seen) {
    setSeen(state.seconds);
    setLocal(0);
  }
  const ticking = counting && state?.state === "counting";
  // Depends on ticking alone, so pushes do not restart the timer. A pause stops it but keeps the
  // seconds already counted.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setLocal((count) => count + 1), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!state || state.isOff) return null;
  // The local count cannot run past the target: 1790 pushed and 15 local against 1800 gives 1800.
  // A share of 1 is thus the most the ring gets, and a target of 0 gives an empty ring instead of
  // a division by zero.
  const progress = Math.max(0, Math.min(state.target, state.seconds + local));
  const share = state.target > 0 ? progress / state.target : 0;
  const missed = state.state === "missed";
  const label = watchTargetLabel(state, progress);
  return (
    <div
      className={styles.pill}
      role="status"
      aria-label={`Nonton live ${formatWatchDuration(progress)} dari ${formatWatchDuration(state.target)} untuk ${state.points} poin`}
      data-testid="watch-target"
    >
      <Ring
        share={share}
        size={22}
        stroke={3}
        colour={missed ? "rgb(144 144 144)" : "var(--vx-accent)"}
        track="rgb(233 233 233 / 0.18)"
      />
      <span className={state.state === "claimed" ? styles.labelClaimed : styles.label} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
