/*
 * Feeds hand-made API errors through otpErrorKindOf and checks the kind, then checks the text
 * otpErrorText gives for a kind. Many cases exist to fix the order of the checks: they carry two
 * signals at once, such as a 429 status with a known code, and name the one that must win. The
 * step matters in only a few of them, where a 422 reply does not say which field was refused.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { OTP_ERROR_KINDS, type OtpErrorKind, otpErrorKindOf, otpErrorText } from "./OtpErrorKind.ts";
import type { OtpStep } from "./OtpStep.ts";

/**
 * The message is the same in each error, since the kind must follow from status, code, field
 * errors and step alone.
 */
function apiError(status: number, code: string, fieldErrors: Record<string, string[]> = {}) {
  return new ApiException({ status, code, message: "pesan server", fieldErrors });
}

describe("otpErrorKindOf", () => {
  // Each tuple holds the test name, the error, the step the user is on and the expected kind. The
  // 429 rows belong together: registration codes beat the status, but email_taken with 429 still
  // counts as throttled. Likewise the username rows show that a known field code is used, while an
  // empty list or an unknown word falls back to invalidUsername.
  const cases: [string, ApiException, OtpStep, OtpErrorKind][] = [
    [
      "blocked registration even on 429",
      apiError(429, "registration_blocked"),
      "code",
      "registrationBlocked",
    ],
    ["device limit", apiError(403, "registration_device_limit"), "code", "registrationDeviceLimit"],
    ["registration rate", apiError(429, "registration_rate_limited"), "details", "registrationRateLimited"],
    ["any 429", apiError(429, "email_taken"), "code", "throttled"],
    ["email taken", apiError(409, "email_taken"), "code", "emailTaken"],
    ["username taken", apiError(409, "username_taken"), "code", "usernameTaken"],
    ["phone taken", apiError(409, "phone_taken"), "code", "phoneTaken"],
    ["username reserved", apiError(422, "username_reserved"), "code", "usernameReserved"],
    ["referral invalid", apiError(422, "referral_invalid"), "code", "invalidReferral"],
    ["referral device used", apiError(422, "referral_device_used"), "code", "referralDeviceUsed"],
    ["referral device unknown", apiError(422, "referral_device_required"), "code", "referralDeviceUnknown"],
    ["untrusted device", apiError(403, "device_not_trusted"), "code", "deviceNotTrusted"],
    ["other status", apiError(500, "server_error"), "code", "failed"],
    ["no connection", apiError(0, "network"), "details", "failed"],
    ["email field", apiError(422, "validation_failed", { email: ["x"] }), "code", "invalidEmail"],
    [
      "username field, reserved",
      apiError(422, "v", { username: ["username_reserved"] }),
      "code",
      "usernameReserved",
    ],
    ["username field, taken", apiError(422, "v", { username: ["username_taken"] }), "code", "usernameTaken"],
    ["username field, empty list", apiError(422, "v", { username: [] }), "code", "invalidUsername"],
    ["username field, other", apiError(422, "v", { username: ["weird"] }), "code", "invalidUsername"],
    ["phone field", apiError(422, "v", { phone: ["phone_invalid"] }), "code", "invalidPhone"],
    ["422 without fields on details", apiError(422, "v"), "details", "invalidPhone"],
    ["422 without fields on code", apiError(422, "v"), "code", "wrongCode"],
    ["code field on details", apiError(422, "v", { code: ["otp_invalid"] }), "details", "wrongCode"],
  ];
  it.each(cases)("%s", (_name, error, step, kind) => {
    expect(otpErrorKindOf(error, step)).toBe(kind);
  });
});

describe("otpErrorText", () => {
  it("has a text for every kind", () => {
    // The type of the text table already demands an entry per kind; this loop also rules out an
    // empty one.
    for (const kind of OTP_ERROR_KINDS) expect(otpErrorText(kind)).not.toBe("");
    // Adding or removing a kind has to be matched here.
    expect(OTP_ERROR_KINDS).toHaveLength(18);
  });

  // The "as const" after the table keeps the kinds as literal types, which otpErrorText requires;
  // as plain strings they would not compile.
  it.each([
    ["invalidPhone", "Nomor ponsel tidak valid. Pakai format 08… atau +628…."],
    ["wrongCode", "Kode salah atau sudah kedaluwarsa."],
    ["throttled", "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi."],
    [
      "invalidReferral",
      'Kode referral tidak ditemukan. Ketuk "Ubah data" untuk memperbaiki atau mengosongkannya.',
    ],
    ["registrationDeviceLimit", "HP ini sudah dipakai untuk terlalu banyak akun."],
  ] as const)("%s", (kind, text) => {
    // A server message is passed on purpose, to show that it is ignored for these kinds.
    expect(otpErrorText(kind, "pesan server")).toBe(text);
  });

  it("uses the server's words only for an untrusted device", () => {
    expect(otpErrorText("deviceNotTrusted", "Perangkat diblokir.")).toBe("Perangkat diblokir.");
    // Without a server message the untrusted device gets the app's own text.
    expect(otpErrorText("deviceNotTrusted", null)).toBe("Aplikasi tidak bisa dipakai di perangkat ini.");
  });
});
