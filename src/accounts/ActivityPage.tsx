// "/profile/activity": presets, a Monday-first month calendar, and the chosen range's summary with
// one row per active day.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useServices } from "../platform/servicesContext.ts";
import { formatCompactCount, formatCount } from "../ui/formatters/index.ts";
import {
  chatBubbleIcon,
  chevronLeftIcon,
  chevronRightIcon,
  liveTvIcon,
  redeemIcon,
  tollIcon,
} from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { headingTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import { CenteredSpinner, OutlinedButton } from "../ui/views/index.ts";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { ActivityApi } from "./ActivityApi.ts";
import { ActivityController } from "./ActivityController.ts";
import type { ActivityDay } from "./ActivityRecords.ts";
import styles from "./activity.module.css";
import {
  ACTIVITY_PRESETS,
  addDays,
  type CalendarDay,
  calendarDay,
  dayKey,
  daysInMonth,
  formatDayLongMonth,
  formatMonthTitle,
  formatRangeTitle,
  formatWatchDuration,
  formatWeekdayShort,
  leadingBlanks,
  parseDayKey,
  sameDay,
} from "./activityDates.ts";
import { MemberListPage } from "./memberListViews.tsx";

/** The four kinds' colours, from the palette. */
export const activityColors = {
  // The accent as it reads on the theme's background.
  watch: "var(--vx-accentText)",
  chat: "var(--vx-info)",
  gift: "var(--vx-live)",
  topup: "var(--vx-signal)",
} as const;

/**
 * Derived from the colour table, so a kind cannot be used without a colour. A new kind must still
 * be added by hand to the legend, kindsOf and the rows, as the compiler does not demand it there.
 */
type Kind = keyof typeof activityColors;
/**
 * Same order as the pushes in kindsOf, so a cell's dots read in the order of the legend.
 */
const LEGEND: readonly [Kind, string][] = [
  ["watch", "Nonton"],
  ["chat", "Chat"],
  ["gift", "Gift"],
  ["topup", "Topup"],
];
/**
 * The order must agree with the blanks that leadingBlanks yields, or every date would stand under
 * the wrong weekday.
 */
const WEEKDAYS = ["Sen", "Sel", "Rab", "Kam", "Jum", "Sab", "Min"];

/**
 * Lists the kinds that get a dot, in legend order. With 600 watch seconds, no chats, 2 gifts and
 * no top-ups the result is watch and gift. A day the service did not report gives an empty list,
 * and the coin amount plays no part.
 */
function kindsOf(day: ActivityDay | undefined): Kind[] {
  if (!day) return [];
  const kinds: Kind[] = [];
  if (day.watchSeconds > 0) kinds.push("watch");
  if (day.chats > 0) kinds.push("chat");
  if (day.gifts > 0) kinds.push("gift");
  if (day.topups > 0) kinds.push("topup");
  return kinds;
}

/**
 * Colour is all this shows, so its users must supply the meaning in text: the legend puts a label
 * beside it, and a calendar cell says it in the button's label.
 */
const Dot = ({ kind }: { kind: Kind }) => (
  <span className={styles.dot} style={{ background: activityColors[kind] }} />
);

/**
 * One date as a button. The dots are hidden from assistive technology, so the label adds "ada
 * aktivitas" when there is at least one; it does not say which kinds.
 */
export const ActivityCalendarDay = observer(function ActivityCalendarDay({
  day,
  totals,
  isToday,
  inRange,
  future,
  onTap,
}: {
  day: CalendarDay;
  /**
   * Undefined when the loaded month holds no entry for this date. That is also the case just after
   * a month change, until the new totals arrive.
   */
  totals: ActivityDay | undefined;
  isToday: boolean;
  inRange: boolean;
  /**
   * Disables the button and mutes the number. The controller's tapDay refuses future days as well,
   * so the rule does not depend on this view.
   */
  future: boolean;
  onTap: () => void;
}) {
  const kinds = kindsOf(totals);
  // The filter drops the false values of unmet conditions. A cell can be both today and in range,
  // and then carries both classes.
  const classes = [styles.day, inRange && styles.inRange, isToday && styles.today].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={classes}
      disabled={future}
      aria-pressed={inRange}
      aria-current={isToday ? "date" : undefined}
      aria-label={`${formatDayLongMonth(day)}${kinds.length > 0 ? ", ada aktivitas" : ""}`}
      onClick={future ? undefined : onTap}
    >
      <span style={tabularTextStyle(13, future ? "var(--vx-textMuted)" : "var(--vx-textPrimary)")}>
        {day.getUTCDate()}
      </span>
      <span className={styles.dots} aria-hidden="true">
        {kinds.map((kind) => (
          <Dot key={kind} kind={kind} />
        ))}
      </span>
    </button>
  );
});

