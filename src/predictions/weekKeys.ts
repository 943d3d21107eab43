// ISO-8601 week keys ("2026-W01"). Calendar fields are read in UTC, the way `toWib` and the day
// keys write them, so the host's time zone never moves a date into another week.
import { toWib } from "../ui/formatters/wibTime.ts";

const DAY_MS = 86_400_000;
const WEEK_KEY = /^(\d{4})-W(\d{2})$/;

/** Monday 1 … Sunday 7. */
function isoWeekday(date: Date): number {
  return date.getUTCDay() === 0 ? 7 : date.getUTCDay();
}

function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

/** The ISO week key of the value's calendar day, read from its UTC fields. */
export function isoWeekKey(value: Date): string {
  const day = utcDay(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate());
  const thursday = new Date(day.getTime() + (4 - isoWeekday(day)) * DAY_MS);
  const year = thursday.getUTCFullYear();
  const week = Math.floor(Math.round((thursday.getTime() - utcDay(year, 0, 1).getTime()) / DAY_MS) / 7) + 1;
  return `${String(year).padStart(4, "0")}-W${String(week).padStart(2, "0")}`;
}

/** The week of the instant's Western Indonesia Time day; the banker rule keys kick-offs by it. */
export function wibIsoWeekKey(instant: Date): string {
  return isoWeekKey(toWib(instant));
}

/** Midnight UTC of the week's Monday, or none when the key is not "YYYY-Www". */
export function parseWeekKey(key: string): Date | null {
  const m = WEEK_KEY.exec(key);
  if (!m) return null;
  const january4 = utcDay(Number(m[1]), 0, 4);
  const firstMonday = january4.getTime() - (isoWeekday(january4) - 1) * DAY_MS;
  return new Date(firstMonday + (Number(m[2]) - 1) * 7 * DAY_MS);
}

/** The seven day keys of the week, Monday first; none for a key that does not parse. */
export function weekDayKeys(key: string): string[] {
  const monday = parseWeekKey(key);
  if (monday === null) return [];
  return Array.from({ length: 7 }, (_, n) =>
    new Date(monday.getTime() + n * DAY_MS).toISOString().slice(0, 10),
  );
}

/** The key `weeks` whole weeks later (earlier when negative), or none when the key does not parse. */
export function shiftWeekKey(key: string, weeks: number): string | null {
  const monday = parseWeekKey(key);
  if (monday === null) return null;
  return isoWeekKey(new Date(monday.getTime() + weeks * 7 * DAY_MS));
}
