// The member's coin balance as GET "/member/coins" reports it.
import {
  type JsonMap,
  readJsonInt,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../api/jsonReaders.ts";

export interface CoinTier {
  readonly key: string;
  readonly nameColor: string | null;
  readonly badge: string | null;
}

/** An absent or empty object means "no tier". */
function nonEmptyMap(source: unknown, key: string): JsonMap | null {
  const map = readJsonMapOrNull(source, key);
  return map && Object.keys(map).length > 0 ? map : null;
}

function readTier(map: JsonMap): CoinTier {
  const perks = readJsonMapOrNull(map, "perks");
  return {
    key: readJsonString(map, "key"),
    nameColor: readJsonStringOrNull(map, "name_color") ?? readJsonStringOrNull(perks, "name_color"),
    badge: readJsonStringOrNull(map, "badge") ?? readJsonStringOrNull(perks, "badge"),
  };
}

export class CoinWallet {
  constructor(
    readonly coins: number,
    readonly lifetimeCoins: number,
    readonly tier: CoinTier | null,
    /** Only its presence is used: whether a further tier exists. */
    readonly nextTier: JsonMap | null,
  ) {}

  static fromJson(json: unknown): CoinWallet {
    const tier = nonEmptyMap(json, "tier");
    return new CoinWallet(
      readJsonInt(json, "coins"),
      readJsonInt(json, "lifetime_coins"),
      tier ? readTier(tier) : null,
      nonEmptyMap(json, "next_tier"),
    );
  }

  get tierKey(): string {
    return this.tier?.key ?? "";
  }

  copyWith(coins: number, lifetimeCoins?: number): CoinWallet {
    return new CoinWallet(coins, lifetimeCoins ?? this.lifetimeCoins, this.tier, this.nextTier);
  }
}
