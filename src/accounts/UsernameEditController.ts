// Choosing the username once on the edit page: local rules while typing, the service's availability
// check 400 ms after the last keystroke, and the save.
import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { Clock, TimerHandle } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import type { ProfileEditApi } from "./AccountApi.ts";
import { USERNAME_SPACE_MESSAGE, usernameIssueOf } from "./authRules.ts";
import type { MemberProfile } from "./MemberProfile.ts";

export const USERNAME_CHECK_DELAY_MS = 400;

/**
 * The type and the constant share a name, so importers can use it both as a type and as a value;
 * the `satisfies` clause makes a state missing from the constant a compile error.
 */
export type UsernameCheckState = "idle" | "checking" | "ok" | "bad" | "unknown";
export const UsernameCheckState = {
  idle: "idle",
  checking: "checking",
  ok: "ok",
  bad: "bad",
  unknown: "unknown",
} as const satisfies Record<UsernameCheckState, UsernameCheckState>;

/**
 * These are the service's codes without their "username_" prefix, which is how replies find their
 * message.
 */
export type UsernameMessageKey = "invalid" | "reserved" | "taken" | "locked";
export const USERNAME_EDIT_MESSAGES: Readonly<Record<UsernameMessageKey, string>> = {
  invalid: "3–20 karakter: huruf, angka, atau _ tanpa spasi (_ tidak di awal atau akhir).",
  reserved: "Username ini tidak bisa dipakai. Coba yang lain.",
  taken: "Username ini sudah dipakai member lain.",
  locked: "Username tidak bisa diubah setelah dipilih.",
};

export const USERNAME_AVAILABLE = "Username tersedia.";
export const USERNAME_CHECKING = "Memeriksa…";
export const USERNAME_CHECK_FAILED = "Belum bisa memeriksa username. Kamu tetap bisa menyimpan.";

export interface UsernameCheck {
  readonly message: string;
  readonly state: UsernameCheckState;
}

/**
 * A null field marks a failure that is not about the name itself; `errorText` leaves such a
 * message out.
 */
export interface SaveError {
  readonly field: "username" | null;
  readonly message: string;
}

/** "username_taken" and the like, or the bare key, to its message key. */
function messageKeyOf(code: string | null | undefined): UsernameMessageKey | null {
  if (!code) return null;
  // "username_taken" becomes "taken", while a bare "taken" passes unchanged; a code with no
  // message, such as "weird", ends as null and the caller picks its own fallback.
  const key = code.startsWith("username_") ? code.slice("username_".length) : code;
  return key in USERNAME_EDIT_MESSAGES ? (key as UsernameMessageKey) : null;
}

/** The local message for a lower-cased input, or null when only the service can tell. */
export function localUsernameProblem(input: string): string | null {
  // Tested ahead of the general rules so that a space gets its own, more specific message.
  if (/\s/.test(input)) return USERNAME_SPACE_MESSAGE;
  const issue = usernameIssueOf(input);
  return issue === null ? null : USERNAME_EDIT_MESSAGES[issue];
}

/** The save error an `ApiException` of the profile update stands for. */
export function usernameSaveError(error: ApiException): SaveError {
  const fromCode = messageKeyOf(error.code);
  // The prefix is required here because a bare code would also map to a key, yet says nothing
  // about which field it concerns.
  if (error.code.startsWith("username_") && fromCode) {
    return { field: "username", message: USERNAME_EDIT_MESSAGES[fromCode] };
  }
  // Field errors outrank the status: a 429 that lists a username error is shown at the field, and
  // the status counts only when the list is empty.
  const listed = (error.fieldErrors.username ?? []).filter((code) => code !== "");
  if (listed.length === 0) {
    if (error.status === 429) return { field: null, message: "Terlalu sering. Coba lagi sebentar lagi." };
    if (error.status === 401) return { field: null, message: "Sesi berakhir. Silakan masuk lagi." };
    return { field: null, message: "Profil gagal disimpan. Coba lagi." };
  }
  const key = messageKeyOf(listed[0]) ?? "invalid";
  return { field: "username", message: USERNAME_EDIT_MESSAGES[key] };
}

export interface UsernameEditDeps {
  api: Pick<ProfileEditApi, "checkUsernameAvailable" | "updateProfile">;
  onSaved: (profile: MemberProfile) => void | Promise<void>;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
}

/**
 * Holds the form state for the page. `typed` settles what local rules can and schedules the remote
 * check, `runCheck` fills in its answer, and `save` depends on both through `canSave`. After
 * `dispose`, late replies no longer change the state.
 */
