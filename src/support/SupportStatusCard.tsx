// Whether the support team is online and how long a reply usually takes.

import styles from "./helpCentre.module.css";
import type { SupportStatus } from "./supportCatalog.ts";

export interface SupportStatusTexts {
  readonly dot: "brand" | "signal" | "muted";
  readonly primary: string;
  readonly secondary: string;
}

/**
 * Picks the dot tone and both lines from the status. A null status reads as undefined in the
 * switch and lands in default, along with any value the cases don't name. The eta shows up only in
 * the online and default texts.
 */
export function supportStatusTexts(
  status: SupportStatus | null,
  eta: readonly [number, number],
): SupportStatusTexts {
  // An eta of [2, 5] gives "biasanya dibalas 2–5 menit".
  const usual = `biasanya dibalas ${eta[0]}–${eta[1]} menit`;
  switch (status?.status) {
    case "online":
      return { dot: "brand", primary: "CS online 24/7", secondary: usual };
    case "busy":
      // A queueAhead of 3 gives "3 antrean di depanmu"; 0 gives the general text about slower
      // replies.
      return {
        dot: "signal",
        primary: "CS sedang sibuk",
        secondary:
          status.queueAhead >= 1
            ? `${status.queueAhead} antrean di depanmu`
            : "balasan bisa sedikit lebih lama",
      };
    case "offline":
      return { dot: "muted", primary: "Belum ada CS yang online", secondary: "pesanmu tetap masuk antrean" };
    default:
      return { dot: "muted", primary: "Tim CS siap membantu", secondary: usual };
  }
}

export function SupportStatusCard({
  status,
  eta,
}: {
  status: SupportStatus | null;
  eta: readonly [number, number];
}) {
  const texts = supportStatusTexts(status, eta);
  // The label carries both texts and the visible parts are hidden from assistive technology, so
  // the status is announced once.
  return (
    <div
      className={styles.statusCard}
      role="status"
      aria-label={`${texts.primary}, ${texts.secondary}`}
      data-testid="support-status"
    >
      <span className={styles.dot} data-tone={texts.dot} aria-hidden="true" />
      <p aria-hidden="true">
        <strong>{texts.primary}</strong>
        <span className={styles.secondary}>{` · ${texts.secondary}`}</span>
      </p>
    </div>
  );
}
