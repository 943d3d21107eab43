/*
 * Checks when the two paint waits settle, with paint reports, timers and frames all driven by
 * hand. The firstContentfulPaint tests run on vitest's fake clock and a fake paint source, and
 * look for leftover listeners or timers as well as the result. The imagesPainted tests use a host
 * that only queues callbacks, so each stage runs when the test calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toDisposable } from "./disposables.ts";
import { firstContentfulPaint, imagesPainted, type PaintTiming } from "./paint.ts";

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
    // Iterates over a copy, since a listener may unsubscribe itself while it is being called.
    for (const listener of [...listeners]) listener();
  };
  return { timing, report, listening: () => listeners.size };
}

/**
 * The wrappers look up the global functions at call time. Passing the globals directly would
 * capture the real ones at module load, before beforeEach installs the fakes.
 */
const timers = {
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe("firstContentfulPaint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a getter rather than a boolean because the promise may settle later. Advancing by 0 ms
  // flushes microtasks, so an already resolved promise reads as done on the first call.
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
    // The cap timer must be cancelled too, not left to fire after the paint.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives up waiting at the cap when no report comes", async () => {
    const fake = fakeTiming();
    const done = await settled(firstContentfulPaint(1000, fake.timing, timers));
    // Pins the boundary of the 1000 ms cap: still pending at 999, done one millisecond later.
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

describe("imagesPainted", () => {
  function frames() {
    const queued: Array<() => void> = [];
    const timers = new Map<number, () => void>();
    let next = 1;
    const host = {
      requestAnimationFrame: (callback: FrameRequestCallback) => {
        queued.push(() => callback(0));
        return next++;
      },
      cancelAnimationFrame: () => undefined,
      // The delay is ignored; a callback stays in the map until cleared and runs only when a test
      // calls it.
      setTimeout: (callback: () => void) => {
        const id = next++;
        timers.set(id, callback);
        return id;
      },
      clearTimeout: (id: unknown) => void timers.delete(id as number),
    };
    return { host, timers, queued };
  }

  it("waits for the images still loading, then for a painted frame", async () => {
    const root = document.createElement("div");
    const image = document.createElement("img");
    // An own property hides the prototype's getter, so the image counts as still loading.
    Object.defineProperty(image, "complete", { value: false });
    root.append(image);
    const { host, timers, queued } = frames();
    let resolved = false;
    const shown = imagesPainted(root, 1000, host).then(() => {
      resolved = true;
    });
    expect(queued).toHaveLength(0);
    image.dispatchEvent(new Event("load"));
    expect(queued).toHaveLength(1);
    // splice empties the queue first, so frames requested by these callbacks would wait for
    // another pass.
    for (const run of queued.splice(0)) run();
    // The cap was cleared; what is left is the after-paint tick.
    for (const [, run] of [...timers]) run();
    await shown;
    expect(resolved).toBe(true);
  });

  it("goes on after the cap when an image never settles", async () => {
    const root = document.createElement("div");
    const image = document.createElement("img");
    Object.defineProperty(image, "complete", { value: false });
    root.append(image);
    const { host, timers, queued } = frames();
    const shown = imagesPainted(root, 1000, host);
    // The cap is the first timer set, and a Map keeps insertion order. No load event is sent, so
    // only this call can move the wait on.
    const [cap] = [...timers.values()];
    cap();
    for (const run of queued.splice(0)) run();
    for (const [, run] of [...timers]) run();
    await expect(shown).resolves.toBeUndefined();
  });
});
