// The time left before a lock, as a pill. Within the last hour it ticks every second; before that
// it moves only when its parent rebuilds (on the game's lock tick). At the lock instant it is gone.
import { useEffect, useRef, useState } from "react";
import { type Clock, ClockKey, systemClock, type TimerHandle } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { useService } from "../platform/servicesContext.ts";
import { scheduleIcon } from "../ui/iconGlyphs.ts";
import { COUNTDOWN_WINDOW_MS, countdownText } from "./lockTexts.ts";
import { StatusPill } from "./StatusPill.tsx";

export interface LockCountdownProps {
  target: Date | null;
  /** The game's server clock (`PredictionController.serverNow`). */
  now: () => Date;
}

export function LockCountdown({ target, now }: LockCountdownProps) {
  const clock: Clock = useService(ClockKey) ?? systemClock;
  const [, setTick] = useState(0);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const current = now();
  const remaining = target === null ? 0 : target.getTime() - current.getTime();
  const ticking = remaining > 0 && remaining <= COUNTDOWN_WINDOW_MS;

  // Every build synchronises the timer with the window it is in.
  useEffect(() => {
    if (ticking && timer.current === undefined) {
      timer.current = clock.setInterval(() => {
        try {
          setTick((n) => n + 1);
        } catch (error) {
          log.error("game", `countdown tick failed: ${String(error)}`);
        }
      }, 1000);
    } else if (!ticking && timer.current !== undefined) {
      clock.clearInterval(timer.current);
      timer.current = undefined;
    }
  });
  useEffect(
    () => () => {
      clock.clearInterval(timer.current);
      timer.current = undefined;
    },
    [clock],
  );

  const text = countdownText(target, current);
  if (text === null) return null;
  return (
    <span data-testid="lock-countdown" data-ticking={ticking}>
      <StatusPill
        icon={scheduleIcon}
        text={text}
        color="var(--vx-signal)"
        background="var(--vx-signalSoft)"
      />
    </span>
  );
}
