// One publication of a room's live counters ("room:<id>:stats"). The has-flags tell a publication
// that clears a text or the score apart from one that leaves them as they are.
import {
  isJsonMap,
  type JsonMap,
  readJsonBool,
  readJsonInt,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import type { ScorePair } from "../football/ScorePair.ts";
import { readRoomScore } from "./roomScore.ts";

export function roomStatsChannelName(roomId: string): string {
  return `room:${roomId}:stats`;
}

/**
 * Null viewers or live means the publication did not say, which differs from 0 viewers or a room
 * that is not live.
 */
export class RoomStats {
  constructor(
    readonly viewers: number | null,
    readonly live: boolean | null,
    readonly ended: boolean,
    readonly reason: string | null,
    readonly hasRunningText: boolean,
    readonly runningText: string | null,
    readonly hasSponsorText: boolean,
    readonly sponsorText: string | null,
    readonly hasScore: boolean,
    readonly score: ScorePair | null,
  ) {}

  /**
   * Input that is no object is read as an empty one, giving a result whose has-flags are all false
   * instead of an error.
   */
  static fromJson(json: unknown): RoomStats {
    const source: JsonMap = isJsonMap(json) ? json : {};
    // Tests for the key, not its value: {"running_text": null} gives true with a null text,
    // meaning clear it, while {} gives false, meaning leave it. Reading the value alone could not
    // tell these apart.
    const has = (key: string) => Object.hasOwn(source, key);
    const viewers = source.viewers;
    return new RoomStats(
      viewers === null || viewers === undefined ? null : readJsonInt(source, "viewers"),
      typeof source.live === "boolean" ? source.live : null,
      readJsonBool(source, "ended"),
      readJsonStringOrNull(source, "reason"),
      has("running_text"),
      readJsonStringOrNull(source, "running_text"),
      has("sponsor_text"),
      readJsonStringOrNull(source, "sponsor_text"),
      has("score"),
      readRoomScore(source.score),
    );
  }
}
