// The events of the public site feed, read leniently: anything malformed decodes to none.
import { isJsonMap, type JsonMap, jsonText, parseWholeNumber } from "../../core/api/jsonReaders.ts";
import type { RoomLiveEvent } from "../../live/RoomLiveEvent.ts";
import { type ReactionCounts, readReactionCounts } from "../highlights/Highlight.ts";

/**
 * An event of this type exists only when the id, likes, comment count and reaction total were all
 * readable; `reactionCounts` is the one field typed to be absent.
 */
export interface HighlightStatsEvent {
  readonly type: "highlight.stats";
  readonly highlightId: string;
  readonly likes: number;
  readonly commentsCount: number;
  readonly reactionsTotal: number;
  readonly reactionCounts: ReactionCounts | null;
}

export interface MatchScoreEvent {
  readonly type: "match.score";
  readonly matchId: string;
  /** Trimmed and lower-cased. */
  readonly status: string;
  /**
   * Each side is read alone, so one may be null while the other holds a number. The watcher builds
   * a score only from two numbers and otherwise stores the status without one.
   */
  readonly home: number | null;
  readonly away: number | null;
}

export interface RoomFeedEvent extends RoomLiveEvent {
  readonly type: "room.live" | "room.ended";
}

export type SiteFeedEvent = HighlightStatsEvent | MatchScoreEvent | RoomFeedEvent;

/**
 * Reads own properties only, so a name found on the prototype chain counts as absent.
 */
function field(source: JsonMap, key: string): unknown {
  return Object.hasOwn(source, key) ? source[key] : undefined;
}

/** An id in any JSON form; empty and "0" are none. */
export function readFeedId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value);
  return text === "" || text === "0" ? null : text;
}

/** An integer; fractions are truncated, decimal texts parsed, anything else none. */
export function readFeedInt(value: unknown): number | null {
  // Adding 0 turns the negative zero that truncation can leave into plain 0: -0.5 becomes -0, then
  // 0. 2.9 gives 2, and NaN or an infinity gives null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === "string") return parseWholeNumber(value);
  return null;
}

export function decodeSiteFeedEvent(data: JsonMap): SiteFeedEvent | null {
  const type = field(data, "type");
  if (type === "highlight.stats") {
    const highlightId = readFeedId(field(data, "highlight_id"));
    const likes = readFeedInt(field(data, "likes"));
    const commentsCount = readFeedInt(field(data, "comments_count"));
    const reactions = field(data, "reactions");
    const reactionsTotal = isJsonMap(reactions) ? readFeedInt(field(reactions, "total")) : null;
    if (highlightId === null || likes === null || commentsCount === null || reactionsTotal === null)
      return null;
    return {
      type,
      highlightId,
      likes,
      commentsCount,
      reactionsTotal,
      reactionCounts: readReactionCounts(reactions),
    };
  }
  // Highlight events have returned by now, since they need no match id. Room events do need one:
  // without it they decode to null, although their result doesn't carry it.
  const matchId = readFeedId(field(data, "match_id"));
  if (matchId === null) return null;
  if (type === "match.score") {
    const rawStatus = field(data, "status");
    if (rawStatus !== undefined && typeof rawStatus !== "string") return null;
    // A missing status becomes empty text and is dropped by the next check; " LIVE " becomes
    // "live".
    const status = (rawStatus ?? "").trim().toLowerCase();
    if (status === "") return null;
    const period = field(data, "period");
    if (period !== undefined && period !== null && typeof period !== "string") return null;
    const score = field(data, "score");
    return {
      type,
      matchId,
      status,
      home: isJsonMap(score) ? readFeedInt(field(score, "home")) : null,
      away: isJsonMap(score) ? readFeedInt(field(score, "away")) : null,
    };
  }
  const roomId = readFeedId(field(data, "room_id"));
  if (roomId === null) return null;
  // An unreadable host id leaves `hostId` null and keeps the event, unlike an unreadable room id.
  if (type === "room.live") return { type, roomId, hostId: readFeedId(field(data, "host_id")) };
  if (type === "room.ended") return { type, roomId, hostId: null };
  return null;
}
