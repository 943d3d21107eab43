// One broadcast room of a match.
import {
  type JsonMap,
  readJsonInt,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { HostSummary } from "./HostSummary.ts";

/**
 * The fields are readonly and set once, so a changed room needs a new instance.
 */
export class RoomSummary {
  constructor(
    readonly id: string,
    readonly host: HostSummary,
    readonly viewers: number,
    readonly status: string,
    readonly matchId: string,
    readonly title: string,
    readonly thumbnail: string | null,
  ) {}

  /** A missing host reads as an unnamed one (empty id, "Host"). */
  static fromJson(json: JsonMap): RoomSummary {
    // A missing status falls back to "live", so such a room counts as live in `isLive`. Of these
    // fields, the thumbnail is the one that may be null.
    return new RoomSummary(
      readJsonString(json, "id"),
      HostSummary.fromJson(readJsonMap(json, "host")),
      readJsonInt(json, "viewers"),
      readJsonString(json, "status", "live"),
      readJsonString(json, "match_id"),
      readJsonString(json, "title"),
      readJsonStringOrNull(json, "thumbnail"),
    );
  }

  /**
   * The match is exact and case-sensitive: "LIVE" or "ended" gives false.
   */
  get isLive(): boolean {
    return this.status === "live";
  }
}
