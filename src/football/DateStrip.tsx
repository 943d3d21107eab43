// The strip of days of the shown month's weeks. Cells have a fixed extent, so the chosen day's
// offset is known without layout; the strip glides to it whenever the day or month changes.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { describeError } from "../core/telemetry/describeError.ts";
import { log } from "../platform/log.ts";
import { easeOut, prefersReducedMotion } from "../ui/easing.ts";
import { appTextStyle, scoreTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import type { ScheduleView } from "./ScheduleController.ts";
import styles from "./ScheduleTabPage.module.css";
import { formatLongDate, stripDayKeys, weekdayShortLabel } from "./scheduleLabels.ts";

export const STRIP_ITEM_EXTENT = 64;
export const STRIP_INSET = 12;
const SCROLL_MS = 320;

/** Where the strip scrolls so that the cell at `index` sits in the middle, within range. */
export function stripTargetOffset(index: number, viewportWidth: number, maxOffset: number): number {
  const target = index * STRIP_ITEM_EXTENT + STRIP_INSET + STRIP_ITEM_EXTENT / 2 - viewportWidth / 2;
  return Math.max(0, Math.min(maxOffset, target));
}

/** One running scroll animation per strip; a new one or the strip's end cancels it. */
class StripScroller {
  private frame: number | null = null;

  constructor(private readonly element: () => HTMLElement | null) {}

  scrollTo(offset: number, animate: boolean): void {
    this.cancel();
    const strip = this.element();
    if (!strip) return;
    if (!animate) {
      strip.scrollLeft = offset;
      return;
    }
    const from = strip.scrollLeft;
    const started = performance.now();
    const step = (now: number) => {
      try {
        const progress = Math.min(1, (now - started) / SCROLL_MS);
        const own = this.element();
        if (!own) return;
        own.scrollLeft = from + (offset - from) * easeOut(progress);
        this.frame = progress < 1 ? requestAnimationFrame(step) : null;
      } catch (error) {
        this.frame = null;
        log.warn("schedule", `strip scroll failed: ${describeError(error)}`);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

function scrollToSelected(
  strip: HTMLElement | null,
  scroller: StripScroller,
  view: ScheduleView,
  animate: boolean,
) {
  if (!strip?.isConnected) return;
  const index = stripDayKeys(view.month).indexOf(view.date ?? view.todayKey);
  if (index < 0) return;
  const offset = stripTargetOffset(index, strip.clientWidth, strip.scrollWidth - strip.clientWidth);
  scroller.scrollTo(offset, animate);
}

export function dateCellLabel(key: string, count: number, today: boolean): string {
  const matches = count >= 1 ? `${count} laga` : "tidak ada laga";
  return `${today ? "Hari ini, " : ""}${formatLongDate(key)}, ${matches}`;
}

export function DateStripCell({
  dayKey,
  count,
  selected,
  today,
  onSelect,
}: {
  dayKey: string;
  count: number;
  selected: boolean;
  today: boolean;
  onSelect: (dayKey: string) => void;
}) {
  const classes = [
    styles.cell,
    count === 0 && styles.cellEmpty,
    today && styles.cellToday,
    selected && styles.cellSelected,
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      type="button"
      className={classes}
      aria-pressed={selected}
      disabled={count === 0}
      onClick={() => count >= 1 && onSelect(dayKey)}
      data-day={dayKey}
    >
      <span className={styles.srOnly}>{dateCellLabel(dayKey, count, today)}</span>
      <span className={styles.cellLabel} style={appTextStyle(12, undefined, 600)} aria-hidden="true">
        {today ? "Hari ini" : weekdayShortLabel(dayKey)}
      </span>
      <span className={styles.cellNumber} style={scoreTextStyle(undefined, 17, 700)} aria-hidden="true">
        {Number(dayKey.slice(8, 10))}
      </span>
      <span className={styles.cellCount} style={tabularTextStyle(12, undefined, 500)} aria-hidden="true">
        {count >= 1 ? count : ""}
      </span>
    </button>
  );
}

const DateStripView = observer(function DateStrip({
  view,
  onSelect,
}: {
  view: ScheduleView;
  onSelect: (dayKey: string) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const scroller = useMemo(() => new StripScroller(() => strip.current), []);
  const keys = useMemo(() => stripDayKeys(view.month), [view.month]);
  const totals = useMemo(
    () => new Map(view.dateFacets.map((facet) => [facet.value, facet.total])),
    [view.dateFacets],
  );
  const shown = useRef<{ date: string | null; month: string } | null>(null);

  useEffect(() => () => scroller.cancel(), [scroller]);

  useEffect(() => {
    const before = shown.current;
    if (before !== null && before.date === view.date && before.month === view.month) return;
    const animate = before !== null && !prefersReducedMotion();
    // After the frame, when the new cells are laid out; a render in between reschedules it.
    const frame = requestAnimationFrame(() => {
      shown.current = { date: view.date, month: view.month };
      try {
        scrollToSelected(strip.current, scroller, view, animate);
      } catch (error) {
        log.warn("schedule", `strip scroll failed: ${describeError(error)}`);
      }
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    // Focusable itself, so the keyboard can scroll it even when every day in it is disabled.
    <div
      ref={strip}
      className={styles.strip}
      data-testid="date-strip"
      role="group"
      aria-label="Tanggal"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must take focus to be scrolled by keys
      tabIndex={0}
    >
      {keys.map((key) => (
        <div key={key} className={styles.stripItem}>
          <DateStripCell
            dayKey={key}
            count={totals.get(key) ?? 0}
            selected={key === view.date}
            today={key === view.todayKey}
            onSelect={onSelect}
          />
        </div>
      ))}
    </div>
  );
});

export const DateStrip = Object.assign(DateStripView, { scrollToSelected });
