// The countdown to a kick-off on one line, redrawn every 30 s.
import { type CSSProperties, useEffect, useState } from "react";
import { type Clock, systemClock } from "../../platform/clock.ts";
import { countdownLabelText } from "../countdownLabel.ts";

export const COUNTDOWN_TICK_MS = 30_000;

export function KickoffCountdownLabel({
  kickoff,
  clock = systemClock,
  style,
}: {
  kickoff: Date;
  clock?: Clock;
  style?: CSSProperties;
}) {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    // Each tick reads the clock again instead of adding 30 s, so a late timer cannot make the
    // countdown drift. The cleanup stops the timer on unmount and before a new clock's timer
    // starts.
    const timer = clock.setInterval(() => setNow(clock.now()), COUNTDOWN_TICK_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);
  return <span style={{ whiteSpace: "nowrap", ...style }}>{countdownLabelText(kickoff, now)}</span>;
}
