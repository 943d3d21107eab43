// Rewards at start-up: the coin balance chip of the home top bar, the rank pages and the rank
// nudge among the profile tab's reward cards.
import { CoinBalanceChip } from "../../rewards/CoinBalanceChip.tsx";
import { RankNudgeCard } from "../../rewards/ranks/rankNudge.tsx";
import type { StartupContext } from "./bootstrap.ts";

export function registerRewards(app: Pick<StartupContext, "registry">): void {
  app.registry.homeTopBar.coinChip = () => <CoinBalanceChip />;
  app.registry.registerPage("RankPage", () => import("../../rewards/ranks/RankPage.tsx"));
  app.registry.registerPage(
    "SupporterLeaderboardPage",
    () => import("../../rewards/ranks/SupporterLeaderboardPage.tsx"),
  );
  app.registry.profileTab.rewardCards = () => <RankNudgeCard style={{ margin: "0 16px 16px" }} />;
}
