// What the rewards subsystem puts into the shell at start-up.
import type { ReactNode } from "react";
import { CoinBalanceChip } from "./CoinBalanceChip.tsx";

export interface RewardsSlots {
  coinChip?: () => ReactNode;
}

export function registerRewards(slots: RewardsSlots): void {
  slots.coinChip = () => <CoinBalanceChip />;
}
