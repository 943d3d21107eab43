// The full-screen ad a live room shows before its video. It ends after its duration (15 s unless
// the creative says otherwise) or when skipped from 5 s on, and counts its impression after one
// second in the foreground on the top page, as the slots do.
import { useCallback, useEffect, useRef, useState } from "react";
import { type Clock, ClockKey, systemClock } from "../../platform/clock.ts";
import { useSubtreeActive } from "../../platform/navigator/SubtreeActive.tsx";
import { useService } from "../../platform/servicesContext.ts";
import { isWebUrl } from "../../shell/externalUrl.ts";
import { appTextStyle, headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { AdDecision } from "./AdDecision.ts";
import { AdImpressionTracker } from "./AdImpressionTracker.ts";
import { AdSlotEnvironment } from "./AdSlotEnvironment.ts";
import styles from "./PrerollAdView.module.css";

export const PREROLL_DEFAULT_SECONDS = 15;
export const PREROLL_SKIP_AFTER_SECONDS = 5;

export interface PrerollAdViewProps {
  decision: AdDecision;
  onDone: () => void;
}

/**
 * A missing creative, a missing duration, 0 and a negative number all fall back to the default: 8
 * gives 8, 0 gives 15. The result is therefore above zero, which the division for the progress bar
 * relies on.
 */
export function prerollDuration(decision: AdDecision): number {
  const seconds = decision.creative?.durationSeconds ?? 0;
  return seconds > 0 ? seconds : PREROLL_DEFAULT_SECONDS;
}

function reducedMotion(): boolean {
  // Without a window or matchMedia the comparison with true yields false, so the bar keeps its
  // transition.
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

export function PrerollAdView({ decision, onDone }: PrerollAdViewProps) {
  const tracker = useService(AdImpressionTracker);
  const env = useService(AdSlotEnvironment);
  const clock: Clock = useService(ClockKey) ?? systemClock;
  const active = useSubtreeActive();
  // The interval reads this ref instead of `active` itself. As an effect dependency, `active`
  // would restart the countdown whenever the page was covered or uncovered.
  const activeRef = useRef(active);
  activeRef.current = active;
  const creative = decision.creative;
  const duration = prerollDuration(decision);
  const [elapsed, setElapsed] = useState(0);
  const [videoReady, setVideoReady] = useState(false);
  // The countdown, the skip button, a media error and a missing creative all end through finish;
  // this latch lets only the first of them reach onDone.
  const done = useRef(false);
  // Keeps the newest callback reachable while finish stays the same function, so a parent passing
  // a fresh closure on each render does not restart the timers.
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const timers = useRef<{ stop: () => void } | null>(null);

  // Only refs inside, so one function serves every render.
  const finish = useCallback(() => {
    if (done.current) return;
    // Set before onDone is called, so a call that comes back into finish from there returns at
    // once.
    done.current = true;
    timers.current?.stop();
    onDoneRef.current();
  }, []);

  useEffect(() => {
    // These counters belong to one run of the effect; `elapsed` is only the copy that rendering
    // reads.
    let seconds = 0;
    let seenMs = 0;
    let counted = false;
    const countdown = clock.setInterval(() => {
      seconds += 1;
      setElapsed(seconds);
      if (seconds >= duration) finish();
    }, 1_000);
    // The impression needs one second while the app is in front and this page is on top.
    const seen = clock.setInterval(() => {
      const viewable = (env?.foreground() ?? true) && activeRef.current;
      // A single tick out of view resets the sum, so the second must be unbroken: 750, then
      // hidden, gives 0, and four more viewable ticks are needed.
      seenMs = viewable ? seenMs + 250 : 0;
      if (!counted && seenMs >= 1_000) {
        counted = true;
        clock.clearInterval(seen);
        tracker?.recordImpression(decision);
      }
    }, 250);
    // Stopping clears both intervals, so an ad that fails or is closed before its first viewable
    // second records no impression.
    timers.current = {
      stop: () => {
        clock.clearInterval(countdown);
        clock.clearInterval(seen);
      },
    };
    return () => timers.current?.stop();
    // The view runs once per decision; a new decision is a new view.
  }, [clock, decision, duration, env, tracker, finish]);

  // Without a creative there is nothing to show: it ends after the first frame.
  useEffect(() => {
    // Runs after each render, and the latch makes repeats harmless. It stands after the timer
    // effect because effects run in order: by now timers.current is set and finish can stop it.
    if (!creative) finish();
  });

  const remaining = Math.min(duration, Math.max(0, duration - elapsed));
  // A creative shorter than 5 s ends before this turns true, so its skip button stays disabled
  // throughout.
  const canSkip = elapsed >= PREROLL_SKIP_AFTER_SECONDS;
  const advertiser = creative?.advertiserName;
  // A video wins over an image, and an address that isWebUrl rejects counts as absent, so the view
  // falls back to the image and then to the text.
  const video = creative?.videoUrl && isWebUrl(creative.videoUrl) ? creative.videoUrl : null;
  const image = !video && creative?.assetUrl && isWebUrl(creative.assetUrl) ? creative.assetUrl : null;
  const tap = () => {
    // The rejection is swallowed so that a failed click report neither disturbs the ad nor
    // surfaces as an unhandled rejection.
    tracker?.recordClick(decision).catch(() => undefined);
  };
  // After 2 s of 8 this is 0.25, a bar 25% wide; the one-second linear transition bridges the
  // steps between ticks.
  const share = Math.min(1, Math.max(0, elapsed / duration));

  // The video is muted because browsers commonly block autoplay with sound, and it stays hidden
  // until it can play. Media that fails to load ends the ad instead of leaving an empty frame.
  return (
    <section className={styles.preroll} aria-label="Iklan sebelum siaran">
      <button
        type="button"
        className={styles.media}
        onClick={tap}
        aria-label={`Iklan: ${advertiser ?? creative?.text ?? "Buka"}`}
      >
        {video ? (
          <video
            className={styles.fill}
            src={video}
            muted
            playsInline
            autoPlay
            style={{ visibility: videoReady ? "visible" : "hidden" }}
            onCanPlay={() => setVideoReady(true)}
            onError={finish}
          />
        ) : image ? (
          <img
            className={styles.fill}
            src={image}
            alt={creative?.text ?? ""}
            onError={() => setTimeout(finish, 0)}
          />
        ) : (
          <span className={styles.text} style={headingTextStyle(24, "#e0e0e0")}>
            {creative?.text ?? ""}
          </span>
        )}
      </button>
      <div className={styles.top}>
        <span className={styles.pill} style={appTextStyle(12, "#e0e0e0")}>
          {advertiser ? `Iklan · ${advertiser}` : "Iklan"}
        </span>
        <span className={styles.pill} style={tabularTextStyle(12, "#e0e0e0")}>
          {`${remaining} dtk`}
        </span>
      </div>
      <button
        type="button"
        className={styles.skip}
        disabled={!canSkip}
        onClick={finish}
        style={appTextStyle(12, canSkip ? "#e0e0e0" : "#9e9e9e", 600)}
      >
        {canSkip ? "Lewati iklan" : `Lewati dalam ${PREROLL_SKIP_AFTER_SECONDS - elapsed}`}
      </button>
      <div className={styles.progress} aria-hidden="true">
        <div
          className={styles.bar}
          style={{ width: `${share * 100}%`, transition: reducedMotion() ? "none" : "width 1s linear" }}
        />
      </div>
    </section>
  );
}
