/*
 * Tables of number and money texts in Indonesian style, each row an input and its exact output.
 * Many rows sit where the text changes form: 999 to 1000, just under a million, and amounts that
 * round. `formatMoneyMinor` builds on `formatCount`, so a change in grouping shows in both groups
 * of tests.
 */
import { describe, expect, it } from "vitest";
import { formatMoneyMinor } from "./money.ts";
import { formatCoins, formatCompactCount, formatCount, formatOneDecimal } from "./numbers.ts";

describe("counts", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.000"],
    [1234567, "1.234.567"],
    [-1500, "-1.500"],
  ])("formatCount(%d) is %s", (n, text) => {
    expect(formatCount(n)).toBe(text);
  });

  it("appends COIN", () => {
    expect(formatCoins(1500)).toBe("1.500 COIN");
  });

  // 999_999 is still below the "jt" step, and 999.999 to one decimal is 1000, hence "1000rb".
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1rb"],
    [1500, "1,5rb"],
    [12000, "12rb"],
    [999_999, "1000rb"],
    [1_000_000, "1jt"],
    [2_000_000, "2jt"],
    [2_500_000, "2,5jt"],
    [12_345_678, "12,3jt"],
  ])("formatCompactCount(%d) is %s", (n, text) => {
    expect(formatCompactCount(n)).toBe(text);
  });

  it.each([
    [2.5, "2,5"],
    [12, "12"],
    [0.04, "0"],
    [3.96, "4"],
    [1234.56, "1234,6"],
  ])("formatOneDecimal(%d) is %s", (x, text) => {
    expect(formatOneDecimal(x)).toBe(text);
  });
});

describe("formatMoneyMinor", () => {
  // Amounts are minor units: 1999 USD is 19.99, shown as 20, while JPY, KRW and VND are not
  // divided.
  it.each([
    [250000, undefined, "Rp 2.500"],
    [1500000, "IDR", "Rp 15.000"],
    [1500, "JPY", "JPY 1.500"],
    [1500, "KRW", "KRW 1.500"],
    [1500, "VND", "VND 1.500"],
    [1999, "USD", "USD 20"],
    [12345, "EUR", "EUR 123"], // outside the table: two decimals
    [1500, "jpy", "jpy 15"], // codes match exactly, case included
    [1500, "idr", "idr 15"],
    [0, "IDR", "Rp 0"],
    [-250000, "IDR", "-Rp 2.500"],
  ])("%d %s is %s", (amount, currency, text) => {
    expect(formatMoneyMinor(amount, currency)).toBe(text);
  });
});
