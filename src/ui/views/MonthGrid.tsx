// A Monday-first month: its title between the month arrows, the weekday initials and one cell per
// day; each day's cell is drawn by the caller.
import type { ReactNode } from "react";
import { monthGridCells } from "../formatters/monthGrid.ts";
import { chevronLeftIcon, chevronRightIcon } from "../iconGlyphs.ts";
import { Icon } from "../icons.tsx";
import { appTextStyle } from "../textStyles.ts";
import styles from "./MonthGrid.module.css";

/**
 * The order must match the Monday-first cells below. The names also serve as React keys, so they
 * have to stay distinct.
 */
const WEEKDAYS = ["Sen", "Sel", "Rab", "Kam", "Jum", "Sab", "Min"];

/**
 * Exported so that callers drawing the day cells can use this module's classes, as the date range
 * picker does for selected and in-range days.
 */
export const monthGridStyles = styles;

/**
 * Keeps no state: an arrow only reports the step, and the grid moves when the caller passes the
 * new `month`. Null cells become blank placeholders that keep the days under their weekday.
 */
export function MonthGrid({
  month,
  title,
  canGoBack,
  canGoOn,
  onShift,
  renderDay,
}: {
  /** "yyyy-MM". */
  month: string;
  /**
   * Not derived from `month`, so the caller must change both together; the heading is a live
   * region that announces the new title.
   */
  title: string;
  canGoBack: boolean;
  canGoOn: boolean;
  onShift: (months: -1 | 1) => void;
  /**
   * Called once for each non-blank cell with that day's key. The weekday row is hidden from
   * assistive technology, so the returned content has to name the day itself.
   */
  renderDay: (key: string) => ReactNode;
}) {
  return (
    <div>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          title="Bulan sebelumnya"
          aria-label="Bulan sebelumnya"
          disabled={!canGoBack}
          onClick={() => onShift(-1)}
        >
          <Icon icon={chevronLeftIcon} />
        </button>
        <h2 style={appTextStyle(14, undefined, 600)} aria-live="polite">
          {title}
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          title="Bulan berikutnya"
          aria-label="Bulan berikutnya"
          disabled={!canGoOn}
          onClick={() => onShift(1)}
        >
          <Icon icon={chevronRightIcon} />
        </button>
      </div>
      <div className={styles.weekdays} aria-hidden="true">
        {WEEKDAYS.map((day) => (
          <span key={day} style={appTextStyle(12, undefined, 600)}>
            {day}
          </span>
        ))}
      </div>
      <div className={styles.grid}>
        {monthGridCells(month).map((key, cell) =>
          key === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing but their place
            <span key={`blank-${cell}`} className={styles.cell} />
          ) : (
            <span key={key} className={styles.cell}>
              {renderDay(key)}
            </span>
          ),
        )}
      </div>
    </div>
  );
}
