// "After the frame is on screen": a frame callback runs just before the browser paints, and a task
// queued from it runs just after that paint.
import { type Disposable, toDisposable } from "./disposables.ts";
import { log } from "./log.ts";

export interface FrameHost {
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

function browserHost(): FrameHost {
  return {
    requestAnimationFrame: (callback) => requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** Calls `callback` once the next frame has been painted; disposing before that cancels it. */
export function afterNextPaint(callback: () => void, host: FrameHost = browserHost()): Disposable {
  let timer: unknown = null;
  const frame = host.requestAnimationFrame(() => {
    timer = host.setTimeout(() => {
      try {
        callback();
      } catch (error) {
        log.error("paint", `after-paint callback failed: ${String(error)}`);
      }
    }, 0);
  });
  return toDisposable(() => {
    host.cancelAnimationFrame(frame);
    if (timer !== null) host.clearTimeout(timer);
  });
}

/** The browser's paint timing, as far as waiting for the first contentful paint needs it. */
export interface PaintTiming {
  /** Whether the page's first contentful paint has been reported yet. */
  hasContentfulPaint(): boolean;
  /** Calls `callback` whenever the browser reports a paint; disposing stops it. */
  onPaint(callback: () => void): Disposable;
}

function browserPaintTiming(): PaintTiming | null {
  if (typeof PerformanceObserver === "undefined") return null;
  if (!PerformanceObserver.supportedEntryTypes?.includes("paint")) return null;
  return {
    hasContentfulPaint: () => performance.getEntriesByName("first-contentful-paint").length > 0,
    onPaint: (callback) => {
      const observer = new PerformanceObserver(() => callback());
      observer.observe({ type: "paint" });
      return toDisposable(() => observer.disconnect());
    },
  };
}

/**
 * Resolves once the browser reports the page's first contentful paint: the frame is on screen, which
 * comes a little after the frame callback `afterNextPaint` answers to. Without paint timing it
 * resolves at once; when no report comes it resolves after `capMs`, so nothing waits forever.
 */
export function firstContentfulPaint(
  capMs = 1000,
  timing: PaintTiming | null = browserPaintTiming(),
  host: Pick<FrameHost, "setTimeout" | "clearTimeout"> = browserHost(),
): Promise<void> {
  if (timing === null || timing.hasContentfulPaint()) return Promise.resolve();
  return new Promise((resolve) => {
    let watch: Disposable | null = null;
    let cap: unknown = null;
    const done = () => {
      try {
        watch?.dispose();
        if (cap !== null) host.clearTimeout(cap);
      } catch (error) {
        log.error("paint", `paint watch failed: ${String(error)}`);
      }
      resolve();
    };
    watch = timing.onPaint(() => {
      if (timing.hasContentfulPaint()) done();
    });
    cap = host.setTimeout(done, capMs);
  });
}

/**
 * Resolves once every image under `root` has loaded (or failed) and a frame has been painted after
 * that, or after `capMs`: the first screen's largest paint is the splash logo, and work that would
 * hold the main thread should not stand between its bytes and its frame.
 */
export function imagesPainted(
  root: ParentNode,
  capMs = 1000,
  host: FrameHost = browserHost(),
): Promise<void> {
  const pending = [...root.querySelectorAll("img")].filter((image) => !image.complete);
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      host.clearTimeout(cap);
      afterNextPaint(resolve, host);
    };
    const cap = host.setTimeout(done, capMs);
    let left = pending.length;
    if (left === 0) {
      done();
      return;
    }
    for (const image of pending) {
      const one = () => {
        left -= 1;
        if (left === 0) done();
      };
      image.addEventListener("load", one, { once: true });
      image.addEventListener("error", one, { once: true });
    }
  });
}
