// The head-to-head record embedded in the match record.
import {
  isJsonMap,
  type JsonMap,
  readJsonInt,
  readJsonMapList,
  readJsonString,
} from "../core/api/jsonReaders.ts";

export class HeadToHeadMeeting {
  constructor(
    readonly date: string,
    readonly label: string,
    readonly homeGoals: number,
    readonly awayGoals: number,
  ) {}

  static fromJson(json: JsonMap): HeadToHeadMeeting {
    return new HeadToHeadMeeting(
      readJsonString(json, "date"),
      readJsonString(json, "label"),
      readJsonInt(json, "home"),
      readJsonInt(json, "away"),
    );
  }
}

export class HeadToHead {
  constructor(
    readonly homeWins: number,
    readonly draws: number,
    readonly awayWins: number,
    readonly lastMeetings: readonly HeadToHeadMeeting[],
  ) {}

  static fromJson(value: unknown): HeadToHead | null {
    if (!isJsonMap(value)) return null;
    return new HeadToHead(
      readJsonInt(value, "home_wins"),
      readJsonInt(value, "draws"),
      readJsonInt(value, "away_wins"),
      readJsonMapList(value, "last_meetings").map((json) => HeadToHeadMeeting.fromJson(json)),
    );
  }
}
