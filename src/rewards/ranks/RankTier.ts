// The five rank tiers in their fixed order: the order gives the tier number and the tier below.

export const RANK_KEYS = ["amateur", "pro", "world_class", "legendary", "champion_goldstar"] as const;

export type RankTier = (typeof RANK_KEYS)[number];

const LABELS: Readonly<Record<RankTier, string>> = {
  amateur: "Amateur",
  pro: "Pro",
  world_class: "World Class",
  legendary: "Legendary",
  champion_goldstar: "Champion GoldStar",
};

function tierIndex(key: string): number {
  return (RANK_KEYS as readonly string[]).indexOf(key);
}

/** The tier's label; any other key as it is. */
export function rankLabel(key: string): string {
  const index = tierIndex(key);
  return index < 0 ? key : LABELS[RANK_KEYS[index]];
}

/** 1 to 5; 0 for a key outside the five. */
export function rankTierNumber(key: string): number {
  return tierIndex(key) + 1;
}

/** The tier one below; "amateur" for "amateur" and for any other key. */
export function rankKeyBelow(key: string): RankTier {
  const index = tierIndex(key);
  return index <= 0 ? "amateur" : RANK_KEYS[index - 1];
}
