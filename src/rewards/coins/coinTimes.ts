// The coin pages' dates, in Western Indonesia Time with Indonesian month names.
import { MONTHS_SHORT, toWib } from "../../ui/formatters/wibTime.ts";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "7 Agu, 20:30". */
export function ledgerTimeText(time: Date): string {
  // toWib shifts the time so that the UTC getters read as the Western Indonesia clock: 12:00 UTC
  // gives 19:00. The local getters would add the device's own offset.
  const w = toWib(time);
  return `${w.getUTCDate()} ${MONTHS_SHORT[w.getUTCMonth()]}, ${pad2(w.getUTCHours())}:${pad2(w.getUTCMinutes())}`;
}

/** "7 Agu 2026, 20.30". */
export function depositTimeText(time: Date): string {
  const w = toWib(time);
  return `${w.getUTCDate()} ${MONTHS_SHORT[w.getUTCMonth()]} ${w.getUTCFullYear()}, ${pad2(w.getUTCHours())}.${pad2(w.getUTCMinutes())}`;
}

/** "2026-08-07" → "7 Agu 2026". */
export function dayKeyText(key: string): string {
  // Working on the text without a Date keeps time zones from moving the day. Month 08 reads index
  // 7; a month without an entry gives an empty name.
  const [year, month, day] = key.split("-").map(Number);
  return `${day} ${MONTHS_SHORT[month - 1] ?? ""} ${year}`;
}
