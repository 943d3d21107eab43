// The member's daily check-in, app-wide: reloads on start, on a change of member, on return to the
// foreground and when the service says the next check-in opens; checks in, claims the open reward,
// and keeps today's watch reward for the entry card.
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { ApiException } from "../../core/api/ApiException.ts";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import { type Disposable, DisposableStore, toDisposable } from "../../platform/disposables.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import type { CheckinEndpoints } from "./CheckinApi.ts";
import type { CheckinClaimResult, CheckinStatus } from "./checkinRecords.ts";
import type { WatchRewardState } from "./WatchRewardState.ts";

export const NO_DEVICE = "Perangkat tidak dikenali. Perbarui aplikasi lalu coba lagi.";
export const LOAD_FAILED = "Check-in belum bisa dimuat";
export const CHECKIN_NOT_SENT = "Check-in belum terkirim. Coba lagi.";
export const CLAIM_NOT_SENT = "Klaim belum terkirim. Coba lagi.";
/** The reload after next_open_at is spread over up to two minutes. */
export const REOPEN_SPREAD_S = 120;

export interface CheckinControllerDeps {
  api: Pick<CheckinEndpoints, "getCheckin" | "checkIn" | "claimCheckin" | "getWatchReward">;
  /**
   * The member reaction in onInit can fire only if these fields are backed by MobX observables,
   * because a reaction reruns when an observable it read changes.
   */
  session: { readonly member: { readonly id: string } | null; readonly isSignedIn: boolean };
  analytics: { track(name: string, params: Record<string, unknown>): Promise<unknown> };
  deviceId: () => Promise<string | null>;
  onForeground: (listener: () => void) => Disposable;
  clock: Clock;
  /** Uniform in [0, 1). */
  random?: () => number;
}

const warn = (text: string) => log.warn("checkin", text);

export class CheckinController {
  status: CheckinStatus | null = null;
  /**
   * Starts true, so the entry card stays hidden until a reload succeeds; a 404 or a sign-out sets
   * it back to true.
   */
  unavailable = true;
  busy = false;
  error: string | null = null;
  watchReward: WatchRewardState | null = null;
  /**
   * Code of the last claim the service rejected, null when the failure was not an ApiException. It
   * is not observable: the page reads it directly after awaiting claim().
   */
  lastClaimErrorCode: string | null = null;
  /**
   * Holds "cycle:step" keys in memory, so an expired milestone is reported once per controller and
   * not again on each reload.
   */
  private readonly seenExpired = new Set<string>();
  // A check-in or a claim overtakes every reload still on its way: its answer is newer.
  private readonly loads = new Generation();
  private reopenTimer: TimerHandle | undefined;
  private readonly disposables = new DisposableStore();
  private lastMemberId: string | null = null;
  private readonly random: () => number;

  constructor(private readonly deps: CheckinControllerDeps) {
    this.random = deps.random ?? Math.random;
    makeObservable<CheckinController, "set">(this, {
      status: observableRef,
      unavailable: observable,
      busy: observable,
      error: observable,
      watchReward: observableRef,
      applyStatus: action,
      set: action,
    });
  }

  /**
   * Subscribes first and loads last. A MobX reaction does not run its effect for the starting
   * value, so the first load has to be started by hand at the end.
   */
  onInit(): void {
    this.disposables.add(this.deps.onForeground(() => this.reloadQuietly()));
    this.disposables.add(
      toDisposable(
        reaction(
          () => this.memberId(),
          (id) => {
            if (id === this.lastMemberId) return;
            this.lastMemberId = id;
            this.reloadQuietly();
          },
        ),
      ),
    );
    // Reads the field at disposal, not now, so it cancels whichever reopen timer is pending by
    // then.
    this.disposables.add(() => this.deps.clock.clearTimeout(this.reopenTimer));
    this.lastMemberId = this.memberId();
    this.reloadQuietly();
  }

  dispose(): void {
    this.disposables.dispose();
  }

  async reload(): Promise<void> {
    if (!this.deps.session.isSignedIn) {
      this.set({ status: null, unavailable: true });
      return;
    }
    // Not awaited: a slow or failed watch reward must not hold back the check-in status.
    this.loadWatchReward().catch((error: unknown) => warn(String(error)));
    // Member and ticket are taken before the request and compared after it, so an answer for a
    // previous member, or one overtaken by a newer load, check-in or claim, is dropped.
    const member = this.memberId();
    const ticket = this.loads.next();
    try {
      const status = await this.deps.api.getCheckin();
      if (this.memberId() !== member || !this.loads.isCurrent(ticket)) return;
      this.applyStatus(status);
      this.set({ unavailable: false, error: null });
    } catch (error) {
      // A stale failure is dropped too, or it would put an error over a newer good answer.
      if (this.memberId() !== member || !this.loads.isCurrent(ticket)) return;
      // A 404 removes the check-in altogether. Other failures keep the last status, so the page
      // can go on showing the grid with the error below it.
      if (error instanceof ApiException && error.status === 404)
        this.set({ unavailable: true, status: null });
      else if (error instanceof ApiException) this.set({ error: error.message });
      else this.set({ error: LOAD_FAILED });
    }
  }

