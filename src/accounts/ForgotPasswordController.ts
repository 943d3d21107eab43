// Getting back into an account: a six-digit code by e-mail, then a new password.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { Clock } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import { checkPassword, normalizeEmail } from "./accountAuthRules.ts";
import { isSixDigitCode } from "./authRules.ts";
import type { PasswordEndpoints } from "./PasswordApi.ts";
import { ResendCountdown } from "./ResendCountdown.ts";

/**
 * Three of these names, code, password and password_confirmation, are also the keys resetErrors
 * looks up in the server's field errors, so renaming one means checking both uses.
 */
export type ForgotField = "email" | "code" | "password" | "password_confirmation";
export type ForgotErrors = Partial<Record<ForgotField, string>>;
export type ForgotPending = "none" | "send" | "save";

export interface ForgotInput {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

const EMAIL_INVALID = "Masukkan email yang valid.";
const CODE_INVALID = "Masukkan 6 digit kode.";

/** The form error of a failed request: by connection, throttling, or anything else. */
export function forgotFormError(error: ApiException): string {
  if (error.status === 0) return "Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.";
  if (error.status === 429) return "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.";
  return "Terjadi gangguan. Coba lagi beberapa saat.";
}

/** "Selanjutnya": the code must have gone to this very address and be six digits. */
export function nextChecks(email: string, code: string, sentTo: string | null): ForgotErrors {
  // sentTo holds the normalized address, so the typed text is normalized before the two are
  // compared. Before any code has been sent sentTo is null and no valid address can match it,
  // which leads to the message asking to send the code first.
  const normalized = normalizeEmail(email);
  if (normalized === null) return { email: EMAIL_INVALID };
  if (normalized === sentTo) return isSixDigitCode(code.trim()) ? {} : { code: CODE_INVALID };
  return { code: "Tekan “Kirim kode” dulu untuk email ini." };
}

/**
 * Collects every problem instead of stopping at the first, so several fields can be marked at
 * once. A good password with a different confirmation yields only password_confirmation; an empty
 * result means the form may be sent.
 */
export function saveChecks(input: ForgotInput): ForgotErrors {
  const errors: ForgotErrors = {};
  if (normalizeEmail(input.email) === null) errors.email = EMAIL_INVALID;
  if (!isSixDigitCode(input.code.trim())) errors.code = CODE_INVALID;
  const password = checkPassword(input.password);
  if (password) errors.password = password;
  if (input.confirmation !== input.password) errors.password_confirmation = "Kata sandi tidak sama.";
  return errors;
}

/** A readable sentence from the server is shown as it is; a bare code gets the local text. */
function readable(detail: string | undefined, fallback: string): string | undefined {
  if (detail === undefined) return undefined;
  // A space is what marks a sentence: "too_short" is replaced by the fallback, while "Password is
  // too short" is shown unchanged.
  return detail.includes(" ") ? detail : fallback;
}

/** Field errors of a refused reset, and whether it goes back to step 1 (a wrong code). */
export function resetErrors(error: ApiException): { errors: ForgotErrors; backToCode: boolean } {
  // For any other status the empty errors tell save to show a general form error instead.
  if (error.status !== 422) return { errors: {}, backToCode: false };
  // A code error wins over the rest: password errors in the same reply are dropped, because the
  // member has to go back to the code first.
  if ((error.fieldErrors.code ?? []).length > 0)
    return { errors: { code: "Kode salah atau sudah kedaluwarsa." }, backToCode: true };
  const errors: ForgotErrors = {};
  const password = readable(error.fieldErrors.password?.[0], "Kata sandi harus 8–128 karakter.");
  const confirmation = readable(error.fieldErrors.password_confirmation?.[0], "Kata sandi tidak sama.");
  if (password) errors.password = password;
  if (confirmation) errors.password_confirmation = confirmation;
  return { errors, backToCode: false };
}

export interface ForgotPasswordDeps {
  api: PasswordEndpoints;
  clock: Clock;
  toast: (message: string) => void;
  /** Finishes the form's autofill context and closes the page with the address. */
  onDone: (email: string) => void;
}

export class ForgotPasswordController implements Disposable {
  step: 1 | 2 = 1;
  fieldErrors: ForgotErrors = {};
  formError: string | null = null;
  pending: ForgotPending = "none";
  /**
   * Written only after a send has succeeded. A later failed send leaves the earlier address in
   * place, so the code already sent there can still be used.
   */
  sentTo: string | null = null;
  readonly countdown: ResendCountdown;
  /**
   * Set by dispose and checked after each await, so a reply that arrives late does not touch the
   * state or close a page that is already gone.
   */
  private closed = false;

