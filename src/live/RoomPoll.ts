// A host's poll in a live room and its options.
import {
  isJsonMap,
  readJsonDate,
  readJsonInt,
  readJsonMapList,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";

/**
 * One answer of a poll. Its id is read as text even when the service sends a number, which lets it
 * be compared with the poll's myOptionId.
 */
export class PollOption {
  constructor(
    readonly id: string,
    readonly label: string,
    /** A percentage, 0–100. */
    readonly share: number,
  ) {}

  static fromJson(json: unknown): PollOption {
    // Read by hand because a share may be a fraction: 62.5 stays 62.5. Text such as "9", a missing
    // value or a non-object input gives 0.
    const share = isJsonMap(json) ? json.share : undefined;
    return new PollOption(
      readJsonString(json, "id"),
      readJsonString(json, "label"),
      typeof share === "number" && Number.isFinite(share) ? share : 0,
    );
  }
}

export class RoomPoll {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly status: string,
    readonly closesAt: Date | null,
    readonly totalVotes: number,
    readonly myOptionId: string | null,
    readonly options: readonly PollOption[],
  ) {}

  /**
   * A missing status counts as "open", so a payload with nothing but an id still yields an open
   * poll. Entries of "options" that are not objects are skipped.
   */
  static fromJson(json: unknown): RoomPoll {
    return new RoomPoll(
      readJsonString(json, "id"),
      readJsonString(json, "question"),
      readJsonString(json, "status", "open"),
      readJsonDate(json, "closes_at"),
      readJsonInt(json, "total_votes"),
      readJsonStringOrNull(json, "my_option_id"),
      readJsonMapList(json, "options").map((option) => PollOption.fromJson(option)),
    );
  }
}
