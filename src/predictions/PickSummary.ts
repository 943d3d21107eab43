// The short form of the member's pick of one match, for schedule and list cards.
import {
  type JsonMap,
  readJsonBool,
  readJsonDate,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { readLooseInt } from "./gameJson.ts";

/**
 * Frozen after construction, so list cards can share one instance. `pick`, `home` and `away` are
 * each nullable on their own, so a pick may come without a score.
 */
export class PickSummary {
  constructor(
    readonly matchId: string,
    readonly pick: string | null,
    readonly home: number | null,
    readonly away: number | null,
    readonly locksAt: Date | null,
    readonly open: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing "open" is read as true, so a summary counts as open unless the service says
   * otherwise.
   */
  static fromJson(json: JsonMap): PickSummary {
    return new PickSummary(
      readJsonString(json, "match_id"),
      readJsonStringOrNull(json, "pick"),
      readLooseInt(json, "home"),
      readLooseInt(json, "away"),
      readJsonDate(json, "locks_at"),
      readJsonBool(json, "open", true),
    );
  }
}
