// One event of the match record's own timeline.
import { type JsonMap, readJsonInt, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import { hasPresent } from "./presentValue.ts";

export class MatchEvent {
  constructor(
    readonly minute: number,
    /** The side: "home" or "away". */
    readonly team: string,
    readonly type: string,
    readonly player: string,
    readonly assist: string | null,
    readonly videoOffsetSeconds: number | null,
  ) {}

  /**
   * An event without a video offset keeps null, which stays distinct from an offset of 0 seconds;
   * that is why presence is checked before the integer is read. An event that names no side falls
   * back to "home".
   */
  static fromJson(json: JsonMap): MatchEvent {
    return new MatchEvent(
      readJsonInt(json, "minute"),
      readJsonString(json, "team", "home"),
      readJsonString(json, "type"),
      readJsonString(json, "player"),
      readJsonStringOrNull(json, "assist"),
      hasPresent(json, "video_offset_seconds") ? readJsonInt(json, "video_offset_seconds") : null,
    );
  }
}
