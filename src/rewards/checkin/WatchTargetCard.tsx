// The day's watch target over the room's player. Watch rewards are not shown yet: the card draws
// nothing.
import type { WatchRewardState } from "../WatchRewardState.ts";
import type { WatchRewardWindow } from "../WatchRewardWindow.ts";

/** What the card reads of the room's controller. */
export interface WatchRewardSource {
  readonly watchRewardState: WatchRewardState | null;
  readonly watchRewardWindow: WatchRewardWindow | null;
}

export function WatchTargetCard(_props: { controller: WatchRewardSource }) {
  return null;
}
