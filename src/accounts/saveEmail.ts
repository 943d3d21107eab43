// Saving the member's e-mail address once: the profile's e-mail section and the complete-e-mail
// dialog of the account gate both end here.
import { ApiException } from "../core/api/ApiException.ts";
import type { ProfileUpdateApi } from "./AccountApi.ts";
import { normalizeEmail } from "./accountAuthRules.ts";
import type { MemberProfile } from "./MemberProfile.ts";

/** The error text to show, or null when the address was saved. */
export async function saveEmail(
  text: string,
  api: ProfileUpdateApi,
  onSaved: (profile: MemberProfile) => void | Promise<void>,
  onLocked: () => void | Promise<void>,
): Promise<string | null> {
  const email = normalizeEmail(text);
  if (email === null) return "Masukkan email yang valid.";
  try {
    const profile = await api.updateProfile({ email });
    await onSaved(profile);
    return null;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (error.code === "email_locked") await onLocked();
    if (error.status === 0) return "Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.";
    if (error.code === "email_locked") return "Email akun ini sudah terisi dan tidak bisa diganti.";
    const fieldError = (error.fieldErrors.email ?? []).find((message) => message !== "");
    if (fieldError === undefined) {
      return error.status === 429
        ? "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi."
        : "Email belum tersimpan. Coba lagi beberapa saat.";
    }
    return fieldError;
  }
}
