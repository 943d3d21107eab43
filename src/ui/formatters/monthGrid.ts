// The cells of a Monday-first month grid: blanks before the 1st, then every day as "yyyy-MM-dd".

const DAY_MS = 86_400_000;

/**
 * UTC midnight; the grid works in UTC throughout, so the viewer's time zone can't shift a day.
 */
function monthStart(monthKey: string): Date {
  return new Date(`${monthKey}-01T00:00:00Z`);
}

export function daysInMonth(monthKey: string): number {
  const first = monthStart(monthKey);
  // Day 0 of the next month is the last day of this one: "2024-02" gives 29.
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
}

export function monthGridCells(monthKey: string): (string | null)[] {
  const first = monthStart(monthKey);
  // Sunday is 0 in `getUTCDay`; adding 6 modulo 7 makes Monday 0 and Sunday 6.
  const blanks = (first.getUTCDay() + 6) % 7;
  const cells: (string | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 0; day < daysInMonth(monthKey); day++) {
    cells.push(new Date(first.getTime() + day * DAY_MS).toISOString().slice(0, 10));
  }
  return cells;
}

/** "2026-12" moved by whole months: ("2026-12", 1) → "2027-01". */
export function shiftMonthKey(monthKey: string, months: number): string {
  const [year, month] = monthKey.split("-").map(Number);
  // Months counted from year 0, so year ends carry: 2026 * 12 + 11 + 1 = 24324, which is year 2027
  // with remainder 0, month "01".
  const index = year * 12 + (month - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
}
