// The service's reply to a pick.
import { type JsonMap, readJsonDate, readJsonInt, readJsonMap } from "../core/api/jsonReaders.ts";
import { Prediction } from "./Prediction.ts";

export class PredictionSubmitResult {
  constructor(
    readonly prediction: Prediction,
    readonly pointsAwarded: number,
    readonly locksAt: Date | null,
    readonly serverTime: Date | null,
  ) {
    Object.freeze(this);
  }

  /** A reply without a prediction object gives an open prediction with every default. */
  static fromJson(json: JsonMap): PredictionSubmitResult {
    return new PredictionSubmitResult(
      Prediction.fromJson(readJsonMap(json, "prediction")),
      readJsonInt(json, "points_awarded"),
      readJsonDate(json, "locks_at"),
      readJsonDate(json, "server_time"),
    );
  }
}
