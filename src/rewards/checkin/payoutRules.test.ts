/*
 * Checks the payout form's rules: number and name validation, masking, the reading of methods and
 * saved accounts, the texts for refusals, and whether a failed request keeps its idempotency key.
 * Tables of cases pin the exact messages and the limits on both sides. One property test adds
 * random digits and separators to show that spacing does not change a verdict. Everything under
 * test is a pure function, so there is no setup to undo.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import {
  keepsIdempotencyKey,
  maskAccountNumber,
  PayoutAccount,
  PayoutMethod,
  parseDigitRange,
  payoutErrorMessage,
  validatePayoutName,
  validatePayoutNumber,
} from "./payoutRules.ts";

/**
 * A function because the hint sets the permitted length. Without a hint the range falls back to
 * 6-20 digits. The e-wallet below needs no hint, as its numbers follow the fixed phone rule.
 */
const bank = (hint = "") =>
  PayoutMethod.fromJson({ code: "BNU", name: "Bank Nusantara", method: "bank", number_hint: hint });
const ewallet = PayoutMethod.fromJson({ code: "DPK", name: "DompetKu", method: "ewallet" });

describe("validatePayoutNumber", () => {
  // In the first row "628" is replaced by "08": 6281234567890 becomes 081234567890, 12 digits and
  // within the 10 to 13 allowed. The second row has 14 and fails. " - " is empty once its
  // separators are gone, so it asks for a number and does not complain about characters.
  it.each([
    ["62 + 11 digits", ewallet, "6281234567890", null],
    [
      "08 + 12 digits",
      ewallet,
      "08123456789012",
      "Pakai nomor HP yang terdaftar di DompetKu, contoh 0812xxxxxxxx.",
    ],
    ["in hyphenated groups", ewallet, "0812-3456-7890", null],
    ["empty, e-wallet", ewallet, " - ", "Isi nomor HP yang terdaftar di DompetKu."],
    ["empty, bank", bank(), "", "Isi nomor rekening."],
    ["letters", bank(), "12ab", "Nomor cuma boleh angka."],
    ["10-16 digit, 10", bank("10-16 digit"), "1234567890", null],
    [
      "10-16 digit, 17",
      bank("10-16 digit"),
      "12345678901234567",
      "Nomor rekening Bank Nusantara harus 10-16 digit.",
    ],
    [
      "10–16 with an en dash, 9",
      bank("10–16 digit"),
      "123456789",
      "Nomor rekening Bank Nusantara harus 10-16 digit.",
    ],
    ["10 digit, 10", bank("10 digit"), "1234567890", null],
    ["10 digit, 11", bank("10 digit"), "12345678901", "Nomor rekening Bank Nusantara harus 10 digit."],
    ["no hint, 6", bank(), "123456", null],
    ["no hint, 21", bank(), "1".repeat(21), "Nomor rekening Bank Nusantara harus 6-20 digit."],
  ])("%s", (_case, method, text, verdict) => {
    expect(validatePayoutNumber(text, method)).toBe(verdict);
  });

  it("reports nothing without a method", () => {
    expect(validatePayoutNumber("", null)).toBeNull();
  });

  // The 0 to 18 digits reach below, inside and above the 10-16 range, so the property covers
  // refused numbers as well as accepted ones.
  it("gives the same verdict with spaces and hyphens anywhere", () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[0-9]{0,18}$/),
        fc.array(fc.constantFrom(" ", "-", "\t"), { maxLength: 6 }),
        fc.nat(),
        fc.constantFrom(bank("10-16 digit"), bank(), ewallet),
        (digits, separators, seed, method) => {
          let text = digits;
          separators.forEach((separator, index) => {
            // The modulus is length + 1, so the end is a possible place and an empty text gives 0.
            // With "1234" and seed 3, the first separator goes in at 3 % 5 = 3; the text is then 5
            // long, and the second goes in at 10 % 6 = 4.
            const at = (seed + index * 7) % (text.length + 1);
            text = text.slice(0, at) + separator + text.slice(at);
          });
          // Compares two results and not a fixed text, because the right verdict depends on the
          // random digits and method.
          expect(validatePayoutNumber(text, method)).toBe(validatePayoutNumber(digits, method));
        },
      ),
    );
  });

  // The last hint shows that the numbers may follow other words and have spaces around an en dash.
  it.each([
    ["10-16 digit", [10, 16]],
    ["10 digit", [10, 10]],
    ["", [6, 20]],
    ["antara 8 – 12", [8, 12]],
  ])("parseDigitRange(%j)", (hint, range) => {
    expect(parseDigitRange(hint)).toEqual(range);
  });
});