/**
 * Draws the controller's month and sends taps back to it, keeping no state. The back button is
 * always enabled and relies on changeMonth to ignore a refused step, while the forward button is
 * disabled through canShowNextMonth.
 */
export const ActivityCalendar = observer(function ActivityCalendar({
  controller,
}: {
  controller: ActivityController;
}) {
  // Calendar days are read with the UTC getters throughout, so the browser's own time zone cannot
  // move a date to its neighbour.
  const month = controller.shownMonth;
  const year = month.getUTCFullYear();
  const m = month.getUTCMonth();
  // Empty cells push the first day under its weekday. May 2024 starts on a Wednesday, so it needs
  // 2 blanks, keyed by 30 and 29 April; the "blank-" prefix keeps these keys apart from real days.
  const blanks = leadingBlanks(month);
  // The month index counts from 0 while days count from 1, hence the i + 1. February 2024 has
  // index 1 and 29 days, so i runs from 0 to 28.
  const days = Array.from({ length: daysInMonth(year, m) }, (_, i) => calendarDay(year, m, i + 1));
  // Both ends of the range are included: 3 to 9 May marks 7 cells. The range is independent of the
  // month on show, so after paging it may be partly or wholly out of view.
  const { today, rangeFrom, rangeTo } = controller;
  return (
    <section className={styles.card} aria-label="Kalender aktivitas">
      <div className={styles.monthHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Bulan sebelumnya"
          title="Bulan sebelumnya"
          onClick={() => void controller.changeMonth(-1)}
        >
          <Icon icon={chevronLeftIcon} />
        </button>
        <h2 className={styles.monthTitle} style={headingTextStyle(17)} aria-live="polite">
          {formatMonthTitle(month)}
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Bulan berikutnya"
          title="Bulan berikutnya"
          disabled={!controller.canShowNextMonth}
          onClick={() => void controller.changeMonth(1)}
        >
          <Icon icon={chevronRightIcon} />
        </button>
      </div>
      <div className={styles.legend}>
        {LEGEND.map(([kind, label]) => (
          <span key={kind} className={styles.legendItem}>
            <Dot kind={kind} />
            {label}
          </span>
        ))}
      </div>
      <div className={styles.grid}>
        {WEEKDAYS.map((name) => (
          <span key={name} className={styles.weekday} aria-hidden="true">
            {name}
          </span>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          <span key={`blank-${dayKey(addDays(month, -1 - i))}`} />
        ))}
        {days.map((day) => (
          <ActivityCalendarDay
            key={dayKey(day)}
            day={day}
            totals={controller.dayTotals.get(dayKey(day))}
            isToday={sameDay(day, today)}
            inRange={day.getTime() >= rangeFrom.getTime() && day.getTime() <= rangeTo.getTime()}
            future={day.getTime() > today.getTime()}
            onTap={() => void controller.tapDay(day)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * The value arrives already formatted, since the four totals use different units: a duration, a
 * count with "x", a plain number and a shortened coin amount.
 */
function Total({ icon, kind, value, label }: { icon: IconGlyph; kind: Kind; value: string; label: string }) {
  return (
    <div className={styles.total}>
      <Icon icon={icon} size={20} color={activityColors[kind]} />
      <span style={headingTextStyle(16)}>{value}</span>
      <span className={styles.totalLabel}>{label}</span>
    </div>
  );
}

export const ActivityRangeHeader = observer(function ActivityRangeHeader({
  controller,
}: {
  controller: ActivityController;
}) {
  // Null until a first load has succeeded; later loads replace the range without clearing it.
  const range = controller.range;
  if (!range) return null;
  // The totals come from the service and are not added up from the day rows. For top-ups the tile
  // shows the coins, not how many purchases there were.
  const t = range.totals;
  return (
    <section className={styles.card} aria-label="Ringkasan rentang">
      <h2 className={styles.rangeTitle}>{formatRangeTitle(controller.rangeFrom, controller.rangeTo)}</h2>
      <p className={styles.rangeSub}>{range.activeDays} hari aktif</p>
      <div className={styles.totals}>
        <Total icon={liveTvIcon} kind="watch" value={formatWatchDuration(t.watchSeconds)} label="Nonton" />
        <Total icon={chatBubbleIcon} kind="chat" value={`${t.chats}x`} label="Chat" />
        <Total icon={redeemIcon} kind="gift" value={String(t.gifts)} label="Gift" />
        <Total icon={tollIcon} kind="topup" value={formatCompactCount(t.topupCoins)} label="Topup COIN" />
      </div>
    </section>
  );
});

/**
 * One active day as a single button. Kinds with a zero count are left out, unlike the range
 * summary, which shows all four even at zero.
 */
export function ActivityDayRow({ day, onOpen }: { day: ActivityDay; onOpen: () => void }) {
  // If the date cannot be parsed, the row shows the service's own text instead of a weekday.
  const date = parseDayKey(day.date);
  // For a top-up, the number of purchases decides whether the chip appears, but its text gives the
  // coins: 2 purchases worth 1500 together make one chip for 1500 COIN.
  const kind = (icon: IconGlyph, k: Kind, text: string) => (
    <span className={styles.kind} key={k}>
      <Icon icon={icon} size={14} color={activityColors[k]} />
      {text}
    </span>
  );
  return (
    <button type="button" className={styles.dayRow} onClick={onOpen}>
      <span className={styles.dayRowText}>
        <span className={styles.dayRowTitle}>{date ? formatWeekdayShort(date) : day.date}</span>
        <span className={styles.kinds}>
          {day.watchSeconds > 0 ? kind(liveTvIcon, "watch", formatWatchDuration(day.watchSeconds)) : null}
          {day.chats > 0 ? kind(chatBubbleIcon, "chat", `${day.chats}x`) : null}
          {day.gifts > 0 ? kind(redeemIcon, "gift", String(day.gifts)) : null}
          {day.topups > 0 ? kind(tollIcon, "topup", `${formatCount(day.topupCoins)} COIN`) : null}
        </span>
      </span>
      <Icon icon={chevronRightIcon} size={20} />
    </button>
  );
}

export const ActivityPage = observer(function ActivityPage() {
  const services = useServices();
  const navigator = useNavigator();
  // The API and the controller share one clock, so the fallback time for entries and the
  // calendar's idea of today come from the same source. The initializer keeps one controller for
  // the life of the page.
  const [controller] = useState(() => {
    const { clock } = services.find(AccountsEnvKey);
    return new ActivityController(new ActivityApi(services.find(ApiService), clock), clock);
  });
  // The controller does not load by itself, so this starts the first request; the cleanup makes it
  // drop answers that arrive after the page has gone.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const range = controller.range;

  // A range already loaded takes precedence over the loading and failed states, so the summary
  // stays visible during a reload. The rows are drawn from a reversed copy, putting the reply's
  // last day on top; reversing in place would reorder the controller's own list.
  let below: ReactNode;
  // The controller starts out as loading, so the first render shows the spinner even before the
  // effect has run. After a first failure the retry button takes its place, and pressing it sets
  // loading again.
  if (!range && controller.loading) below = <CenteredSpinner />;
  else if (!range && controller.failed)
    below = (
      <div className={styles.center}>
        <OutlinedButton fullWidth={false} onClick={() => void controller.load()}>
          Coba lagi
        </OutlinedButton>
      </div>
    );
  else if (range)
    below = (
      <>
        <ActivityRangeHeader controller={controller} />
        {range.days.length === 0 ? (
          <p className={styles.muted}>Belum ada aktivitas di rentang ini.</p>
        ) : (
          <ul className={styles.dayRows} aria-label="Hari aktif">
            {[...range.days].reverse().map((day) => (
              <li key={day.date}>
                <ActivityDayRow
                  day={day}
                  onOpen={() => navigator.pushNamed(`/profile/activity/${encodeURIComponent(day.date)}`)}
                />
              </li>
            ))}
          </ul>
        )}
      </>
    );

  // Refreshing hands back the load's promise, which also resolves when a request fails. The
  // presets and calendar stay outside the loading branches, so another range can be chosen while a
  // request is still running.
  return (
    <MemberListPage title="RIWAYAT AKTIVITAS" onRefresh={() => controller.load()}>
      <div className={styles.presets} role="group" aria-label="Rentang waktu">
        {ACTIVITY_PRESETS.map((preset) => (
          <button
            key={preset.key}
            type="button"
            className={styles.pill}
            aria-pressed={controller.preset === preset.key}
            onClick={() => void controller.choosePreset(preset.key)}
          >
            {preset.label}
          </button>
        ))}
      </div>
      <ActivityCalendar controller={controller} />
      {below}
    </MemberListPage>
  );
});

/**
 * The route carries no parameters, so the page takes all its input from the services.
 */
export default function ActivityRoute() {
  return <ActivityPage />;
}
