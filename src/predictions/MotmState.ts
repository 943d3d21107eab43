// The man-of-the-match vote of one match: whether it is open, its candidates and, once closed,
// its winner.
import {
  type JsonMap,
  readJsonBool,
  readJsonDate,
  readJsonInt,
  readJsonMapList,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";

/**
 * Reads own properties only, so a key that exists merely on the object prototype counts as absent.
 */
function own(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The text form of a string, number or boolean; none for anything else (an object is no text). */
function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : null;
}

/**
 * `number` and `rating` are null when the service sent nothing readable, which keeps "unknown"
 * distinct from a real 0.
 */
export class MotmCandidate {
  constructor(
    readonly ref: string,
    readonly name: string,
    readonly number: number | null,
    /** "F", "M", "D", "G" or free text. */
    readonly position: string,
    readonly rating: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MotmCandidate {
    // Going through text lets 7, "7" and " +7 " all give 7. The pattern below is tested before
    // `parseInt`, because `parseInt` alone would accept "10a" as 10. "7.5" and an empty text give
    // null.
    const numberText = textOf(own(json, "number"))?.trim() ?? "";
    const ratingValue = own(json, "rating");
    let rating: number | null = null;
    if (typeof ratingValue === "number" && Number.isFinite(ratingValue)) rating = ratingValue;
    else {
      const text = textOf(ratingValue)?.trim() ?? "";
      // `Number("")` is 0, so an empty or missing rating is turned into NaN first and ends as
      // null. "7.5" gives 7.5, while "abc" or a boolean gives null.
      const parsed = text === "" ? Number.NaN : Number(text);
      rating = Number.isFinite(parsed) ? parsed : null;
    }
    // For the ref and the position, the longer key is chosen by its presence, not its value. A
    // `player_ref` that is present but empty is still read, and `ref` is then ignored.
    return new MotmCandidate(
      readJsonString(json, Object.hasOwn(json, "player_ref") ? "player_ref" : "ref"),
      readJsonString(json, "name"),
      /^[+-]?\d+$/.test(numberText) ? Number.parseInt(numberText, 10) : null,
      readJsonString(json, Object.hasOwn(json, "position") ? "position" : "pos"),
      rating,
    );
  }
}

export class MotmResult {
  constructor(
    readonly playerRef: string,
    readonly playerName: string,
    readonly votes: number,
    readonly totalVotes: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MotmResult {
    return new MotmResult(
      readJsonString(json, "player_ref"),
      readJsonString(json, "player_name"),
      readJsonInt(json, "votes"),
      readJsonInt(json, "total_votes"),
    );
  }
}

export class VoteResult {
  constructor(readonly pointsAwarded: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): VoteResult {
    return new VoteResult(readJsonInt(json, "points_awarded"));
  }
}

/**
 * The freeze is shallow: it protects the fields, while the two lists are read-only by type alone.
 * Code that needs another order must copy a list first, and a changed vote is a new object from
 * `withMyVote`.
 */
export class MotmState {
  constructor(
    readonly open: boolean,
    readonly closesAt: Date | null,
    readonly hasRatings: boolean,
    readonly myVote: string | null,
    readonly candidates: readonly MotmCandidate[],
    readonly result: MotmResult | null,
    readonly topRated: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** A vote that does not exist. */
  static readonly empty = new MotmState(false, null, false, null, [], null, []);

  static fromJson(json: JsonMap): MotmState {
    const state = own(json, "state");
    const topRatedValue = own(json, "top_rated");
    // Elements without a text form are dropped and numbers become strings, so that they can equal
    // a candidate's `ref`. For example, ["a", 12, null, {}] becomes ["a", "12"]. Anything but an
    // array counts as an empty list.
    const topRated = Array.isArray(topRatedValue)
      ? topRatedValue.map(textOf).filter((item): item is string => item !== null)
      : [];
    const result = readJsonMapOrNull(json, "result");
    // A string in "state" decides alone: "open" means open and any other text means closed, even
    // beside `open: true`. The boolean is consulted only when "state" is no string. In the same
    // way, a non-empty top list implies ratings whatever "has_ratings" says.
    return new MotmState(
      typeof state === "string" ? state === "open" : readJsonBool(json, "open"),
      readJsonDate(json, "closes_at"),
      topRated.length > 0 || readJsonBool(json, "has_ratings"),
      readJsonStringOrNull(json, "my_vote"),
      readJsonMapList(json, "candidates").map((candidate) => MotmCandidate.fromJson(candidate)),
      result === null ? null : MotmResult.fromJson(result),
      topRated,
    );
  }

  /**
   * Copies everything but the vote and shares the same lists. It does not check that the ref
   * belongs to a candidate, and it leaves `open` as it was.
   */
  withMyVote(playerRef: string): MotmState {
    return new MotmState(
      this.open,
      this.closesAt,
      this.hasRatings,
      playerRef,
      this.candidates,
      this.result,
      this.topRated,
    );
  }
}
