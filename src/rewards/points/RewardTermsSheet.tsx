// A reward's terms: name, price, description and its exchange terms, with "Tukar" when the member
// can exchange it.

import { formatCount } from "../../ui/formatters/numbers.ts";
import { appTextStyle, capsLabelTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { FilledButton } from "../../ui/views/index.ts";
import styles from "./points.module.css";
import type { RewardItem } from "./RewardItem.ts";

/**
 * Neither closes itself nor starts the exchange: it reports the tap through onExchange and leaves
 * the next step to the caller. Price, name and button are shown in any case; description and terms
 * appear only when they have text.
 */
export function RewardTermsSheet({
  reward,
  canExchange,
  onExchange,
}: {
  reward: RewardItem;
  /**
   * Decided by the caller, so the sheet needs neither the balance nor the stock rules.
   */
  canExchange: boolean;
  onExchange: () => void;
}) {
  // Null, empty and blank terms all become an empty string, which leaves out the heading along
  // with the text. Line breaks inside the terms survive the trim and are kept on screen by the
  // pre-line style.
  const terms = reward.terms?.trim() ?? "";
  return (
    <div className={styles.sheet}>
      <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>SYARAT &amp; KETENTUAN</span>
      <h2 className={styles.text} style={headingTextStyle(17)}>
        {reward.name}
      </h2>
      <span style={appTextStyle(17, "var(--vx-accentText)", 700)}>{formatCount(reward.pointsCost)} poin</span>
      {reward.description && (
        <p className={styles.text} style={appTextStyle(14, "var(--vx-textSecondary)")}>
          {reward.description}
        </p>
      )}
      {terms !== "" && (
        <>
          <h3 className={styles.text} style={appTextStyle(14, undefined, 700)}>
            Ketentuan tukar poin
          </h3>
          <p className={styles.text} style={{ ...appTextStyle(13), lineHeight: 1.4, whiteSpace: "pre-line" }}>
            {terms}
          </p>
        </>
      )}
      <FilledButton disabled={!canExchange} onClick={onExchange}>
        Tukar
      </FilledButton>
    </div>
  );
}
