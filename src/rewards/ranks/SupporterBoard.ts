// One tab of the supporter leaderboard ("/member/leaderboard?tab=").
import {
  isJsonMap,
  type JsonMap,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

export type SupporterBoardTab = "week" | "rank" | "champions";

export class SupporterBoardRow {
  constructor(
    readonly position: number,
    readonly username: string,
    readonly rankKey: string,
    /** Seconds of live watching on the week tab, XP on the others. */
    readonly value: number,
    readonly avatarUrl: string | null,
    readonly title: string | null,
  ) {}

  /**
   * A row without a rank key counts as "amateur", so it still has a badge and a label to show.
   */
  static fromJson(json: JsonMap): SupporterBoardRow {
    return new SupporterBoardRow(
      readJsonInt(json, "position"),
      readJsonString(json, "username"),
      readJsonString(json, "rank_key", "amateur"),
      readJsonInt(json, "value"),
      readJsonStringOrNull(json, "avatar_url"),
      readJsonStringOrNull(json, "title"),
    );
  }
}

/**
 * The top rows and the member's own standing arrive together but are independent: the member may
 * be placed below the last row of top, or have no place at all.
 */
export class SupporterBoard {
  constructor(
    readonly top: readonly SupporterBoardRow[],
    readonly myPosition: number | null,
    readonly myValue: number,
    readonly nextTargetValue: number | null,
  ) {}

  static fromJson(json: JsonMap): SupporterBoard {
    const me = readJsonMap(json, "me");
    // Only a finite number counts as a place, cut to a whole one; anything else means the member
    // is not on the board.
    const position = me.position;
    // Its value is the total to reach, not the distance: with an own value of 120 and 150 here,
    // myBarText shows 30.
    const gap = me.gap_to_next;
    return new SupporterBoard(
      readJsonMapList(json, "top").map((row) => SupporterBoardRow.fromJson(row)),
      typeof position === "number" && Number.isFinite(position) ? Math.trunc(position) : null,
      readJsonInt(me, "value"),
      isJsonMap(gap) ? readJsonInt(gap, "value") : null,
    );
  }
}
