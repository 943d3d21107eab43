// The member's own code with copy, the invitation figures, who invited the member and, where the
// card allows it, the entry to apply a friend's code.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { copyText } from "../../platform/clipboard.ts";
import { log } from "../../platform/log.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { contentCopyIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import srOnly from "../../ui/srOnly.module.css";
import { capsLabelTextStyle } from "../../ui/textStyles.ts";
import { ToastController } from "../../ui/toasts.ts";
import { FilledButton, OutlinedButton, TextButton } from "../../ui/views/index.ts";
import { openApplyReferralCodeSheet } from "./ApplyReferralCodeSheet.tsx";
import { ReferralController } from "./ReferralController.ts";
import styles from "./referral.module.css";
import { codeCardStats } from "./referralTexts.ts";

/**
 * Resolves to whether the copy worked, which the card needs before it may say so.
 */
export function copyReferralCode(code: string): Promise<boolean> {
  return copyText(code);
}

export const MyReferralCodeCard = observer(function MyReferralCodeCard({
  showApply,
  margin,
}: {
  /**
   * Not enough by itself: the button for a friend's code also needs canRedeem in the overview.
   */
  showApply: boolean;
  margin?: string;
}) {
  const services = useServices();
  const controller = useService(ReferralController);
  // A ref, not state, because it is read after an await and must give the current value without
  // causing a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run, for instance after a change of
    // controller, has left it false.
    shown.current = true;
    // Loads only when the controller has no overview yet, so a card mounted later reuses the one
    // already there. A rejected load is logged here.
    if (controller && controller.overview === null)
      controller.loadOverview().catch((error: unknown) => log.warn("referral", String(error)));
    return () => {
      shown.current = false;
    };
  }, [controller]);
  // Placed after the hooks, which React needs to run in the same order on each render.
  if (!controller) return null;
  const { overview } = controller;
  // The error and its retry button appear only while there is nothing to show; an overview loaded
  // earlier stays on screen after a later failure.
  if (overview === null && controller.overviewError) {
    return (
      <div className={styles.card} style={{ margin }}>
        <p className={styles.secondary}>Referral belum bisa dimuat.</p>
        <TextButton onClick={() => void controller.loadOverview()}>Coba lagi</TextButton>
      </div>
    );
  }
  // Covers both an overview still loading and a member without a code; the card takes no space in
  // either case.
  if (overview === null || overview.code === null) return null;
  // A constant keeps the null check above valid inside the copy handler, which copies exactly the
  // code this render displays.
  const code = overview.code;
  const copy = async () => {
    const copied = await copyReferralCode(code);
    // Confirms only a copy that succeeded, and only while the card is still mounted. If no toast
    // controller is registered, the copy still happens without a message.
    if (copied && shown.current) services.tryFind(ToastController)?.show("Kode disalin");
  };
  return (
    <section
      className={styles.card}
      style={{ margin }}
      aria-label="Kode referral"
      data-testid="referral-code-card"
    >
      <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>KODE REFERRAL KAMU</span>
      <div className={styles.codeRow}>
        <span className={srOnly.srOnly}>Kode referral kamu, {code}</span>
        <span className={styles.code} aria-hidden="true">
          {code}
        </span>
        <OutlinedButton fullWidth={false} onClick={() => void copy()}>
          <Icon icon={contentCopyIcon} size={18} />
          Salin
        </OutlinedButton>
      </div>
      <p className={styles.secondary}>{codeCardStats(overview)}</p>
      {overview.referrer && <p className={styles.secondary}>Diundang oleh {overview.referrer.displayName}</p>}
      {showApply && overview.canRedeem && (
        <FilledButton onClick={() => void openApplyReferralCodeSheet(services, controller)}>
          Pakai kode teman
        </FilledButton>
      )}
    </section>
  );
});
