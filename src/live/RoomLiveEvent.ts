// A room that went live or ended, as the site feed reports it; host pages reload on the ones that concern them.
import type { Match } from "../football/Match.ts";
import type { Disposable } from "../platform/disposables.ts";

export interface RoomLiveEvent {
  readonly roomId: string;
  /** None when the feed did not say (an ended room never does). */
  readonly hostId: string | null;
}

/** What a host page reads of the site feed: the room events, and the pushed live state of a match. */
export interface RoomLiveFeed {
  onRoomEvent(listener: (event: RoomLiveEvent) => void): Disposable;
  applyLiveState(match: Match): Match;
}
