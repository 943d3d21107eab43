// The wait before a new code may be requested: a deadline, the whole seconds left to it, and a 1 s
// ticker that runs only while seconds are left.
import { action, makeObservable, observable } from "mobx";
import type { Clock, TimerHandle } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";

export class ResendCountdown implements Disposable {
  secondsLeft = 0;
  /** The time from which a new code may be requested, or null. */
  deadline: number | null = null;
  private ticker: TimerHandle | undefined;
  private disposed = false;

  constructor(private readonly clock: Clock) {
    makeObservable(this, { secondsLeft: observable, update: action });
  }

  /** Recomputes the seconds left: rounded up, never below 0, 0 without a deadline. */
  update(): void {
    const deadline = this.deadline;
    this.secondsLeft = deadline === null ? 0 : Math.max(0, Math.ceil((deadline - this.clock.now()) / 1000));
    if (this.secondsLeft === 0) this.stopTicker();
  }

  /** Sets the deadline and restarts the ticker. */
  startUntil(deadline: number | null): void {
    this.deadline = deadline;
    this.restart();
  }

  /** A later deadline replaces the current one; an earlier one never shortens a running wait. */
  extendTo(deadline: number): void {
    if (this.deadline === null || this.deadline < deadline) this.deadline = deadline;
    this.restart();
  }

  /** Cancels the ticker and forgets the deadline. */
  clear(): void {
    this.deadline = null;
    this.update();
  }

  /** Cancels the ticker and keeps the deadline. */
  stopTicker(): void {
    this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private restart(): void {
    this.stopTicker();
    this.update();
    if (this.secondsLeft > 0 && !this.disposed) {
      this.ticker = this.clock.setInterval(() => {
        try {
          this.update();
        } catch (error) {
          console.error("countdown tick failed", error);
        }
      }, 1000);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicker();
  }
}
