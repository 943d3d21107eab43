// A host's broadcast room for a match, as GET "/public/rooms/<id>" describes it.
import {
  isJsonMap,
  readJsonInt,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { HostSummary } from "../football/HostSummary.ts";
import { Match } from "../football/Match.ts";
import type { ScorePair } from "../football/ScorePair.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";
import { LobbyChatState } from "./LobbyChatState.ts";
import { readRoomScore } from "./roomScore.ts";

export class LiveRoom {
  /**
   * Arguments are positional and several neighbours share a type, such as runningText and
   * sponsorText. Swapping two of them still compiles, so the order here and in fromJson must
   * change together.
   */
  constructor(
    readonly id: string,
    readonly matchId: string,
    readonly host: HostSummary,
    readonly title: string,
    readonly status: string,
    readonly viewers: number,
    readonly liveSessionId: number | null,
    readonly match: Match | null,
    readonly poster: string | null,
    readonly description: string,
    readonly runningText: string | null,
    readonly sponsorText: string | null,
    readonly score: ScorePair | null,
    readonly chat: LobbyChatState | null,
    readonly pinnedMessage: LiveChatMessage | null,
  ) {}

  static fromJson(json: unknown): LiveRoom {
    const source = isJsonMap(json) ? json : {};
    // Looked at raw because readJsonInt gives a number, which could not show that the id is
    // missing. Null and absent both become null.
    const session = source.live_session_id;
    // match, chat and pinned_message are built only from objects; otherwise they are null, so a
    // match sent as a plain id does not turn into an empty Match. The host differs: it is built in
    // any case.
    return new LiveRoom(
      readJsonString(source, "id"),
      readJsonString(source, "match_id"),
      HostSummary.fromJson(readJsonMap(source, "host")),
      readJsonString(source, "title"),
      readJsonString(source, "status", "live"),
      readJsonInt(source, "viewers"),
      session === null || session === undefined ? null : readJsonInt(source, "live_session_id"),
      isJsonMap(source.match) ? Match.fromJson(source.match) : null,
      readJsonStringOrNull(source, "poster"),
      readJsonString(source, "description"),
      readJsonStringOrNull(source, "running_text"),
      readJsonStringOrNull(source, "sponsor_text"),
      readRoomScore(source.score),
      isJsonMap(source.chat) ? LobbyChatState.fromJson(source.chat) : null,
      isJsonMap(source.pinned_message) ? LiveChatMessage.fromJson(source.pinned_message) : null,
    );
  }

  /**
   * Only the exact status "live" counts, which is also what a missing status is read as.
   */
  get isLive(): boolean {
    return this.status === "live";
  }

  /**
   * Not the opposite of isLive: a scheduled room is neither live nor ended.
   */
  get hasEnded(): boolean {
    return this.status === "ended";
  }
}
