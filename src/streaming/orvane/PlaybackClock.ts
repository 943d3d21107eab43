// Milliseconds of playback advance: only forward movement of the position counts.
import type { Clock, TimerHandle } from "../../platform/clock.ts";

export const PLAYBACK_CLOCK_TICK_MS = 250;

export class PlaybackClock {
  milliseconds = 0;
  private lastPosition: number | null = null;
  private timer: TimerHandle | undefined;
  private reading = false;

  constructor(private readonly clock: Clock) {}

  /** Starts counting; `read` yields the position in ms, or none when the player is gone. */
  start(read: () => Promise<number | null> | null): void {
    this.cancel();
    this.milliseconds = 0;
    this.lastPosition = null;
    this.timer = this.clock.setInterval(() => {
      if (this.reading) return;
      const pending = read();
      if (!pending) return;
      this.reading = true;
      pending
        .then((position) => {
          if (position === null) return;
          if (this.lastPosition !== null && position > this.lastPosition) {
            this.milliseconds += Math.round(position - this.lastPosition);
          }
          this.lastPosition = position;
        })
        .catch(() => undefined)
        .finally(() => {
          this.reading = false;
        });
    }, PLAYBACK_CLOCK_TICK_MS);
  }

  cancel(): void {
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
