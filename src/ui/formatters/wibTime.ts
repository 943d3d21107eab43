// Clock times are always Western Indonesia Time: a fixed +7 h from UTC, whatever the
// device's zone. Every formatter reads the UTC fields of the shifted instant only.
import { type Clock, systemClock } from "../../platform/clock.ts";

export type Instant = Date | number;

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

// Indonesian (CLDR "id") names; a table of our own so the host's locale data cannot differ.
export const MONTHS: readonly string[] = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];
export const MONTHS_SHORT: readonly string[] = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
];
export const DAYS: readonly string[] = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
export const DAYS_SHORT: readonly string[] = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"];

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The instant moved to WIB wall-clock time; read it only through its UTC fields. */
export function toWib(t: Instant): Date {
  const ms = typeof t === "number" ? t : t.getTime();
  return new Date(ms + WIB_OFFSET_MS);
}

/** "HH.mm", e.g. "20.30". */
export function formatWibTime(t: Instant): string {
  const w = toWib(t);
  return `${pad2(w.getUTCHours())}.${pad2(w.getUTCMinutes())}`;
}

/** "d MMM", e.g. "7 Agu". */
export function formatDayMonth(t: Instant): string {
  const w = toWib(t);
  return `${w.getUTCDate()} ${MONTHS_SHORT[w.getUTCMonth()]}`;
}

/** "EEE, d MMM", e.g. "Kam, 7 Agu". */
export function formatShortDay(t: Instant): string {
  const w = toWib(t);
  return `${DAYS_SHORT[w.getUTCDay()]}, ${w.getUTCDate()} ${MONTHS_SHORT[w.getUTCMonth()]}`;
}

/** "EEEE, d MMMM y", e.g. "Kamis, 7 Agustus 2025". */
export function formatLongDateWib(t: Instant): string {
  const w = toWib(t);
  return `${DAYS[w.getUTCDay()]}, ${w.getUTCDate()} ${MONTHS[w.getUTCMonth()]} ${w.getUTCFullYear()}`;
}

/** "y-MM-dd" of the WIB calendar day. */
export function formatDateKey(t: Instant): string {
  const w = toWib(t);
  return `${w.getUTCFullYear()}-${pad2(w.getUTCMonth() + 1)}-${pad2(w.getUTCDate())}`;
}

export function dateKeyOrToday(t?: Instant | null, clock: Clock = systemClock): string {
  return formatDateKey(t ?? clock.now());
}

/** "baru saja", "5 menit lalu", "dalam 2 jam", "kemarin", "besok", "3 hari lalu"… */
export function formatRelativeTime(t: Instant, clock: Clock = systemClock): string {
  const ms = typeof t === "number" ? t : t.getTime();
  const d = ms - clock.now();
  const past = d < 0;
  const a = Math.abs(d);
  if (a < 60_000) return "baru saja";
  if (a < 3_600_000) {
    const m = Math.trunc(a / 60_000);
    return past ? `${m} menit lalu` : `dalam ${m} menit`;
  }
  const h = Math.trunc(a / 3_600_000);
  if (a < 86_400_000) return past ? `${h} jam lalu` : `dalam ${h} jam`;
  const n = Math.round(h / 24);
  if (n === 1) return past ? "kemarin" : "besok";
  return past ? `${n} hari lalu` : `dalam ${n} hari`;
}
