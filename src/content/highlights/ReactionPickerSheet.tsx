// The six reaction choices in a row; a tap closes the sheet with the kind.
import { formatCompactCount } from "../../ui/formatters/numbers.ts";
import { REACTION_KINDS } from "./Highlight.ts";
import type { KindCounts } from "./HighlightStatusBatchers.ts";
import styles from "./ReactionPickerSheet.module.css";
import { REACTION_EMOJI, reactionLabel } from "./reactionKinds.ts";

/**
 * The emoji and the short count are hidden from screen readers because the button's label already
 * carries both meanings, with the count in full. A count below 1 is left out of the label and the
 * tile alike.
 */
export function ReactionChoiceTile({
  kind,
  count,
  selected,
  onTap,
}: {
  kind: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  // A kind without a label is shown under its own name, and one without an emoji leaves that space
  // empty.
  const label = reactionLabel(kind);
  return (
    <button
      type="button"
      data-key={`reaction-choice-${kind}`}
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      aria-label={count >= 1 ? `${label}, ${count} orang` : label}
      title={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.emoji} aria-hidden="true">
        {REACTION_EMOJI[kind] ?? ""}
      </span>
      <span className={styles.count} aria-hidden="true">
        {count >= 1 ? formatCompactCount(count) : ""}
      </span>
    </button>
  );
}

/**
 * Tiles follow the order of REACTION_KINDS, and a kind missing from `counts` shows as 0. Tapping
 * the selected kind calls `onChoose` like any other, so the caller decides what that means.
 */
export function ReactionPickerSheet({
  counts,
  selected,
  onChoose,
}: {
  counts: KindCounts;
  /** The member's reaction when the sheet opened. */
  selected: string | null;
  onChoose: (kind: string) => void;
}) {
  return (
    <div className={styles.row}>
      {REACTION_KINDS.map((kind) => (
        <ReactionChoiceTile
          key={kind}
          kind={kind}
          count={counts[kind] ?? 0}
          selected={selected === kind}
          onTap={() => onChoose(kind)}
        />
      ))}
    </div>
  );
}
