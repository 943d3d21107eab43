/*
 * Runs `withTimeout` with a limit of 100 ms under fake timers. The four rows cross a value or a
 * failure with a task that settles at 50 ms or at 150 ms. Each row then checks the outcome, how
 * often the time-out handler ran and that no timer is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "./clock.ts";
import { TimeoutError, withTimeout } from "./withTimeout.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function later<T>(ms: number, outcome: () => T): Promise<T> {
  // The outcome runs later, in the timer's callback, where the promise no longer turns a throw
  // into a rejection by itself; hence the catch.
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(outcome());
      } catch (error) {
        reject(error);
      }
    }, ms),
  );
}

describe("withTimeout", () => {
  it.each([
    { name: "a value in time", task: () => later(50, () => "ok"), expected: "ok", timedOut: false },
    {
      name: "a failure in time",
      task: () =>
        later(50, () => {
          throw new Error("refused");
        }),
      expected: "refused",
      timedOut: false,
    },
    {
      name: "a value too late",
      task: () => later(150, () => "ok"),
      expected: "timed out after 100 ms",
      timedOut: true,
    },
    {
      name: "a failure too late",
      task: () =>
        later(150, () => {
          throw new Error("refused");
        }),
      expected: "timed out after 100 ms",
      timedOut: true,
    },
  ])("settles $name as $expected", async ({ task, expected, timedOut }) => {
    const onTimeout = vi.fn();
    // A rejection becomes its message, so all rows compare one value. In a late row an error of
    // another class gives false and fails the match.
    const outcome = withTimeout(task(), 100, systemClock, onTimeout).then(
      (value) => value,
      (error: Error) => (timedOut ? error instanceof TimeoutError && error.message : error.message),
    );
    // 200 ms passes both the limit and the late task at 150 ms, so a dropped outcome has had its
    // chance to interfere.
    await vi.advanceTimersByTimeAsync(200);
    await expect(outcome).resolves.toBe(expected);
    expect(onTimeout).toHaveBeenCalledTimes(timedOut ? 1 : 0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
