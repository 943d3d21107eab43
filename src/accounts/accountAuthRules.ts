// Checks and error texts of the username and e-mail sign-in and registration.
import type { ApiException } from "../core/api/ApiException.ts";
import { normalizeIdPhone } from "../core/phone.ts";
import { checkUsername, isSixDigitCode, USERNAME_MESSAGES, type UsernameIssue } from "./authRules.ts";
import { phoneErrorMessage } from "./phoneErrorMessage.ts";

/**
 * One set of keys serves both the local checks and mapped server errors, so a form can show either
 * in the same place.
 */
export type FieldKey =
  "login" | "password" | "username" | "email" | "phone" | "code" | "referral" | "password_confirmation";

/**
 * A missing key means the field has no error, so an empty object means everything passed.
 */
export type FieldErrors = Partial<Record<FieldKey, string>>;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
/**
 * Accepts capitals only, so input must go through `normalizeReferral` first; "ab12cd" fails as
 * typed and passes as "AB12CD".
 */
const REFERRAL_PATTERN = /^[A-Z0-9]{6,12}$/;

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

export function normalizeEmail(text: string): string | null {
  const email = text.trim().toLowerCase();
  // Length is measured after trimming, so outer spaces do not count; 254 characters is the longest
  // accepted. Null stands for every kind of invalid address, blank input included.
  return email.length < 255 && EMAIL_PATTERN.test(email) ? email : null;
}

export function normalizeReferral(text: string): string {
  return text.trim().toUpperCase();
}

export function isValidReferral(code: string): boolean {
  return REFERRAL_PATTERN.test(code);
}

/** Counted in code points, so an emoji is one character; never trimmed. */
export function checkPassword(password: string): string | null {
  // Spreading a string walks it by code point, while `length` on the string itself counts UTF-16
  // units and would count "😀" as 2.
  const length = [...password].length;
  if (length < PASSWORD_MIN) return "Kata sandi minimal 8 karakter.";
  if (length > PASSWORD_MAX) return "Kata sandi maksimal 128 karakter.";
  return null;
}

/**
 * Looks only for missing input. Format and length rules are left out, so a short password still
 * goes to the server for judgement.
 */
export function loginChecks(login: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (login.trim() === "") errors.login = "Masukkan username atau email.";
  if (password === "") errors.password = "Masukkan kata sandi.";
  return errors;
}

export interface RegistrationInput {
  username: string;
  password: string;
  confirmation: string;
  email: string;
  phone: string;
  referral: string;
}

export const PHONE_INVALID_MESSAGE = "Nomor WhatsApp tidak valid. Contoh: 0812xxxxxxxx.";

/**
 * All fields are checked without stopping at the first problem, so the form can mark everything at
 * once. For email and phone, blank input is tested before format, to give the "enter it" text
 * instead of the "invalid" one.
 */
export function registrationChecks(input: RegistrationInput): FieldErrors {
  const errors: FieldErrors = {};
  const username = checkUsername(input.username);
  if (username) errors.username = username;
  const password = checkPassword(input.password);
  if (password) errors.password = password;
  // Compared exactly as typed: a trailing space in just one of the two is a mismatch.
  if (input.confirmation !== input.password) errors.password_confirmation = "Kata sandi tidak sama.";
  if (input.email.trim() === "") errors.email = "Masukkan email.";
  else if (normalizeEmail(input.email) === null) errors.email = "Masukkan email yang valid.";
  if (input.phone.trim() === "") errors.phone = "Masukkan nomor WhatsApp.";
  else if (normalizeIdPhone(input.phone) === null) errors.phone = PHONE_INVALID_MESSAGE;
  // The referral is optional. Input that is only spaces becomes "" and is treated as not given.
  const referral = normalizeReferral(input.referral);
  if (referral !== "" && !isValidReferral(referral))
    errors.referral = "Kode referral berisi 6–12 huruf/angka.";
  return errors;
}

/** The code check of registration, after the other checks. */
export function codeCheck(phone: string, codeSentTo: string | null, code: string): string | null {
  // `codeSentTo` must hold the normalized number, because it is compared with one;
  // "0812-7777-0101" and "081277770101" then count as the same phone. An invalid number skips both
  // phone messages and goes on to the digit check, since `registrationChecks` already reports it.
  const normalized = normalizeIdPhone(phone);
  if (normalized !== null && codeSentTo === null)
    return "Ketuk Kirim kode dulu, lalu masukkan kode dari WhatsApp.";
  if (normalized !== null && codeSentTo !== normalized)
    return "Nomor WhatsApp berubah. Kirim kode lagi ke nomor ini.";
  // Tested last, so a member who has not requested a code is told to do that first rather than
  // that the digits are wrong.
  if (!isSixDigitCode(code.trim())) return "Masukkan 6 digit kode yang kami kirim.";
  return null;
}

