// A listener on the app's foreground and background moves, released with its owner.
import type { AppLifecycle } from "../platform/appLifecycle.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";

/**
 * Both registrations live in one store, so a single `dispose` ends them together.
 */
export class LifecycleWatcher implements Disposable {
  private readonly disposables = new DisposableStore();

  constructor(
    lifecycle: Pick<AppLifecycle, "onForeground" | "onBackground">,
    onResume: () => void,
    onPause?: () => void,
    tag = "lifecycle",
  ) {
    // Wraps a callback so that what it throws synchronously is logged under `tag` and doesn't
    // reach the lifecycle source.
    const guarded = (fn: () => void, what: string) => () => {
      try {
        fn();
      } catch (error) {
        log.error(tag, `${what} listener failed: ${String(error)}`);
      }
    };
    this.disposables.add(lifecycle.onForeground(guarded(onResume, "resume")));
    // Without an `onPause`, background moves are not listened to at all.
    if (onPause) this.disposables.add(lifecycle.onBackground(guarded(onPause, "pause")));
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
