// The browser's side of a fullscreen player: the element the page registers goes fullscreen and
// the screen locks to landscape where it can; leaving fullscreen by the browser is reported back.
import { type Disposable, toDisposable } from "./disposables.ts";
import { log } from "./log.ts";

interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export class FullscreenSeam {
  private element: HTMLElement | null = null;
  private readonly exitListeners = new Set<() => void>();
  private readonly onChange = () => {
    if (this.element && this.doc?.fullscreenElement !== this.element) {
      for (const listener of [...this.exitListeners]) {
        try {
          listener();
        } catch (error) {
          log.warn("fullscreen", `exit listener failed: ${String(error)}`);
        }
      }
    }
  };

  constructor(
    private readonly doc: Document | undefined = typeof document === "undefined" ? undefined : document,
  ) {}

  /** The element that goes fullscreen; the returned handle forgets it. */
  register(element: HTMLElement): Disposable {
    this.element = element;
    this.doc?.addEventListener("fullscreenchange", this.onChange);
    return toDisposable(() => {
      this.doc?.removeEventListener("fullscreenchange", this.onChange);
      if (this.element === element) this.element = null;
    });
  }

  /** Told when the browser leaves fullscreen on its own (Escape, the back gesture). */
  onExit(listener: () => void): Disposable {
    this.exitListeners.add(listener);
    return toDisposable(() => this.exitListeners.delete(listener));
  }

  async set(on: boolean): Promise<void> {
    const doc = this.doc;
    const orientation = (typeof screen === "undefined" ? undefined : screen.orientation) as
      | OrientationLock
      | undefined;
    try {
      if (on) {
        if (this.element && doc && doc.fullscreenElement !== this.element)
          await this.element.requestFullscreen?.();
        await orientation?.lock?.("landscape");
      } else {
        orientation?.unlock?.();
        if (doc?.fullscreenElement) await doc.exitFullscreen?.();
      }
    } catch (error) {
      // Orientation locks and fullscreen are refused outside a gesture or on desktop browsers.
      log.debug("fullscreen", `fullscreen ${on ? "enter" : "exit"} refused: ${String(error)}`);
    }
  }
}
