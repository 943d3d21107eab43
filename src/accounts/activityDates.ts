// Calendar days of the activity history. A day is the UTC midnight of its date and is read only
// through its UTC fields, so the device's zone never moves it; today is the WIB date.
import type { Clock } from "../platform/clock.ts";
import { DAYS, DAYS_SHORT, MONTHS, MONTHS_SHORT, toWib } from "../ui/formatters/wibTime.ts";

export type CalendarDay = Date;

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, "0");

export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return new Date(Date.UTC(year, month, day));
}

export function todayWib(clock: Clock): CalendarDay {
  const wib = toWib(clock.now());
  return calendarDay(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate());
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  return new Date(day.getTime() + days * DAY_MS);
}

export function firstOfMonth(day: CalendarDay): CalendarDay {
  return calendarDay(day.getUTCFullYear(), day.getUTCMonth(), 1);
}

/** Day 0 of the next month. */
export function lastOfMonth(day: CalendarDay): CalendarDay {
  return calendarDay(day.getUTCFullYear(), day.getUTCMonth() + 1, 0);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month];
}

/** Empty cells before the 1st in a Monday-first week. */
export function leadingBlanks(month: CalendarDay): number {
  const weekday = firstOfMonth(month).getUTCDay();
  return (weekday + 6) % 7;
}

/** "y-MM-dd" with Latin digits. */
export function dayKey(day: CalendarDay): string {
  return `${day.getUTCFullYear()}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())}`;
}

/** A day key read back; null when it is no date. */
export function parseDayKey(key: string): CalendarDay | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!found) return null;
  const day = calendarDay(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  return dayKey(day) === key ? day : null;
}

export const sameDay = (a: CalendarDay, b: CalendarDay) => a.getTime() === b.getTime();

export type ActivityPreset = "today" | "yesterday" | "3" | "7" | "30";

export const ACTIVITY_PRESETS: readonly { key: ActivityPreset; label: string }[] = [
  { key: "today", label: "Hari ini" },
  { key: "yesterday", label: "Kemarin" },
  { key: "3", label: "3 hari" },
  { key: "7", label: "7 hari" },
  { key: "30", label: "30 hari" },
];

const DAYS_BACK: Record<ActivityPreset, number> = { today: 0, yesterday: 1, "3": 2, "7": 6, "30": 29 };

export interface ActivitySelection {
  rangeFrom: CalendarDay;
  rangeTo: CalendarDay;
  shownMonth: CalendarDay;
}

export function presetSelection(preset: string, today: CalendarDay): ActivitySelection {
  const back = DAYS_BACK[preset as ActivityPreset] ?? 29;
  const rangeTo = preset === "yesterday" ? addDays(today, -1) : today;
  const rangeFrom = preset === "yesterday" ? rangeTo : addDays(today, -back);
  return { rangeFrom, rangeTo, shownMonth: firstOfMonth(rangeTo) };
}

/** The month `delta` away, or null when it lies after today's month. */
export function shiftedMonth(shown: CalendarDay, delta: number, today: CalendarDay): CalendarDay | null {
  const candidate = calendarDay(shown.getUTCFullYear(), shown.getUTCMonth() + delta, 1);
  return candidate.getTime() > firstOfMonth(today).getTime() ? null : candidate;
}

/** "45s", "1m 5s", "1j 1m". */
export function formatWatchDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.trunc(s / 60)}m ${s % 60}s`;
  return `${Math.trunc(s / 3600)}j ${Math.trunc((s % 3600) / 60)}m`;
}

/** "Desember 2026". */
export const formatMonthTitle = (d: CalendarDay) => `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
/** "7 Agu 2026". */
export const formatDayMonthYear = (d: CalendarDay) =>
  `${d.getUTCDate()} ${MONTHS_SHORT[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
/** "7 Agu". */
export const formatDayShortMonth = (d: CalendarDay) => `${d.getUTCDate()} ${MONTHS_SHORT[d.getUTCMonth()]}`;
/** "7 Agustus". */
export const formatDayLongMonth = (d: CalendarDay) => `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
/** "Kam, 7 Agu". */
export const formatWeekdayShort = (d: CalendarDay) =>
  `${DAYS_SHORT[d.getUTCDay()]}, ${formatDayShortMonth(d)}`;
/** "Kamis, 7 Agu 2026". */
export const formatWeekdayLong = (d: CalendarDay) => `${DAYS[d.getUTCDay()]}, ${formatDayMonthYear(d)}`;

/** "7 Agu 2026" for one day, else "1 Agu – 7 Agu 2026". */
export function formatRangeTitle(from: CalendarDay, to: CalendarDay): string {
  return sameDay(from, to)
    ? formatDayMonthYear(to)
    : `${formatDayShortMonth(from)} – ${formatDayMonthYear(to)}`;
}
