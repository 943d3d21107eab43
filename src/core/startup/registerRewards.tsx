// Rewards at start-up: the coin pages and what they take, the referral, rank, points and check-in
// pages, the coin balance chip of the home top bar, and the reward cards of the profile tab.
import { log } from "../../platform/log.ts";
import { CheckinAttentionBadge } from "../../rewards/checkin/CheckinAttentionBadge.tsx";
import { CheckinController } from "../../rewards/checkin/CheckinController.ts";
import { CheckinEntryCard } from "../../rewards/checkin/CheckinEntryCard.tsx";
import { CheckinEnvKey } from "../../rewards/checkin/CheckinEnv.ts";
import { CoinBalanceChip } from "../../rewards/coins/CoinBalanceChip.tsx";
import { CoinsApi } from "../../rewards/coins/CoinsApi.ts";
import { CoinsEnvKey } from "../../rewards/coins/CoinsEnv.ts";
import { ProfileCoinCard } from "../../rewards/coins/ProfileCoinCard.tsx";
import { CheckinStatusKey } from "../../rewards/points/checkinStatus.ts";
import { RankBadge } from "../../rewards/ranks/RankBadge.tsx";
import { RankNudgeCard } from "../../rewards/ranks/rankNudge.tsx";
import { MyReferralCodeCard } from "../../rewards/referral/MyReferralCodeCard.tsx";
import { openExternalUrl } from "../../shell/externalUrl.ts";
import { IncomingLinkKey } from "../../shell/shellServices.ts";
import { isHelpOffered } from "../../support/SupportController.ts";
import { ToastController } from "../../ui/toasts.ts";
import { newUuid } from "../analytics/newUuid.ts";
import type { StartupContext } from "./bootstrap.ts";

/**
 * Fills the registry's slots and the locator's keys without rendering or requesting anything
 * itself. What is stored is mostly functions that look services up when called, so a controller or
 * toast service may be registered later than this. The hub and the session are taken from app and
 * kept for the whole run.
 */
export function registerRewards(
  app: Pick<StartupContext, "registry" | "locator" | "api" | "hub" | "lifecycle" | "linkSource" | "session">,
): void {
  const { registry, locator, hub, linkSource } = app;
  // Invitation links inside content reach link intake like links that open the app.
  locator.put(IncomingLinkKey, (url: string) => linkSource.deliver(url), { permanent: true });
  // A function, so the bar makes the chip when it renders. Until this is set the home top bar
  // shows no chip.
  registry.homeTopBar.coinChip = () => <CoinBalanceChip />;
  // The same card is used on the home and profile tabs: "from" tells the two places apart, and
  // only the home one asks for the watch line.
  registry.homeTab.checkinCard = () => <CheckinEntryCard from="home" showWatchLine />;
  registry.homeTab.rankCard = () => <RankNudgeCard style={{ margin: "0 16px 16px" }} />;
  registry.profileTab.rewardCards = () => (
    <>
      <ProfileCoinCard hub={hub} />
      <CheckinEntryCard from="profile" showWatchLine={false} />
      <RankNudgeCard style={{ margin: "0 16px 16px" }} />
      <MyReferralCodeCard showApply={true} margin="0 0 8px" />
    </>
  );
  // The rewards store counts the check-in claims still needed, while the check-in is available.
  locator.put(
    CheckinStatusKey,
    () => {
      // Looked up on each call, so the answer follows the controller's present state. It is null
      // both when there is no controller yet and when the check-in is unavailable, and callers
      // cannot tell the two apart.
      const checkin = locator.tryFind(CheckinController);
      return checkin && !checkin.unavailable ? checkin.status : null;
    },
    { permanent: true },
  );
  locator.put(
    CheckinEnvKey,
    {
      isHelpOffered: () => isHelpOffered(locator),
      // Read from the session on each call, so after a change of member the check-in gets the new
      // member's phone, or null when signed out.
      memberPhone: () => app.session.member?.phone ?? null,
      newKey: newUuid,
      // Check-in messages carry no tone of their own and are all shown as "success"; the coin
      // pages' toast below passes its tone along.
      toast: (message) => locator.tryFind(ToastController)?.show(message, "success"),
    },
    { permanent: true },
  );
  registry.people.rankAvatar = ({ rankKey, avatarUrl, initials, size }) => (
    <RankBadge rankKey={rankKey} avatarUrl={avatarUrl} initial={initials} size={size} />
  );
  // Only the profile tab's icon is wrapped in the badge. Every other icon must be returned as it
  // came, since the tab bar draws what this function returns.
  app.registry.tabBar.decorateIcon = (tab, icon) =>
    tab === "profile" ? <CheckinAttentionBadge>{icon}</CheckinAttentionBadge> : icon;
  app.registry.registerPage("CheckinPage", () => import("../../rewards/checkin/CheckinPage.tsx"));
  app.registry.registerPage("PayoutListPage", () => import("../../rewards/checkin/PayoutListPage.tsx"));

  // The tracker is chosen once, here: when the hub has no purchaseTracker at this moment, the coin
  // pages get one that does nothing, and a tracker set on the hub later is not picked up.
  locator.put(
    CoinsEnvKey,
    {
      api: new CoinsApi(app.api),
      hub,
      tracker: hub.purchaseTracker ?? { trackBegun: () => undefined, trackPaid: () => undefined },
      // Passes on what the lifecycle returns, so the subscriber gets the means to end its own
      // subscription.
      onForeground: (listener) => app.lifecycle.onForeground(listener),
      newKey: newUuid,
      toast: (message, tone) => locator.tryFind(ToastController)?.show(message, tone),
      openExternalUrl: (url) => {
        // A false result is only logged. The coin page that asked gets no return value and no
        // error, so it cannot tell that the link stayed closed.
        if (!openExternalUrl(url)) log.warn("coins", "pay link not opened");
      },
    },
    { permanent: true },
  );
  // Page names are the keys the loaders are found by, so a renamed page must be renamed wherever
  // it is looked up too. The code of each page is imported on demand.
  registry.registerPage("CoinWalletPage", () => import("../../rewards/coins/CoinWalletPage.tsx"));
  registry.registerPage("CoinPurchasePage", () => import("../../rewards/coins/CoinPurchasePage.tsx"));
  registry.registerPage("CoinInvoicePage", () => import("../../rewards/coins/CoinInvoicePage.tsx"));
  registry.registerPage(
    "CoinDepositHistoryPage",
    () => import("../../rewards/coins/CoinDepositHistoryPage.tsx"),
  );
  registry.registerPage("ReferralPage", () => import("../../rewards/referral/ReferralPage.tsx"));
  registry.registerPage("LiveInvitationPage", () => import("../../rewards/referral/LiveInvitationPage.tsx"));
  registry.registerPage("PointsHubPage", () => import("../../rewards/points/PointsHubPage.tsx"));
  registry.registerPage("ExchangeHistoryPage", () => import("../../rewards/points/ExchangeHistoryPage.tsx"));
  registry.registerPage("RankPage", () => import("../../rewards/ranks/RankPage.tsx"));
  registry.registerPage(
    "SupporterLeaderboardPage",
    () => import("../../rewards/ranks/SupporterLeaderboardPage.tsx"),
  );
}
