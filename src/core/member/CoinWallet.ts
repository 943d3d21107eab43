// The member's coin balance as GET "/member/coins" reports it.
import { type JsonMap, readJsonInt, readJsonMapOrNull, readJsonString } from "../api/jsonReaders.ts";
import { ChatSenderStyle } from "./ChatSenderStyle.ts";

/** The wallet's next tier; the app only asks whether one exists. */
export class CoinTier {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly minLifetimeCoins: number,
  ) {}

  static fromJson(json: JsonMap | null): CoinTier | null {
    if (!json || Object.keys(json).length === 0) return null;
    return new CoinTier(
      readJsonString(json, "key"),
      readJsonString(json, "name"),
      readJsonInt(json, "min_lifetime_coins"),
    );
  }
}

export class CoinWallet {
  constructor(
    readonly coins: number,
    readonly lifetimeCoins: number,
    /** The member's own chat style, from the wallet's "tier". */
    readonly tier: ChatSenderStyle | null,
    readonly nextTier: CoinTier | null,
  ) {}

  static fromJson(json: unknown): CoinWallet {
    return new CoinWallet(
      readJsonInt(json, "coins"),
      readJsonInt(json, "lifetime_coins"),
      ChatSenderStyle.fromTier(readJsonMapOrNull(json, "tier")),
      CoinTier.fromJson(readJsonMapOrNull(json, "next_tier")),
    );
  }

  get tierKey(): string {
    return this.tier?.key ?? "";
  }

  copyWith(coins: number, lifetimeCoins?: number): CoinWallet {
    return new CoinWallet(coins, lifetimeCoins ?? this.lifetimeCoins, this.tier, this.nextTier);
  }
}
