import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toDisposable } from "./disposables.ts";
import { firstContentfulPaint, type PaintTiming } from "./paint.ts";

/** Paint timing that reports what the test says, when it says. */
function fakeTiming(alreadyPainted = false) {
  let contentful = alreadyPainted;
  const listeners = new Set<() => void>();
  const timing: PaintTiming = {
    hasContentfulPaint: () => contentful,
    onPaint: (callback) => {
      listeners.add(callback);
      return toDisposable(() => listeners.delete(callback));
    },
  };
  const report = (entry: "first-paint" | "first-contentful-paint") => {
    if (entry === "first-contentful-paint") contentful = true;
    for (const listener of [...listeners]) listener();
  };
  return { timing, report, listening: () => listeners.size };
}

const timers = {
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe("firstContentfulPaint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function settled(promise: Promise<void>): Promise<() => boolean> {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    return () => done;
  }

  it("waits for the contentful paint, not an earlier plain paint, then stops listening", async () => {
    const fake = fakeTiming();
    const done = await settled(firstContentfulPaint(1000, fake.timing, timers));
    fake.report("first-paint");
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    fake.report("first-contentful-paint");
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    expect(fake.listening()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives up waiting at the cap when no report comes", async () => {
    const fake = fakeTiming();
    const done = await settled(firstContentfulPaint(1000, fake.timing, timers));
    await vi.advanceTimersByTimeAsync(999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    expect(fake.listening()).toBe(0);
  });

  it.each([
    { case: "the paint was already reported", timing: fakeTiming(true).timing },
    { case: "the browser has no paint timing", timing: null },
  ])("resolves at once when $case", async ({ timing }) => {
    const done = await settled(firstContentfulPaint(1000, timing, timers));
    expect(done()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
