/*
 * Checks the account form rules as plain functions, with no rendering or network. The first groups
 * feed typed values to the input checks and compare the whole error object, so an extra error
 * fails a case as surely as a missing one. The later groups build API errors and follow them to
 * the text, field or throttle the form shows, and to the short reason string. Several error cases
 * carry competing details, which pins down the order in which the mapping looks at them.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import {
  checkPassword,
  errorReason,
  type FieldErrors,
  loginChecks,
  mapAccountError,
  normalizeEmail,
  registrationChecks,
} from "./accountAuthRules.ts";

/**
 * By default the error has no field details and no wait time, so a case spells out only what
 * matters to it.
 */
function apiError(
  status: number,
  code: string,
  fieldErrors: Record<string, string[]> = {},
  retryAfterSeconds: number | null = null,
) {
  // The message is the same for all cases, so finding it in a result proves the server's own text
  // was passed through rather than replaced.
  return new ApiException({ status, code, message: "Pesan dari server.", fieldErrors, retryAfterSeconds });
}

describe("passwords are counted in code points and never trimmed", () => {
  // The thumb with a skin tone is two code points, so four of them reach the minimum of 8. The
  // face takes two UTF-16 units, so 128 of them have a `length` of 256 and would be refused if
  // units were counted. The last password has four letters and passes only because its four spaces
  // count.
  it.each([
    ["⚽".repeat(8), null],
    ["👍🏽".repeat(4), null],
    ["⚽".repeat(7), "Kata sandi minimal 8 karakter."],
    ["😀".repeat(128), null],
    ["😀".repeat(129), "Kata sandi maksimal 128 karakter."],
    ["  abcd  ", null],
  ])("%s", (password, message) => {
    expect(checkPassword(password)).toBe(message);
  });

  // Three spaces are an empty login name but a valid password entry, as the last call shows.
  // Length is not checked at sign-in: "x" raises no password error.
  it("checks the login name trimmed and the password as typed", () => {
    expect(loginChecks("   ", "x")).toEqual({ login: "Masukkan username atau email." });
    expect(loginChecks("budi", "")).toEqual({ password: "Masukkan kata sandi." });
    expect(loginChecks("budi", "   ")).toEqual({});
  });
});

describe("registration checks", () => {
  // A complete input that passes, hyphens in the number included. Each case below overrides at
  // most one field, so the expected error can be traced to that change.
  const valid = {
    username: "rina_bola",
    password: "rahasia123",
    confirmation: "rahasia123",
    email: "rina@contoh.test",
    phone: "0812-7777-0101",
    referral: "",
  };
  // "rina@contoh" fails for want of a dot in the domain. "ab1" is shorter than the six characters
  // required, while " ab12cd " is trimmed and upper-cased to "AB12CD" before the test. An empty
  // referral is accepted, as the first case shows.
  it.each<[string, Partial<typeof valid>, FieldErrors]>([
    ["nothing wrong", {}, {}],
    ["spaces in the name", { username: "rina bola" }, { username: "Username tidak boleh berisi spasi." }],
    [
      "other confirmation",
      { confirmation: "rahasia124" },
      { password_confirmation: "Kata sandi tidak sama." },
    ],
    ["no e-mail", { email: " " }, { email: "Masukkan email." }],
    ["bad e-mail", { email: "rina@contoh" }, { email: "Masukkan email yang valid." }],
    ["no number", { phone: "" }, { phone: "Masukkan nomor WhatsApp." }],
    ["bad number", { phone: "0712345678" }, { phone: "Nomor WhatsApp tidak valid. Contoh: 0812xxxxxxxx." }],
    ["short referral", { referral: "ab1" }, { referral: "Kode referral berisi 6–12 huruf/angka." }],
    ["lower-case referral is fine", { referral: " ab12cd " }, {}],
  ])("%s", (_name, change, errors) => {
    expect(registrationChecks({ ...valid, ...change })).toEqual(errors);
  });

  it("normalises e-mail addresses", () => {
    expect(normalizeEmail("  Rina@Contoh.Test ")).toBe("rina@contoh.test");
    expect(normalizeEmail(`${"a".repeat(250)}@b.id`)).toBeNull();
  });
});