export class UsernameEditController implements Disposable {
  profile: MemberProfile;
  input: string;
  saving = false;
  saved = false;
  saveError: SaveError | null = null;
  check: UsernameCheck = { message: "", state: UsernameCheckState.idle };
  private timer: TimerHandle | null = null;
  /**
   * Requests are not aborted on closing, so each one looks at this flag when it returns.
   */
  private closed = false;

  constructor(
    private readonly deps: UsernameEditDeps,
    profile: MemberProfile,
  ) {
    this.profile = profile;
    this.input = profile.username ?? "";
    makeObservable<UsernameEditController>(this, {
      profile: observableRef,
      input: observable,
      saving: observable,
      saved: observable,
      saveError: observableRef,
      check: observableRef,
      errorText: computed,
      canSave: computed,
    });
  }

  /**
   * A bad check wins over an earlier save error, as it concerns the text now in the field.
   */
  get errorText(): string | null {
    if (this.check.state === UsernameCheckState.bad) return this.check.message;
    if (this.saveError?.field === "username") return this.saveError.message;
    return null;
  }

  /**
   * A name already in the profile bars saving for good. The "unknown" state is let through, so an
   * unreachable check does not stop the member and the save itself gives the verdict.
   */
  get canSave(): boolean {
    return !(
      this.profile.username ||
      this.saving ||
      this.errorText !== null ||
      this.check.state === UsernameCheckState.checking ||
      this.input === ""
    );
  }

  typed(text: string): void {
    const input = text.toLowerCase();
    // Drops the check still waiting for the previous text, which is what makes the delay run from
    // the last keystroke.
    this.cancelTimer();
    runInAction(() => {
      this.input = input;
      this.saved = false;
      // Only the field's own error is outdated by new text; a general failure message stays until
      // the next save.
      if (this.saveError?.field === "username") this.saveError = null;
      if (input === "") {
        this.check = { message: "", state: UsernameCheckState.idle };
        return;
      }
      const problem = localUsernameProblem(input);
      this.check = problem
        ? { message: problem, state: UsernameCheckState.bad }
        : { message: USERNAME_CHECKING, state: UsernameCheckState.checking };
    });
    // The return inside the action leaves only that callback, so empty input arrives here too and
    // is stopped along with locally rejected names.
    if (this.check.state !== UsernameCheckState.checking) return;
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      // `sent` is fixed to the text of this keystroke, so the reply can later be compared with
      // whatever the field then holds.
      this.runCheck(input).catch(() => {});
    }, USERNAME_CHECK_DELAY_MS);
  }

  /**
   * A failed request becomes the "unknown" state instead of a rejection. The result is applied
   * only if the form is open and the input still equals `sent`: a reply for "budi_1" is discarded
   * once "budi_2" is typed.
   */
  private async runCheck(sent: string): Promise<void> {
    let result: UsernameCheck;
    try {
      const reply = await this.deps.api.checkUsernameAvailable(sent);
      if (reply.available) result = { message: USERNAME_AVAILABLE, state: UsernameCheckState.ok };
      else {
        const key = messageKeyOf(reply.reason) ?? "taken";
        result = { message: USERNAME_EDIT_MESSAGES[key], state: UsernameCheckState.bad };
      }
    } catch {
      result = { message: USERNAME_CHECK_FAILED, state: UsernameCheckState.unknown };
    }
    // An older reply never overwrites the answer for what is typed now.
    if (this.closed || this.input !== sent) return;
    runInAction(() => (this.check = result));
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    this.cancelTimer();
    runInAction(() => {
      this.saving = true;
      this.saveError = null;
      this.saved = false;
    });
    try {
      const profile = await this.deps.api.updateProfile({ username: this.input });
      // Leaving here skips `onSaved` as well, so a closed page does not hand the profile on.
      if (this.closed) return;
      runInAction(() => {
        this.profile = profile;
        this.check = { message: "", state: UsernameCheckState.idle };
        this.saved = true;
      });
      // Awaited inside the try block, so `saving` stays true until the receiver has finished.
      await this.deps.onSaved(profile);
    } catch (error) {
      if (this.closed) return;
      const saveError =
        error instanceof ApiException
          ? usernameSaveError(error)
          : { field: null, message: "Profil gagal disimpan. Coba lagi." };
      runInAction(() => (this.saveError = saveError));
    } finally {
      // Runs after the early returns above too, hence the repeated test of `closed`.
      if (!this.closed) runInAction(() => (this.saving = false));
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Stops a check that has not been sent yet; those already under way are ignored through `closed`
   * when they return.
   */
  dispose(): void {
    this.closed = true;
    this.cancelTimer();
  }
}
