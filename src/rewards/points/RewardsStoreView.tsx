// The rewards store tab: the balance with "Hadiah saya", the strip of recent exchanges, and the
// reward tiles. A tile opens its terms; "Tukar" opens the exchange sheet.
import { observer } from "mobx-react-lite";
import { log } from "../../platform/log.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { currentAppContext, showAppSheet } from "../../shell/appSheets.tsx";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { redeemIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { Spinner, TextButton } from "../../ui/views/index.ts";
import type { ReferralController } from "../referral/ReferralController.ts";
import { LoadErrorRow } from "../referral/ReferralListFooter.tsx";
import { CheckinStatusKey } from "./checkinStatus.ts";
import styles from "./points.module.css";
import { rewardTile } from "./pointsTexts.ts";
import { RewardCard } from "./RewardCard.tsx";
import { openRewardExchangeSheet } from "./RewardExchangeSheet.tsx";
import type { RewardItem } from "./RewardItem.ts";
import { RewardTermsSheet } from "./RewardTermsSheet.tsx";

/**
 * Head and reward grid are independent: the grid draws whatever rewards the controller holds, even
 * while the head shows a spinner or an error. The empty text waits for rewardsLoaded, so it does
 * not flash up during the first load.
 */
export const RewardsStoreView = observer(function RewardsStoreView({
  controller,
}: {
  controller: ReferralController;
}) {
  const services = useServices();
  const { openNamedRoute } = useNamedRoutes();
  // Null can mean that no reader is registered or that the reader has no status yet; the cards
  // treat both alike. The key yields a function, and calling it in render takes the status as it
  // is at that moment.
  const checkin = services.tryFind(CheckinStatusKey)?.() ?? null;
  const balance = controller.pointsBalance;

  // Without an app context there is nowhere to open a sheet, so the tap does nothing. The promise
  // is not awaited, so its errors are caught and logged here.
  const exchange = (reward: RewardItem) => {
    const context = currentAppContext(services);
    if (context)
      openRewardExchangeSheet(context, reward, controller).catch((error: unknown) =>
        log.warn("referral", String(error)),
      );
  };
  // Terms and exchange are two sheets in sequence: the second opens after the first has closed and
  // returned true.
  const openTerms = async (reward: RewardItem) => {
    const context = currentAppContext(services);
    if (!context) return;
    // The balance is read from the controller again when the sheet is built, not taken from the
    // constant captured by the last render.
    const wantsExchange = await showAppSheet<boolean>(
      context,
      (close) => (
        <RewardTermsSheet
          reward={reward}
          canExchange={rewardTile(reward, controller.pointsBalance).canExchange}
          onExchange={() => close(true)}
        />
      ),
      { label: "Syarat & ketentuan" },
    );
    // Closing the terms without tapping "Tukar" gives no true result, and the flow ends there.
    if (wantsExchange) exchange(reward);
  };

  // The order of the checks matters: loaded wins over an error, so once rewards are there the
  // balance head stays, and the spinner is left for the case of neither.
  let head: React.ReactNode;
  if (controller.rewardsLoaded) {
    head = (
      <div className={styles.storeHead}>
        <span style={headingTextStyle(20)}>{balance} poin</span>
        <TextButton onClick={() => openNamedRoute("/profile/referral/exchanges")}>
          <Icon icon={redeemIcon} size={20} />
          Hadiah saya
        </TextButton>
      </div>
    );
  } else if (controller.rewardsError) {
    // Retry reloads the rewards alone, not the history or the recent exchanges.
    head = <LoadErrorRow onRetry={() => void controller.loadRewards()} />;
  } else {
    head = (
      <span role="status" aria-label="Memuat hadiah">
        <Spinner size={28} />
      </span>
    );
  }
  // At most three, taken from the front in the controller's order; slice copies, so the
  // controller's list is untouched.
  const recent = controller.recentExchanges.slice(0, 3);
  return (
    <div className={styles.panel}>
      {head}
      {recent.length > 0 && (
        <div className={styles.recent}>
          <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>BARU DITUKAR</span>
          {recent.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: recent exchanges carry no id
            <span key={index} style={appTextStyle(13)}>
              {item.memberLabel} menukar {item.rewardName}
            </span>
          ))}
        </div>
      )}
      <div className={styles.grid}>
        {controller.rewards.map((reward) => (
          <RewardCard
            key={reward.id}
            reward={reward}
            balance={balance}
            checkin={checkin}
            onOpen={() => void openTerms(reward)}
            onExchange={() => exchange(reward)}
          />
        ))}
      </div>
      {controller.rewardsLoaded && controller.rewards.length === 0 && (
        <p className={styles.text} style={appTextStyle(14, "var(--vx-textSecondary)")}>
          Belum ada hadiah yang bisa ditukar.
        </p>
      )}
      <div style={{ height: 24 }} />
    </div>
  );
});
