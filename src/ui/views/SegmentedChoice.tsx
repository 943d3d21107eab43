/*
 * Renders a map of choices as a row of toggle buttons; the caller owns the selection and gets it
 * back through `selected`.
 */
import styles from "./SegmentedChoice.module.css";

export interface SegmentedChoiceProps<V> {
  /** Value → label, shown in this order. */
  options: ReadonlyMap<V, string>;
  selected: V;
  /**
   * Also called when the selected segment is tapped, so a caller has to tolerate an unchanged
   * value.
   */
  onChange: (value: V) => void;
  /** Accessible name of the group. */
  label?: string;
}

export function SegmentedChoice<V>({ options, selected, onChange, label }: SegmentedChoiceProps<V>) {
  return (
    <div className={styles.row} role="group" aria-label={label}>
      {[...options].map(([value, text]) => {
        // Objects match by identity, not content. The React key uses the value's string form, so
        // options need distinct strings.
        const isSelected = Object.is(value, selected);
        return (
          <button
            key={String(value)}
            type="button"
            className={isSelected ? `${styles.segment} ${styles.selected}` : styles.segment}
            aria-pressed={isSelected}
            onClick={() => onChange(value)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