describe("validatePayoutName", () => {
  // 2 and 101 letters lie just outside the limits of 3 and 100. The padded name passes because it
  // is trimmed first, and the Cyrillic one because letters of any script are accepted.
  it.each([
    ["Si", "Tulis nama sesuai rekening, minimal 3 huruf."],
    ["a".repeat(101), "Nama terlalu panjang, maksimal 100 huruf."],
    ["Siti 2", "Nama cuma boleh huruf, spasi, titik, dan apostrof."],
    ["  Siti Rahmawati  ", null],
    ["Nur'aini S.", null],
    ["Дмитрий Иванов", null],
  ])("%j", (name, verdict) => {
    expect(validatePayoutName(name)).toBe(verdict);
  });
});

describe("payout records and texts", () => {
  // 7 characters are still shown whole. With 10, the two in the middle give way to four asterisks,
  // so the masked text is longer than the number.
  it.each([
    ["1234567", "1234567"],
    ["1234567890", "1234****7890"],
  ])("maskAccountNumber(%s)", (number, masked) => {
    expect(maskAccountNumber(number)).toBe(masked);
  });

  // A method with just a code borrows it as its name and counts as a bank. An account without a
  // provider is no account, hence null.
  it("reads methods and a saved account", () => {
    expect(PayoutMethod.fromJson({ code: "X" })).toMatchObject({
      name: "X",
      method: "bank",
      isEwallet: false,
    });
    expect(PayoutAccount.fromJson({ provider: "" })).toBeNull();
    expect(
      PayoutAccount.fromJson({ provider: "bnu", name: "Siti", number_masked: "1234****7890" }),
    ).toMatchObject({ provider: "bnu" });
  });

  // Builds the exception a failed request would raise; message and field errors are optional
  // because many rows depend on status and code alone.
  const refusal = (status: number, code: string, message = "", fieldErrors?: Record<string, string[]>) =>
    new ApiException({ status, code, message, fieldErrors });

  // The rows follow the order of precedence. Field errors come before everything, and 429 and 0
  // replace the service's own message. For payout_exists a specific message is kept, while a
  // general "Terjadi kesalahan" gives way to the code's text. "boom" has no such text, so its
  // general message is shown after all.
  it.each([
    [
      refusal(422, "validation_failed", "x", { account_number: ["account_number_invalid: tidak ditemukan"] }),
      "Nomor rekening tidak sesuai. Cek lagi ya.",
    ],
    [
      refusal(422, "validation_failed", "x", { provider_code: ["provider_unsupported"] }),
      "Bank atau e-wallet ini belum didukung.",
    ],
    [refusal(429, "rate_limited", "Pelan-pelan"), "Terlalu sering mencoba. Tunggu sebentar lalu coba lagi."],
    [refusal(0, "network", "x"), "Koneksi terputus. Cek internet lalu coba lagi."],
    [refusal(409, "payout_exists", "Sudah ada pengajuan"), "Sudah ada pengajuan"],
    [refusal(409, "payout_exists", "Terjadi kesalahan"), "Pencairan siklus ini sudah diajukan."],
    [
      refusal(409, "idempotency_mismatch"),
      "Pengajuan ini bentrok dengan yang sebelumnya. Muat ulang lalu coba lagi.",
    ],
    [refusal(500, "boom", "Terjadi kesalahan server"), "Terjadi kesalahan server"],
  ])("payoutErrorMessage %#", (error, text) => {
    expect(payoutErrorMessage(error)).toBe(text);
  });

  // The key is kept where the same request may be sent again: the code step, too many attempts, a
  // server error, a lost connection, or an error that is no ApiException. After a 422 or 409 the
  // next attempt counts as a new request.
  it.each([
    [refusal(403, "otp_required"), true],
    [refusal(429, "rate_limited"), true],
    [refusal(503, "unavailable"), true],
    [refusal(0, "network"), true],
    [new TypeError("offline"), true],
    [refusal(422, "validation_failed"), false],
    [refusal(409, "payout_exists"), false],
  ])("keeps the key after %s: %s", (error, kept) => {
    expect(keepsIdempotencyKey(error)).toBe(kept);
  });
});
