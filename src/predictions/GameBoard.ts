// One leaderboard of the game (the week, the season or one friend league) and the member's standing.
import {
  type JsonMap,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { readIntWhenNumber } from "./gameJson.ts";

/**
 * Turns one board reply into a frozen board with its rows and, if the reply has a "me" map, the
 * member's own figures. Board parsing hands each list entry to the row parser, and both accept two
 * spellings of the position, picked here per map. A null counts as missing, so {position: null,
 * rank: 4} is read through "rank".
 */
function presentKey(json: JsonMap, key: string, otherKey: string): string {
  return Object.hasOwn(json, key) && json[key] !== null ? key : otherKey;
}

export class GameBoardRow {
  constructor(
    readonly position: number,
    readonly name: string,
    readonly avatarUrl: string | null,
    readonly xp: number,
    readonly title: string | null,
    /** The key of the rank badge. */
    readonly rankKey: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameBoardRow {
    const member = readJsonMap(json, "member");
    return new GameBoardRow(
      readJsonInt(json, presentKey(json, "position", "rank")),
      readJsonStringOrNull(json, "username") ?? readJsonString(member, "name"),
      readJsonStringOrNull(json, "avatar_url") ?? readJsonStringOrNull(member, "avatar"),
      readJsonInt(json, "xp"),
      readJsonStringOrNull(json, "title"),
      readJsonStringOrNull(json, "rank_key") ?? "amateur",
    );
  }
}

export class GameBoard {
  constructor(
    readonly label: string,
    readonly rows: readonly GameBoardRow[],
    readonly hasMe: boolean,
    readonly myPosition: number | null,
    readonly myXp: number,
    readonly needXpTop10: number | null,
  ) {
    // Freezes the very array that was passed in, so a caller can't go on changing it; fromJson
    // passes a fresh one from map.
    Object.freeze(this.rows);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameBoard {
    const me = readJsonMapOrNull(json, "me");
    // An empty "rows" list still counts as the answer; "entries" is read only when "rows" is
    // absent or not an array.
    const rowsKey = Object.hasOwn(json, "rows") && Array.isArray(json.rows) ? "rows" : "entries";
    const position = me === null ? null : readIntWhenNumber(me, presentKey(me, "position", "rank"));
    // A non-null need inside "me" wins over the board's own "xp_to_top10", which also serves when
    // there is no "me".
    const needInMe = me === null ? null : readIntWhenNumber(me, "need_xp_top10");
    return new GameBoard(
      readJsonString(json, "label"),
      readJsonMapList(json, rowsKey).map((row) => GameBoardRow.fromJson(row)),
      me !== null,
      position,
      me === null ? 0 : readJsonInt(me, "xp"),
      me !== null && Object.hasOwn(me, "need_xp_top10") && me.need_xp_top10 !== null
        ? needInMe
        : readIntWhenNumber(json, "xp_to_top10"),
    );
  }
}
