/*
 * Fixes the random draw to check that jitterUpTo rounds down, stays below the limit and gives zero
 * for limits under 1.
 */
import { describe, expect, it } from "vitest";
import { jitterUpTo } from "./jitter.ts";

describe("jitterUpTo", () => {
  it.each<[number, number, number]>([
    [5000, 0, 0],
    [5000, 0.5, 2500],
    [5000, 0.99999999, 4999],
    [0.5, 0.9, 0],
    [0, 0.9, 0],
    [-10, 0.9, 0],
  ])("draws from [0, %d) with a random %d as %d", (ms, random, expected) => {
    expect(jitterUpTo(ms, () => random)).toBe(expected);
  });
});
