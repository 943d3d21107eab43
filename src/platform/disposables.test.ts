/*
 * Pins down the release rules of DisposableStore: an item is released once, a failing one does not
 * hold up the rest, and one added too late is released immediately. Failures are expected to reach
 * the log, not the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, toDisposable } from "./disposables.ts";
import { log } from "./log.ts";

// The log is shared between tests, so quiet mode is undone here even when an expectation fails
// midway.
afterEach(() => log.setQuiet(false));

describe("DisposableStore", () => {
  it("releases everything once, going on past a dispose that throws", () => {
    log.setQuiet(true);
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    const store = new DisposableStore();
    const first = vi.fn();
    const last = vi.fn();
    store.add(first);
    // Placed between the two mocks, so a call to the last one proves that the loop went on after
    // the throw.
    store.add(() => {
      throw new Error("stuck");
    });
    store.add(toDisposable(last));
    expect(() => store.dispose()).not.toThrow();
    // The second dispose must leave both counts at 1 and add no further log line.
    store.dispose();
    stop();
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([1, 1]);
    expect(lines).toEqual(["dispose failed: Error: stuck"]);
  });

  it("releases at once what is added after disposal, and clear keeps the store usable", () => {
    const store = new DisposableStore();
    const cleared = vi.fn();
    store.add(cleared);
    store.clear();
    const kept = vi.fn();
    store.add(kept);
    // Only the item present at the time of clear has run; the one added afterwards waits for
    // dispose.
    expect([cleared.mock.calls.length, kept.mock.calls.length]).toEqual([1, 0]);
    store.dispose();
    const late = vi.fn();
    store.add(late);
    log.setQuiet(true);
    // Here add performs the release itself, so an uncaught error would land on whoever is
    // registering the resource.
    expect(() =>
      store.add(() => {
        throw new Error("late and stuck");
      }),
    ).not.toThrow();
    expect([kept.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });
});
