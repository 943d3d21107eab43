// Verifying a signed-in member's WhatsApp number: the number, a code sent to it, and the check.
// Every reply is dropped when the member, the session or the run changed while it was out.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import { normalizeIdPhone } from "../core/phone.ts";
import type { Clock } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import type { PhoneVerifyApi } from "./AccountApi.ts";
import { isSixDigitCode } from "./authRules.ts";
import type { Member } from "./Member.ts";
import { PHONE_FIELD_CODES, phoneErrorMessage } from "./phoneErrorMessage.ts";
import { ResendCountdown } from "./ResendCountdown.ts";

/**
 * The type and the constant share one name, and satisfies makes the compiler reject a step added
 * to the type but not to the constant.
 */
export type PhoneRequiredStep = "phone" | "code";
export const PhoneRequiredStep = { phone: "phone", code: "code" } as const satisfies Record<
  PhoneRequiredStep,
  PhoneRequiredStep
>;

export const PROFILE_PHONE_TAG = "profile:phone";
export const INVALID_VERIFY_REPLY = "Respons verifikasi tidak valid. Coba lagi beberapa saat.";
export const WRONG_CODE = "Kode salah atau sudah kedaluwarsa.";
export const CODE_FORMAT = "Masukkan 6 digit kode yang kami kirim.";

export interface PhoneVerifySession {
  readonly member: Member | null;
  readonly sessionEpoch: number;
  setMember(member: Member): Promise<void>;
  setVerifiedPhone(phone: string | null): void;
  refreshProfile(): Promise<void>;
}

export interface PhoneVerifyDeps {
  api: PhoneVerifyApi;
  session: PhoneVerifySession;
  clock: Clock;
  /** Redeems a referral code kept from registration; not awaited. */
  redeemDeferredReferral: () => Promise<void>;
}

/**
 * What a request was started under. After an await, isCurrent compares these values with the
 * present ones: the number catches a newer run or a step back, the epoch and member id a change of
 * session.
 */
interface Run {
  readonly number: number;
  readonly memberId: string;
  readonly epoch: number;
}

export class PhoneVerifyController implements Disposable {
  step: PhoneRequiredStep = "phone";
  codePhone: string | null = null;
  busy = false;
  errorMessage: string | null = null;
  showSupportContact = false;
  /**
   * Raised by beginRun, backToPhone and dispose and never lowered, so a run that has been passed
   * can't become current again.
   */
  runNumber = 0;
  readonly countdown: ResendCountdown;
  private closed = false;

