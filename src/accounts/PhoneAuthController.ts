// Sign-in with a phone number and a one-time code sent by WhatsApp or SMS: details, code, done.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { newUuid } from "../core/analytics/newUuid.ts";
import { ApiException } from "../core/api/ApiException.ts";
import { normalizeIdPhone, sha256Hex } from "../core/phone.ts";
import type { Clock } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import type { PendingReferral } from "../rewards/referral/pendingReferral.ts";
import type { SignInApi } from "./AuthApi.ts";
import { isSixDigitCode, signInToastText } from "./authRules.ts";
import type { Member } from "./Member.ts";
import { type OtpErrorKind, otpErrorKindOf } from "./OtpErrorKind.ts";
import type { OtpStep } from "./OtpStep.ts";
import { ResendCountdown } from "./ResendCountdown.ts";
import type { SignInAnalytics, SignInSession } from "./signInDeps.ts";

export const PHONE_AUTH_TAG = "auth:login";

export type OtpChannel = "wa" | "sms";

export interface PhoneAuthDeps {
  api: SignInApi;
  session: SignInSession;
  analytics: SignInAnalytics;
  /** The stored referral capture (read) and its use by a sign-up (mark). */
  referral: { read(): Promise<PendingReferral>; markConsumed(): Promise<void> };
  /**
   * Asked for when a referral code goes with the verification; a rejection counts as null.
   */
  deviceId: () => Promise<string | null>;
  toast: (message: string) => void;
  openAfterSignIn: (options: { goHome?: boolean }) => void;
  /**
   * Deadlines are computed from this clock and counted down by ResendCountdown with the same one,
   * so the two can't drift apart.
   */
  clock: Clock;
}

/**
 * Holds the state of one sign-in, which moves from "details" to "code" and, for a new member, on
 * to "done". The boolean results tell the caller whether the step succeeded; the reason for a
 * refusal is in errorKind. Replies can arrive after dispose, so state changes that follow an await
 * check closed first.
 */
export class PhoneAuthController implements Disposable {
  readonly countryPrefix = "62";
  readonly mode = "login" as const;
  step: OtpStep = "details";
  /**
   * The number the latest accepted request was for. Resending and verifying use it instead of the
   * text in the field, which may have been edited since.
   */
  codePhone: string | null = null;
  /**
   * The user's choice until a code is sent, then the channel the service reports.
   */
  channel: OtpChannel = "wa";
  busy = false;
  errorKind: OtpErrorKind | null = null;
  serverMessage: string | null = null;
  newMember: Member | null = null;
  pendingReferralCode: string | null = null;
  readonly countdown: ResendCountdown;
  private closed = false;

