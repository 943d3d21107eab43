import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import logo from "../../assets/logo-dravik.webp";
import { afterNextPaint, type FrameHost } from "../../platform/paint.ts";
import { GlowLiveBadge, TaglineChip } from "../../ui/views/Badges.tsx";
import styles from "./SplashPage.module.css";

export interface SplashPageProps {
  brandName: string;
  /** The app version; null when the app info is not known. */
  appVersion: string | null;
  /** False when the platform asks for reduced motion: the LIVE dot stays still. */
  animate?: boolean;
  /** Called once, after the first frame of the splash has been painted. */
  onPainted?: () => void;
  /** Frame timing; the browser's by default. */
  frames?: FrameHost;
  /**
   * When this splash takes over from one already on screen (the entry's, replaced once start-up has
   * loaded): the `performance.now()` at which that one was first shown. The entrance and the loops
   * carry on from there instead of starting over.
   */
  shownSince?: number;
}

function loopPhase(elapsed: number): number {
  const t = (Math.max(0, elapsed) % 2400) / 2400;
  return t < 0.5 ? t * 2 : 2 - t * 2;
}

/** The LIVE dot's 2.4 s breathing loop, counted from `since` when given. */
function useLoop(enabled: boolean, since: number | undefined): number {
  const [start] = useState(() => since ?? performance.now());
  const [phase, setPhase] = useState(() => (enabled ? loopPhase(performance.now() - start) : 0));
  useEffect(() => {
    if (!enabled) return;
    let frame = 0;
    const tick = (now: number) => {
      setPhase(loopPhase(now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [enabled, start]);
  return phase;
}

/** Moves the CSS animations under `root` on to where they would be had they started at `since`. */
function useContinuedAnimations(root: RefObject<HTMLElement | null>, since: number | undefined): void {
  const [from] = useState(() => since);
  useLayoutEffect(() => {
    const element = root.current;
    if (from === undefined || !element || typeof element.getAnimations !== "function") return;
    const elapsed = performance.now() - from;
    if (elapsed <= 0) return;
    for (const animation of element.getAnimations({ subtree: true })) animation.currentTime = elapsed;
  }, [root, from]);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Reports the first painted frame once; a later change of the callback does not report again. */
function useFirstPaint(onPainted: (() => void) | undefined, frames: FrameHost | undefined): void {
  const [callback] = useState(() => onPainted);
  const [host] = useState(() => frames);
  useLayoutEffect(() => {
    if (!callback) return;
    const pending = afterNextPaint(callback, host);
    return () => pending.dispose();
  }, [callback, host]);
}

export function SplashPage({
  brandName,
  appVersion,
  animate = !prefersReducedMotion(),
  onPainted,
  frames,
  shownSince,
}: SplashPageProps) {
  const page = useRef<HTMLElement>(null);
  const phase = useLoop(animate, shownSince);
  useFirstPaint(onPainted, frames);
  useContinuedAnimations(page, shownSince);
  return (
    <main ref={page} className={styles.page}>
      <div className={styles.status} role="status" aria-label={`${brandName} sedang dimuat`} aria-busy="true">
        <div className={styles.backdrop} aria-hidden="true" />
        <div className={styles.decor} aria-hidden="true" />
        <div aria-hidden="true">
          <div className={styles.logoBlock}>
            <div className={styles.ring} />
            <img className={styles.logo} src={logo} alt="" width={140} height={140} />
            <span className={styles.live}>
              <GlowLiveBadge animation={phase} />
            </span>
          </div>
        </div>
        <p className={styles.name} aria-hidden="true">
          {brandName.toUpperCase()}
        </p>
        <div className={styles.tagline} aria-hidden="true">
          <TaglineChip />
        </div>
        <div className={styles.bottom} aria-hidden="true">
          <div className={styles.spinner} />
          <span>{appVersion === null ? brandName : `v${appVersion}`}</span>
        </div>
      </div>
    </main>
  );
}
