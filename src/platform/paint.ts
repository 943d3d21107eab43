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
