/*
 * Pins day-key parsing to midnight UTC and day shifts across a leap day, a year end and zero days;
 * 2024-02-28 plus 1 must give 2024-02-29, not 2024-03-01.
 */
import { describe, expect, it } from "vitest";
import { parseDayKey, shiftDayKey } from "./dayKeys.ts";

describe("day keys", () => {
  it("reads a key as midnight UTC", () => {
    expect(parseDayKey("2025-06-02").toISOString()).toBe("2025-06-02T00:00:00.000Z");
  });

  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-02-29", 1, "2024-03-01"],
    ["2025-01-01", -1, "2024-12-31"],
    ["2025-12-31", 1, "2026-01-01"],
    ["2025-03-30", 7, "2025-04-06"],
    ["2025-06-15", 0, "2025-06-15"],
  ])("shifts %s by %i to %s", (key, days, expected) => {
    expect(shiftDayKey(key, days)).toBe(expected);
  });
});