  constructor(private readonly deps: PhoneVerifyDeps) {
    this.countdown = new ResendCountdown(deps.clock);
    makeObservable(this, {
      step: observable,
      codePhone: observable,
      busy: observable,
      errorMessage: observable,
      showSupportContact: observable,
      backToPhone: action,
    });
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  /** The server decides whether the gate is still needed. */
  start(): void {
    this.deps.session
      .refreshProfile()
      .catch((error: unknown) => log.warn("auth", `profile refresh failed: ${String(error)}`));
  }

  /**
   * Without a member it returns null and leaves the state as it was. Otherwise it takes the next
   * number, which makes an older run stale, and sets busy, which holds off submitPhone, resendCode
   * and verifyCode.
   */
  private beginRun(): Run | null {
    const member = this.deps.session.member;
    if (!member) return null;
    this.runNumber += 1;
    runInAction(() => {
      this.busy = true;
      this.errorMessage = null;
      this.showSupportContact = false;
    });
    return { number: this.runNumber, memberId: member.id, epoch: this.deps.session.sessionEpoch };
  }

  isCurrent(run: Run): boolean {
    return (
      !this.closed &&
      this.runNumber === run.number &&
      this.deps.session.sessionEpoch === run.epoch &&
      this.deps.session.member?.id === run.memberId
    );
  }

  async submitPhone(text: string): Promise<boolean> {
    if (this.busy) return false;
    const phone = normalizeIdPhone(text);
    if (phone === null) {
      runInAction(() => {
        this.errorMessage = phoneErrorMessage("phone_invalid");
        this.showSupportContact = false;
      });
      return false;
    }
    return this.requestCode(phone, true);
  }

  /**
   * Shared by submitPhone and resendCode; move is false for a resend, which is already on the code
   * step. There is no busy check here, so callers make it first.
   */
  async requestCode(phone: string, move: boolean): Promise<boolean> {
    const run = this.beginRun();
    if (!run) return false;
    try {
      const result = await this.deps.api.requestPhoneOtp(phone);
      if (!this.isCurrent(run)) return false;
      runInAction(() => {
        this.codePhone = phone;
        if (move) this.step = "code";
        this.busy = false;
      });
      // resendAfter is in seconds and the clock in milliseconds: a value of 60 sets the countdown
      // to now + 60000.
      this.countdown.startUntil(this.deps.clock.now() + result.resendAfter * 1000);
      return true;
    } catch (error) {
      if (this.isCurrent(run)) this.fail(error, "phone");
      return false;
    }
  }

  async resendCode(): Promise<boolean> {
    this.countdown.update();
    if (this.step !== "code" || this.codePhone === null || this.busy || this.secondsLeft > 0) return false;
    return this.requestCode(this.codePhone, false);
  }

  async verifyCode(text: string): Promise<boolean> {
    if (this.busy || this.step !== "code") return false;
    const code = text.trim();
    if (!isSixDigitCode(code)) {
      runInAction(() => {
        this.errorMessage = CODE_FORMAT;
        this.showSupportContact = false;
      });
      return false;
    }
    // Kept in a local because backToPhone can clear codePhone during the request, and the reply is
    // compared with this number.
    const phone = this.codePhone;
    if (phone === null || !this.deps.session.member) return false;
    const run = this.beginRun();
    if (!run) return false;
    try {
      const profile = await this.deps.api.verifyPhoneOtp(phone, code);
      if (!this.isCurrent(run)) return false;
      const member = this.deps.session.member;
      // A reply counts when it names the same member and the same number and no longer requires a
      // phone. Otherwise the session is left untouched and the step stays on code.
      if (!member || profile.id !== run.memberId || profile.phone !== phone || profile.phoneRequired) {
        runInAction(() => {
          this.errorMessage = INVALID_VERIFY_REPLY;
          this.busy = false;
        });
        return false;
      }
      this.deps.session.setVerifiedPhone(phone);
      await this.deps.session.setMember(member.copyWith({ phoneRequired: false, phone }));
      // The run may have ended while setMember was awaited; then the countdown and the referral
      // are left alone. The result is still true, because the session already has the verified
      // number.
      if (this.isCurrent(run)) {
        this.countdown.clear();
        this.deps
          .redeemDeferredReferral()
          .catch((error: unknown) => log.warn("referral", `deferred redeem failed: ${String(error)}`));
        runInAction(() => (this.busy = false));
      }
      return true;
    } catch (error) {
      if (this.isCurrent(run)) this.fail(error, "code");
      return false;
    }
  }

  /**
   * Writes the state without a check of its own, so callers test isCurrent first. An error that
   * isn't an ApiException is logged and wrapped as status 0 with code network, so both kinds take
   * the same path.
   */
  private fail(error: unknown, step: PhoneRequiredStep): void {
    if (!(error instanceof ApiException)) log.warn("auth", `phone verification failed: ${String(error)}`);
    const apiError =
      error instanceof ApiException
        ? error
        : new ApiException({ status: 0, code: "network", message: String(error) });
    // A field error on phone wins over the general code. On the code step, a 422 with neither a
    // field error nor a known phone code is shown as WRONG_CODE; on the phone step the same reply
    // goes to phoneErrorMessage.
    const fieldCode = apiError.fieldErrors.phone?.[0];
    const code = fieldCode ?? apiError.code;
    let message: string;
    if (step === "code" && code === "invalid_response") message = INVALID_VERIFY_REPLY;
    else if (
      step === "code" &&
      apiError.status === 422 &&
      fieldCode === undefined &&
      !(PHONE_FIELD_CODES as readonly string[]).includes(code)
    )
      message = WRONG_CODE;
    else message = phoneErrorMessage(apiError.status === 429 ? "rate_limited" : code);
    runInAction(() => {
      this.errorMessage = message;
      this.showSupportContact = code === "phone_suspicious";
      this.busy = false;
    });
    // A retryAfterSeconds of 30 passes now + 30000 to the countdown; null leaves it as it was.
    if (apiError.status === 429 && apiError.retryAfterSeconds !== null) {
      this.countdown.extendTo(this.deps.clock.now() + apiError.retryAfterSeconds * 1000);
    }
  }

  /**
   * Raising the number makes a request still out stale, so its late reply can't move the step back
   * to code. busy is reset here because that stale reply won't do it.
   */
  backToPhone(): void {
    this.runNumber += 1;
    this.step = "phone";
    this.codePhone = null;
    this.errorMessage = null;
    this.showSupportContact = false;
    this.busy = false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.runNumber += 1;
    this.countdown.dispose();
  }
}
