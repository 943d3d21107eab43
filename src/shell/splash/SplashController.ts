// The first route's work: restore the session, prepare link intake, report the first open,
// start real-time and push, hold the splash for at least 1.6 s, then open "/home" and whatever
// tap or link arrived meanwhile.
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
    track(name: string, properties?: Record<string, unknown>): void;
  };
  links: { start(): Promise<void>; openPendingLink(): void };
  referrals: { read(): Promise<{ code: string; utm: Record<string, string> } | null> };
  realtime: { connect(): Promise<void> | void };
  push: { init(): Promise<void>; openPendingTap(): void };
  prefs: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
  };
  /** Replaces the whole stack with the route. */
  replaceAll(route: string): void;
  clock?: Clock;
}

export type SplashPhase = "starting" | "done" | "disposed";

export class SplashController {
  phase: SplashPhase = "starting";
  private readonly disposables = new DisposableStore();
  private started = false;

  constructor(private readonly deps: SplashDeps) {
    makeAutoObservable<this, "deps" | "disposables" | "started">(this, {
      deps: false,
      disposables: false,
      started: false,
    });
  }

  /** Runs the sequence once. Each awaited step is guarded: a failure logs and the splash goes on. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    const clock = deps.clock ?? systemClock;
    const minimum = new Promise<void>((resolve) => {
      const handle = clock.setTimeout(resolve, SPLASH_MIN_DURATION_MS);
      // Disposal ends the wait at once so the sequence finishes (and opens nothing).
      this.disposables.add(() => {
        clock.clearTimeout(handle);
        resolve();
      });
    });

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
    await minimum;
    if (this.disposables.isDisposed) return;

    deps.replaceAll("/home");
    this.setPhase("done");
    guardedSync("push", () => deps.push.openPendingTap());
    guardedSync("links", () => deps.links.openPendingLink());
  }

  private async reportFirstOpen(): Promise<void> {
    const { prefs, referrals, analytics } = this.deps;
    if ((await prefs.getString(FIRST_OPEN_SENT_KEY)) === "1") return;
    const capture = await referrals.read();
    analytics.track("first_open", {
      ref_code: capture?.code ?? null,
      campaign: capture?.utm.utm_campaign ?? null,
    });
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
