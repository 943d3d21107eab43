// Picks a range of calendar days: the first tap sets the start, the second the end (a day before
// the start starts again); "Terapkan" closes with the range, back or the backdrop with none.
import { useState } from "react";
import { shiftMonthKey } from "../formatters/monthGrid.ts";
import { MONTHS } from "../formatters/wibTime.ts";
import { appTextStyle, tabularTextStyle } from "../textStyles.ts";
import { BottomSheet, type SheetHost } from "./BottomSheet.tsx";
import { FilledButton, TextButton } from "./Buttons.tsx";
import styles from "./DateRangePickerSheet.module.css";
import { monthGridStyles as grid, MonthGrid } from "./MonthGrid.tsx";

/** Inclusive "yyyy-MM-dd" days. */
export interface PickedRange {
  /**
   * Both ends are zero-padded, so plain string comparison puts them in calendar order; `first` and
   * `last` may be equal for a single day.
   */
  readonly first: string;
  readonly last: string;
}

export interface DateRangePickerProps {
  /**
   * With null nothing is selected at first and the grid opens on the month of `lastDay`.
   */
  initial: PickedRange | null;
  /** The earliest and latest days that can be picked. */
  firstDay: string;
  lastDay: string;
  helpText?: string;
  confirmText?: string;
}

/**
 * `MONTHS` counts from zero while the key counts from one: "2024-03" splits into 2024 and 3, so
 * the name comes from `MONTHS[2]`.
 */
function monthTitle(month: string): string {
  const [year, index] = month.split("-").map(Number);
  return `${MONTHS[index - 1]} ${year}`;
}

/**
 * `Number` drops the leading zero, so "2024-03-05" shows its day as 5.
 */
function longDay(key: string): string {
  const [year, month, day] = key.split("-").map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The range after tapping `day`: a new start unless a start waits for its end at or after it. */
export function nextRangeTap(
  current: { first: string; last: string | null } | null,
  day: string,
): { first: string; last: string | null } {
  // Tapping the start again counts as its end and gives a one-day range. With 2024-03-10 waiting,
  // 2024-03-12 completes the range and 2024-03-08 becomes a new start; once `last` is set, the
  // next tap begins again.
  if (current && current.last === null && day >= current.first) return { first: current.first, last: day };
  return { first: day, last: null };
}

/**
 * `onDone` receives a complete range: when only the start has been tapped, confirming sends that
 * day as both ends. Reset empties the selection but leaves the shown month alone, and the confirm
 * button stays disabled until a day is picked.
 */
export function DateRangePicker({
  initial,
  firstDay,
  lastDay,
  helpText = "Rentang tanggal",
  confirmText = "Terapkan",
  onDone,
}: DateRangePickerProps & { onDone: (range: PickedRange) => void }) {
  // A null `last` means the end is still to be tapped. `PickedRange` can't express that, so this
  // state has its own wider type.
  const [picked, setPicked] = useState<{ first: string; last: string | null } | null>(initial);
  // The grid opens where the range ends: a `last` of 2024-04-02 gives "2024-04". This is only the
  // starting value; later the arrows alone move the month.
  const [month, setMonth] = useState((initial?.last ?? lastDay).slice(0, 7));
  const summary = picked
    ? `${longDay(picked.first)} – ${picked.last ? longDay(picked.last) : "…"}`
    : "Pilih tanggal awal";
  return (
    <div className={styles.body}>
      <p style={appTextStyle(12, "var(--vx-textSecondary)", 600)}>{helpText}</p>
      <p style={tabularTextStyle(16, "var(--vx-textPrimary)", 700)} aria-live="polite">
        {summary}
      </p>
      <MonthGrid
        month={month}
        title={monthTitle(month)}
        canGoBack={month > firstDay.slice(0, 7)}
        canGoOn={month < lastDay.slice(0, 7)}
        onShift={(months) => setMonth(shiftMonthKey(month, months))}
        renderDay={(key) => {
          // The bounds themselves can be picked. The month arrows stop at the months of both
          // bounds, so this disables the remaining days within those months.
          const outside = key < firstDay || key > lastDay;
          const edge = picked !== null && (key === picked.first || key === picked.last);
          // Strict comparison leaves out both ends, which `edge` covers. While `last` is null no
          // day counts as inside.
          const inside = picked?.last != null && key > picked.first && key < picked.last;
          const classes = [grid.day, edge ? grid.daySelected : inside ? grid.dayInRange : ""].join(" ");
          return (
            <button
              type="button"
              className={classes}
              disabled={outside}
              aria-pressed={edge || inside}
              style={tabularTextStyle(13, undefined, edge ? 700 : 500)}
              onClick={() => setPicked(nextRangeTap(picked, key))}
            >
              <span className={grid.srOnly}>{longDay(key)}</span>
              <span aria-hidden="true">{Number(key.slice(-2))}</span>
            </button>
          );
        }}
      />
      <div className={styles.footer}>
        <TextButton className={styles.footerButton} onClick={() => setPicked(null)}>
          Reset
        </TextButton>
        <FilledButton
          fullWidth={false}
          disabled={!picked}
          onClick={() => picked && onDone({ first: picked.first, last: picked.last ?? picked.first })}
        >
          {confirmText}
        </FilledButton>
      </div>
    </div>
  );
}

/**
 * `close` serves both ways out: as `onDone` it carries the range, and from the sheet it is called
 * empty, which gives undefined.
 */
export function showDateRangePicker(
  host: SheetHost,
  props: DateRangePickerProps,
): Promise<PickedRange | undefined> {
  // The arrow around `close` drops any argument of `onClose`, so dismissing can't pass something
  // on as a range.
  return host.show<PickedRange>((close) => (
    <BottomSheet label={props.helpText ?? "Rentang tanggal"} onClose={() => close()}>
      <DateRangePicker {...props} onDone={close} />
    </BottomSheet>
  ));
}
