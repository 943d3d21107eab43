// The point rules the server announces; the client shows them and never applies them.
import { type JsonMap, readJsonInt } from "../core/api/jsonReaders.ts";
import { readIntWhenNumber } from "./gameJson.ts";

export class GameRules {
  readonly result: number;
  readonly joinPoints: number;
  readonly joinDailyMax: number;
  readonly xpDailyMax: number;
  readonly motmCloseHours: number;
  /** None when the server names no lock delay. */
  readonly lockAfterKickoffMinutes: number | null;
  readonly pointsResult: number;
  readonly pointsDiff: number;
  readonly pointsExact: number;
  readonly pointsScorer: number;
  readonly pointsDailyMax: number;
  readonly pointsWin: number;
  readonly pointsDraw: number;

  /**
   * Private, so fromJson is the only way in. Each key is the snake_case form of its field, and a
   * new rule needs both the field and its read here.
   */
  private constructor(json: JsonMap) {
    this.result = readJsonInt(json, "result");
    this.joinPoints = readJsonInt(json, "join_points");
    this.joinDailyMax = readJsonInt(json, "join_daily_max");
    this.xpDailyMax = readJsonInt(json, "xp_daily_max");
    this.motmCloseHours = readJsonInt(json, "motm_close_hours");
    // Uses another reader than its neighbours because this rule alone may be null, which keeps "no
    // delay named" apart from a delay of 0 minutes.
    this.lockAfterKickoffMinutes = readIntWhenNumber(json, "lock_after_kickoff_minutes");
    this.pointsResult = readJsonInt(json, "points_result");
    this.pointsDiff = readJsonInt(json, "points_diff");
    this.pointsExact = readJsonInt(json, "points_exact");
    this.pointsScorer = readJsonInt(json, "points_scorer");
    this.pointsDailyMax = readJsonInt(json, "points_daily_max");
    this.pointsWin = readJsonInt(json, "points_win");
    this.pointsDraw = readJsonInt(json, "points_draw");
    // Must stay last, since assigning to a frozen object throws in module code. The fields are
    // plain numbers or null, so this shallow freeze fixes the whole object.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameRules {
    return new GameRules(json);
  }
}