  async loadWatchReward(): Promise<void> {
    try {
      const state = await this.deps.api.getWatchReward();
      this.set({ watchReward: state.isOff ? null : state });
    } catch {
      this.set({ watchReward: null });
    }
  }

  /**
   * Shared last step of reload, checkIn and claim: stores the status, reports newly seen expired
   * milestones and plans the next reload.
   */
  applyStatus(status: CheckinStatus): void {
    this.status = status;
    for (const milestone of status.milestones) {
      if (milestone.status !== "expired") continue;
      const key = `${status.cycleNo}:${milestone.step}`;
      if (this.seenExpired.has(key)) continue;
      this.seenExpired.add(key);
      this.track("checkin_claim_expired_seen", { step: milestone.step });
    }
    // The old timer goes before a new one is planned, so at most one is pending.
    this.deps.clock.clearTimeout(this.reopenTimer);
    this.reopenTimer = undefined;
    if (status.nextOpenAt) {
      const now = this.deps.clock.now();
      // Moves the opening onto the device clock. With server time 10:00, device time 10:05 and an
      // opening at 11:00, localOpen is 11:05 and the wait is still 60 minutes.
      const localOpen = status.nextOpenAt.getTime() + (now - status.serverTime.getTime());
      // The spread is whole seconds from 0 to 120: a random value of 0.5 gives floor(60.5) = 60,
      // so 60000 ms are added.
      const delay = localOpen - now + Math.floor(this.random() * (REOPEN_SPREAD_S + 1)) * 1000;
      // An opening further in the past than the drawn spread gives a negative delay and plans no
      // reload.
      if (delay >= 0) {
        this.reopenTimer = this.deps.clock.setTimeout(() => {
          this.reopenTimer = undefined;
          this.reloadQuietly();
        }, delay);
      }
    }
  }

  async checkIn(): Promise<void> {
    // The flag is tested and set before the first await, so a second tap cannot send another
    // request; claim() shares the same flag.
    if (this.busy) return;
    this.set({ busy: true });
    try {
      const deviceId = await this.deviceIdOrNull();
      if (deviceId === null) {
        this.set({ error: NO_DEVICE });
        return;
      }
      // The first bump discards reloads started before the request, the second those started while
      // it was running.
      this.loads.bump();
      const status = await this.deps.api.checkIn(deviceId);
      this.loads.bump();
      this.applyStatus(status);
      this.set({ error: null });
      this.track("checkin_done", { step: status.completed, cycle_no: status.cycleNo });
    } catch (error) {
      if (error instanceof ApiException) {
        this.set({ error: error.message });
        // A conflict means the service's state differs from the one shown, so the status is
        // fetched again.
        if (error.status === 409) this.reloadQuietly();
      } else {
        this.set({ error: CHECKIN_NOT_SENT });
        warn(`check-in not sent: ${String(error)}`);
      }
    } finally {
      this.set({ busy: false });
    }
  }

  async claim(): Promise<CheckinClaimResult | null> {
    if (this.busy) return null;
    this.set({ busy: true });
    this.lastClaimErrorCode = null;
    try {
      const deviceId = await this.deviceIdOrNull();
      // Unlike checkIn, a missing device id does not end the claim: null is passed on to the
      // service.
      this.loads.bump();
      const result = await this.deps.api.claimCheckin(deviceId);
      this.loads.bump();
      this.applyStatus(result.summary);
      this.set({ error: null });
      this.track("checkin_claimed", {
        step: result.step,
        points: result.points,
        ...(result.amountIdr > 0 ? { amount_idr: result.amountIdr } : {}),
      });
      return result;
    } catch (error) {
      if (error instanceof ApiException) {
        this.set({ error: error.message });
        this.lastClaimErrorCode = error.code;
        this.reloadQuietly();
      } else {
        this.set({ error: CLAIM_NOT_SENT });
        warn(`claim not sent: ${String(error)}`);
      }
      return null;
    } finally {
      this.set({ busy: false });
    }
  }

  /** The analytics service the page reports its entry through. */
  track(name: string, params: Record<string, unknown>): void {
    this.deps.analytics.track(name, params).catch((error: unknown) => warn(String(error)));
  }

  /**
   * Null, an empty string and a rejected lookup all come back as null, so callers have one case to
   * handle.
   */
  private async deviceIdOrNull(): Promise<string | null> {
    try {
      const id = await this.deps.deviceId();
      return id ? id : null;
    } catch {
      return null;
    }
  }

  private memberId(): string | null {
    return this.deps.session.isSignedIn ? (this.deps.session.member?.id ?? null) : null;
  }

  private reloadQuietly(): void {
    this.reload().catch((error: unknown) => warn(`reload failed: ${String(error)}`));
  }

  private set(
    patch: Partial<Pick<CheckinController, "status" | "unavailable" | "busy" | "error" | "watchReward">>,
  ): void {
    Object.assign(this, patch);
  }
}
