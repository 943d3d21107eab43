// The member's game home of the current week.
import {
  type JsonMap,
  readJsonDate,
  readJsonInt,
  readJsonMapList,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { FriendLeague } from "./FriendLeague.ts";
import { GameRules } from "./GameRules.ts";
import { GameTitle } from "./GameTitle.ts";
import { readIntWhenNumber } from "./gameJson.ts";
import { type MatchPredictionState, readMatchStateList } from "./MatchPredictionState.ts";

/** What a game home is made of: the class's fields, written once there. */
export type GameHomeFields = {
  /**
   * Keeps the data fields and drops each key whose type is a function, such as copyWith. A field
   * added to the class therefore becomes required here too, and the compiler points at fromJson
   * until it is filled.
   */
  readonly [K in keyof GameHome as GameHome[K] extends (...args: never[]) => unknown
    ? never
    : K]: GameHome[K];
};

/**
 * The few fields that can change without a new reply. Leaving one out keeps the old value, while
 * null for a banker field is a real new value.
 */
export interface GameHomeChanges {
  readonly bankerMatchId?: string | null;
  readonly bankerAvailable?: boolean | null;
  readonly openTodayCount?: number;
}

/** The first key that is present, so an older reply's name is read when the newer one is missing. */
function keyOf(json: JsonMap, key: string, olderKey: string): string {
  // Null counts as missing. With neither key usable the older name is returned, and the reader
  // called with it handles the gap.
  return Object.hasOwn(json, key) && json[key] !== null ? key : olderKey;
}

/** `key` when it holds a list, else `otherKey`. */
function listKeyOf(json: JsonMap, key: string, otherKey: string): string {
  // An empty list is still a list: {open_matches: [], today: [a]} gives no open matches instead of
  // falling back to "today".
  return Object.hasOwn(json, key) && Array.isArray(json[key]) ? key : otherKey;
}

/**
 * A snapshot that is never edited in place: a change goes through copyWith, which yields a new
 * object, so code comparing references can see it.
 */
export class GameHome {
  readonly serverTime: Date | null;
  readonly weekKey: string;
  readonly weekLabel: string | null;
  readonly streak: number;
  readonly streakBest: number;
  readonly xpToday: number;
  readonly xpDailyMax: number;
  readonly bankerMatchId: string | null;
  /**
   * Three states: true, false, and null when the reply gave no boolean.
   */
  readonly bankerAvailable: boolean | null;
  readonly openCount: number;
  /** Today's matches still without a pick. */
  readonly openTodayCount: number;
  readonly nextLocksAt: Date | null;
  readonly openMatches: readonly MatchPredictionState[];
  readonly recentResults: readonly MatchPredictionState[];
  readonly leagues: readonly FriendLeague[];
  readonly titles: readonly GameTitle[];
  readonly streakShieldLeft: number | null;
  readonly rules: GameRules | null;

  /**
   * Copies field by field, so extra properties on the argument are not carried over.
   */
  constructor(fields: GameHomeFields) {
    this.serverTime = fields.serverTime;
    this.weekKey = fields.weekKey;
    this.weekLabel = fields.weekLabel;
    this.streak = fields.streak;
    this.streakBest = fields.streakBest;
    this.xpToday = fields.xpToday;
    this.xpDailyMax = fields.xpDailyMax;
    this.bankerMatchId = fields.bankerMatchId;
    this.bankerAvailable = fields.bankerAvailable;
    this.openCount = fields.openCount;
    this.openTodayCount = fields.openTodayCount;
    this.nextLocksAt = fields.nextLocksAt;
    // The four lists are copied before freezing, so the caller's arrays stay changeable and later
    // edits to them don't reach this object.
    this.openMatches = Object.freeze([...fields.openMatches]);
    this.recentResults = Object.freeze([...fields.recentResults]);
    this.leagues = Object.freeze([...fields.leagues]);
    this.titles = Object.freeze([...fields.titles]);
    this.streakShieldLeft = fields.streakShieldLeft;
    this.rules = fields.rules;
    // Must come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameHome {
    // Kept raw here and tested below, so a value such as 1 or "true" becomes null and is not taken
    // for a yes.
    const bankerAvailable = Object.hasOwn(json, "banker_available") ? json.banker_available : null;
    const rules = readJsonMapOrNull(json, "rules");
    // The older count names are easy to mix up: "open_today" stands in for openCount, while
    // openTodayCount falls back to "unpredicted_today".
    return new GameHome({
      serverTime: readJsonDate(json, "server_time"),
      weekKey: readJsonString(json, keyOf(json, "week_key", "week")),
      weekLabel: readJsonStringOrNull(json, "week_label"),
      streak: readJsonInt(json, "streak"),
      streakBest: readJsonInt(json, "streak_best"),
      xpToday: readJsonInt(json, "xp_today"),
      xpDailyMax: readJsonInt(json, "xp_daily_max", 15),
      bankerMatchId: readJsonStringOrNull(json, "banker_match_id"),
      bankerAvailable: typeof bankerAvailable === "boolean" ? bankerAvailable : null,
      openCount: readJsonInt(json, keyOf(json, "open_count", "open_today")),
      openTodayCount: readJsonInt(json, keyOf(json, "open_today_count", "unpredicted_today")),
      nextLocksAt: readJsonDate(json, "next_locks_at"),
      openMatches: readMatchStateList(json, listKeyOf(json, "open_matches", "today")),
      recentResults: readMatchStateList(json, listKeyOf(json, "yesterday", "recent_results")),
      leagues: readJsonMapList(json, "leagues").map((league) => FriendLeague.fromJson(league)),
      titles: readJsonMapList(json, "titles").map((title) => GameTitle.fromJson(title)),
      streakShieldLeft: readIntWhenNumber(json, "streak_shield_left"),
      rules: rules === null ? null : GameRules.fromJson(rules),
    });
  }

  /**
   * Spreading this copies the instance's own fields, not its methods, which is just what the
   * constructor takes.
   */
  copyWith(changes: GameHomeChanges): GameHome {
    // The banker fields are compared with undefined because ?? would turn a deliberate null back
    // into the old value. For the count ?? is enough, as it keeps 0: a change of openTodayCount
    // from 1 to 0 gives 0.
    return new GameHome({
      ...this,
      bankerMatchId: changes.bankerMatchId === undefined ? this.bankerMatchId : changes.bankerMatchId,
      bankerAvailable: changes.bankerAvailable === undefined ? this.bankerAvailable : changes.bankerAvailable,
      openTodayCount: changes.openTodayCount ?? this.openTodayCount,
    });
  }
}
