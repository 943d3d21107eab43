// Sign-in with a username or e-mail and a password, and registration with a WhatsApp code: one
// controller per open page, in one of the two modes.
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AnalyticsParams } from "../core/analytics/AnalyticsEvent.ts";
import { newUuid } from "../core/analytics/newUuid.ts";
import { ApiException } from "../core/api/ApiException.ts";
import { normalizeIdPhone, sha256Hex } from "../core/phone.ts";
import type { Clock } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import type { PendingReferral } from "../rewards/referral/pendingReferral.ts";
import type { SignInApi } from "./AuthApi.ts";
import {
  codeCheck,
  errorReason,
  type FieldErrors,
  invalidReason,
  loginChecks,
  mapAccountError,
  normalizeEmail,
  normalizeReferral,
  type RegistrationInput,
  registrationChecks,
} from "./accountAuthRules.ts";
import { signInToastText } from "./authRules.ts";
import type { DeferredReferralStore } from "./DeferredReferral.ts";
import type { Member } from "./Member.ts";
import type { AuthMode } from "./OtpStep.ts";
import { ResendCountdown } from "./ResendCountdown.ts";
import { type ReferralRedeemDeps, redeemReferralCode } from "./referralRedeem.ts";
import type { SignInAnalytics, SignInSession } from "./signInDeps.ts";
import type { SessionGrant } from "./TokenPair.ts";

/**
 * Builds a separate tag for each mode, "auth-password:login" or "auth-password:register", so the
 * controllers of the two pages can be told apart.
 */
export function accountAuthTag(mode: AuthMode): string {
  return `auth-password:${mode}`;
}

/**
 * The whole object is also handed to redeemReferralCode, so it has to meet that function's needs
 * as well as the controller's own.
 */
export interface AccountAuthDeps extends ReferralRedeemDeps {
  api: SignInApi;
  session: SignInSession & { readonly member: Member | null };
  analytics: SignInAnalytics;
  /**
   * Holds a referral code whose redemption has to wait for a verified number: registration keeps
   * it, and a later sign-in or verification takes it.
   */
  deferred: Pick<DeferredReferralStore, "keep" | "take" | "dropUnlessOwnedBy">;
  /** The device's referral capture (read) and its use by a registration (mark). */
  referral: { read(): Promise<PendingReferral>; markConsumed(): Promise<void> };
  /** The campaign parameters and captured referral code held by the analytics context. */
  attribution: () => Record<string, string>;
  /** Runs after a sign-in: the navigation to "/home" and the route that waited. */
  onDone: () => void;
  clock: Clock;
}

/**
 * The code is checked apart from the other fields, by codeCheck, because it belongs to the one
 * number it was sent to.
 */
export interface RegisterInput extends RegistrationInput {
  code: string;
}

export class AccountAuthController implements Disposable {
  busy = false;
  fieldErrors: FieldErrors = {};
  formError: string | null = null;
  sending = false;
  /**
   * The normalized number of the last successful code request, null until there is one. register
   * checks the typed number against it, and phoneChanged uses it to see whether the number is a
   * new one.
   */
  codeSentTo: string | null = null;
  phoneTaken = false;
  /**
   * Set by a throttling error and cleared only by the next successful code request. While it is
   * set, typing another number does not end the wait.
   */
  throttled = false;
  readonly resend: ResendCountdown;
  /**
   * Not observable: it guards against replies that arrive after dispose and is nothing the page
   * draws.
   */
  private closed = false;

  constructor(
    readonly mode: AuthMode,
    private readonly deps: AccountAuthDeps,
  ) {
    this.resend = new ResendCountdown(deps.clock);
    // patch is private, so its name has to be passed as a type argument to be accepted here.
    // fieldErrors is tracked by reference: replace the whole object, since changing a key inside
    // it would not redraw the page.
    makeObservable<AccountAuthController, "patch">(this, {
      busy: observable,
      fieldErrors: observableRef,
      formError: observable,
      sending: observable,
      codeSentTo: observable,
      phoneTaken: observable,
      throttled: observable,
      countdown: computed,
      patch: action,
    });
  }

