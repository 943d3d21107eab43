// The first route's work: restore the session, prepare link intake, report the first open,
// start real-time and push, hold the splash for at least 1.6 s from its first paint, then open
// "/home" and whatever tap or link arrived meanwhile.
import { makeAutoObservable } from "mobx";
import { realtimeErrorText } from "../../core/realtime/realtimeErrorText.ts";
import { type Clock, systemClock } from "../../platform/clock.ts";
import { DisposableStore } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";

export const SPLASH_MIN_DURATION_MS = 1600;
export const FIRST_OPEN_SENT_KEY = "analytics.first_open_sent";

interface RestoredMember {
  readonly id: string;
  readonly acquiredOwnerType: string | null;
}

export interface SplashDeps {
  session: {
    restore(): Promise<void>;
    readonly member: RestoredMember | null;
    refreshProfile(): Promise<unknown>;
  };
  analytics: {
    setUser(memberId: string | null, acquiredOwnerType?: string | null): Promise<void> | void;
  };
  links: { start(): Promise<void>; openPendingLink(): void; readonly pendingRoute?: string | null };
  referrals: { read(): Promise<{ readonly code: string; readonly utmCampaign: string | null } | null> };
  /** Reports the installation's first open with the captured referral (the rewards subsystem's event). */
  trackFirstOpen(campaign: string | null, refCode: string | null): Promise<unknown> | unknown;
  realtime: { connect(): Promise<void> | void };
  push: { init(): Promise<void>; openPendingTap(): void };
  prefs: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
  };
  /** Replaces the whole stack with the route. */
  replaceAll(route: string): void;
  /** Called once "/home" has replaced the splash: work kept off the first screen may start. */
  onFirstScreen?(): void;
  /** Starts fetching what a route needs (its page's chunk) before it opens. */
  preload?(route: string): void;
  clock?: Clock;
}

export type SplashPhase = "starting" | "done" | "disposed";

export class SplashController {
  phase: SplashPhase = "starting";
  private readonly disposables = new DisposableStore();
  private started = false;
  private markPainted: () => void = () => undefined;
  private readonly painted = new Promise<void>((resolve) => {
    this.markPainted = resolve;
  });

  constructor(private readonly deps: SplashDeps) {
    makeAutoObservable<this, "deps" | "disposables" | "started" | "markPainted" | "painted">(this, {
      deps: false,
      disposables: false,
      started: false,
      markPainted: false,
      painted: false,
      splashPainted: false,
    });
  }

  /**
   * The splash's first frame is on screen. The minimum hold counts from here, not from the start of
   * the sequence, so a phone slow to paint still shows the splash for the whole of it.
   */
  splashPainted(): void {
    this.markPainted();
  }

  /** Runs the sequence once. Each awaited step is guarded: a failure logs and the splash goes on. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    const clock = deps.clock ?? systemClock;
    const minimum = new Promise<void>((resolve) => {
      // Disposal ends the wait at once so the sequence finishes (and opens nothing).
      this.disposables.add(() => resolve());
      void this.painted.then(() => {
        const handle = clock.setTimeout(resolve, SPLASH_MIN_DURATION_MS);
        this.disposables.add(() => clock.clearTimeout(handle));
      });
    });

    // The routes the splash opens load their chunks while it holds.
    guardedSync("preload", () => deps.preload?.("/home"));
    await guarded("session", () => deps.session.restore());
    const member = deps.session.member;
    if (member) {
      await guarded("analytics", () => deps.analytics.setUser(member.id, member.acquiredOwnerType));
      deps.session
        .refreshProfile()
        .catch((error: unknown) => log.warn("session", `profile refresh failed: ${error}`));
    }
    await guarded("links", () => deps.links.start());
    await guarded("analytics", () => this.reportFirstOpen());
    try {
      Promise.resolve(deps.realtime.connect()).catch((error: unknown) =>
        log.warn("rt", `rt connect failed: ${realtimeErrorText(error)}`),
      );
    } catch (error) {
      log.warn("rt", `rt connect failed: ${realtimeErrorText(error)}`);
    }
    await guarded("push", () => deps.push.init());
    const pendingLink = deps.links.pendingRoute;
    if (pendingLink) guardedSync("preload", () => deps.preload?.(pendingLink));
    await minimum;
    if (this.disposables.isDisposed) return;

    deps.replaceAll("/home");
    this.setPhase("done");
    guardedSync("startup", () => deps.onFirstScreen?.());
    guardedSync("push", () => deps.push.openPendingTap());
    guardedSync("links", () => deps.links.openPendingLink());
  }

  private async reportFirstOpen(): Promise<void> {
    const { prefs, referrals } = this.deps;
    if ((await prefs.getString(FIRST_OPEN_SENT_KEY)) === "1") return;
    const capture = await referrals.read();
    await this.deps.trackFirstOpen(capture?.utmCampaign ?? null, capture?.code ?? null);
    await prefs.setString(FIRST_OPEN_SENT_KEY, "1");
  }

  private setPhase(phase: SplashPhase): void {
    this.phase = phase;
  }

  dispose(): void {
    this.disposables.dispose();
    this.phase = "disposed";
  }
}

async function guarded(tag: string, step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.warn(tag, `splash step failed: ${error}`);
  }
}

function guardedSync(tag: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    log.warn(tag, `splash step failed: ${error}`);
  }
}
