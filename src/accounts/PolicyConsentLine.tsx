/*
 * Renders a consent checkbox that keeps no state: the tick shown is the caller's checked prop.
 * Ticking the box and pressing the link both run onAsk, while unticking runs onUntick directly.
 */
import styles from "./auth.module.css";

export interface PolicyConsentLineProps {
  checked: boolean;
  /** Ticking or the link: ask (the policy page), tick only when the user agreed there. */
  onAsk: () => void;
  onUntick: () => void;
  disabled?: boolean;
}

export function PolicyConsentLine({ checked, onAsk, onUntick, disabled }: PolicyConsentLineProps) {
  return (
    <div className={styles.consent}>
      <input
        id="policy-consent"
        type="checkbox"
        className={styles.checkbox}
        checked={checked}
        disabled={disabled}
        aria-label="Saya telah membaca dan menyetujui Kebijakan Privasi & Ketentuan"
        onChange={(event) => {
          // React returns the box to the checked prop after the event, so a tick stays once the
          // caller passes true.
          if (event.target.checked) onAsk();
          else onUntick();
        }}
      />
      <span>
        Saya telah membaca dan menyetujui{" "}
        <button type="button" className={styles.link} onClick={onAsk} disabled={disabled}>
          Kebijakan Privasi &amp; Ketentuan
        </button>
        .
      </span>
    </div>
  );
}
