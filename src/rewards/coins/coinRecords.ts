// The coin ledger, the purchase options and the rules the coin pages share about invoices.
import { ApiException } from "../../core/api/ApiException.ts";
import { PagedResult } from "../../core/api/envelope.ts";
import {
  isJsonMap,
  type JsonMap,
  jsonMapsOf,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonString,
} from "../../core/api/jsonReaders.ts";
import { CoinAccountType, CoinDeposit, readAccountType } from "../../core/member/CoinDeposit.ts";
import { minorUnitDigits } from "../../ui/formatters/money.ts";

/** One credit or debit of coins. */
export class CoinHistoryEntry {
  constructor(
    readonly id: string,
    /** Positive for credits. */
    readonly delta: number,
    readonly note: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): CoinHistoryEntry {
    // createdAt may be null, since readJsonDate can come back without a date, so whatever shows an
    // entry has to cope with a missing time.
    return new CoinHistoryEntry(
      readJsonString(json, "id"),
      readJsonInt(json, "delta"),
      readJsonString(json, "note"),
      readJsonDate(json, "created_at"),
    );
  }
}

/**
 * One page of the ledger together with its place among the pages, which is what hasMore is worked
 * out from.
 */
export class CoinHistoryPageResult {
  constructor(
    readonly entries: readonly CoinHistoryEntry[],
    readonly page: number,
    readonly lastPage: number,
  ) {}

  /** A reply without "meta" is the requested page and the last one. */
  static fromJson(json: JsonMap, requestedPage: number): CoinHistoryPageResult {
    const meta = readJsonMap(json, "meta");
    // Both numbers fall back to the requested page on their own: a reply to page 3 without them
    // becomes page 3 of 3, so hasMore is false and paging ends there.
    return new CoinHistoryPageResult(
      jsonMapsOf(json.items).map((item) => CoinHistoryEntry.fromJson(item)),
      readJsonInt(meta, "page", requestedPage),
      readJsonInt(meta, "last_page", requestedPage),
    );
  }

  /**
   * Page 2 of 3 has more and page 3 of 3 has not; a page number past the last one also counts as
   * the end.
   */
  get hasMore(): boolean {
    return this.page < this.lastPage;
  }
}

/** A receiving account of the site. */
export class CoinPayAccount {
  constructor(
    readonly id: number,
    readonly accountType: CoinAccountType,
    readonly provider: string,
    readonly accountNumber: string,
    readonly accountName: string,
  ) {}

  /** Accounts of any other type are left out. */
  static fromJson(json: JsonMap): CoinPayAccount | null {
    const type = readAccountType(readJsonString(json, "type"));
    // Null instead of an exception lets CoinPurchaseOptions.fromJson filter out this one account
    // and keep the rest.
    if (type === null) return null;
    return new CoinPayAccount(
      readJsonInt(json, "id"),
      type,
      readJsonString(json, "provider"),
      readJsonString(json, "account_number"),
      readJsonString(json, "account_name"),
    );
  }

  get summary(): string {
    return [this.provider, this.accountNumber, this.accountName].join(" · ");
  }
}

/**
 * Bounds in coins, each used only when the reply gives no value for that bound.
 */
export const DEFAULT_MIN_COINS = 10_000;
export const DEFAULT_MAX_COINS = 10_000_000;

/**
 * What can be bought and how it can be paid for. The methods and the accounts only mean something
 * together: availablePayTypes needs both before it offers a type.
 */
export class CoinPurchaseOptions {
  constructor(
    readonly available: boolean,
    readonly methods: readonly string[],
    readonly accounts: readonly CoinPayAccount[],
    readonly packages: readonly number[],
    readonly minCoins: number,
    readonly maxCoins: number,
  ) {}

  static fromJson(json: JsonMap): CoinPurchaseOptions {
    // Limits that are not a JSON object become an empty map, so both bounds take their defaults
    // instead of failing the whole reply.
    const limits = isJsonMap(json.limits) ? json.limits : {};
    // Only a literal true makes purchases available; a missing flag or the text "true" does not.
    // Packages whose coin count is zero or less are dropped.
    return new CoinPurchaseOptions(
      json.available === true,
      Array.isArray(json.methods) ? json.methods.map((method) => String(method)) : [],
      jsonMapsOf(json.accounts)
        .map((item) => CoinPayAccount.fromJson(item))
        .filter((account): account is CoinPayAccount => account !== null),
      jsonMapsOf(json.packages)
        .map((item) => readJsonInt(item, "coins"))
        .filter((coins) => coins > 0),
      readJsonInt(limits, "min_coins", DEFAULT_MIN_COINS),
      readJsonInt(limits, "max_coins", DEFAULT_MAX_COINS),
    );
  }
}