  constructor(private readonly deps: ForgotPasswordDeps) {
    this.countdown = new ResendCountdown(deps.clock);
    // next and back are actions as a whole. The async methods wrap their writes in runInAction
    // instead, because code after an await no longer runs inside the action that started it.
    makeObservable(this, {
      step: observable,
      fieldErrors: observable,
      formError: observable,
      pending: observable,
      sentTo: observable,
      next: action,
      back: action,
    });
  }

  private startCountdown(seconds: number): void {
    // The clock is added to in milliseconds: at now = 1,000,000, a wait of 30 seconds ends at
    // 1,030,000.
    this.countdown.startUntil(this.deps.clock.now() + seconds * 1000);
  }

  async sendCode(emailText: string): Promise<void> {
    // One request at a time, and none while the countdown runs. The check is repeated here so that
    // the rule does not depend on the page disabling its button.
    if (this.pending !== "none" || this.countdown.secondsLeft > 0) return;
    const email = normalizeEmail(emailText);
    runInAction(() => {
      this.formError = null;
      this.fieldErrors = email === null ? { email: EMAIL_INVALID } : {};
      // Set in the same batch that clears the old errors, so observers see one change. With an
      // invalid address pending stays "none" and no request is made.
      if (email !== null) this.pending = "send";
    });
    if (email === null) return;
    try {
      const resendAfter = await this.deps.api.forgotPassword(email);
      if (this.closed) return;
      runInAction(() => {
        this.sentTo = email;
      });
      this.startCountdown(resendAfter);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.closed) return;
      // A refused send can start the countdown as well: with a retry time of 60 the next send is
      // blocked for 60 seconds, even if no code ever went out.
      if (error.retryAfterSeconds !== null) this.startCountdown(error.retryAfterSeconds);
      runInAction(() => {
        this.formError = forgotFormError(error);
      });
    } finally {
      // Runs on success, on failure and when an unexpected error is rethrown, so the button does
      // not stay stuck in its sending state.
      if (!this.closed) runInAction(() => (this.pending = "none"));
    }
  }

  next(email: string, code: string): void {
    this.formError = null;
    // This is a local check only. A wrong six-digit code passes here and is found out by the
    // server in save, which then returns to step 1.
    this.fieldErrors = nextChecks(email, code, this.sentTo);
    if (Object.keys(this.fieldErrors).length === 0) this.step = 2;
  }

  /**
   * sentTo and the countdown are kept, so the member can go forward again with the same code.
   */
  back(): void {
    this.step = 1;
    this.fieldErrors = {};
    this.formError = null;
  }

  /** True when the password was reset. */
  async save(input: ForgotInput): Promise<boolean> {
    if (this.pending !== "none") return false;
    const errors = saveChecks(input);
    runInAction(() => {
      this.fieldErrors = errors;
      this.formError = null;
    });
    if (Object.keys(errors).length > 0) return false;
    // saveChecks has already refused an address that normalizes to null, so the empty string only
    // satisfies the type.
    const email = normalizeEmail(input.email) ?? "";
    runInAction(() => (this.pending = "save"));
    try {
      await this.deps.api.resetPassword({
        email,
        code: input.code.trim(),
        password: input.password,
        confirmation: input.confirmation,
      });
      // The password has been reset even though the page is gone, so the answer is still true, but
      // without the toast and without calling onDone.
      if (this.closed) return true;
      this.deps.toast("Kata sandi diganti. Silakan masuk dengan kata sandi baru.");
      this.deps.onDone(email);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.closed) return false;
      const mapped = resetErrors(error);
      runInAction(() => {
        this.fieldErrors = mapped.errors;
        if (mapped.backToCode) this.step = 1;
        // The general message appears only when no field explains the refusal. A 422 about the
        // password marks that field alone; one that names none of the fields resetErrors reads
        // falls through to here.
        if (Object.keys(mapped.errors).length === 0) this.formError = forgotFormError(error);
      });
      return false;
    } finally {
      if (!this.closed) runInAction(() => (this.pending = "none"));
    }
  }

  dispose(): void {
    this.closed = true;
    this.countdown.dispose();
  }
}
