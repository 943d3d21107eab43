// Account deletion from the settings page: what confirms it, and what each refusal says.
import { ApiException } from "../core/api/ApiException.ts";

export const DELETE_CONFIRM_WORD = "HAPUS";
export const DELETE_FAILED_TOAST = "Gagal menghapus akun. Coba lagi.";
export const NEEDS_PASSWORD_MESSAGE = "Akun ini memakai kata sandi. Masukkan kata sandi untuk melanjutkan.";
export const PAYOUT_PENDING_MESSAGE =
  "Pencairan uang check-in kamu masih diproses. Akun bisa dihapus setelah pencairan selesai.";

/** The delete button's rule: any password, or exactly "HAPUS" for an account without one. */
export function canConfirmDeletion(hasPassword: boolean, text: string, busy: boolean): boolean {
  if (busy) return false;
  return hasPassword ? text !== "" : text === DELETE_CONFIRM_WORD;
}

export interface DeletionFailure {
  /** Null: say it with the toast. */
  readonly message: string | null;
  /** The account has a password after all: clear the field and ask for it. */
  readonly needsPassword: boolean;
}

function first(list: readonly string[] | undefined): string | null {
  return list?.find((item) => item !== "") ?? null;
}

export function deletionFailure(error: unknown, hadPassword: boolean): DeletionFailure {
  if (!(error instanceof ApiException)) return { message: null, needsPassword: false };
  const s = error.status;
  if (s === 422 && !hadPassword && error.fieldErrors.password !== undefined) {
    return { message: NEEDS_PASSWORD_MESSAGE, needsPassword: true };
  }
  if (error.code === "payout_pending") return { message: PAYOUT_PENDING_MESSAGE, needsPassword: false };
  let message: string | null = null;
  if (s === 422) {
    message =
      first(error.fieldErrors.password) ?? first(error.fieldErrors.confirm) ?? (error.message || null);
  } else if (s === 409) message = error.message || null;
  else if (s === 429) message = "Terlalu banyak percobaan. Coba lagi nanti.";
  return { message, needsPassword: false };
}
