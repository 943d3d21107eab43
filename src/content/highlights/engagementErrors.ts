// How a failed engagement or comment call is worded, and the error toast that says it.
import { ApiException } from "../../core/api/ApiException.ts";
import { ToastTone } from "../../ui/toasts.ts";

export const SIGN_IN_ROUTE = "/auth/phone";

/**
 * Words the failures that read the same for every action and leaves the rest to the caller's
 * `fallback`, which is also used for errors that are not an ApiException.
 */
export function engagementErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException)) return fallback;
  if (error.status === 401) return "Sesimu berakhir. Masuk lagi untuk melanjutkan.";
  if (error.status === 429) {
    const seconds = error.retryAfterSeconds;
    // A wait of 30 gives "dalam 30 detik"; null or 0 gives the wording without a number.
    return seconds !== null && seconds > 0
      ? `Terlalu cepat. Coba lagi dalam ${seconds} detik.`
      : "Terlalu sering, coba lagi sebentar.";
  }
  if (error.status === 0) return "Koneksi terputus. Periksa internetmu lalu coba lagi.";
  return fallback;
}

const COMMENT_ERRORS: Readonly<Record<string, string>> = {
  comment_empty: "Komentar tidak boleh kosong.",
  comment_too_long: "Komentar maksimal 500 karakter.",
  comment_blocked_word: "Komentar mengandung kata yang tidak diperbolehkan.",
  member_blocked: "Akunmu sedang diblokir.",
  comment_not_owner: "Kamu hanya bisa menghapus komentarmu sendiri.",
  not_found: "Komentar tidak ditemukan.",
};

/**
 * The status is tested before the code, so a rate limit gets its own wording whatever code comes
 * with it. Unknown codes end in the general message.
 */
export function commentErrorMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return "Terjadi kesalahan.";
  if (error.status === 429) return "Terlalu sering, coba lagi sebentar.";
  return COMMENT_ERRORS[error.code] ?? "Terjadi kesalahan.";
}

/** What the error toast needs: the app's toast queue and a way to the sign-in page. */
export interface EngagementErrorSink {
  readonly toasts: {
    show(message: string, tone: ToastTone, action: { label: string; callback: () => void } | null): unknown;
  } | null;
  readonly openSignIn: () => void;
}

export function showEngagementError(sink: EngagementErrorSink, error: unknown, fallback: string): void {
  // Only an expired session gets a button, since signing in is what helps there.
  const action =
    error instanceof ApiException && error.status === 401
      ? { label: "Masuk", callback: sink.openSignIn }
      : null;
  // Without a toast queue the error is silently not shown.
  sink.toasts?.show(engagementErrorMessage(error, fallback), ToastTone.error, action);
}

/**
 * The comment wording goes in as the fallback, so statuses 401, 429 and 0 keep the general
 * wording. Code `comment_empty` with status 400 says the comment is empty, while a 401 asks for a
 * new sign-in and offers the button.
 */
export function showCommentError(sink: EngagementErrorSink, error: unknown): void {
  showEngagementError(sink, error, commentErrorMessage(error));
}
