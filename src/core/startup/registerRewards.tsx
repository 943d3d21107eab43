// Rewards at start-up: the coin balance chip of the home top bar and the rank page.
import { CoinBalanceChip } from "../../rewards/CoinBalanceChip.tsx";
import type { StartupContext } from "./bootstrap.ts";

export function registerRewards(app: Pick<StartupContext, "registry">): void {
  app.registry.homeTopBar.coinChip = () => <CoinBalanceChip />;
  app.registry.registerPage("RankPage", () => import("../../rewards/ranks/RankPage.tsx"));
}
