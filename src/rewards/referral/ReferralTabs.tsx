// The two tabs of the referral page: the friends' codes the member used ("Kode") and the friends
// who used the member's code ("Teman").
import { observer } from "mobx-react-lite";
import { useServices } from "../../platform/servicesContext.ts";
import { redeemIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { headingTextStyle } from "../../ui/textStyles.ts";
import { OutlinedButton } from "../../ui/views/index.ts";
import { openApplyReferralCodeSheet } from "./ApplyReferralCodeSheet.tsx";
import type { ReferralController } from "./ReferralController.ts";
import { LoadErrorRow, ReferralListFooter } from "./ReferralListFooter.tsx";
import styles from "./referral.module.css";
import { inviteeSubtitle, redeemSubtitle, redeemTitle } from "./referralTexts.ts";

/**
 * Needs two independent answers: the overview decides whether the button for a friend's code
 * appears, the list supplies the rows. Either may arrive first.
 */
export const ReferralRedeemsTab = observer(function ReferralRedeemsTab({
  controller,
}: {
  controller: ReferralController;
}) {
  const services = useServices();
  // The getter returns the same list object on each render, so this component and the footer
  // observe the same state.
  const list = controller.redeems;
  // While the overview is null the button is hidden, because `canRedeem` is not known yet. The row
  // key joins code and position, so the third row with code "ABCD1234" gets "ABCD1234-2" and two
  // rows with equal or null codes still differ.
  return (
    <>
      {controller.overview?.canRedeem && (
        <OutlinedButton onClick={() => void openApplyReferralCodeSheet(services, controller)}>
          <Icon icon={redeemIcon} size={20} />
          Pakai kode teman
        </OutlinedButton>
      )}
      <ul className={styles.rows}>
        {list.items.map((redeem, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id and pages only append
          <li key={`${redeem.code ?? ""}-${index}`} className={styles.row}>
            <span className={styles.rowTitle}>{redeemTitle(redeem)}</span>
            <span className={styles.secondary}>{redeemSubtitle(redeem)}</span>
          </li>
        ))}
      </ul>
      <ReferralListFooter
        list={list}
        emptyText="Belum ada kode teman yang kamu pakai."
        onLoadMore={() => controller.loadMoreRedeems()}
      />
    </>
  );
});

/**
 * Shows the totals from the overview above the paged rows. The two load separately, so a failed
 * overview leaves the rows usable and gets its own retry.
 */
export const ReferralInviteesTab = observer(function ReferralInviteesTab({
  controller,
}: {
  controller: ReferralController;
}) {
  // A 404 for the overview replaces the whole tab, list and footer included, until a later
  // overview load succeeds or the member changes.
  if (controller.overviewUnavailable)
    return <p className={styles.empty}>Referral belum tersedia di situs ini.</p>;
  const { overview } = controller;
  const list = controller.invitees;
  // A null overview has two meanings: with `overviewError` the retry row appears, without it the
  // answer is still pending and the heading is simply absent. The retry row stays during the new
  // attempt, since the flag is cleared by success and not at the start. The sentence on points per
  // friend is dropped when that number is 0.
  return (
    <>
      {overview === null && controller.overviewError && (
        <LoadErrorRow onRetry={() => void controller.loadOverview()} />
      )}
      {overview !== null && (
        <div>
          <h2 style={headingTextStyle(15)}>
            {overview.invitedCount} teman · {overview.pointsEarned} poin didapat
          </h2>
          {overview.pointsPerReferral > 0 && (
            <p className={styles.secondary}>
              Dapat {overview.pointsPerReferral} poin untuk setiap teman yang memakai kodemu.
            </p>
          )}
        </div>
      )}
      <ul className={styles.rows}>
        {list.items.map((invitee, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id and pages only append
          <li key={`${invitee.username ?? invitee.displayName}-${index}`} className={styles.row}>
            <span className={styles.rowTitle}>{invitee.displayName}</span>
            <span className={styles.secondary}>{inviteeSubtitle(invitee)}</span>
          </li>
        ))}
      </ul>
      <ReferralListFooter
        list={list}
        emptyText="Belum ada teman yang memakai kodemu. Bagikan kode atau link dari halaman Profil."
        onLoadMore={() => controller.loadMoreInvitees()}
      />
    </>
  );
});