  /** Whole seconds until a code may be requested again. */
  get countdown(): number {
    return this.resend.secondsLeft;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Changes several fields in one action, so observers see them together, and does nothing once
   * the controller is disposed.
   */
  private patch(
    changes: Partial<
      Pick<
        AccountAuthController,
        "busy" | "fieldErrors" | "formError" | "sending" | "codeSentTo" | "phoneTaken" | "throttled"
      >
    >,
  ): void {
    if (this.closed) return;
    Object.assign(this, changes);
  }

  private signUpError(reason: string): void {
    void this.deps.analytics.track("sign_up_error", { method: "email", reason });
  }

  async signIn(login: string, password: string): Promise<boolean> {
    // Only the login is trimmed; spaces in a password count and are sent as typed.
    return this.submit(loginChecks(login, password), () => this.deps.api.login(login.trim(), password));
  }

  async requestCode(email: string, phone: string, username: string): Promise<boolean> {
    // A second tap, or one made during the wait, ends here and leaves the errors on screen as they
    // are.
    if (this.busy || this.sending || this.countdown >= 1) return false;
    const errors = registrationChecks({
      username,
      password: "",
      confirmation: "",
      email,
      phone,
      referral: "",
    });
    // The password went into the checks as an empty string, so an error for it says nothing about
    // what was typed and must not stop the code from being sent.
    delete errors.password;
    this.patch({ fieldErrors: errors, formError: null, phoneTaken: false });
    if (Object.keys(errors).length > 0) {
      this.signUpError(invalidReason(errors));
      return false;
    }
    const normalized = normalizeIdPhone(phone) ?? "";
    this.patch({ sending: true });
    try {
      const reply = await this.deps.api.requestOtp({
        phone: normalized,
        channel: "wa",
        purpose: "register",
        email: normalizeEmail(email),
        username: username.toLowerCase(),
      });
      // The page may have closed while the request ran; returning here keeps a countdown from
      // starting after dispose.
      if (this.closed) return false;
      this.patch({ throttled: false, codeSentTo: normalized });
      // resendAfter is in seconds and the clock in milliseconds: a reply of 30 sets the end 30,000
      // ms from now.
      this.resend.startUntil(this.deps.clock.now() + reply.resendAfter * 1000);
      void this.deps.analytics.trackOtpRequested({
        method: "phone",
        channel: reply.channel === "sms" ? "sms" : "wa",
      });
      this.patch({ sending: false });
      return true;
    } catch (error) {
      // Cleared before the rethrow below, so that an unexpected error cannot leave the send button
      // disabled.
      this.patch({ sending: false });
      if (!(error instanceof ApiException)) throw error;
      this.signUpError(errorReason(error));
      this.applyError(error);
      return false;
    }
  }

  async register(input: RegisterInput): Promise<boolean> {
    if (this.busy || this.sending) return false;
    const errors = registrationChecks(input);
    const code = codeCheck(input.phone, this.codeSentTo, input.code);
    if (code) errors.code = code;
    this.patch({ phoneTaken: false });
    if (Object.keys(errors).length > 0) {
      this.patch({ fieldErrors: errors, formError: null });
      this.signUpError(invalidReason(errors));
      return false;
    }
    // Counted only when the local checks pass; a form refused above is reported as sign_up_error
    // instead.
    void this.deps.analytics.track("sign_up_submit", { method: "email" });
    const phone = normalizeIdPhone(input.phone) ?? "";
    const referral = normalizeReferral(input.referral);
    return this.submit(
      {},
      async (eventId) => {
        // A failed read counts as no captured referral, so it cannot block the registration.
        const captured = await this.deps.referral.read().catch(() => null);
        const grant = await this.deps.api.register({
          username: input.username.toLowerCase(),
          password: input.password,
          email: normalizeEmail(input.email) ?? "",
          phone,
          code: input.code.trim(),
          eventId,
          attribution: this.deps.attribution(),
          referralCode: captured?.code ?? null,
          referralSource: captured?.source ?? null,
        });
        // Marked only after the server accepted the registration, so a refused attempt leaves the
        // capture for the next try. A failure to mark is swallowed because the account already
        // exists.
        if (captured?.code) await this.deps.referral.markConsumed().catch(() => undefined);
        return grant;
      },
      referral === "" ? null : referral,
    );
  }

  /** Every edit of the WhatsApp field: another number may be sent a code at once, unless throttled. */
  phoneChanged(text: string): void {
    this.patch({ phoneTaken: false });
    if (!this.throttled && normalizeIdPhone(text) !== this.codeSentTo) this.resend.clear();
    this.resend.update();
  }

  /** Redeems the code kept at registration for the signed-in member (reading it clears it). */
  async redeemDeferredReferral(): Promise<void> {
    const member = this.deps.session.member;
    if (!member) return;
    const code = await this.deps.deferred.take(member.id);
    if (code) await redeemReferralCode(code, this.deps);
  }

  /**
   * Shared path of both modes. Local errors stop it at once; otherwise the request, the session,
   * analytics, the toast, the referral step and onDone follow in that order. busy stays true
   * throughout, so a second submit returns false.
   */
  private async submit(
    checks: FieldErrors,
    request: (eventId: string) => Promise<SessionGrant>,
    typedReferral: string | null = null,
  ): Promise<boolean> {
    if (this.busy) return false;
    this.patch({ fieldErrors: checks, formError: null });
    if (Object.keys(checks).length > 0) return false;
    this.patch({ busy: true });
    try {
      // One id per attempt goes to the registration request and to the analytics event, which ties
      // the two together.
      const eventId = newUuid();
      const grant = await request(eventId);
      // Must finish before afterStep, because redeemDeferredReferral reads the signed-in member
      // from the session.
      await this.deps.session.applySession(grant);
      const member = grant.member;
      void this.deps.analytics.setUser(member.id, member.acquiredOwnerType);
      const params: AnalyticsParams =
        this.mode === "register"
          ? { method: "email", member_id_hash: await sha256Hex(member.id.trim()) }
          : { method: "email" };
      void (this.mode === "register"
        ? this.deps.analytics.trackSignUp(params, eventId)
        : this.deps.analytics.trackLogin(params, eventId));
      const label = member.displayLabel;
      this.deps.toast(signInToastText(label === "" ? null : label, this.mode === "register"));
      await this.afterStep(member, typedReferral);
      this.deps.onDone();
      this.patch({ busy: false });
      return true;
    } catch (error) {
      this.patch({ busy: false });
      if (!(error instanceof ApiException)) throw error;
      if (this.mode === "register") this.signUpError(errorReason(error));
      this.applyError(error);
      return false;
    }
  }

  private async afterStep(member: Member, typedReferral: string | null): Promise<void> {
    // At sign-in a kept code is redeemed only when the member owes no phone verification.
    if (this.mode === "login") {
      if (!member.phoneRequired) await this.redeemDeferredReferral();
      else await this.deps.deferred.dropUnlessOwnedBy(member.id);
      return;
    }
    this.resend.stopTicker();
    if (!member.phoneRequired) {
      if (typedReferral) await redeemReferralCode(typedReferral, this.deps);
    } else {
      // Redeemed once the WhatsApp number is verified, and only for this member.
      await this.deps.deferred.keep(typedReferral, member.id);
    }
  }

  private applyError(error: ApiException): void {
    if (this.closed) return;
    const mapped = mapAccountError(error);
    runInAction(() => {
      if (mapped.kind === "phoneTaken") {
        this.phoneTaken = true;
        this.fieldErrors = mapped.fields;
      } else if (mapped.kind === "fields") {
        this.fieldErrors = mapped.fields;
      } else {
        if (mapped.throttled) this.throttled = true;
        this.formError = mapped.message;
      }
    });
    // retryAfter is in seconds: 60 asks for an end 60,000 ms from now. The page shows this same
    // countdown on the send button and, while throttled, on the submit button.
    if (mapped.kind === "form" && mapped.throttled) {
      this.resend.extendTo(this.deps.clock.now() + mapped.retryAfter * 1000);
    }
  }

  dispose(): void {
    // Running requests are not cancelled; their replies find this flag set and leave the
    // observable fields alone.
    this.closed = true;
    this.resend.dispose();
  }
}
