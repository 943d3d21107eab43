import { useEffect, useRef } from "react";
import { useServices } from "../platform/servicesContext.ts";
import { formatPhoneDisplay } from "../ui/formatters/people.ts";
import { checkCircleIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { FilledButton } from "../ui/views/index.ts";
import { AccountGateEnvKey } from "./AccountGateEnv.ts";
import styles from "./accountGate.module.css";

/** The confirmation closes itself after this long. */
export const PHONE_VERIFIED_CLOSE_MS = 2500;

/** The number has been verified; "Lanjut", or the timer, acknowledges it and the gate closes. */
export function PhoneVerifiedView({ phone }: { phone: string }) {
  const services = useServices();
  const env = services.find(AccountGateEnvKey);
  const section = useRef<HTMLElement>(null);
  const done = () => env.session.setVerifiedPhone(null);

  useEffect(() => {
    // Focus leaves the code field (and the on-screen keyboard closes) for the button.
    section.current?.querySelector("button")?.focus();
    const timer = env.clock.setTimeout(() => {
      try {
        env.session.setVerifiedPhone(null);
      } catch (error) {
        console.error("verified view close failed", error);
      }
    }, PHONE_VERIFIED_CLOSE_MS);
    return () => env.clock.clearTimeout(timer);
  }, [env]);

  const formatted = formatPhoneDisplay(phone);
  return (
    <section ref={section} className={styles.panel}>
      <div className={`${styles.badge} ${styles.verifiedBadge}`} aria-hidden="true">
        <Icon icon={checkCircleIcon} size={36} />
      </div>
      <h2 className={styles.title}>Nomor WhatsApp terverifikasi</h2>
      {formatted ? <p className={`${styles.number} ${styles.center}`}>{formatted}</p> : null}
      <p className={styles.text}>Semua fitur akun sudah terbuka.</p>
      <FilledButton onClick={done}>Lanjut</FilledButton>
    </section>
  );
}
