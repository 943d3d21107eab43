// The reply to a sent gift: its transaction, what it cost and the new balance.
import { readJsonInt, readJsonString } from "../core/api/jsonReaders.ts";

export class GiftSendResult {
  constructor(
    readonly transactionId: string,
    readonly qty: number,
    readonly coinsSpent: number,
    /** The member's coin balance after the gift. */
    readonly coins: number,
  ) {}

  static fromJson(json: unknown): GiftSendResult {
    return new GiftSendResult(
      readJsonString(json, "transaction_id"),
      readJsonInt(json, "qty", 1),
      readJsonInt(json, "coins_spent"),
      readJsonInt(json, "coins"),
    );
  }
}
