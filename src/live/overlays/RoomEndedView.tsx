// The broadcast is over: why, and a 15 s countdown back to the home tab that the viewer may stop.
import { useEffect, useRef, useState } from "react";
import { type Clock, ClockKey, systemClock, type TimerHandle } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import { FilledButton, OutlinedButton } from "../../ui/views/Buttons.tsx";
import styles from "./overlays.module.css";
import { RoomMessageView } from "./RoomMessageView.tsx";
import { ENDED_TITLE, endedBody } from "./roomOverlayTexts.ts";

export const ENDED_COUNTDOWN_FROM = 15;

export interface RoomEndedViewProps {
  reason: string | null;
  /** Opens the home tab. */
  openHome: () => void;
  clock?: Clock;
}

export function RoomEndedView({ reason, openHome, clock: given }: RoomEndedViewProps) {
  const located = useService(ClockKey);
  const clock = given ?? located ?? systemClock;
  const [count, setCount] = useState(ENDED_COUNTDOWN_FROM);
  const [stopped, setStopped] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  // The interval's callback keeps the values of the render it was made in, so it decides from this
  // ref while the React state only drives the text. Both must change together, or the button would
  // show something other than what the timer does.
  const state = useRef({ count: ENDED_COUNTDOWN_FROM, stopped: false, mounted: true });
  const home = useRef(openHome);
  // Refreshed on each render, so the timer calls the latest callback without being restarted for a
  // new one.
  home.current = openHome;

  useEffect(() => {
    // The count lives outside the effect, so a change of clock restarts the interval but goes on
    // from the number reached.
    const own = state.current;
    own.mounted = true;
    const cancel = () => {
      clock.clearInterval(timer.current);
      timer.current = undefined;
    };
    timer.current = clock.setInterval(() => {
      try {
        if (!own.mounted || own.stopped) return;
        own.count -= 1;
        setCount(own.count);
        if (own.count < 1) {
          // Stops before navigating: if the callback throws, the interval is already gone and
          // cannot call it again a second later.
          cancel();
          home.current();
        }
      } catch (error) {
        log.error("room", `ended countdown failed: ${String(error)}`);
      }
    }, 1000);
    return () => {
      own.mounted = false;
      cancel();
    };
  }, [clock]);

  const cancelTimer = () => {
    clock.clearInterval(timer.current);
    timer.current = undefined;
  };

  const buttons = (
    <div className={styles.buttons}>
      <FilledButton
        fullWidth={false}
        onClick={() => {
          // Ends the countdown first, so a press is not followed by a second navigation from the
          // timer.
          cancelTimer();
          home.current();
        }}
      >
        {stopped ? "Ke beranda" : `Ke beranda (${count})`}
      </FilledButton>
      {stopped ? null : (
        <OutlinedButton
          fullWidth={false}
          className={styles.stay}
          onClick={() => {
            // Takes effect at once for the tick's own check, without waiting for the redraw.
            state.current.stopped = true;
            setStopped(true);
            cancelTimer();
          }}
        >
          Tetap di sini
        </OutlinedButton>
      )}
    </div>
  );
  return <RoomMessageView title={ENDED_TITLE} body={endedBody(reason)} veilOpacity={0.85} extra={buttons} />;
}
