// The one deadline race: the task's outcome when it settles in time, else a TimeoutError.
// The timer runs on the injected clock so fake clocks drive it, and is cleared either way.
import type { Clock } from "./clock.ts";
import { log } from "./log.ts";

export class TimeoutError extends Error {
  override readonly name = "TimeoutError";

  constructor(readonly ms: number) {
    super(`timed out after ${ms} ms`);
  }
}

/**
 * Settles like `task` when it settles within `ms`; otherwise runs `onTimeout` (to abort the
 * work, say) and rejects with a `TimeoutError`. A late outcome of the task is dropped.
 */
export function withTimeout<T>(
  task: Promise<T>,
  ms: number,
  clock: Clock,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = clock.setTimeout(() => {
      if (settled) return;
      settled = true;
      try {
        onTimeout?.();
      } catch (error) {
        log.error("timeout", `time-out handler failed: ${String(error)}`);
      }
      reject(new TimeoutError(ms));
    }, ms);
    task.then(
      (value) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
