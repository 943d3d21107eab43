// The line-ups embedded in the match record.
import {
  isJsonMap,
  type JsonMap,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonString,
} from "../core/api/jsonReaders.ts";

/**
 * Stricter than `readJsonInt`: numeric text such as "12" gives null here, as do a missing key and
 * a non-finite number. A 0 is a real coordinate and is kept, so callers must test for null and not
 * for falsiness.
 */
function coordinate(json: JsonMap, key: string): number | null {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export class LineupPlayer {
  constructor(
    readonly name: string,
    readonly number: number,
    /** The place on the pitch drawing; none unless the service sent numbers. */
    readonly x: number | null,
    readonly y: number | null,
  ) {}

  static fromJson(json: JsonMap): LineupPlayer {
    return new LineupPlayer(
      readJsonString(json, "name"),
      readJsonInt(json, "number"),
      coordinate(json, "x"),
      coordinate(json, "y"),
    );
  }
}

export class MatchLineups {
  constructor(
    readonly homeFormation: string,
    readonly awayFormation: string,
    readonly homePlayers: readonly LineupPlayer[],
    readonly awayPlayers: readonly LineupPlayer[],
    readonly homeBench: readonly LineupPlayer[],
    readonly awayBench: readonly LineupPlayer[],
  ) {}

  /**
   * Starters sit directly under "home" and "away", while the bench and the formation are objects
   * of their own with the same two keys. Null means the record held no line-up object; an object
   * without starters still gives an instance, whose `isEmpty` is true.
   */
  static fromJson(value: unknown): MatchLineups | null {
    if (!isJsonMap(value)) return null;
    const formation = readJsonMap(value, "formation");
    const bench = readJsonMap(value, "bench");
    // Shared by starters and bench, which differ only in the object they are read from. Elements
    // that are no objects are skipped.
    const players = (source: unknown, side: string) =>
      readJsonMapList(source, side).map((json) => LineupPlayer.fromJson(json));
    return new MatchLineups(
      readJsonString(formation, "home"),
      readJsonString(formation, "away"),
      players(value, "home"),
      players(value, "away"),
      players(bench, "home"),
      players(bench, "away"),
    );
  }

  /** Benches do not count: a line-up without starters shows nothing. */
  get isEmpty(): boolean {
    return this.homePlayers.length === 0 && this.awayPlayers.length === 0;
  }
}
