/*
 * Pins the countdown wording on both sides of the unit changes, such as 59,999 ms against a full
 * minute.
 */
import { describe, expect, it } from "vitest";
import { countdownLabelText } from "./countdownLabel.ts";

const MIN = 60_000;

describe("countdownLabelText", () => {
  it.each<[number, string]>([
    [0, "sedang berlangsung"],
    [-5 * MIN, "sedang berlangsung"],
    [59_999, "kurang dari semenit lagi"],
    [MIN, "1 menit lagi"],
    [59 * MIN + 59_000, "59 menit lagi"],
    [60 * MIN, "1 jam lagi"],
    [95 * MIN, "1j 35m lagi"],
    [23 * 60 * MIN + 59 * MIN, "23j 59m lagi"],
    [24 * 60 * MIN, "1 hari lagi"],
    [71 * 60 * MIN, "2 hari lagi"],
  ])("%i ms ahead reads %j", (ahead, text) => {
    // A fixed instant keeps the results independent of the real clock, with the kick-off built
    // from it by adding the distance.
    const now = Date.parse("2026-03-14T10:00:00Z");
    expect(countdownLabelText(new Date(now + ahead), now)).toBe(text);
  });
});
