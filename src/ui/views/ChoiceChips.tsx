// A row of chips of which one is chosen; it scrolls sideways when they do not fit.
import styles from "./ChoiceChips.module.css";

export interface ChoiceChipsProps {
  selected: string | null;
  options: readonly (readonly [id: string, label: string])[];
  onSelect: (id: string) => void;
  /** Accessible name of the group. */
  label?: string;
  /** Wraps onto more lines instead of scrolling sideways. */
  wrap?: boolean;
}

export function ChoiceChips({ selected, options, onSelect, label, wrap = false }: ChoiceChipsProps) {
  return (
    <div className={wrap ? `${styles.row} ${styles.wrap}` : styles.row} role="group" aria-label={label}>
      {options.map(([id, text]) => {
        const isSelected = id === selected;
        return (
          <button
            key={id}
            type="button"
            className={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={isSelected}
            data-testid={`chip-${id}`}
            onClick={() => onSelect(id)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
