// Drawn above every page while the account gate holds: the page below stays in place but takes no
// input and is hidden from assistive technology (the wrapper makes it inert).
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useServices } from "../platform/servicesContext.ts";
import { useModalFocus } from "../ui/views/modalFocus.ts";
import { AccountGateEnvKey } from "./AccountGateEnv.ts";
import styles from "./accountGate.module.css";
import { CompleteEmailDialog } from "./CompleteEmailDialog.tsx";
import { PhoneVerifiedView } from "./PhoneVerifiedView.tsx";
import { PROFILE_PHONE_TAG } from "./PhoneVerifyController.ts";
import { WhatsAppVerifyPanel } from "./WhatsAppVerifyPanel.tsx";

export const AccountGateOverlay = observer(function AccountGateOverlay() {
  const services = useServices();
  const session = services.find(AccountGateEnvKey).session;
  const card = useRef<HTMLDivElement>(null);
  // No Esc and no backdrop: the gate closes only when the account is complete.
  useModalFocus(card, true, undefined);
  const member = session.member;
  const verified = session.verifiedPhone;
  let face: "verified" | "email" | "phone";
  if (verified !== null) face = "verified";
  else if (member && !member.phoneRequired && member.emailRequired) face = "email";
  else face = "phone";
  return (
    <div className={styles.gate}>
      <div className={styles.barrier} aria-hidden="true" />
      <div
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label="Lengkapi akun"
        tabIndex={-1}
      >
        {face === "verified" && verified !== null ? <PhoneVerifiedView phone={verified} /> : null}
        {face === "email" ? <CompleteEmailDialog /> : null}
        {face === "phone" ? <WhatsAppVerifyPanel tag={PROFILE_PHONE_TAG} /> : null}
      </div>
    </div>
  );
});
