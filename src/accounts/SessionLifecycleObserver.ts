// Re-reads the member's profile when the app comes back to the foreground (at most once a minute),
// and keeps the back gesture from leaving the account gate while it must stay up.
import type { AppLifecycle } from "../platform/appLifecycle.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import type { SessionService } from "./SessionService.ts";

export const PROFILE_CHECK_INTERVAL_MS = 60_000;

/** The app-lifecycle events the observer needs (`AppLifecycle` has them). */
export type ForegroundSource = Pick<AppLifecycle, "onForeground">;

/** The navigator's back handling: a handler returning true claims the back gesture. */
export interface BackGestureSource {
  addBackHandler(handler: () => boolean): Disposable;
}

export class SessionLifecycleObserver implements Disposable {
  lastProfileCheck: number;
  private readonly disposables = new DisposableStore();

  constructor(
    private readonly session: SessionService,
    lifecycle: ForegroundSource,
    private readonly clock: Clock = systemClock,
    back?: BackGestureSource,
  ) {
    this.lastProfileCheck = clock.now();
    this.disposables.add(lifecycle.onForeground(() => this.onResumed()));
    if (back) this.disposables.add(back.addBackHandler(() => this.claimsBack()));
  }

  onResumed(): void {
    if (!this.session.isSignedIn) return;
    const now = this.clock.now();
    if (now - this.lastProfileCheck < PROFILE_CHECK_INTERVAL_MS) return;
    this.lastProfileCheck = now;
    this.session.refreshProfile().catch((error: unknown) => {
      log.warn("auth", `profile refresh on resume failed: ${error instanceof Error ? error.name : "error"}`);
    });
  }

  /** While the account gate must stay up, back may not pop it; otherwise back is the navigator's. */
  claimsBack(): boolean {
    return this.session.needsAccountGate;
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
