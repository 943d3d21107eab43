// When a match stops taking picks, in words. "Now" is always the game's server clock; every time
// of day and every weekday is Western Indonesia Time, from our own tables.
import { DAYS, formatShortDay, formatWibTime, toWib } from "../ui/formatters/wibTime.ts";
import { minutesText } from "./gameRulesText.ts";

const DAY_MS = 86_400_000;

/** Midnight UTC of the instant's WIB calendar day, as a day number. */
function wibDayNumber(instant: Date): number {
  const wib = toWib(instant);
  return Math.floor(Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate()) / DAY_MS);
}

/** "saat kickoff", "1 jam 30 menit sebelum kickoff", "1 menit setelah kickoff"; none without a kickoff. */
export function lockRuleText(locksAt: Date, kickoffAt: Date | null): string | null {
  if (kickoffAt === null) return null;
  const exact = (locksAt.getTime() - kickoffAt.getTime()) / 60_000;
  // Halves round away from zero.
  const minutes = Math.sign(exact) * Math.round(Math.abs(exact));
  if (minutes === 0) return "saat kickoff";
  return `${minutesText(Math.abs(minutes))} ${minutes < 0 ? "sebelum" : "setelah"} kickoff`;
}

/** "Tutup hari ini 19.30 WIB · saat kickoff". */
export function lockTimeLabel(locksAt: Date, kickoffAt: Date | null, now: Date): string {
  const difference = wibDayNumber(locksAt) - wibDayNumber(now);
  let day: string;
  if (difference === 0) day = "hari ini";
  else if (difference === 1) day = "besok";
  else if (difference >= 2 && difference <= 6) day = DAYS[toWib(locksAt).getUTCDay()];
  else day = formatShortDay(locksAt);
  const rule = lockRuleText(locksAt, kickoffAt);
  return `Tutup ${day} ${formatWibTime(locksAt)} WIB${rule === null ? "" : ` · ${rule}`}`;
}

/** "2 jam 5 menit lagi", "59:03 lagi"; none without a target and from the target on. */
export function countdownText(target: Date | null, now: Date): string | null {
  if (target === null) return null;
  const remaining = target.getTime() - now.getTime();
  if (!(remaining > 0)) return null;
  const totalSeconds = Math.floor(remaining / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  if (hours >= 1)
    return hours > 23 || minutes === 0 ? `${hours} jam lagi` : `${hours} jam ${minutes} menit lagi`;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")} lagi`;
}

/** The last stretch before a lock in which a countdown ticks every second. */
export const COUNTDOWN_WINDOW_MS = 3_600_000;
