// Foreground/background of the page. A page that is hidden or being left counts as background;
// one that becomes visible or is restored from the back-forward cache counts as foreground.
import { DisposableStore, type DisposeFn } from "./disposables.ts";

export type AppLifecycleState = "foreground" | "background";

/** The parts of the page the lifecycle listens to; tests pass a fake. */
export interface LifecycleHost {
  readonly document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

type Listener = () => void;

export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly background = new Set<Listener>();
  private readonly foreground = new Set<Listener>();
  private readonly disposables = new DisposableStore();

  constructor(host: LifecycleHost = { document, window }) {
    this.current = host.document.visibilityState === "hidden" ? "background" : "foreground";
    const onVisibility = () =>
      this.moveTo(host.document.visibilityState === "hidden" ? "background" : "foreground");
    const onHide = () => this.moveTo("background");
    const onShow = () =>
      this.moveTo(host.document.visibilityState === "hidden" ? "background" : "foreground");
    host.document.addEventListener("visibilitychange", onVisibility);
    host.window.addEventListener("pagehide", onHide);
    host.window.addEventListener("pageshow", onShow);
    this.disposables.add(() => {
      host.document.removeEventListener("visibilitychange", onVisibility);
      host.window.removeEventListener("pagehide", onHide);
      host.window.removeEventListener("pageshow", onShow);
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get isForeground(): boolean {
    return this.current === "foreground";
  }

  /** Called each time the app goes to the background; returns the remover. */
  onBackground(fn: Listener): DisposeFn {
    this.background.add(fn);
    return () => this.background.delete(fn);
  }

  /** Called each time the app returns to the foreground; returns the remover. */
  onForeground(fn: Listener): DisposeFn {
    this.foreground.add(fn);
    return () => this.foreground.delete(fn);
  }

  private moveTo(next: AppLifecycleState): void {
    // visibilitychange and pagehide often arrive together; listeners hear one transition.
    if (next === this.current) return;
    this.current = next;
    for (const fn of [...(next === "background" ? this.background : this.foreground)]) {
      try {
        fn();
      } catch (error) {
        console.error("lifecycle listener failed", error);
      }
    }
  }

  dispose(): void {
    this.disposables.dispose();
    this.background.clear();
    this.foreground.clear();
  }
}
