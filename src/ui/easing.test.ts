/*
 * Checks the curve solver against known points: a linear curve must return its input, the app's
 * ease-out must hit exactly 0 and 1, and one CSS curve must match a reference midpoint.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, easeOut } from "./easing.ts";

describe("cubicBezier", () => {
  it("is the identity for the linear curve", () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0, 0.1, 0.5, 0.9, 1]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it("eases out: far along early, monotone, ending at 1", () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(0.25)).toBeGreaterThan(0.7);
    expect(easeOut(1)).toBe(1);
    let last = 0;
    for (let t = 0; t <= 1; t += 0.05) {
      const value = easeOut(t);
      // The 1e-9 slack absorbs floating-point noise where the curve is nearly flat.
      expect(value).toBeGreaterThanOrEqual(last - 1e-9);
      last = value;
    }
  });

  it("matches the CSS ease curve at its midpoint", () => {
    // cubic-bezier(0.25, 0.1, 0.25, 1) at x = 0.5 is about 0.8024.
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
  });
});
