// The game's view of one match: the match, its lock times, which game features it offers and the
// member's prediction.
import {
  type JsonMap,
  readJsonBool,
  readJsonDate,
  readJsonMapList,
  readJsonMapOrNull,
} from "../core/api/jsonReaders.ts";
import { Match } from "../football/Match.ts";
import { normalizeGameMatchJson } from "./gameJson.ts";
import { Prediction } from "./Prediction.ts";

/** What a match's game state is made of: the class's fields, written once there, without `matchId`. */
export type MatchPredictionFields = Omit<
  {
    readonly [K in keyof MatchPredictionState as MatchPredictionState[K] extends (...args: never[]) => unknown
      ? never
      : K]: MatchPredictionState[K];
  },
  "matchId"
>;

export interface MatchPredictionChanges {
  readonly locksAt?: Date | null;
  readonly locked?: boolean;
  readonly prediction?: Prediction | null;
}

export class MatchPredictionState {
  readonly match: Match;
  readonly locksAt: Date | null;
  readonly scorerLocksAt: Date | null;
  readonly locked: boolean;
  readonly score: boolean;
  readonly scorer: boolean;
  readonly motm: boolean;
  readonly prediction: Prediction | null;

  constructor(fields: MatchPredictionFields) {
    this.match = fields.match;
    this.locksAt = fields.locksAt;
    this.scorerLocksAt = fields.scorerLocksAt;
    this.locked = fields.locked;
    this.score = fields.score;
    this.scorer = fields.scorer;
    this.motm = fields.motm;
    this.prediction = fields.prediction;
    Object.freeze(this);
  }

  /** The match object is "match" when that is an object, else the state itself. */
  static fromJson(json: JsonMap): MatchPredictionState {
    const matchJson = readJsonMapOrNull(json, "match") ?? json;
    const match = Match.fromJson(normalizeGameMatchJson(matchJson));
    const features = readJsonMapOrNull(matchJson, "features") ?? readJsonMapOrNull(json, "features") ?? {};
    const predictionJson = readJsonMapOrNull(json, "prediction");
    const lockedTop = readJsonBool(json, "locked");
    return new MatchPredictionState({
      match,
      locksAt: readJsonDate(matchJson, "locks_at") ?? readJsonDate(json, "locks_at"),
      scorerLocksAt:
        readJsonDate(matchJson, "scorer_locks_at") ??
        readJsonDate(json, "scorer_locks_at") ??
        match.kickoffAt,
      locked: lockedTop || (predictionJson !== null && readJsonBool(predictionJson, "locked")),
      score: readJsonBool(features, "score", true),
      scorer: readJsonBool(features, "scorer", false),
      motm: readJsonBool(features, "motm", false),
      prediction: predictionJson === null ? null : Prediction.fromJson(predictionJson),
    });
  }

  get matchId(): string {
    return this.match.id;
  }

  copyWith(changes: MatchPredictionChanges): MatchPredictionState {
    return new MatchPredictionState({
      ...this,
      locksAt: changes.locksAt === undefined ? this.locksAt : changes.locksAt,
      locked: changes.locked ?? this.locked,
      prediction: changes.prediction === undefined ? this.prediction : changes.prediction,
    });
  }
}

/** The object elements of the list under `key`, each read as a match state. */
export function readMatchStateList(source: unknown, key: string): MatchPredictionState[] {
  return readJsonMapList(source, key).map((state) => MatchPredictionState.fromJson(state));
}
