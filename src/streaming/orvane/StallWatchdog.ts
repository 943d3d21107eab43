// Counts stats ticks without progress; five silent 2 s ticks make a stall.

export const STALL_LIMIT_MS = 10_000;
export const STATS_TICK_MS = 2_000;

export class StallWatchdog {
  lastProgress = -1;
  withoutProgressMs = 0;

  reset(): void {
    this.lastProgress = -1;
    this.withoutProgressMs = 0;
  }

  /** Returns true when the stream counts as stalled. */
  feed(progress: number): boolean {
    if (progress >= 0 && progress > this.lastProgress) {
      this.lastProgress = progress;
      this.withoutProgressMs = 0;
      return false;
    }
    this.withoutProgressMs += STATS_TICK_MS;
    if (this.withoutProgressMs >= STALL_LIMIT_MS) {
      this.withoutProgressMs = 0;
      return true;
    }
    return false;
  }
}
