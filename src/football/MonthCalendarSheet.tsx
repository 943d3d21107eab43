// A month of match days in a bottom sheet, on the kit's month grid. Paging its months only changes what it shows; a tapped
// day, "Hari ini" or the whole month close it with the step to select.
import { useState } from "react";
import { appTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import { BottomSheet, type SheetHost } from "../ui/views/BottomSheet.tsx";
import { MonthGrid } from "../ui/views/MonthGrid.tsx";
import type { ScheduleView } from "./ScheduleController.ts";
import styles from "./ScheduleTabPage.module.css";
import { formatLongDate, formatMonthLabel, type ScheduleStep } from "./scheduleLabels.ts";
import { ALL_DATES } from "./scheduleSelection.ts";

/**
 * The browsed month is the one piece of local state; the rest is derived from `view` on render.
 * Paging stays inside the sheet, while a pick goes out through `onPick` as a step: a day carries
 * `month: null`, and a whole month carries `ALL_DATES` with its month key.
 */
export function MonthCalendarSheet({
  view,
  onPick,
}: {
  view: ScheduleView;
  onPick: (step: ScheduleStep) => void;
}) {
  // `view.month` seeds the state on the first render only, so a later `view` prop would not move
  // the month being browsed.
  const [month, setMonth] = useState(view.month);
  // A month missing from the list gives -1, which turns both arrows off. That keeps
  // `view.months[index + step]` within the list for steps of one.
  const index = view.months.indexOf(month);
  const totals = new Map(view.dateFacets.map((facet) => [facet.value, facet.total]));
  // Day keys start with their month key, so a prefix test is enough: for "2025-06", days
  // "2025-06-15" and "2025-06-20" with 2 matches each give 4. The sum follows the browsed month,
  // not the one behind the sheet.
  const monthTotal = view.dateFacets
    .filter((facet) => facet.value.startsWith(month))
    .reduce((sum, facet) => sum + facet.total, 0);
  // Paging away from the shown month drops the highlight, because the footer button would then
  // pick a different month.
  const wholeMonthShown = view.date === null && month === view.month;
  return (
    <div>
      <MonthGrid
        month={month}
        title={formatMonthLabel(month)}
        canGoBack={index > 0}
        canGoOn={index >= 0 && index < view.months.length - 1}
        onShift={(step) => setMonth(view.months[index + step])}
        renderDay={(key) => {
          // Days without a facet count as zero and get the disabled button below, so a day without
          // matches cannot be picked here.
          const total = totals.get(key) ?? 0;
          const digits = key.slice(-2);
          if (total <= 0) {
            return (
              <button
                type="button"
                className={styles.day}
                disabled
                style={tabularTextStyle(13, undefined, 400)}
              >
                <span className={styles.srOnly}>{formatLongDate(key)}</span>
                <span aria-hidden="true">{digits}</span>
              </button>
            );
          }
          // In month mode `view.date` is null, so no day is marked as selected.
          const selected = key === view.date;
          const today = key === view.todayKey;
          // Selection wins over today: when today is the chosen day it gets the selected style
          // alone.
          const classes = [styles.day, selected ? styles.daySelected : today ? styles.dayToday : ""].join(
            " ",
          );
          return (
            <button
              type="button"
              className={classes}
              aria-pressed={selected}
              style={tabularTextStyle(13, undefined, 700)}
              onClick={() => onPick({ date: key, month: null })}
            >
              <span className={styles.srOnly}>{`${formatLongDate(key)} · ${total} laga`}</span>
              <span aria-hidden="true">{digits}</span>
            </button>
          );
        }}
      />
      <div className={styles.calendarFooter}>
        <button
          type="button"
          className={styles.footerButton}
          style={appTextStyle(13, undefined, 600)}
          onClick={() => onPick({ date: view.todayKey, month: null })}
        >
          Hari ini
        </button>
        <button
          type="button"
          className={`${styles.footerButton} ${wholeMonthShown ? styles.footerHighlighted : ""}`}
          style={appTextStyle(13, undefined, 600)}
          aria-pressed={wholeMonthShown}
          onClick={() => onPick({ date: ALL_DATES, month })}
        >
          Semua tanggal ({monthTotal})
        </button>
      </div>
    </div>
  );
}

export function showMonthCalendar(host: SheetHost, view: ScheduleView): Promise<ScheduleStep | undefined> {
  // `close` doubles as `onPick`, so a pick settles the promise with its step, while dismissing
  // calls it with no value and gives undefined.
  return host.show<ScheduleStep>((close) => (
    <BottomSheet label="Kalender" onClose={() => close()}>
      <MonthCalendarSheet view={view} onPick={close} />
    </BottomSheet>
  ));
}
