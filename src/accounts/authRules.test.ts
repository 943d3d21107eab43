/*
 * Covers the username check, the one-time code pattern and the toast after signing in.
 * checkUsername looks for whitespace first, then lower-cases the text and hands it to
 * usernameIssueOf, which applies the pattern before the reserved list.
 */
import { describe, expect, it } from "vitest";
import { checkUsername, isSixDigitCode, signInToastText, usernameIssueOf } from "./authRules.ts";

describe("the username check", () => {
  // The order decides the message: "cs" is reserved but too short, so it reads as invalid, while
  // "c_s" fits the pattern and is caught once its underscore is removed.
  it.each([
    ["budi persija", "Username tidak boleh berisi spasi."],
    ["bu", "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi."],
    ["_budi", "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi."],
    ["budi_", "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi."],
    ["a".repeat(21), "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi."],
    ["budi-persija", "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi."],
    ["ad_min", "Username ini tidak bisa dipakai."],
    ["Kelvaro", "Username ini tidak bisa dipakai."],
    ["cs", "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi."],
    ["c_s", "Username ini tidak bisa dipakai."],
    ["Budi_Persija", null],
    ["a".repeat(20), null],
  ])("%s → %s", (name, message) => {
    expect(checkUsername(name)).toBe(message);
  });

  it("tells the three issues apart for the field errors", () => {
    expect(usernameIssueOf("x")).toBe("invalid");
    expect(usernameIssueOf("super_visor")).toBeNull();
    expect(usernameIssueOf("mod_erator")).toBe("reserved");
  });
});

// \d matches only 0 to 9 in JavaScript, so Arabic-Indic digits are refused.
it.each([
  ["123456", true],
  ["12345", false],
  ["1234567", false],
  ["12 456", false],
  ["١٢٣٤٥٦", false],
])("a one-time code %s is six digits: %s", (code, ok) => {
  expect(isSixDigitCode(code)).toBe(ok);
});

// A null handle drops the name from the greeting.
it.each([
  ["rina", true, "Pendaftaran berhasil. Selamat datang, rina!"],
  [null, true, "Pendaftaran berhasil. Selamat datang!"],
  ["Budi", false, "Berhasil masuk. Halo, Budi!"],
  [null, false, "Berhasil masuk."],
])("the sign-in toast for %s (new: %s)", (handle, isNew, text) => {
  expect(signInToastText(handle, isNew)).toBe(text);
});
