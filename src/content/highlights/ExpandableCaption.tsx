// A highlight's title over the video: a short one whole, a long one folded to two lines with a
// button that unfolds it into a bounded scrolling block.
import { useState } from "react";
import styles from "./ExpandableCaption.module.css";

export const CAPTION_FOLD_UNITS = 80;

export function ExpandableCaption({ text, maxExpandedHeight }: { text: string; maxExpandedHeight: number }) {
  const [expanded, setExpanded] = useState(false);
  if (text.length <= CAPTION_FOLD_UNITS) {
    return (
      <div className={styles.caption}>
        <p className={styles.text}>{text}</p>
      </div>
    );
  }
  return (
    <div className={styles.caption}>
      <p
        className={`${styles.text} ${expanded ? styles.unfolded : styles.folded}`}
        style={expanded ? { maxHeight: maxExpandedHeight } : undefined}
        data-testid="caption-text"
      >
        {text}
      </p>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
      >
        {expanded ? "sembunyikan" : "lihat lebih banyak"}
      </button>
    </div>
  );
}
