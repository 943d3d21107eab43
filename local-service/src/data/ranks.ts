// Sample ranks of the sample members: a Pro at 900 of 1000 XP (Budi), a Champion with a title
// (Siti), a Legendary (Agus) and a Legendary without a display name. Frames for the tiers, with
// odd entries on purpose.
export interface SampleRank {
  rankKey: string;
  xp: number;
  seenKey: string | null;
  /**
   * Typed unknown because the samples differ in form: the number 12, the text "12", 0 and null all
   * occur, so a reader has to check the type before using it.
   */
  percentile: unknown;
  title: string | null;
  /**
   * XP per source. Where it is filled, the parts add up to xp: for m-1001, 240 + 410 + 50 + 120 +
   * 80 = 900, counting the gift part, which is held as the text "120". Keep the sum when changing
   * either side.
   */
  breakdown: Record<string, unknown>;
}

/**
 * Keyed by the tier a member holds now; the value is the tier above it and the XP at which that
 * one starts. A pro with 900 XP is therefore 100 short of world_class at 1000. The null marks the
 * top of the ladder.
 */
const NEXT: Record<string, { rank_key: string; name: string; min_xp: number } | null> = {
  amateur: { rank_key: "pro", name: "Pro", min_xp: 300 },
  pro: { rank_key: "world_class", name: "World Class", min_xp: 1000 },
  world_class: { rank_key: "legendary", name: "Legendary", min_xp: 5000 },
  legendary: { rank_key: "champion_goldstar", name: "Champion GoldStar", min_xp: 20000 },
  champion_goldstar: null,
};

/**
 * A key outside the table yields undefined, which becomes null here, so callers can't tell an
 * unknown tier from the top one.
 */
export function nextOf(rankKey: string) {
  return NEXT[rankKey] ?? null;
}

export function sampleRank(memberId: string): SampleRank {
  switch (memberId) {
    case "m-1001":
      return {
        rankKey: "pro",
        xp: 900,
        seenKey: "pro",
        percentile: 12,
        title: null,
        breakdown: { checkin: 240, watch: 410, referral: 50, gift: "120", game: 80 },
      };
    case "m-1003":
      return {
        rankKey: "legendary",
        xp: 7400,
        seenKey: "legendary",
        percentile: "12",
        title: null,
        breakdown: {},
      };
    case "m-1002":
      return {
        rankKey: "champion_goldstar",
        xp: 26000,
        seenKey: "champion_goldstar",
        percentile: 1,
        title: "Raja Nobar",
        breakdown: { checkin: 3000, watch: 15000, referral: 2000, gift: 4000, game: 2000 },
      };
    // A percentile of 0 is a value, unlike the null of the default case; a plain truthiness test
    // would mix the two up.
    case "m-1004":
      return {
        rankKey: "legendary",
        xp: 6100,
        seenKey: "legendary",
        percentile: 0,
        title: null,
        breakdown: {},
      };
    // Any other id gets a rank at the very bottom instead of an error; nextOf then points it to
    // pro at 300 XP.
    default:
      return { rankKey: "amateur", xp: 0, seenKey: null, percentile: null, title: null, breakdown: {} };
  }
}

/** Where the frames are served from, as the app sees them (https). */
export const FRAME_HOST = "https://frames.kelvaro.test";

/**
 * The table is built anew on each call, so a caller may change its copy. Entries differ in shape:
 * url_128 and anim_url are there for some tiers only, world_class has an http address, amateur is
 * plain text, and rookie is no key of NEXT and has a hole that is not a number.
 */
export function frameTable(): Record<string, unknown> {
  return {
    version: "2026-01",
    frames: {
      pro: {
        url_512: `${FRAME_HOST}/frames/pro-512.png`,
        url_128: `${FRAME_HOST}/frames/pro-128.png`,
        hole: 62,
      },
      world_class: { url_512: "http://frames.kelvaro.test/frames/world_class-512.png", hole: 62 },
      legendary: {
        url_512: `${FRAME_HOST}/frames/legendary-512.png`,
        anim_url: `${FRAME_HOST}/frames/legendary.json`,
        hole: 10,
      },
      champion_goldstar: {
        url_512: `${FRAME_HOST}/frames/champion_goldstar-512.png`,
        anim_url: `${FRAME_HOST}/frames/champion_expression.json`,
        hole: 95,
      },
      amateur: "not an object",
      rookie: { url_512: `${FRAME_HOST}/frames/pro-512.png`, hole: "abc" },
    },
  };
}
