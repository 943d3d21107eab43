// The app-wide holder of the live status and score pushed for matches. Its channel subscription
// is not built yet, so it holds nothing, hands every match back as it was given and reports no
// room going live or ending.
import type { Match } from "../../football/Match.ts";
import type { RoomLiveEvent, RoomLiveFeed } from "../../live/RoomLiveEvent.ts";
import { type Disposable, toDisposable } from "../../platform/disposables.ts";

export class SiteFeedWatcher implements RoomLiveFeed {
  /** The match with the pushed status and score laid over it; unchanged while none is held. */
  applyLiveState(match: Match): Match {
    return match;
  }

  /** Rooms going live or ending; none arrive until the channel is subscribed. */
  onRoomEvent(_listener: (event: RoomLiveEvent) => void): Disposable {
    return toDisposable(() => undefined);
  }
}
