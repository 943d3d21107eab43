// The seconds a watch-reward window leaves on this device: its end moved by the server's offset,
// three seconds kept back for the claim's trip, within [1, claim seconds].
import type { WatchRewardWindow } from "./WatchRewardWindow.ts";

export function watchClaimSeconds(window: WatchRewardWindow, nowMs: number): number {
  const localEnd = window.expiresAt.getTime() + (nowMs - window.serverTime.getTime());
  const remaining = Math.floor((localEnd - nowMs) / 1000) - 3;
  return Math.max(1, Math.min(window.claimSeconds, remaining));
}
