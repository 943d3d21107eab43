// Foreground/background of the page. A page that is hidden or being left counts as background;
// one that becomes visible or is restored from the back-forward cache counts as foreground.
import { type Disposable, DisposableStore } from "./disposables.ts";
import { Emitter } from "./emitter.ts";

export type AppLifecycleState = "foreground" | "background";

/** The parts of the page the lifecycle listens to; tests pass a fake. */
export interface LifecycleHost {
  readonly document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly background = new Emitter<void>("lifecycle");
  private readonly foreground = new Emitter<void>("lifecycle");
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

  /** Called each time the app goes to the background. */
  onBackground(fn: () => void): Disposable {
    return this.background.listen(fn);
  }

  /** Called each time the app returns to the foreground. */
  onForeground(fn: () => void): Disposable {
    return this.foreground.listen(fn);
  }

  private moveTo(next: AppLifecycleState): void {
    // visibilitychange and pagehide often arrive together; listeners hear one transition.
    if (next === this.current) return;
    this.current = next;
    (next === "background" ? this.background : this.foreground).emit();
  }

  dispose(): void {
    this.disposables.dispose();
    this.background.dispose();
    this.foreground.dispose();
  }
}
