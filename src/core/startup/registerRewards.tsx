// Rewards at start-up: the coin pages and what they take, the coin balance chip of the home top bar,
// the check-in page, and the coin and check-in cards of the profile tab.
import { log } from "../../platform/log.ts";
import { CheckinAttentionBadge } from "../../rewards/checkin/CheckinAttentionBadge.tsx";
import { CheckinEntryCard } from "../../rewards/checkin/CheckinEntryCard.tsx";
import { CheckinEnvKey } from "../../rewards/checkin/CheckinEnv.ts";
import { CoinBalanceChip } from "../../rewards/coins/CoinBalanceChip.tsx";
import { CoinsApi } from "../../rewards/coins/CoinsApi.ts";
import { CoinsEnvKey } from "../../rewards/coins/CoinsEnv.ts";
import { ProfileCoinCard } from "../../rewards/coins/ProfileCoinCard.tsx";
import { openExternalUrl } from "../../shell/externalUrl.ts";
import { isHelpOffered } from "../../support/SupportController.ts";
import { ToastController } from "../../ui/toasts.ts";
import { newUuid } from "../analytics/newUuid.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerRewards(
  app: Pick<StartupContext, "registry" | "locator" | "api" | "hub" | "lifecycle" | "session">,
): void {
  const { locator, hub } = app;
  app.registry.homeTopBar.coinChip = () => <CoinBalanceChip />;
  app.registry.profileTab.rewardCards = () => (
    <>
      <ProfileCoinCard hub={hub} />
      <CheckinEntryCard from="profile" showWatchLine={false} />
    </>
  );
  locator.put(
    CheckinEnvKey,
    {
      isHelpOffered: () => isHelpOffered(locator),
      memberPhone: () => app.session.member?.phone ?? null,
      newKey: newUuid,
      toast: (message) => locator.tryFind(ToastController)?.show(message, "success"),
    },
    { permanent: true },
  );
  app.registry.tabBar.decorateIcon = (tab, icon) =>
    tab === "profile" ? <CheckinAttentionBadge>{icon}</CheckinAttentionBadge> : icon;
  app.registry.registerPage("CheckinPage", () => import("../../rewards/checkin/CheckinPage.tsx"));
  app.registry.registerPage("PayoutListPage", () => import("../../rewards/checkin/PayoutListPage.tsx"));

  locator.put(
    CoinsEnvKey,
    {
      api: new CoinsApi(app.api),
      hub,
      tracker: hub.purchaseTracker ?? { trackBegun: () => undefined, trackPaid: () => undefined },
      onForeground: (listener) => app.lifecycle.onForeground(listener),
      newKey: newUuid,
      toast: (message, tone) => locator.tryFind(ToastController)?.show(message, tone),
      openExternalUrl: (url) => {
        if (!openExternalUrl(url)) log.warn("coins", "pay link not opened");
      },
    },
    { permanent: true },
  );
  app.registry.registerPage("CoinWalletPage", () => import("../../rewards/coins/CoinWalletPage.tsx"));
  app.registry.registerPage("CoinPurchasePage", () => import("../../rewards/coins/CoinPurchasePage.tsx"));
  app.registry.registerPage("CoinInvoicePage", () => import("../../rewards/coins/CoinInvoicePage.tsx"));
  app.registry.registerPage(
    "CoinDepositHistoryPage",
    () => import("../../rewards/coins/CoinDepositHistoryPage.tsx"),
  );
}
