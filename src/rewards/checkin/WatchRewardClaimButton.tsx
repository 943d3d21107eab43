// The short window to take the day's watch points over the player, with its countdown, and the
// points taken for two seconds after.
import { useEffect, useRef, useState } from "react";
import { log } from "../../platform/log.ts";
import { Spinner } from "../../ui/views/CenteredSpinner.tsx";
import type { WatchRewardClaimResult } from "./WatchRewardState.ts";
import type { WatchRewardWindow } from "./WatchRewardWindow.ts";
import { WatchRing } from "./WatchTargetCard.tsx";
import styles from "./watchCards.module.css";
import { watchClaimSeconds } from "./watchCountdown.ts";

export const CLAIM_RESULT_SHOWN_MS = 2000;

/**
 * Goes through two phases driven by its props. A window gives a button that counts down and ends
 * in onClaim or onExpired; a result without a window gives a passive status that ends in
 * onResultShown. The parent owns both values and has to clear them in these callbacks, since
 * nothing here hides the card by itself. With neither, nothing is drawn.
 */
export function WatchRewardClaimButton({
  window,
  result,
  points,
  onClaim,
  onExpired,
  onResultShown,
  now = Date.now,
}: {
  window: WatchRewardWindow | null;
  result: WatchRewardClaimResult | null;
  /** The points of the room's watch state. */
  points: number;
  onClaim: () => Promise<void>;
  /** The countdown ran out. */
  onExpired: () => void;
  /** The result has been shown long enough. */
  onResultShown: () => void;
  /**
   * The countdown effect depends on this function, so a caller passing its own must keep it
   * stable; a new one on each render would restart the countdown and vibrate again.
   */
  now?: () => number;
}) {
  const [remaining, setRemaining] = useState(0);
  // The full ring's length in seconds: 7 left of 10 draws 0.7 of it. The division guards against a
  // total below 1.
  const [total, setTotal] = useState(1);
  const [claiming, setClaiming] = useState(false);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shown = useRef(true);
  // The ref carries the newest handler to the interval without being a dependency, so a parent
  // that passes a new function does not restart the countdown. The result handler below works
  // alike.
  const expired = useRef(onExpired);
  expired.current = onExpired;
  const resultShown = useRef(onResultShown);
  resultShown.current = onResultShown;

  useEffect(() => {
    // Set again on mount because effects can be cleaned up and run anew on the same instance, as
    // in React's Strict Mode, where the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    clearInterval(countdown.current);
    if (!window) return;
    // The clock is read once; after that each tick takes one off this local variable. The
    // interval's closure would see a stale value if it read the state instead.
    let left = watchClaimSeconds(window, now());
    setRemaining(left);
    setTotal(window.claimSeconds);
    navigator.vibrate?.(10);
    // From 3 the ticks give 2, 1 and 0, and the third one expires the window. A start at 0 still
    // waits for one tick and reaches -1, which is why the drawn and spoken seconds are clamped to
    // 0.
    countdown.current = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left < 1) {
        // Stopped before the handler runs, so expiry is reported once even if the handler throws.
        clearInterval(countdown.current);
        try {
          expired.current();
        } catch (error) {
          log.warn("checkin", `watch window expiry failed: ${String(error)}`);
        }
      }
    }, 1000);
    return () => clearInterval(countdown.current);
  }, [window, now]);

  // A new result cancels the previous timer and gets its own full two seconds.
  useEffect(() => {
    if (!result) return;
    const timer = setTimeout(() => {
      try {
        resultShown.current();
      } catch (error) {
        log.warn("checkin", `watch result hide failed: ${String(error)}`);
      }
    }, CLAIM_RESULT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [result]);

  if (!window && !result) return null;
  const claim = async () => {
    if (!window || claiming) return;
    setClaiming(true);
    // The countdown stops before the request goes out, so the window cannot expire under a claim
    // that is still waiting for its answer.
    clearInterval(countdown.current);
    try {
      await onClaim();
    } catch (error) {
      log.warn("checkin", `watch claim failed: ${String(error)}`);
    } finally {
      // The parent may have removed the card while the claim was pending; the state is then left
      // alone.
      if (shown.current) setClaiming(false);
    }
  };
  // A result is excluded because remaining keeps the low number at which the claim was made, which
  // would colour the success as urgent.
  const urgent = !result && remaining <= 3;
  const colour = urgent ? "var(--vx-signal)" : "var(--vx-accent)";
  const spoken = result
    ? `${result.points} poin masuk. Total ${result.pointsBalance} poin.`
    : `Target nonton tercapai. Ketuk dua kali untuk ambil ${points} poin. ${Math.max(0, remaining)} detik.`;
  // A screen reader hears the sentence alone; what is drawn says the same for the eye.
  const content = (
    <>
      <span className={styles.srOnly}>{spoken}</span>
      <span className={styles.drawn} aria-hidden="true">
        <span className={styles.ringBox}>
          <WatchRing
            share={result ? 1 : remaining / Math.max(1, total)}
            size={48}
            stroke={4}
            colour={colour}
            track="rgb(233 233 233 / 0.14)"
          />
          <span className={styles.ringText}>{result ? `+${result.points}` : Math.max(0, remaining)}</span>
        </span>
        <span className={styles.claimText}>
          <span className={styles.claimTitle}>
            {result ? `+${result.points} poin masuk` : "Target nonton tercapai"}
          </span>
          <span className={styles.claimSub}>
            {result ? `Total ${result.pointsBalance} poin` : `+${points} poin menunggumu`}
          </span>
        </span>
        {window ? claiming ? <Spinner size={20} /> : <span className={styles.take}>AMBIL POIN</span> : null}
      </span>
    </>
  );
  const border = `color-mix(in srgb, ${colour} 55%, transparent)`;
  // The window decides the element, so while both are set the result's text is drawn inside the
  // button.
  if (window) {
    return (
      <button
        type="button"
        className={styles.claimCard}
        style={{ borderColor: border }}
        onClick={() => void claim()}
      >
        {content}
      </button>
    );
  }
  return (
    <div className={styles.claimCard} style={{ borderColor: border }} role="status">
      {content}
    </div>
  );
}
