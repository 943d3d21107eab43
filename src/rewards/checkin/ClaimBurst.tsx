// The burst at the top of the claim sheet: the gift springs up from half its size while a flare
// behind it turns half a circle and fades out.
import { useEffect, useState } from "react";
import { flareIcon, redeemIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { useReducedMotion } from "../../ui/useReducedMotion.ts";
import styles from "./checkin.module.css";

export const CLAIM_BURST_MS = 900;
const ELASTIC_PERIOD = 0.4;

/** An elastic ease-out: overshoots and settles at 1, each swing `period` long. */
export function elasticOut(t: number, period: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

export interface ClaimBurstFrame {
  readonly giftScale: number;
  /** None once the burst has ended. */
  readonly flare: { readonly turn: number; readonly opacity: number } | null;
}

/** The burst at `value`, 0 at its start and 1 at its end. */
export function claimBurstFrame(value: number): ClaimBurstFrame {
  const v = Math.min(1, Math.max(0, value));
  return {
    giftScale: 0.5 + 0.5 * elasticOut(v, ELASTIC_PERIOD),
    flare: v < 1 ? { turn: v * Math.PI, opacity: 0.6 * (1 - v) } : null,
  };
}

/** 0 to 1 over the burst's length from the first frame; 1 at once when animations are off. */
function useBurstValue(still: boolean): number {
  const [value, setValue] = useState(still ? 1 : 0);
  useEffect(() => {
    if (still) {
      setValue(1);
      return;
    }
    let begin: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      begin ??= now;
      const next = Math.min(1, (now - begin) / CLAIM_BURST_MS);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [still]);
  return value;
}

export function ClaimBurst() {
  const still = useReducedMotion();
  const { giftScale, flare } = claimBurstFrame(useBurstValue(still));
  return (
    <div className={styles.burst} aria-hidden="true" data-testid="claim-burst">
      {flare && (
        <span
          className={styles.burstFlare}
          data-testid="claim-burst-flare"
          style={{ transform: `rotate(${flare.turn}rad)`, opacity: flare.opacity }}
        >
          <Icon icon={flareIcon} size={96} color="var(--vx-accent)" />
        </span>
      )}
      <span
        className={styles.burstGift}
        data-testid="claim-burst-gift"
        style={{ transform: `scale(${giftScale})` }}
      >
        <Icon icon={redeemIcon} size={56} color="var(--vx-accent)" />
      </span>
    </div>
  );
}
