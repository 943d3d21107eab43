// A "game_result" event of the member channel: one of the member's matches was settled.
import {
  type JsonMap,
  readJsonBool,
  readJsonInt,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { ScorePair } from "../football/ScorePair.ts";
import { readIntWhenNumber, readLooseInt } from "./gameJson.ts";

/**
 * Turns the JSON of one settled match into a frozen record that the rest of the app can only read.
 * The static factory is the way in, and the private constructor copies the fields through the
 * shared JSON readers. Fields typed with null keep an absent value apart from a real zero.
 */
export class PredictionSettledEvent {
  readonly matchId: string;
  /** "void" for a void match, else the result verdict. */
  readonly outcome: string | null;
  readonly pick: string | null;
  readonly homeGoals: number | null;
  readonly awayGoals: number | null;
  readonly finalScore: ScorePair | null;
  readonly scorer: string | null;
  readonly xpAwarded: number;
  readonly pointsWon: number;
  readonly banker: boolean;
  readonly capped: boolean;
  readonly streak: number | null;

  /**
   * Reached only through fromJson, so an instance is built from JSON and from nothing else.
   */
  private constructor(json: JsonMap) {
    this.matchId = readJsonString(json, "match_id");
    this.outcome = readJsonStringOrNull(json, "outcome");
    this.pick = readJsonStringOrNull(json, "pick");
    this.homeGoals = readLooseInt(json, "home_goals");
    this.awayGoals = readLooseInt(json, "away_goals");
    const score = readJsonMapOrNull(json, "final_score");
    // Without a score object the whole score is null, so readers test one value instead of two
    // goals.
    this.finalScore =
      score === null ? null : new ScorePair(readJsonInt(score, "home"), readJsonInt(score, "away"));
    this.scorer = readJsonStringOrNull(json, "scorer");
    this.xpAwarded = readJsonInt(json, "xp_awarded");
    this.pointsWon = readJsonInt(json, "points_won");
    this.banker = readJsonBool(json, "banker");
    this.capped = readJsonBool(json, "capped");
    this.streak = readIntWhenNumber(json, "streak");
    // Must stay after the last assignment, because writing to a frozen object throws in a module.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PredictionSettledEvent {
    return new PredictionSettledEvent(json);
  }
}
