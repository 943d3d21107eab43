// The signed-in member's prediction of one match. The server settles it; the client only reads it.
import {
  type JsonMap,
  readJsonBool,
  readJsonInt,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { readLooseInt } from "./gameJson.ts";

/** "H" home win, "D" draw, "A" away win. */
export type PickCode = "H" | "D" | "A";

/** What a prediction is made of: the class's fields, written once there. */
export type PredictionFields = {
  /**
   * Keys whose value is a function map to never and drop out, so copyWith is left out and the data
   * fields stay. A field added to the class becomes required here too, and the constructor call in
   * fromJson stops compiling until it supplies it.
   */
  readonly [K in keyof Prediction as Prediction[K] extends (...args: never[]) => unknown
    ? never
    : K]: Prediction[K];
};

/**
 * The banker flag must be given with each change; the rest is optional. For outcome and scorer,
 * undefined keeps the old value while null clears it, so a caller must not use the two
 * interchangeably.
 */
export interface PredictionChanges {
  readonly banker: boolean;
  readonly status?: string;
  readonly outcome?: string | null;
  readonly scorer?: string | null;
  readonly xpAwarded?: number;
  readonly pointsWon?: number;
  readonly capped?: boolean;
  readonly locked?: boolean;
}

const READABLE_FLAG_TEXTS = ["true", "1", "false", "0"];

/** "is_banker" when it reads as a truth value, else "banker". */
function readBanker(json: JsonMap): boolean {
  const value = Object.hasOwn(json, "is_banker") ? json.is_banker : undefined;
  // A null or a text such as "yes" is not readable, so { is_banker: null, banker: true } is read
  // from "banker". An is_banker of false is readable and wins even when "banker" says true.
  const readable =
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value)) ||
    (typeof value === "string" && READABLE_FLAG_TEXTS.includes(value));
  return readJsonBool(json, readable ? "is_banker" : "banker");
}

/** A settled xp split into the result and first-scorer parts counts as their sum. */
function readXp(result: JsonMap | null): number {
  if (result === null) return 0;
  const split = readJsonMapOrNull(result, "xp");
  // An xp of { score: 3, scorer: 2 } gives 5. Without this branch a split xp would reach the plain
  // integer read below as a map.
  if (split !== null) return readJsonInt(split, "score") + readJsonInt(split, "scorer");
  return readJsonInt(result, "xp");
}

export class Prediction {
  readonly id: string;
  readonly pick: string | null;
  readonly home: number | null;
  readonly away: number | null;
  readonly banker: boolean;
  readonly firstScorerRef: string | null;
  readonly firstScorerName: string | null;
  readonly firstGoalMinute: number | null;
  /** "open", "settled" or "void". */
  readonly status: string;
  readonly outcome: string | null;
  readonly scorer: string | null;
  readonly xp: number;
  readonly capped: boolean;
  readonly xpAwarded: number;
  readonly pointsWon: number;
  readonly locked: boolean;

  constructor(fields: PredictionFields) {
    this.id = fields.id;
    this.pick = fields.pick;
    this.home = fields.home;
    this.away = fields.away;
    this.banker = fields.banker;
    this.firstScorerRef = fields.firstScorerRef;
    this.firstScorerName = fields.firstScorerName;
    this.firstGoalMinute = fields.firstGoalMinute;
    this.status = fields.status;
    this.outcome = fields.outcome;
    this.scorer = fields.scorer;
    this.xp = fields.xp;
    this.capped = fields.capped;
    this.xpAwarded = fields.xpAwarded;
    this.pointsWon = fields.pointsWon;
    this.locked = fields.locked;
    // The fields hold plain values, so the freeze makes the whole object immutable. A change has
    // to go through copyWith, which builds a new object and leaves earlier holders with what they
    // had.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Prediction {
    // Outcome, scorer, xp and capped come from the nested result, while xpAwarded and pointsWon
    // sit at the top level. Without a result the first four fall back to null, null, 0 and false.
    const result = readJsonMapOrNull(json, "result");
    return new Prediction({
      id: readJsonString(json, "id"),
      pick: readJsonStringOrNull(json, "pick"),
      home: readLooseInt(json, "home"),
      away: readLooseInt(json, "away"),
      banker: readBanker(json),
      firstScorerRef: readJsonStringOrNull(json, "first_scorer_ref"),
      firstScorerName: readJsonStringOrNull(json, "first_scorer_name"),
      firstGoalMinute: readLooseInt(json, "first_goal_minute"),
      status: readJsonString(json, "status", "open"),
      outcome: result === null ? null : readJsonStringOrNull(result, "outcome"),
      scorer: result === null ? null : readJsonStringOrNull(result, "scorer"),
      xp: readXp(result),
      capped: result === null ? false : readJsonBool(result, "capped"),
      xpAwarded: readJsonInt(json, "xp_awarded"),
      pointsWon: readJsonInt(json, "points_won"),
      locked: readJsonBool(json, "locked"),
    });
  }

  copyWith(changes: PredictionChanges): Prediction {
    // Spreading this copies the own fields, so the pick, the score, the first-scorer fields and xp
    // carry over. The ?? fallbacks let a given 0 or false through, because they replace null and
    // undefined alone.
    return new Prediction({
      ...this,
      banker: changes.banker,
      status: changes.status ?? this.status,
      outcome: changes.outcome === undefined ? this.outcome : changes.outcome,
      scorer: changes.scorer === undefined ? this.scorer : changes.scorer,
      xpAwarded: changes.xpAwarded ?? this.xpAwarded,
      pointsWon: changes.pointsWon ?? this.pointsWon,
      capped: changes.capped ?? this.capped,
      locked: changes.locked ?? this.locked,
    });
  }
}
