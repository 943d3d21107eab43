/*
 * Pins down how the coin pages read service JSON and turn it into what a member sees or copies.
 * The record tests feed in missing, mistyped and unknown values and expect defaults or dropped
 * entries instead of errors. The others cover typed amounts, error messages, status labels and the
 * plain text put on the clipboard. Tables of input and expected output carry most of the rules.
 */
import { describe, expect, it } from "vitest";
import { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import {
  availablePayTypes,
  CoinHistoryPageResult,
  CoinPurchaseOptions,
  copiedAccountNumber,
  copiedAmount,
  depositStatusLabel,
  parseCoinAmount,
  purchaseErrorMessage,
} from "./coinRecords.ts";

describe("parseCoinAmount", () => {
  // Dots count as grouping and outer spaces are dropped, so "25.000" is 25000. Twelve digits are
  // still accepted and thirteen are not. Zero, a comma, a sign or an inner space gives null, never
  // a partly read number.
  it.each([
    ["25.000", 25000],
    ["25000", 25000],
    [" 10.000 ", 10000],
    ["1", 1],
    ["999999999999", 999999999999],
    ["0", null],
    ["000", null],
    ["", null],
    ["...", null],
    ["1234567890123", null],
    ["12,5", null],
    ["-5", null],
    ["1 000", null],
  ])("%j → %j", (text, amount) => {
    expect(parseCoinAmount(text)).toBe(amount);
  });
});

describe("purchaseErrorMessage", () => {
  // Most messages can be reached by a code or by a status alone, hence the rows with an empty
  // code. In the final row status 422 wins over the account code, so the rule for amounts out of
  // bounds has to stand before the one for accounts.
  it.each([
    ["payments_unavailable", 400, "Pembelian COIN sedang tidak tersedia. Coba lagi nanti."],
    ["", 503, "Pembelian COIN sedang tidak tersedia. Coba lagi nanti."],
    ["package_not_found", 404, "Paket ini sudah tidak tersedia."],
    ["validation_failed", 400, "Jumlah COIN di luar batas. Periksa lagi jumlahnya."],
    ["", 422, "Jumlah COIN di luar batas. Periksa lagi jumlahnya."],
    ["account_not_found", 404, "Rekening tujuan ini sudah tidak tersedia. Pilih yang lain."],
    ["rate_limited", 429, "Terlalu banyak percobaan. Coba lagi sebentar."],
    ["unauthenticated", 401, "Masuk dulu untuk membeli COIN."],
    ["server_error", 500, "Gagal membuat tagihan. Coba lagi."],
    // The order of the rules decides: a code wins over a later status rule.
    ["package_not_found", 429, "Paket ini sudah tidak tersedia."],
    ["account_not_found", 422, "Jumlah COIN di luar batas. Periksa lagi jumlahnya."],
  ])("%s with %i", (code, status, message) => {
    expect(purchaseErrorMessage(code, status)).toBe(message);
  });
});

describe("CoinDeposit.fromJson", () => {
  // Statuses match in upper case only. "paid", "Paid" and a missing status all read as pending, so
  // an unknown value never shows an invoice as paid.
  it.each([
    ["PAID", "paid", "Berhasil"],
    ["FAILED", "failed", "Gagal"],
    ["EXPIRED", "expired", "Kedaluwarsa"],
    ["PENDING", "pending", "Menunggu pembayaran"],
    ["paid", "pending", "Menunggu pembayaran"],
    ["Paid", "pending", "Menunggu pembayaran"],
    [undefined, "pending", "Menunggu pembayaran"],
  ])("status %j reads as %s, labelled %j", (status, read, label) => {
    // For the undefined row the key is left out altogether, as in an answer that has no status.
    const deposit = CoinDeposit.fromJson(status === undefined ? {} : { status });
    expect([deposit.status, depositStatusLabel(deposit)]).toEqual([read, label]);
  });

  // The same FAILED status has two labels: "Gagal" without a note, "Ditolak" once a review note
  // explains the refusal.
  it("labels a refusal with a note as refused and keeps the note", () => {
    const deposit = CoinDeposit.fromJson({ status: "FAILED", review_note: "Nominal tidak sesuai" });
    expect([depositStatusLabel(deposit), deposit.reviewNote]).toEqual(["Ditolak", "Nominal tidak sesuai"]);
  });

  it("reads the defaults and the transfer instructions", () => {
    // Instructions that are not an object and a date that cannot be parsed both become null, and
    // the rest of the invoice is still read.
    const empty = CoinDeposit.fromJson({ instructions: "x", created_at: "kemarin" });
    expect(empty).toMatchObject({
      id: "",
      currency: "IDR",
      instructions: null,
      createdAt: null,
      payUrl: null,
    });
    // The amount arrives as the string "2500050" and must come out as a number; the type "qris" is
    // read as "bank".
    const deposit = CoinDeposit.fromJson({
      id: "d-1",
      coins: 25000,
      price_minor: 2500000,
      gateway: "sandbox",
      created_at: "2026-12-20T03:00:00Z",
      instructions: { type: "qris", bank_name: "Bank Nusantara", amount_minor: "2500050" },
    });
    expect(deposit.isSandbox).toBe(true);
    expect(deposit.createdAt?.toISOString()).toBe("2026-12-20T03:00:00.000Z");
    expect(deposit.instructions).toMatchObject({
      accountType: "bank",
      bankName: "Bank Nusantara",
      amountMinor: 2500050,
    });
  });
});

describe("copied transfer values", () => {
  // The copied amount is in whole units, rounded: 1,500,050 / 100 = 15000.5 becomes 15001, and 49
  // / 100 becomes 0. JPY has no minor digits, and the unknown XYZ is treated as having two.
  it.each([
    [1_500_050, "IDR", "15001"],
    [1_500_000, "IDR", "15000"],
    [1500, "JPY", "1500"],
    [1500, "XYZ", "15"],
    [49, "USD", "0"],
  ])("%i minor units of %s copy as %s", (minor, currency, text) => {
    expect(copiedAmount(minor, currency)).toBe(text);
  });

  // Spaces, tabs, no-break spaces, hyphens and dots are removed, while letters stay because they
  // belong to the number.
  it.each([
    ["123 456-78.9", "123456789"],
    ["0812\t3456\u00a07890", "081234567890"],
    ["ABC-12", "ABC12"],
  ])("account number %j copies as %j", (shown, copied) => {
    expect(copiedAccountNumber(shown)).toBe(copied);
  });
});

describe("CoinPurchaseOptions.fromJson", () => {
  // The provider is derived from the id, so the summary of account 1 starts with "P1".
  const account = (id: number, type: string) => ({
    id,
    type,
    provider: `P${id}`,
    account_number: "1",
    account_name: "N",
  });

  // Only the boolean true opens purchases; the string "true" and the number 1 leave them closed.
  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("available %j → %j", (available, open) => {
    expect(CoinPurchaseOptions.fromJson({ available }).available).toBe(open);
  });

  it("keeps known accounts, positive packages and the limits, with defaults for missing limits", () => {
    // Each list mixes good and bad entries, because one bad entry must be dropped or converted
    // without losing its neighbours.
    const options = CoinPurchaseOptions.fromJson({
      methods: ["manual", 3],
      accounts: [account(1, "bank"), account(2, "qris"), "x", account(3, "ewallet")],
      packages: [{ coins: 25000 }, { coins: 0 }, { coins: -5 }, {}, { coins: "50000" }],
      limits: { min_coins: 5000 },
    });
    expect(options.methods).toEqual(["manual", "3"]);
    // The "qris" account and the bare string are dropped, and the remaining accounts keep their
    // order.
    expect(options.accounts.map((item) => [item.id, item.accountType])).toEqual([
      [1, "bank"],
      [3, "ewallet"],
    ]);
    expect(options.accounts[0].summary).toBe("P1 · 1 · N");
    // Zero, negative and missing coin counts are dropped, while the string "50000" is converted
    // and kept.
    expect(options.packages).toEqual([25000, 50000]);
    // Limits fall back one by one: the given minimum of 5000 stands beside the default maximum.
    expect([options.minCoins, options.maxCoins]).toEqual([5000, 10_000_000]);
    expect(CoinPurchaseOptions.fromJson({ limits: "x" })).toMatchObject({
      minCoins: 10_000,
      maxCoins: 10_000_000,
    });
  });

  // A pay type needs both the "manual" method and an account of that type. With "qris" as the only
  // method the result is empty, although two accounts exist.
  it.each([
    ["bank and e-wallet", ["manual"], ["bank", "ewallet"], ["bank", "ewallet"]],
    ["e-wallet only", ["manual"], ["ewallet"], ["ewallet"]],
    ["no manual method", ["qris"], ["bank", "ewallet"], []],
    ["no accounts", ["manual"], [], []],
  ])("pay types with %s", (_case, methods, types, expected) => {
    const options = CoinPurchaseOptions.fromJson({
      methods,
      accounts: types.map((type, index) => account(index + 1, type)),
    });
    expect(availablePayTypes(options)).toEqual(expected);
  });
});

describe("CoinHistoryPageResult.fromJson", () => {
  // Without `meta`, asking for page 3 gives page 3 of 3 and nothing more to load; with it, page 1
  // of 3 leaves more.
  it.each([
    ["without meta, the requested page is the last", {}, 3, [3, 3, false]],
    ["with meta", { meta: { page: 1, last_page: 3 } }, 1, [1, 3, true]],
  ])("%s", (_case, json, requested, expected) => {
    // The entry is sparse on purpose: the string "5" becomes a number, a missing note an empty
    // string and a missing date null.
    const result = CoinHistoryPageResult.fromJson({ items: [{ id: "a", delta: "5" }], ...json }, requested);
    expect([result.page, result.lastPage, result.hasMore]).toEqual(expected);
    expect(result.entries[0]).toMatchObject({ id: "a", delta: 5, note: "", createdAt: null });
  });
});
