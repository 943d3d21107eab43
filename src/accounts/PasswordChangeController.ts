// A signed-in member changes the password; this device keeps its session through the new tokens.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { Disposable } from "../platform/disposables.ts";
import type { PasswordEndpoints } from "./PasswordApi.ts";
import type { TokenPair } from "./TokenPair.ts";

export type PasswordStatus = "idle" | "busy" | "done" | "error" | "notSet";
/**
 * "satisfies" makes the compiler check that each status has an entry, while "as const" keeps the
 * literal types.
 */
export const PasswordStatus = {
  idle: "idle",
  busy: "busy",
  done: "done",
  error: "error",
  notSet: "notSet",
} as const satisfies Record<PasswordStatus, PasswordStatus>;

/**
 * The names double as keys of the server's field errors, so local checks and server replies fill
 * the same object.
 */
export type PasswordField = "current_password" | "password" | "password_confirmation";
export type PasswordErrors = Partial<Record<PasswordField, string>>;
const FIELDS: readonly PasswordField[] = ["current_password", "password", "password_confirmation"];

export const PASSWORD_CHANGE_TAG = "profile:password";

export interface PasswordChangeInput {
  current: string;
  password: string;
  confirmation: string;
}

/**
 * Returns an empty object when the input may be sent. Each field gets at most one text, but
 * several fields can fail together: three empty strings give errors for the current and the new
 * password, and none for the confirmation, because it matches.
 */
export function passwordChangeChecks({
  current,
  password,
  confirmation,
}: PasswordChangeInput): PasswordErrors {
  const errors: PasswordErrors = {};
  if (current === "") errors.current_password = "Masukkan kata sandi kamu sekarang.";
  // Spreading counts code points instead of UTF-16 units, so an emoji stored as two units counts
  // once.
  const length = [...password].length;
  // Lengths 8 to 128 pass. The comparison with the current password is reached only for an
  // acceptable length and a filled-in current password.
  if (length <= 7) errors.password = "Kata sandi baru minimal 8 karakter.";
  else if (length > 128) errors.password = "Kata sandi baru maksimal 128 karakter.";
  else if (current !== "" && password === current)
    errors.password = "Kata sandi baru harus berbeda dari yang sekarang.";
  if (confirmation !== password)
    errors.password_confirmation = "Konfirmasi tidak sama dengan kata sandi baru.";
  return errors;
}

/** What a refused change shows: the not-set state, field texts, or a form error. */
export function passwordChangeFailure(error: ApiException): {
  status: PasswordStatus;
  fieldErrors?: PasswordErrors;
  formError?: string;
} {
  // Both status and code must match; a 409 with another code ends in the general form error.
  if (error.status === 409 && error.code === "password_not_set") return { status: PasswordStatus.notSet };
  if (error.status === 422) {
    const fieldErrors: PasswordErrors = {};
    // Only the three known fields are taken, each with its first message. If none has one, the 422
    // also falls through to the form error.
    for (const key of FIELDS) {
      const first = error.fieldErrors[key]?.[0];
      if (first) fieldErrors[key] = first;
    }
    if (Object.keys(fieldErrors).length > 0) return { status: PasswordStatus.idle, fieldErrors };
  }
  const formError =
    error.status === 401
      ? "Sesi berakhir. Silakan masuk lagi."
      : error.status === 429
        ? "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi."
        : "Terjadi gangguan. Coba lagi beberapa saat.";
  return { status: PasswordStatus.error, formError };
}

export interface PasswordChangeDeps {
  api: Pick<PasswordEndpoints, "changePassword">;
  applyTokens: (pair: TokenPair) => Promise<unknown>;
}

export class PasswordChangeController implements Disposable {
  status: PasswordStatus = PasswordStatus.idle;
  fieldErrors: PasswordErrors = {};
  formError: string | null = null;
  /**
   * Set by dispose so that a reply arriving later no longer touches the observable state.
   */
  private closed = false;

  constructor(private readonly deps: PasswordChangeDeps) {
    makeObservable(this, {
      status: observable,
      fieldErrors: observable,
      formError: observable,
      edited: action,
    });
  }

  /** Any edit after a success turns the done line off. */
  edited(): void {
    if (this.status === PasswordStatus.done) this.status = PasswordStatus.idle;
  }

  /**
   * The arguments come as confirmation, current, password, unlike the API call's order of current,
   * password, confirmation. All three are strings, so the compiler does not catch a swap.
   */
  async change(confirmation: string, current: string, password: string): Promise<boolean> {
    // Status turns busy before the first await, so a second call during a running request returns
    // here and sends nothing.
    if (this.status === PasswordStatus.busy) return false;
    const errors = passwordChangeChecks({ current, password, confirmation });
    const failed = Object.keys(errors).length > 0;
    runInAction(() => {
      this.fieldErrors = errors;
      this.formError = null;
      this.status = failed ? PasswordStatus.idle : PasswordStatus.busy;
    });
    if (failed) return false;
    try {
      const pair = await this.deps.api.changePassword(current, password, confirmation);
      // The new tokens are applied before "done" is shown, and also when the controller was
      // disposed meanwhile; disposal only holds back the state change.
      await this.deps.applyTokens(pair);
      if (!this.closed) runInAction(() => (this.status = PasswordStatus.done));
      return true;
    } catch (error) {
      // Any other error, from either await, is passed to the caller after the status leaves busy,
      // so that another attempt is possible.
      if (!(error instanceof ApiException)) {
        if (!this.closed) runInAction(() => (this.status = PasswordStatus.idle));
        throw error;
      }
      if (this.closed) return false;
      const failure = passwordChangeFailure(error);
      runInAction(() => {
        this.status = failure.status;
        // Texts from the previous attempt are replaced, so either the field errors or the form
        // error can show, not both.
        this.fieldErrors = failure.fieldErrors ?? {};
        this.formError = failure.formError ?? null;
      });
      return false;
    }
  }

  /**
   * Does not cancel a running request; it still finishes and change() still returns its result.
   */
  dispose(): void {
    this.closed = true;
  }
}
