// How long a kick still runs, redrawn every second.
import { useEffect, useState } from "react";
import { type Clock, ClockKey, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import styles from "./overlays.module.css";
import { kickCountdownText } from "./roomOverlayTexts.ts";

export function KickCountdownText({ until, clock: given }: { until: Date; clock?: Clock }) {
  const located = useService(ClockKey);
  const clock = given ?? located ?? systemClock;
  // Read once on mount, so the first text is right before any tick has run.
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = clock.setInterval(() => {
      try {
        // Reads the clock again instead of subtracting a second, so late or skipped ticks do not
        // add up to a wrong remainder. Past the end the ticks go on and the text stays at the
        // rejoin note.
        setNow(clock.now());
      } catch (error) {
        log.error("room", `kick countdown failed: ${String(error)}`);
      }
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [clock]);
  return (
    <p className={styles.countdown} aria-live="polite">
      {kickCountdownText(until.getTime(), now)}
    </p>
  );
}
