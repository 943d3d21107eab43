// The bar above the list: step buttons around the date strip, the calendar button, and the filter
// chips; or its skeleton while the first load runs.
import { observer } from "mobx-react-lite";
import {
  calendarMonthIcon,
  chevronLeftIcon,
  chevronRightIcon,
  sportsIcon,
  trophyIcon,
} from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { SkeletonBox } from "../ui/views/SkeletonBox.tsx";
import { DateStrip } from "./DateStrip.tsx";
import { FilterChipButton } from "./FilterChipButton.tsx";
import type { ScheduleView } from "./ScheduleController.ts";
import styles from "./ScheduleTabPage.module.css";
import { nextStep, previousStep, type ScheduleStep, sportOptions } from "./scheduleLabels.ts";

/**
 * The `open...` functions are handed to buttons as they are, detached from the object, so an
 * implementation must not rely on `this`. `openCalendar` also receives the click event as an
 * argument.
 */
export interface HeaderActions {
  select(step: ScheduleStep): void;
  openCalendar(): void;
  openSportPicker(): void;
  openLeaguePicker(): void;
}

/**
 * The strings serve as React keys; their number sets how many day boxes are drawn.
 */
const DAY_PLACEHOLDERS = ["d1", "d2", "d3", "d4", "d5", "d6", "d7", "d8"];
/**
 * A React key and a width for each pill; the uneven widths mimic labels of different lengths.
 */
const PILL_PLACEHOLDERS: [string, number][] = [
  ["p1", 80],
  ["p2", 72],
  ["p3", 72],
  ["p4", 96],
];

/**
 * Needs no view, so it can be drawn before the first load has produced one. It shares the header
 * style with the real bar.
 */
export function ScheduleHeaderSkeleton() {
  return (
    <div className={styles.header} data-testid="header-skeleton">
      <div className={styles.skeletonDays}>
        {DAY_PLACEHOLDERS.map((id) => (
          <SkeletonBox key={id} width={56} height={64} radius={12} />
        ))}
      </div>
      <div className={styles.skeletonPills}>
        {PILL_PLACEHOLDERS.map(([id, width]) => (
          <SkeletonBox key={id} width={width} height={36} radius={999} />
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no state: labels and steps are worked out from `view` on each render, and each press goes
 * out through `actions`. The step buttons and the strip all end in `select`, so a step by day and
 * a step by month take the same path.
 */
export const ScheduleHeaderBar = observer(function ScheduleHeaderBar({
  view,
  actions,
}: {
  view: ScheduleView;
  actions: HeaderActions;
}) {
  // A null date means that a whole month is shown, and the arrows are then named for months
  // instead of match days.
  const monthMode = view.date === null;
  // Completed by the button texts, as in "Bulan sebelumnya" or "Hari berlaga berikutnya", for both
  // the tooltip and the accessible name.
  const unit = monthMode ? "Bulan" : "Hari berlaga";
  // Null means there is nothing further that way, and the button is disabled. The check in the
  // click handler also narrows the type, so `select` never receives null.
  const previous = previousStep(view);
  const next = nextStep(view);
  // With fewer than two sports there is nothing to choose, so the sport chip is left out; the
  // league chip stays.
  const sports = view.filters.sports;
  // When no option matches the current sport the label is null. The chip then shows "Olahraga",
  // and its accessible name becomes "Olahraga: -".
  const sportLabel =
    sportOptions(view.filters).find((option) => option.value === view.filters.sport)?.label ?? null;
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <button
          type="button"
          className={styles.iconButton}
          title={`${unit} sebelumnya`}
          aria-label={`${unit} sebelumnya`}
          disabled={previous === null}
          onClick={() => previous && actions.select(previous)}
        >
          <Icon icon={chevronLeftIcon} />
        </button>
        <DateStrip view={view} onSelect={(date) => actions.select({ date, month: null })} />
        <button
          type="button"
          className={styles.iconButton}
          title={`${unit} berikutnya`}
          aria-label={`${unit} berikutnya`}
          disabled={next === null}
          onClick={() => next && actions.select(next)}
        >
          <Icon icon={chevronRightIcon} />
        </button>
        <span className={styles.vrule} aria-hidden="true" />
        <button
          type="button"
          className={`${styles.iconButton} ${styles.calendarButton}`}
          title="Buka kalender"
          aria-label="Buka kalender"
          aria-haspopup="dialog"
          onClick={actions.openCalendar}
        >
          <Icon icon={calendarMonthIcon} />
        </button>
      </div>
      <div className={styles.chips}>
        {sports.length >= 2 && (
          <FilterChipButton
            key="sport"
            icon={sportsIcon}
            label={sportLabel ?? "Olahraga"}
            accessibleLabel={`Olahraga: ${sportLabel ?? "-"}`}
            onPress={actions.openSportPicker}
          />
        )}
        <FilterChipButton
          key="league"
          icon={trophyIcon}
          label="Liga"
          accessibleLabel="Liga: buka halaman liga"
          onPress={actions.openLeaguePicker}
        />
      </div>
    </div>
  );
});
