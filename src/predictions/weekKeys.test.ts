// Run under a zone far from WIB, so a key that followed the host's zone would show.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isoWeekKey, parseWeekKey, shiftWeekKey, weekDayKeys, wibIsoWeekKey } from "./weekKeys.ts";

const originalTz = process.env.TZ;
beforeAll(() => {
  // Midnight UTC is still the previous day there. 2024-12-30 would read as Sunday the 29th from
  // local fields and give 2024-W52 instead of 2025-W01.
  process.env.TZ = "America/Los_Angeles";
});
afterAll(() => {
  process.env.TZ = originalTz;
});

const utc = (text: string) => new Date(`${text}T00:00:00Z`);

describe("isoWeekKey", () => {
  // A week belongs to the year of its Thursday. 1 January 2027 is a Friday whose Thursday is 31
  // December 2026, hence 2026-W53.
  it.each([
    ["2026-01-01", "2026-W01"],
    ["2027-01-01", "2026-W53"],
    ["2025-12-29", "2026-W01"],
    ["2021-01-03", "2020-W53"],
    ["2024-12-30", "2025-W01"],
  ])("%s is %s", (day, key) => {
    expect(isoWeekKey(utc(day))).toBe(key);
  });

  it("reads the WIB day for wibIsoWeekKey and the UTC fields as given for isoWeekKey", () => {
    // Sunday 4 January 2026, 17:30 UTC: already Monday 5 January in WIB.
    const instant = new Date("2026-01-04T17:30:00Z");
    // The same instant gives two keys, because seven hours more carry it past midnight into the
    // next Monday.
    expect(isoWeekKey(instant)).toBe("2026-W01");
    expect(wibIsoWeekKey(instant)).toBe("2026-W02");
  });
});

describe("parseWeekKey", () => {
  it.each([
    ["2026-W01", "2025-12-29"],
    ["2021-W01", "2021-01-04"],
    ["2020-W53", "2020-12-28"],
  ])("%s starts on %s", (key, monday) => {
    expect(parseWeekKey(key)?.toISOString().slice(0, 10)).toBe(monday);
  });

  // The whole key must match, so a missing pad, a trailing space or a small w is refused, and both
  // helpers pass the refusal on without throwing.
  it.each(["2026-W1", "2026W01", "2026-W01 ", "x2026-W01", "2026-w01", ""])("refuses %j", (key) => {
    expect(parseWeekKey(key)).toBeNull();
    expect(weekDayKeys(key)).toEqual([]);
    expect(shiftWeekKey(key, 1)).toBeNull();
  });

  it("holds for every week of 2000 to 2040", () => {
    const keys: string[] = [];
    for (let year = 2000; year <= 2040; year++) {
      // 28 December always falls in the last ISO week of its year, so its key tells whether that
      // year has 53 weeks.
      const weeks = isoWeekKey(utc(`${year}-12-28`)) === `${year}-W53` ? 53 : 52;
      for (let week = 1; week <= weeks; week++) keys.push(`${year}-W${String(week).padStart(2, "0")}`);
    }
    // 41 years of 52 weeks make 2132, plus 7 long years.
    expect(keys).toHaveLength(2139);
    const roundTrips = keys.filter((key) => {
      const monday = parseWeekKey(key);
      return monday !== null && isoWeekKey(monday) === key;
    });
    expect(roundTrips).toEqual(keys);
  });
});

describe("weekDayKeys and shiftWeekKey", () => {
  it("lists Monday to Sunday", () => {
    expect(weekDayKeys("2026-W01")).toEqual([
      "2025-12-29",
      "2025-12-30",
      "2025-12-31",
      "2026-01-01",
      "2026-01-02",
      "2026-01-03",
      "2026-01-04",
    ]);
  });

  // 2025 has only 52 weeks, yet its W53 parses as the Monday after them, 29 December; a shift of 0
  // therefore normalises the key to 2026-W01.
  it.each<[string, number, string]>([
    ["2026-W01", -1, "2025-W52"],
    ["2026-W01", 1, "2026-W02"],
    ["2020-W52", 1, "2020-W53"],
    ["2020-W53", 1, "2021-W01"],
    ["2021-W01", -1, "2020-W53"],
    ["2025-W53", 0, "2026-W01"],
  ])("%s by %i is %s", (key, weeks, expected) => {
    expect(shiftWeekKey(key, weeks)).toBe(expected);
  });
});
