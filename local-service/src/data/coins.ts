// Sample coin wallets of the sample members; members without an entry have an empty wallet.

export interface SampleTier {
  key: string;
  name: string;
  name_color?: string;
  badge?: string;
  perks?: Record<string, string>;
}

export interface SampleWallet {
  coins: number;
  lifetime_coins: number;
  tier: SampleTier | Record<string, never>;
  next_tier: (SampleTier & { min_lifetime_coins: number }) | Record<string, never>;
}

const BRONZE = { key: "bronze", name: "Perunggu", perks: { name_color: "#B87333", badge: "bronze" } };
const SILVER = { key: "silver", name: "Perak", name_color: "#A8A9AD", badge: "silver" };
const GOLD = { key: "gold", name: "Emas", name_color: "#D4AF37", badge: "gold" };

export const SAMPLE_WALLETS: Readonly<Record<string, SampleWallet>> = {
  "m-1001": { coins: 12500, lifetime_coins: 48000, tier: GOLD, next_tier: {} },
  "m-1002": {
    coins: 800,
    lifetime_coins: 5200,
    tier: SILVER,
    next_tier: { ...GOLD, min_lifetime_coins: 25000 },
  },
  "m-1003": {
    coins: 150,
    lifetime_coins: 150,
    tier: BRONZE,
    next_tier: { ...SILVER, min_lifetime_coins: 2000 },
  },
};

export const EMPTY_WALLET: SampleWallet = { coins: 0, lifetime_coins: 0, tier: {}, next_tier: {} };
