// One coin deposit invoice, as the deposit endpoints and the member channel's "deposit" events carry it.
import {
  isJsonMap,
  type JsonMap,
  parseIsoDateTime,
  readJsonInt,
  readJsonString,
  readJsonStringOrNull,
} from "../api/jsonReaders.ts";

export type CoinDepositStatus = "pending" | "paid" | "failed" | "expired";

// Exact, case-sensitive: any other text (a lower-case "paid" too) is still pending.
const STATUS_TEXTS: Readonly<Record<string, CoinDepositStatus>> = {
  PAID: "paid",
  FAILED: "failed",
  EXPIRED: "expired",
};

export function readDepositStatus(text: string): CoinDepositStatus {
  // Object.hasOwn leaves inherited names out: a plain lookup of "toString" would find the
  // prototype's function, while here that text reads as pending.
  return Object.hasOwn(STATUS_TEXTS, text) ? STATUS_TEXTS[text] : "pending";
}

export type CoinAccountType = "bank" | "ewallet";

/**
 * Shares its name with the type above, since TypeScript keeps types and values apart. The
 * satisfies clause makes an account type without labels fail to compile, and "as const" keeps the
 * literal texts.
 */
export const CoinAccountType = {
  bank: { typeLabel: "Bank", numberLabel: "No. rekening" },
  ewallet: { typeLabel: "E-wallet", numberLabel: "Nomor e-wallet" },
} as const satisfies Record<CoinAccountType, { typeLabel: string; numberLabel: string }>;

/** "bank" or "ewallet", else none. */
export function readAccountType(text: string): CoinAccountType | null {
  return text === "bank" || text === "ewallet" ? text : null;
}

/** Where and how much to transfer for an invoice. */
export class CoinPaymentInstructions {
  constructor(
    readonly accountType: CoinAccountType,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly accountName: string,
    readonly reference: string,
    readonly amountMinor: number,
  ) {}

  /**
   * A type that readAccountType does not know, such as "card", becomes "bank", so accountType is
   * never null and can index the labels in CoinAccountType.
   */
  static fromJson(json: JsonMap): CoinPaymentInstructions {
    return new CoinPaymentInstructions(
      readAccountType(readJsonString(json, "type")) ?? "bank",
      readJsonString(json, "bank_name"),
      readJsonString(json, "account_number"),
      readJsonString(json, "account_name"),
      readJsonString(json, "reference"),
      readJsonInt(json, "amount_minor"),
    );
  }
}

/**
 * The fields are readonly: a change of status arrives as a new object read from JSON, so a holder
 * has to replace the one it keeps.
 */
export class CoinDeposit {
  constructor(
    readonly id: string,
    readonly coins: number,
    readonly priceMinor: number,
    readonly currency: string,
    readonly status: CoinDepositStatus,
    /** "sandbox" marks a simulated invoice. */
    readonly gateway: string,
    readonly reviewNote: string | null,
    readonly payUrl: string | null,
    readonly instructions: CoinPaymentInstructions | null,
    readonly createdAt: Date | null,
  ) {}

  /**
   * A missing currency falls back to "IDR". The instructions stay null unless the JSON holds an
   * object there, so check them before showing where to pay.
   */
  static fromJson(json: JsonMap): CoinDeposit {
    const instructions = json.instructions;
    return new CoinDeposit(
      readJsonString(json, "id"),
      readJsonInt(json, "coins"),
      readJsonInt(json, "price_minor"),
      readJsonString(json, "currency_code", "IDR"),
      readDepositStatus(readJsonString(json, "status")),
      readJsonString(json, "gateway"),
      readJsonStringOrNull(json, "review_note"),
      readJsonStringOrNull(json, "pay_url"),
      isJsonMap(instructions) ? CoinPaymentInstructions.fromJson(instructions) : null,
      parseIsoDateTime(readJsonString(json, "created_at")),
    );
  }

  get isSandbox(): boolean {
    return this.gateway === "sandbox";
  }
}
