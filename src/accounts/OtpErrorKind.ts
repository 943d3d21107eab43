// What went wrong in the phone-code flow, from an API error, and the text shown for it.
import type { ApiException } from "../core/api/ApiException.ts";
import type { OtpStep } from "./OtpStep.ts";

/**
 * The single source of the kinds: the type below is derived from it, and "as const" keeps the
 * entries as literals instead of plain strings.
 */
export const OTP_ERROR_KINDS = [
  "invalidPhone",
  "invalidEmail",
  "invalidUsername",
  "usernameReserved",
  "emailTaken",
  "usernameTaken",
  "phoneTaken",
  "invalidReferral",
  "referralDeviceUsed",
  "referralDeviceUnknown",
  "invalidCode",
  "wrongCode",
  "throttled",
  "registrationBlocked",
  "registrationDeviceLimit",
  "registrationRateLimited",
  "failed",
  "deviceNotTrusted",
] as const;

/**
 * Indexing the tuple type by number gives the union of its entries, so a kind added to the array
 * widens the type at once and the compiler then asks for its text.
 */
export type OtpErrorKind = (typeof OTP_ERROR_KINDS)[number];

/**
 * Must stand before the texts, whose template reads it while the module loads.
 */
export const EXAMPLE_EMAIL = "nama@contoh.com";

/**
 * The Record type makes a missing or misspelled kind a compile error.
 */
const TEXTS: Readonly<Record<OtpErrorKind, string>> = {
  invalidPhone: "Nomor ponsel tidak valid. Pakai format 08… atau +628….",
  invalidEmail: `Email tidak valid. Contoh: ${EXAMPLE_EMAIL}.`,
  invalidUsername: "Username 3–20 karakter: huruf kecil, angka, atau _ (tidak di awal atau akhir).",
  usernameReserved: "Username ini tidak bisa dipakai. Coba yang lain.",
  emailTaken: "Email ini sudah terdaftar. Masuk saja, atau pakai email lain.",
  usernameTaken: "Username ini sudah dipakai. Coba yang lain.",
  phoneTaken: "Nomor ini sudah terdaftar. Masuk saja lewat halaman Masuk.",
  invalidReferral: 'Kode referral tidak ditemukan. Ketuk "Ubah data" untuk memperbaiki atau mengosongkannya.',
  referralDeviceUsed:
    'Kode referral ini sudah pernah dipakai dari HP ini. Ketuk "Ubah data" lalu kosongkan kodenya.',
  referralDeviceUnknown: "Perangkat tidak dikenali. Perbarui aplikasi lalu coba lagi.",
  invalidCode: "Masukkan 6 digit kode yang kami kirim.",
  wrongCode: "Kode salah atau sudah kedaluwarsa.",
  throttled: "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.",
  registrationBlocked: "Pendaftaran dari jaringan ini sedang dibatasi. Coba lagi nanti atau hubungi Bantuan.",
  registrationDeviceLimit: "HP ini sudah dipakai untuk terlalu banyak akun.",
  registrationRateLimited: "Terlalu banyak pendaftaran dari jaringan ini. Coba lagi dalam beberapa menit.",
  failed: "Terjadi gangguan. Coba lagi beberapa saat.",
  deviceNotTrusted: "Aplikasi tidak bisa dipakai di perangkat ini.",
};

/**
 * Codes that settle the kind whatever the status, except 429, which is checked before this table.
 */
const BY_CODE: Readonly<Record<string, OtpErrorKind>> = {
  email_taken: "emailTaken",
  username_taken: "usernameTaken",
  phone_taken: "phoneTaken",
  username_reserved: "usernameReserved",
  referral_invalid: "invalidReferral",
  referral_device_used: "referralDeviceUsed",
  referral_device_required: "referralDeviceUnknown",
  device_not_trusted: "deviceNotTrusted",
};

/**
 * Kept apart from the other codes because it is consulted before the 429 check. Merged into that
 * table, registration_rate_limited sent with 429 would end up as plain "throttled".
 */
const REGISTRATION_CODES: Readonly<Record<string, OtpErrorKind>> = {
  registration_blocked: "registrationBlocked",
  registration_device_limit: "registrationDeviceLimit",
  registration_rate_limited: "registrationRateLimited",
};

/**
 * These words arrive inside the username field's error list, not as the code of the whole error.
 */
const USERNAME_FIELD_CODES: Readonly<Record<string, OtpErrorKind>> = {
  username_invalid: "invalidUsername",
  username_reserved: "usernameReserved",
  username_taken: "usernameTaken",
};

/**
 * Names the only parts the decision uses, so a plain object with these three is enough.
 */
type ErrorFacts = Pick<ApiException, "status" | "code" | "fieldErrors">;

/** First match wins, in the order the service's answers are most specific. */
export function otpErrorKindOf(error: ErrorFacts, step: OtpStep): OtpErrorKind {
  // hasOwn limits the lookup to the table's own keys; plain indexing with a code such as
  // "constructor" would find an inherited member.
  if (Object.hasOwn(REGISTRATION_CODES, error.code)) return REGISTRATION_CODES[error.code];
  if (error.status === 429) return "throttled";
  if (Object.hasOwn(BY_CODE, error.code)) return BY_CODE[error.code];
  // Below this line the reply is a 422 without a known code, so the field errors decide.
  if (error.status !== 422) return "failed";
  const fields = error.fieldErrors;
  if (Object.hasOwn(fields, "email")) return "invalidEmail";
  if (Object.hasOwn(fields, "username")) {
    // Only the first entry counts. An empty list gives "", which is not in the table, so the
    // result is invalidUsername.
    const first = fields.username[0] ?? "";
    return Object.hasOwn(USERNAME_FIELD_CODES, first) ? USERNAME_FIELD_CODES[first] : "invalidUsername";
  }
  if (Object.hasOwn(fields, "phone")) return "invalidPhone";
  // On the details step a 422 that names no field is put down to the phone. If it names the code
  // field, or the user is already on the code step, the result is wrongCode.
  if (!Object.hasOwn(fields, "code") && step === "details") return "invalidPhone";
  return "wrongCode";
}

/** The server's own words only where it knows more than the app (an untrusted device). */
export function otpErrorText(kind: OtpErrorKind, serverMessage: string | null = null): string {
  // An empty message counts as none and falls through to the fixed text.
  if (kind === "deviceNotTrusted" && serverMessage) return serverMessage;
  return TEXTS[kind];
}
