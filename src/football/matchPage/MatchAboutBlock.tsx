// The written summary of the match and its key facts.
import { appTextStyle } from "../../ui/textStyles.ts";
import { BorderedBox } from "../../ui/views/Boxes.tsx";
import styles from "./matchPage.module.css";

/**
 * The sentences are joined with single spaces into one paragraph, so each must bring its own
 * punctuation. The facts become a description list in the order given.
 */
export function MatchAboutBlock({
  sentences,
  facts,
}: {
  sentences: readonly string[];
  /**
   * Label and value pairs. The label is also the React key, so no two facts may share one.
   */
  facts: readonly (readonly [string, string])[];
}) {
  return (
    <div data-testid="match-about">
      <p style={{ ...appTextStyle(14), lineHeight: 1.5, margin: "0 0 16px" }}>{sentences.join(" ")}</p>
      <BorderedBox padding="0 16px">
        <dl style={{ margin: 0 }}>
          {facts.map(([label, value]) => (
            <div key={label} className={styles.factRow}>
              <dt style={appTextStyle(13, "var(--vx-textMuted)", 400)}>{label}</dt>
              <dd style={{ ...appTextStyle(13, undefined, 500), margin: 0, textAlign: "right" }}>{value}</dd>
            </div>
          ))}
        </dl>
      </BorderedBox>
    </div>
  );
}