export function invalidReason(errors: FieldErrors): string {
  // Sorting makes the text independent of the order in which errors were added: phone and email
  // errors give "invalid:email,phone".
  return `invalid:${Object.keys(errors).sort().join(",")}`;
}

/**
 * Lower-case letters, digits and underscores, 1 to 40 of them. This lets "phone_invalid" through
 * and keeps sentences meant for people out of the reason.
 */
const REASON = /^[a-z0-9_]{1,40}$/;

/** The reason of "sign_up_error": the first machine-like detail, else the code, else the status. */
export function errorReason(error: Pick<ApiException, "status" | "code" | "fieldErrors">): string {
  // Walks every field in object order and every text within it, so a readable sentence in an
  // earlier field does not hide a usable detail in a later one.
  for (const texts of Object.values(error.fieldErrors)) {
    for (const text of texts) if (REASON.test(text)) return text;
  }
  if (REASON.test(error.code)) return error.code;
  return error.status === 0 ? "network" : `http_${error.status}`;
}

export const PHONE_TAKEN_MESSAGE = "Nomor ini sudah terdaftar. Masuk saja lewat halaman Masuk.";

/** How an API error shows: on fields, as the form error, or as the throttle. */
export type MappedError =
  | { kind: "phoneTaken"; fields: FieldErrors }
  | { kind: "fields"; fields: FieldErrors }
  | { kind: "form"; message: string; throttled: boolean; retryAfter: number };

/**
 * The first matching rule wins, from the most specific to the general: taken phone, required phone
 * verification, a wrong code, other field details, then the status. Moving the status rules up
 * would lose the field messages.
 */
export function mapAccountError(
  error: Pick<ApiException, "status" | "code" | "fieldErrors" | "message" | "retryAfterSeconds">,
): MappedError {
  const details = error.fieldErrors;
  // The own-property check keeps inherited object names from being taken for details. A field with
  // an empty list gives undefined, so callers supply their own fallback.
  const first = (key: string): string | undefined =>
    Object.hasOwn(details, key) ? details[key][0] : undefined;
  if (error.code === "phone_taken" || first("phone") === "phone_taken") {
    return { kind: "phoneTaken", fields: { phone: PHONE_TAKEN_MESSAGE } };
  }
  if (error.code === "phone_verification_required") {
    return {
      kind: "form",
      message: "Perbarui aplikasi ke versi terbaru untuk mendaftar.",
      throttled: false,
      retryAfter: 0,
    };
  }
  // Returns the code error alone, even when other fields have details too.
  if (error.status === 422 && Object.hasOwn(details, "code")) {
    return { kind: "fields", fields: { code: "Kode salah atau sudah kedaluwarsa." } };
  }
  // A 422 without any of these three fields, for example one about the referral only, falls
  // through to the general form message.
  if (error.status === 422 && ["username", "email", "phone"].some((key) => Object.hasOwn(details, key))) {
    const fields: FieldErrors = {};
    const username = first("username");
    if (Object.hasOwn(details, "username")) {
      // "username_reserved" becomes "reserved", which is looked up among the known messages. An
      // unknown or missing detail is not a key there and gets the `invalid` text.
      const key = (username ?? "").replace("username_", "");
      fields.username = Object.hasOwn(USERNAME_MESSAGES, key)
        ? USERNAME_MESSAGES[key as UsernameIssue]
        : USERNAME_MESSAGES.invalid;
    }
    // Email details are shown as the server wrote them, unlike username and phone details, which
    // are translated here.
    if (Object.hasOwn(details, "email")) fields.email = first("email") ?? "Masukkan email yang valid.";
    if (Object.hasOwn(details, "phone")) {
      const phone = first("phone") ?? "";
      fields.phone = phone === "phone_invalid" ? PHONE_INVALID_MESSAGE : phoneErrorMessage(phone);
    }
    return { kind: "fields", fields };
  }
  const throttled = error.status === 429;
  let message: string;
  if (error.status === 0) message = "Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.";
  else if (error.status === 401) message = "Username/email atau kata sandi salah.";
  else if (error.status === 403 || (throttled && error.code === "registration_rate_limited"))
    message = error.message;
  else if (throttled) message = "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.";
  else message = "Terjadi gangguan. Coba lagi beberapa saat.";
  // `??` replaces only a missing wait time, so a server value of 0 stays 0. Anything but a 429
  // reports 0, even if the error carries a wait time.
  return { kind: "form", message, throttled, retryAfter: throttled ? (error.retryAfterSeconds ?? 30) : 0 };
}
