// Day keys ("y-MM-dd", the WIB calendar day that `formatDateKey` writes) read and moved as UTC
// midnights, so the host's time zone never shifts a date.

const DAY_MS = 86_400_000;

/** Midnight UTC of the key's date. Callers pass well-formed keys. */
export function parseDayKey(key: string): Date {
  return new Date(`${key}T00:00:00Z`);
}

/** The key `days` whole days later (earlier when negative). */
export function shiftDayKey(key: string, days: number): string {
  return new Date(parseDayKey(key).getTime() + days * DAY_MS).toISOString().slice(0, 10);
}
