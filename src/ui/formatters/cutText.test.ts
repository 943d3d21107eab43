/*
 * Fixed cases pin the edges of cutting by UTF-16 units, zero, negative and fractional limits
 * included, and random grapheme strings check the general rules.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cutText } from "./cutText.ts";

describe("cutText", () => {
  it.each([
    ["abcdef", 3, "abc"],
    ["abc", 3, "abc"],
    ["abc", 10, "abc"],
    ["ab😀", 3, "ab"],
    ["ab😀", 4, "ab😀"],
    ["😀😀", 3, "😀"],
    ["😀", 1, ""],
    ["abc", 0, ""],
    ["abc", -2, ""],
    ["abc", 2.7, "ab"],
  ])("cutText(%j, %d) is %j", (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });

  it("keeps a prefix within the limit that never ends half a pair", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), fc.nat(40), (text, max) => {
        const cut = cutText(text, max);
        expect(text.startsWith(cut)).toBe(true);
        expect(cut.length).toBeLessThanOrEqual(max);
        // At most one unit is lost below the limit: "ab😀" cut at 3 would split the emoji, which
        // takes two units, so 2 remain.
        expect(cut.length).toBeGreaterThanOrEqual(Math.min(text.length, max) - 1);
        expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
      }),
    );
  });
});