  constructor(private readonly deps: PhoneAuthDeps) {
    this.countdown = new ResendCountdown(deps.clock);
    // The async methods aren't listed as actions, because an action covers just the part before
    // the first await; they write through runInAction instead. newMember is observed by reference,
    // so the Member instance is kept as it is.
    makeObservable(this, {
      step: observable,
      codePhone: observable,
      channel: observable,
      busy: observable,
      errorKind: observable,
      serverMessage: observable,
      newMember: observableRef,
      pendingReferralCode: observable,
      setChannel: action,
      backToDetails: action,
    });
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  get resendAt(): number | null {
    return this.countdown.deadline;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * A failed read counts as no referral, so this doesn't reject because of the store.
   */
  async loadPendingReferral(): Promise<void> {
    const { code } = await this.deps.referral.read().catch(() => ({ code: null }));
    if (!this.closed) runInAction(() => (this.pendingReferralCode = code));
  }

  setChannel(channel: OtpChannel): void {
    this.channel = channel;
  }

  /**
   * Drops the change once the controller is closed, so callers can use it after an await without a
   * check of their own.
   */
  private set(
    changes: Partial<Pick<PhoneAuthController, "busy" | "errorKind" | "step" | "codePhone">>,
  ): void {
    if (this.closed) return;
    runInAction(() => Object.assign(this, changes));
  }

  async submitDetails(entered: string): Promise<boolean> {
    const phone = normalizeIdPhone(entered);
    if (phone === null) {
      this.set({ busy: false, errorKind: "invalidPhone" });
      return false;
    }
    return this.sendCode(phone);
  }

  /**
   * Takes a number that is already normalised. It doesn't look at the countdown; resendCode and
   * the page do that before calling. A refusal by the service gives false, while other errors are
   * thrown on after busy is cleared.
   */
  async sendCode(phone: string): Promise<boolean> {
    this.set({ busy: true, errorKind: null });
    try {
      const reply = await this.deps.api.requestOtp({ phone, channel: this.channel, purpose: "login" });
      if (this.closed) return false;
      // Any reply other than "sms" is taken as WhatsApp, which keeps the field within OtpChannel.
      const channel: OtpChannel = reply.channel === "sms" ? "sms" : "wa";
      runInAction(() => {
        this.codePhone = phone;
        this.channel = channel;
      });
      void this.deps.analytics.trackOtpRequested({ method: "phone", channel });
      this.set({ step: "code" });
      // The service gives seconds and the clock milliseconds: a resendAfter of 30 puts the
      // deadline 30,000 ms from now.
      this.countdown.startUntil(this.deps.clock.now() + reply.resendAfter * 1000);
      this.set({ busy: false });
      return true;
    } catch (error) {
      this.set({ busy: false });
      if (!(error instanceof ApiException)) throw error;
      this.handleApiError(error, "details");
      return false;
    }
  }

  async resendCode(): Promise<boolean> {
    // Brings secondsLeft up to date before it decides, so the test doesn't rest on the value of
    // the last tick.
    this.countdown.update();
    if (this.codePhone === null || this.busy || this.countdown.secondsLeft > 0) return false;
    return this.sendCode(this.codePhone);
  }

  async verifyCode(text: string): Promise<boolean> {
    const code = text.trim();
    // Taken once before the awaits, so the request names the number that was current when the user
    // submitted.
    const phone = this.codePhone;
    if (phone === null) return false;
    if (!isSixDigitCode(code)) {
      this.set({ busy: false, errorKind: "invalidCode" });
      return false;
    }
    this.set({ busy: true, errorKind: null });
    try {
      // Neither a failing referral store nor a failing device id may block the sign-in; both fall
      // back to null.
      const referral = await this.deps.referral.read().catch(() => ({ code: null }));
      // One id goes to the service and to the analytics event, so both describe the same sign-in.
      const eventId = newUuid();
      const deviceId = referral.code ? await this.deps.deviceId().catch(() => null) : null;
      const grant = await this.deps.api.verifyOtp({
        phone,
        code,
        eventId,
        referralCode: referral.code,
        deviceId,
      });
      // The session comes first: if it rejects, no login is tracked, the referral stays unconsumed
      // and no toast appears.
      await this.deps.session.applySession(grant);
      const member = grant.member;
      void this.deps.analytics.setUser(member.id, member.acquiredOwnerType);
      if (member.isNew) {
        const hash = await sha256Hex(member.id.trim());
        void this.deps.analytics.trackSignUp(
          { method: "phone", ref_code: referral.code, member_id_hash: hash },
          eventId,
        );
      } else {
        void this.deps.analytics.trackLogin({ method: "phone" }, eventId);
      }
      // The member is signed in by now, so a failure to mark the referral is swallowed instead of
      // being reported as a failed code.
      if (referral.code) await this.deps.referral.markConsumed().catch(() => undefined);
      this.deps.toast(signInToastText(member.handle, member.isNew));
      this.countdown.stopTicker();
      if (member.isNew) {
        // Set before the step, since the page shows the success view when both are there.
        if (!this.closed) runInAction(() => (this.newMember = member));
        this.set({ step: "done" });
      } else {
        this.deps.openAfterSignIn({ goHome: true });
      }
      this.set({ busy: false });
      return true;
    } catch (error) {
      this.set({ busy: false });
      if (!(error instanceof ApiException)) throw error;
      this.handleApiError(error, "code");
      return false;
    }
  }

  /**
   * Leaves codePhone and the countdown alone, so going back is no way around the resend wait.
   */
  backToDetails(): void {
    this.step = "details";
    this.errorKind = null;
    this.busy = false;
  }

  /**
   * The step is part of the input because the same refusal can mean different things: a 422 while
   * verifying is a wrong code.
   */
  handleApiError(error: ApiException, step: OtpStep): void {
    if (this.closed) return;
    const kind = otpErrorKindOf(error, step);
    const message = error.message.trim();
    runInAction(() => {
      this.errorKind = kind;
      this.serverMessage = message === "" ? null : message;
    });
    // extendTo moves the deadline later but not earlier: with 120 seconds left, a retry after 5
    // changes nothing.
    if (kind === "throttled" && error.retryAfterSeconds !== null) {
      this.countdown.extendTo(this.deps.clock.now() + error.retryAfterSeconds * 1000);
    }
  }

  dispose(): void {
    this.closed = true;
    this.countdown.dispose();
  }
}
