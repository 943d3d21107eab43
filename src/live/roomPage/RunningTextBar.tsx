// The room's running text: the brand mark and the text scrolling by at 40 px/s.
import { useLayoutEffect, useRef, useState } from "react";
import { BrandHeader } from "../../shell/BrandHeader.tsx";
import styles from "./roomPage.module.css";

/**
 * A fixed speed, not a fixed duration, so long and short texts move equally fast.
 */
export const MARQUEE_PX_PER_S = 40;

export function RunningTextBar({ text }: { text: string }) {
  const track = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Zero means not measured yet; the stylesheet's own duration then applies.
  const [seconds, setSeconds] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already has its
  // duration.
  useLayoutEffect(() => {
    const measure = () => {
      // The text travels the track's width plus its own: 360 px and 840 px make 1200 px, or 30
      // seconds.
      const width = (track.current?.clientWidth ?? 0) + (line.current?.scrollWidth ?? 0);
      setSeconds(width / MARQUEE_PX_PER_S);
    };
    measure();
    // Some environments, such as jsdom, have no ResizeObserver; there the first measurement
    // stands.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (observer && track.current) observer.observe(track.current);
    return () => observer?.disconnect();
  }, []);
  return (
    <section className={styles.ticker} aria-label="Teks berjalan" data-testid="running-text">
      <div className={styles.tickerBrand}>
        <BrandHeader logoHeight={24} textSize={14} liveDot={false} />
      </div>
      <div ref={track} className={styles.tickerTrack}>
        <span
          ref={line}
          className={styles.tickerText}
          style={seconds > 0 ? { animationDuration: `${seconds}s` } : undefined}
        >
          {text}
        </span>
      </div>
    </section>
  );
}
