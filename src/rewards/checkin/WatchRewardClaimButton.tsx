// The short window in which the day's watch reward may be claimed. Claims are not offered yet: the
// button draws nothing.
import type { WatchRewardSource } from "./WatchTargetCard.tsx";

export function WatchRewardClaimButton(_props: { controller: WatchRewardSource }) {
  return null;
}
