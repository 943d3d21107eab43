import { useEffect, useLayoutEffect, useState } from "react";
import logo from "../../assets/logo-dravik.png";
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
}

/** The LIVE dot's 2.4 s breathing loop. */
function useLoop(enabled: boolean): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = ((now - start) % 2400) / 2400;
      setPhase(t < 0.5 ? t * 2 : 2 - t * 2);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [enabled]);
  return phase;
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
}: SplashPageProps) {
  const phase = useLoop(animate);
  useFirstPaint(onPainted, frames);
  return (
    <main className={styles.page}>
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
