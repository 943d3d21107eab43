// Shared table for the WIB formatters, run by one test file per host time zone.
import { describe, expect, it } from "vitest";
import type { Clock } from "../../platform/clock.ts";
import {
  dateKeyOrToday,
  formatDateKey,
  formatDayMonth,
  formatLongDateWib,
  formatRelativeTime,
  formatShortDay,
  formatWibTime,
  toWib,
} from "./wibTime.ts";

/**
 * Spelled out again instead of imported from wibTime.ts, so a wrong entry in the formatter's own
 * tables fails here rather than matching itself.
 */
const MONTHS_SHORT = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];
const MONTHS = [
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

/**
 * A clock stuck at one instant, so results do not depend on when the tests run. The formatters
 * read only now(); the timer members are there to satisfy the Clock type and ignore the callback
 * they are given.
 */
const fixedClock = (now: number): Clock => ({
  now: () => now,
  setTimeout: () => setTimeout(() => undefined, 0),
  clearTimeout: () => undefined,
  setInterval: () => setInterval(() => undefined, 0),
  clearInterval: () => undefined,
});

/** Sets the host zone and proves it took effect before the table runs. */
export function runWibTable(zone: string, expectedJanuaryOffsetMinutes: number): void {
  // Set while the test file is being loaded, before the cases below run, so their local-time reads
  // see this zone.
  process.env.TZ = zone;

  describe(`WIB formatting on a device in ${zone}`, () => {
    it("runs under the intended host zone", () => {
      // getTimezoneOffset is UTC minus local time, so zones behind UTC are positive: New York in
      // January gives 300, Tokyo -540. If the zone were ignored, the whole table could pass
      // without testing it.
      expect(new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset()).toBe(expectedJanuaryOffsetMinutes);
    });

    // Adding 7 h gives 06.30 on 1 January 2025, so day, month and year all roll over. Months count
    // from 0, so 11 is December.
    const newYearsEve = Date.UTC(2024, 11, 31, 23, 30);

    it.each([
      [
        "23:30 UTC on 31 Dec",
        newYearsEve,
        "06.30",
        "2025-01-01",
        "1 Jan",
        "Rab, 1 Jan",
        "Rabu, 1 Januari 2025",
      ],
      [
        "midnight UTC",
        Date.UTC(2025, 7, 7, 0, 0),
        "07.00",
        "2025-08-07",
        "7 Agu",
        "Kam, 7 Agu",
        "Kamis, 7 Agustus 2025",
      ],
      [
        "16:59 UTC stays on the same WIB day",
        Date.UTC(2025, 2, 9, 16, 59),
        "23.59",
        "2025-03-09",
        "9 Mar",
        "Min, 9 Mar",
        "Minggu, 9 Maret 2025",
      ],
      [
        "17:00 UTC is the next WIB day",
        Date.UTC(2025, 2, 9, 17, 0),
        "00.00",
        "2025-03-10",
        "10 Mar",
        "Sen, 10 Mar",
        "Senin, 10 Maret 2025",
      ],
      [
        "leap day",
        Date.UTC(2024, 1, 29, 13, 5),
        "20.05",
        "2024-02-29",
        "29 Feb",
        "Kam, 29 Feb",
        "Kamis, 29 Februari 2024",
      ],
      [
        "a US daylight-saving switch",
        Date.UTC(2025, 2, 9, 7, 30),
        "14.30",
        "2025-03-09",
        "9 Mar",
        "Min, 9 Mar",
        "Minggu, 9 Maret 2025",
      ],
    ])("%s", (_name, t, time, key, dayMonth, shortDay, longDate) => {
      expect(formatWibTime(t)).toBe(time);
      // An Instant may be a Date or epoch milliseconds; both must give the same text.
      expect(formatWibTime(new Date(t))).toBe(time);
      expect(formatDateKey(t)).toBe(key);
      expect(formatDayMonth(t)).toBe(dayMonth);
      expect(formatShortDay(t)).toBe(shortDay);
      expect(formatLongDateWib(t)).toBe(longDate);
    });

    it("names every month and weekday in Indonesian", () => {
      for (let m = 0; m < 12; m++) {
        // 05:00 UTC is noon in WIB, far from either midnight, so the day stays the 10th.
        const t = Date.UTC(2025, m, 10, 5);
        expect(formatDayMonth(t)).toBe(`10 ${MONTHS_SHORT[m]}`);
        expect(formatLongDateWib(t)).toContain(`10 ${MONTHS[m]} 2025`);
      }
      // 5 January 2025 is a Sunday, so d from 0 to 6 walks the names in getUTCDay order. The
      // weekday is the part before the comma.
      const week = Array.from(
        { length: 7 },
        (_, d) => formatLongDateWib(Date.UTC(2025, 0, 5 + d, 5)).split(",")[0],
      );
      expect(week).toEqual(["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"]);
    });

    it("agrees with the platform's Indonesian names read in UTC", () => {
      const month = new Intl.DateTimeFormat("id-ID", { timeZone: "UTC", month: "short" });
      const day = new Intl.DateTimeFormat("id-ID", { timeZone: "UTC", weekday: "short" });
      for (let m = 0; m < 12; m++) {
        const t = Date.UTC(2025, m, 10, 5);
        // toWib has already added the 7 hours, so the Intl formatters must read in UTC; a Jakarta
        // zone there would shift the instant twice.
        expect(formatDayMonth(t)).toBe(`10 ${month.format(toWib(t))}`);
        expect(formatShortDay(t).split(",")[0]).toBe(day.format(toWib(t)));
      }
    });

    it("uses the clock for today's key", () => {
      // Null falls back to the clock, whose UTC date is still 31 December while WIB is already on
      // 1 January.
      expect(dateKeyOrToday(null, fixedClock(newYearsEve))).toBe("2025-01-01");
      // A given instant wins over the clock.
      expect(dateKeyOrToday(Date.UTC(2025, 5, 1), fixedClock(newYearsEve))).toBe("2025-06-01");
    });

    const now = Date.UTC(2025, 0, 1, 16, 30); // 23.30 WIB: the WIB day ends in 30 minutes
    const sec = 1000;
    const min = 60 * sec;
    const hour = 60 * min;
    // Negative offsets lie in the past. Minutes and hours are cut, not rounded, so 5 min 59 s
    // reads as 5. Days are rounded from whole hours: 35 / 24 = 1.46 gives 1, "kemarin", while 36 /
    // 24 = 1.5 gives 2.
    it.each([
      [0, "baru saja"],
      [-59 * sec, "baru saja"],
      [59 * sec, "baru saja"],
      [-60 * sec, "1 menit lalu"],
      [5 * min + 59 * sec, "dalam 5 menit"],
      [-59 * min - 59 * sec, "59 menit lalu"],
      [-90 * min, "1 jam lalu"],
      [45 * min, "dalam 45 menit"], // past the WIB midnight, still minutes
      [2 * hour, "dalam 2 jam"], // tomorrow in WIB, still hours
      [-23 * hour - 59 * min, "23 jam lalu"],
      [-24 * hour, "kemarin"],
      [30 * hour, "besok"],
      [-35 * hour - 59 * min, "kemarin"], // 35 whole hours: 1.46 days
      [-36 * hour, "2 hari lalu"],
      [-10 * 24 * hour, "10 hari lalu"],
      [400 * 24 * hour, "dalam 400 hari"],
    ])("relative time %d ms from now is %s", (offset, text) => {
      expect(formatRelativeTime(now + offset, fixedClock(now))).toBe(text);
      expect(formatRelativeTime(new Date(now + offset), fixedClock(now))).toBe(text);
    });
  });
}