describe("how server errors show", () => {
  // The order of the rules shows in the mixed cases. A taken phone is recognised from the code or
  // from the detail, whatever the status. With both a code and a username detail, only the code
  // error is shown. An unknown username detail falls back to the general format message, and a 429
  // without a wait time gets 30 seconds.
  it.each<[string, ApiException, ReturnType<typeof mapAccountError>]>([
    [
      "phone taken by code",
      apiError(409, "phone_taken"),
      { kind: "phoneTaken", fields: { phone: "Nomor ini sudah terdaftar. Masuk saja lewat halaman Masuk." } },
    ],
    [
      "phone taken by detail",
      apiError(422, "validation_failed", { phone: ["phone_taken"] }),
      { kind: "phoneTaken", fields: { phone: "Nomor ini sudah terdaftar. Masuk saja lewat halaman Masuk." } },
    ],
    [
      "old app",
      apiError(403, "phone_verification_required"),
      {
        kind: "form",
        message: "Perbarui aplikasi ke versi terbaru untuk mendaftar.",
        throttled: false,
        retryAfter: 0,
      },
    ],
    [
      "wrong code",
      apiError(422, "validation_failed", { code: ["otp_invalid"], username: ["username_taken"] }),
      { kind: "fields", fields: { code: "Kode salah atau sudah kedaluwarsa." } },
    ],
    [
      "username details",
      apiError(422, "v", { username: ["username_reserved"], email: ["Email ini sudah terdaftar."] }),
      {
        kind: "fields",
        fields: { username: "Username ini tidak bisa dipakai.", email: "Email ini sudah terdaftar." },
      },
    ],
    [
      "unknown username detail",
      apiError(422, "v", { username: ["username_odd"] }),
      { kind: "fields", fields: { username: "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi." } },
    ],
    [
      "invalid phone detail",
      apiError(422, "v", { phone: ["phone_invalid"] }),
      { kind: "fields", fields: { phone: "Nomor WhatsApp tidak valid. Contoh: 0812xxxxxxxx." } },
    ],
    [
      "no connection",
      apiError(0, "network"),
      {
        kind: "form",
        message: "Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.",
        throttled: false,
        retryAfter: 0,
      },
    ],
    [
      "wrong password",
      apiError(401, "invalid_credentials"),
      { kind: "form", message: "Username/email atau kata sandi salah.", throttled: false, retryAfter: 0 },
    ],
    [
      "forbidden",
      apiError(403, "banned"),
      { kind: "form", message: "Pesan dari server.", throttled: false, retryAfter: 0 },
    ],
    [
      "registration rate",
      apiError(429, "registration_rate_limited", {}, 45),
      { kind: "form", message: "Pesan dari server.", throttled: true, retryAfter: 45 },
    ],
    [
      "throttled without a wait",
      apiError(429, "rate_limited"),
      {
        kind: "form",
        message: "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.",
        throttled: true,
        retryAfter: 30,
      },
    ],
    [
      "anything else",
      apiError(500, "boom"),
      {
        kind: "form",
        message: "Terjadi gangguan. Coba lagi beberapa saat.",
        throttled: false,
        retryAfter: 0,
      },
    ],
  ])("%s", (_name, error, mapped) => {
    expect(mapAccountError(error)).toEqual(mapped);
  });

  // These details all arrive as a 422 on the phone field. The last two rows expect the same text,
  // so an unknown detail reads like a failed send.
  it.each([
    ["phone_operator_unknown", "Nomor ini bukan nomor operator seluler Indonesia."],
    ["phone_locked", "Nomor HP akun ini sudah terverifikasi dan tidak bisa diganti."],
    ["unauthenticated", "Sesi kamu berakhir. Masuk lagi untuk melanjutkan."],
    ["otp_send_failed", "Kode WhatsApp belum terkirim. Coba lagi beberapa saat."],
    ["something_new", "Kode WhatsApp belum terkirim. Coba lagi beberapa saat."],
  ])("the phone detail %s", (detail, text) => {
    expect(mapAccountError(apiError(422, "v", { phone: [detail] }))).toEqual({
      kind: "fields",
      fields: { phone: text },
    });
  });

  // "Bukan email" has a capital and a space, so the search passes over it and takes the phone
  // detail. "Bad Gateway!" is unusable for the same kind of reason and leaves the status, giving
  // "http_502"; status 0 has a word of its own, "network".
  it.each([
    [apiError(422, "v", { email: ["Bukan email"], phone: ["phone_invalid"] }), "phone_invalid"],
    [apiError(409, "phone_taken"), "phone_taken"],
    [apiError(502, "Bad Gateway!"), "http_502"],
    [apiError(0, "Network Error"), "network"],
  ])("the sign-up error reason of %s", (error, reason) => {
    expect(errorReason(error)).toBe(reason);
  });
});
