// The player's controls show on a tap and hide 3 s later, unless the screen forces them visible.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { type Clock, ClockKey, systemClock, type TimerHandle } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import styles from "./overlays.module.css";

export const CONTROLS_HIDE_MS = 3000;

export interface ControlsAutoHideProps {
  /**
   * While true, the children are told they are visible whatever the timer has done to the state.
   */
  forced: boolean;
  children: (visible: boolean) => ReactNode;
  clock?: Clock;
}

export function ControlsAutoHide({ forced, children, clock: given }: ControlsAutoHideProps) {
  const located = useService(ClockKey);
  const clock = given ?? located ?? systemClock;
  const [visible, setVisible] = useState(true);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);

  // Clears the pending hide before arming the next, so one timer at most is waiting: a tap at 2 s
  // moves the hide from 3 s to 5 s.
  const restart = useCallback(() => {
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      try {
        timer.current = undefined;
        if (mounted.current) setVisible(false);
      } catch (error) {
        log.error("room", `controls hide failed: ${String(error)}`);
      }
    }, CONTROLS_HIDE_MS);
  }, [clock]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, such as after a change of
    // clock, left it false and the hide would then be skipped.
    mounted.current = true;
    restart();
    return () => {
      mounted.current = false;
      clock.clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [clock, restart]);

  const wasForced = useRef(forced);
  useEffect(() => {
    // Acts only on the change from forced to not forced. The timer keeps running while forced, so
    // after 10 s the state is already false, and without this reset the controls would vanish the
    // moment forcing ends.
    if (wasForced.current && !forced) {
      setVisible(true);
      restart();
    }
    wasForced.current = forced;
  }, [forced, restart]);

  // Captured, so the tap reaches the views beneath as well.
  const onTap = () => {
    if (!forced) setVisible(true);
    restart();
  };
  return (
    <div
      className={styles.tapLayer}
      onPointerDownCapture={onTap}
      onFocusCapture={onTap}
      data-testid="controls-layer"
    >
      {children(visible || forced)}
    </div>
  );
}

/** Fades its child in 200 ms; hidden, it takes no touches (focus still reaches it, and shows it). */
export function FadeVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The child stays mounted while hidden, so it keeps its state between fades.
  return (
    <div
      className={visible ? styles.fade : `${styles.fade} ${styles.fadeHidden}`}
      style={{ opacity: visible ? 1 : 0 }}
      data-visible={visible}
    >
      {children}
    </div>
  );
}
