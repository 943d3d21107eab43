// Rewards at start-up: the coin balance chip of the home top bar, the referral and points pages and
// the member's code card on the profile tab.
import { CoinBalanceChip } from "../../rewards/CoinBalanceChip.tsx";
import { MyReferralCodeCard } from "../../rewards/referral/MyReferralCodeCard.tsx";
import { IncomingLinkKey } from "../../shell/shellServices.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerRewards(app: Pick<StartupContext, "registry" | "locator" | "linkSource">): void {
  const { registry, locator, linkSource } = app;
  // Invitation links inside content reach link intake like links that open the app.
  locator.put(IncomingLinkKey, (url: string) => linkSource.deliver(url), { permanent: true });
  registry.homeTopBar.coinChip = () => <CoinBalanceChip />;
  registry.registerPage("ReferralPage", () => import("../../rewards/referral/ReferralPage.tsx"));
  registry.registerPage("LiveInvitationPage", () => import("../../rewards/referral/LiveInvitationPage.tsx"));
  registry.registerPage("PointsHubPage", () => import("../../rewards/points/PointsHubPage.tsx"));
  registry.registerPage("ExchangeHistoryPage", () => import("../../rewards/points/ExchangeHistoryPage.tsx"));
  registry.profileTab.rewardCards = () => <MyReferralCodeCard showApply={true} margin="0 0 8px" />;
}
