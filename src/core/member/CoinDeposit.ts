// The deposit invoice as the member channel's "deposit" event carries it (the fields the hub reads).
import { type JsonMap, readJsonInt, readJsonString, readJsonStringOrNull } from "../api/jsonReaders.ts";

export type CoinDepositStatus = "pending" | "paid" | "failed" | "expired";

const STATUSES: readonly CoinDepositStatus[] = ["pending", "paid", "failed", "expired"];

export class CoinDeposit {
  constructor(
    readonly id: string,
    readonly coins: number,
    readonly status: CoinDepositStatus,
    readonly reviewNote: string | null,
    /** The whole object, for the invoice page and the purchase report. */
    readonly json: JsonMap,
  ) {}

  static fromJson(json: JsonMap): CoinDeposit {
    const status = readJsonString(json, "status");
    return new CoinDeposit(
      readJsonString(json, "id"),
      readJsonInt(json, "coins"),
      STATUSES.find((known) => known === status) ?? "pending",
      readJsonStringOrNull(json, "review_note"),
      { ...json },
    );
  }
}
