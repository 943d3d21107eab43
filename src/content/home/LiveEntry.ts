// One live broadcast of a match on the home feed, and one bubble of a host strip.
import type { HostSummary } from "../../football/HostSummary.ts";
import type { Match } from "../../football/Match.ts";
import type { RoomSummary } from "../../football/RoomSummary.ts";

export interface LiveEntry {
  readonly match: Match;
  readonly room: RoomSummary;
}

export interface StoryEntry {
  readonly host: HostSummary;
  /** Present only while the host is live now. */
  readonly roomId: string | null;
  /** The match the host presents, only for hosts of today's matches. */
  readonly match: Match | null;
}