/** The typed amount: dots dropped, then one to twelve digits above zero; else none. */
export function parseCoinAmount(text: string): number | null {
  // Dots are taken as thousands separators: "25.000" becomes "25000". No fraction survives, so
  // "1.5" is read as 15.
  const digits = text.replaceAll(".", "").trim();
  // Empty text, signs, commas and inner blanks fail here. Twelve digits stay well below
  // Number.MAX_SAFE_INTEGER, so the conversion that follows is exact.
  if (!/^\d{1,12}$/.test(digits)) return null;
  const value = Number(digits);
  // "000" passes the pattern but is worth nothing, hence this last test. The minimum and maximum
  // of the purchase options are not checked here.
  return value > 0 ? value : null;
}

/** Bank, then e-wallet, each only with an account of its type; none without the "manual" method. */
export function availablePayTypes(options: CoinPurchaseOptions | null): CoinAccountType[] {
  // Null options make the chain undefined, which the negation treats like a list without "manual".
  if (!options?.methods.includes("manual")) return [];
  // Filtering the fixed pair, not the accounts, keeps the order stable and names a type once even
  // when several accounts share it.
  return (["bank", "ewallet"] as const).filter((type) =>
    options.accounts.some((account) => account.accountType === type),
  );
}

/**
 * The first match wins, so the order matters: "package_not_found" sent with status 422 still gets
 * the text about the package, because its code is tested before that status.
 */
export function purchaseErrorMessage(code: string, status: number): string {
  if (code === "payments_unavailable" || status === 503)
    return "Pembelian COIN sedang tidak tersedia. Coba lagi nanti.";
  if (code === "package_not_found") return "Paket ini sudah tidak tersedia.";
  if (code === "validation_failed" || status === 422)
    return "Jumlah COIN di luar batas. Periksa lagi jumlahnya.";
  if (code === "account_not_found") return "Rekening tujuan ini sudah tidak tersedia. Pilih yang lain.";
  if (status === 429) return "Terlalu banyak percobaan. Coba lagi sebentar.";
  if (status === 401) return "Masuk dulu untuk membeli COIN.";
  return CREATE_FAILED;
}

/**
 * Declared after the function that uses it, which works because the constant is read only when
 * that function is called.
 */
export const CREATE_FAILED = "Gagal membuat tagihan. Coba lagi.";

/**
 * Only an ApiException carries a code and a status to choose by; a TypeError, for example, gets
 * the general text.
 */
export function createErrorMessage(error: unknown): string {
  return error instanceof ApiException ? purchaseErrorMessage(error.code, error.status) : CREATE_FAILED;
}

export function depositStatusLabel(deposit: CoinDeposit): string {
  switch (deposit.status) {
    case "pending":
      return "Menunggu pembayaran";
    case "paid":
      return "Berhasil";
    case "failed":
      // A review note tells a refusal from a plain failure; an empty note counts as none.
      return deposit.reviewNote ? "Ditolak" : "Gagal";
    case "expired":
      return "Kedaluwarsa";
  }
}

/**
 * CoinAccountType is both a type and a table keyed by its values, so the labels need no branching
 * here.
 */
export function accountTypeLabel(type: CoinAccountType): string {
  return CoinAccountType[type].typeLabel;
}

export function accountNumberLabel(type: CoinAccountType): string {
  return CoinAccountType[type].numberLabel;
}

/** The amount to type into a transfer: whole currency units as plain digits. */
export function copiedAmount(amountMinor: number, currency: string): string {
  // With two minor digits, 2,500,050 is divided by 100 to 25000.5 and rounds to "25001". No
  // separators are added, unlike in the amount on screen.
  return String(Math.round(amountMinor / 10 ** minorUnitDigits(currency)));
}

/** An account number as a banking app takes it: no blanks, dots or hyphens. */
export function copiedAccountNumber(text: string): string {
  // The hyphen stands last in the brackets, so it means itself and not a range: "0812-3456"
  // becomes "08123456".
  return text.replace(/[\s.-]/g, "");
}

export function depositsFromJson(json: JsonMap): PagedResult<CoinDeposit> {
  return PagedResult.fromJson(json, (item) => CoinDeposit.fromJson(item));
}
