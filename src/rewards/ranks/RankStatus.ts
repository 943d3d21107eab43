// The signed-in member's rank as the service sends it ("/member/rank"): the server owns every
// number, the app only reads them leniently.
import {
  isJsonMap,
  type JsonMap,
  jsonText,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

/**
 * This one list gives both the XpSource type and the keys that RankStatus.fromJson copies, so a
 * name added here is typed and read in one step; a breakdown entry outside the list is dropped.
 */
export const XP_SOURCES = ["checkin", "watch", "referral", "gift", "game"] as const;
export type XpSource = (typeof XP_SOURCES)[number];

/**
 * Gives null for a missing, null or non-map value, so the caller can tell "no such section" from a
 * section whose fields are unreadable.
 */
function mapOrNull(source: JsonMap, key: string): JsonMap | null {
  const value = source[key];
  return isJsonMap(value) ? value : null;
}

function textOf(source: JsonMap, key: string): string {
  const value = source[key];
  return value === undefined || value === null ? "" : jsonText(value);
}

export class RankPerk {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  /**
   * A missing or null key or label becomes "", so one incomplete perk does not fail the whole
   * status.
   */
  static fromJson(json: JsonMap): RankPerk {
    return new RankPerk(textOf(json, "key"), textOf(json, "label"));
  }
}

export class RankStatusNext {
  constructor(
    readonly rankKey: string,
    readonly name: string,
    readonly perks: readonly RankPerk[],
    readonly xpLeft: number,
  ) {}
}

export interface RankStatusFields {
  readonly rankKey: string;
  readonly xp: number;
  readonly nextRankKey: string | null;
  readonly nextThreshold: number | null;
  readonly breakdown: Readonly<Record<XpSource, number>>;
  readonly seenKey: string | null;
  readonly percentile: number | null;
  readonly unlocked: readonly RankPerk[];
  /**
   * Set only when "perks.next" is a map. nextRankKey and nextThreshold can come from the top-level
   * "next" as well, so they may be known while this is null.
   */
  readonly next: RankStatusNext | null;
  readonly title: string | null;
}

export class RankStatus implements RankStatusFields {
  readonly rankKey: string;
  readonly xp: number;
  readonly nextRankKey: string | null;
  readonly nextThreshold: number | null;
  readonly breakdown: Readonly<Record<XpSource, number>>;
  readonly seenKey: string | null;
  readonly percentile: number | null;
  readonly unlocked: readonly RankPerk[];
  readonly next: RankStatusNext | null;
  readonly title: string | null;

  /**
   * Private, so fromJson is the only way in. The freeze at the end is shallow: it locks the fields
   * themselves, while the breakdown and the lists are read-only by type alone.
   */
  private constructor(fields: RankStatusFields) {
    this.rankKey = fields.rankKey;
    this.xp = fields.xp;
    this.nextRankKey = fields.nextRankKey;
    this.nextThreshold = fields.nextThreshold;
    this.breakdown = fields.breakdown;
    this.seenKey = fields.seenKey;
    this.percentile = fields.percentile;
    this.unlocked = fields.unlocked;
    this.next = fields.next;
    this.title = fields.title;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RankStatus {
    // The coming tier can be described in two places. The key comes from "next" and falls back to
    // "perks.next" when absent there; the threshold comes from "next" as soon as that map exists,
    // and from "perks.next" only without it.
    const next = mapOrNull(json, "next");
    const perks = readJsonMap(json, "perks");
    const perksNext = mapOrNull(perks, "next");
    const breakdownJson = readJsonMap(json, "breakdown");
    const breakdown = {} as Record<XpSource, number>;
    for (const source of XP_SOURCES) breakdown[source] = readJsonInt(breakdownJson, source);
    // Read by hand so that an absent or non-numeric percentile stays null and is not mistaken for
    // a number; 12.7 becomes 12.
    const percentile = json.percentile;
    return new RankStatus({
      rankKey: readJsonString(json, "rank_key", "amateur"),
      xp: readJsonInt(json, "xp"),
      nextRankKey:
        (next ? readJsonStringOrNull(next, "rank_key") : null) ??
        (perksNext ? readJsonStringOrNull(perksNext, "rank_key") : null),
      nextThreshold: next ? readJsonInt(next, "min_xp") : perksNext ? readJsonInt(perksNext, "min_xp") : null,
      breakdown,
      seenKey: readJsonStringOrNull(json, "seen_key"),
      percentile:
        typeof percentile === "number" && Number.isFinite(percentile) ? Math.trunc(percentile) : null,
      unlocked: readJsonMapList(perks, "unlocked").map((perk) => RankPerk.fromJson(perk)),
      next: perksNext
        ? new RankStatusNext(
            readJsonString(perksNext, "rank_key"),
            readJsonString(perksNext, "name"),
            readJsonMapList(perksNext, "perks").map((perk) => RankPerk.fromJson(perk)),
            Object.hasOwn(perksNext, "xp_left")
              ? readJsonInt(perksNext, "xp_left")
              : readJsonInt(perksNext, "xp_needed"),
          )
        : null,
      title: readJsonStringOrNull(json, "title"),
    });
  }

  /** XP still missing to the next tier, never below 0 nor above a known threshold; none when unknown. */
  get xpLeft(): number | null {
    const threshold = this.nextThreshold;
    // The server's own remainder wins over the subtraction. With threshold 500, 620 XP and no
    // next, raw is -120 and the result 0; with a next.xpLeft of 900 and the same threshold, the
    // result is capped at 500.
    const raw = this.next ? this.next.xpLeft : threshold === null ? null : threshold - this.xp;
    if (raw === null) return null;
    const atLeastZero = Math.max(raw, 0);
    return threshold === null ? atLeastZero : Math.min(atLeastZero, Math.max(threshold, 0));
  }

  /** A new tier the member has not celebrated yet; the first tier is nothing to celebrate. */
  get shouldCelebrate(): boolean {
    // A null seenKey counts as not seen: "pro" is then celebrated, while "amateur" is still turned
    // down by the next line.
    if (this.seenKey === this.rankKey) return false;
    return this.rankKey !== "amateur";
  }
}
