/*
 * Checks the burst in two layers: the pure curve and frame functions by their numbers, then the
 * rendered component by the inline styles it sets. The component cases stub matchMedia before
 * rendering, since that decides whether the burst runs, and the animated one drives its frames
 * with fake timers. Real timers and globals come back after each case.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CLAIM_BURST_MS, ClaimBurst, claimBurstFrame, elasticOut } from "./ClaimBurst.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function reducedMotion(reduce: boolean) {
  vi.stubGlobal(
    "matchMedia",
    (query: string) =>
      ({
        matches: reduce && query === "(prefers-reduced-motion: reduce)",
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

const gift = () => screen.getByTestId("claim-burst-gift");
const flare = () => screen.queryByTestId("claim-burst-flare");
/**
 * Gives NaN when no scale is set, which fails the comparisons below.
 */
const scaleOf = (element: HTMLElement) => Number(/scale\(([^)]+)\)/.exec(element.style.transform)?.[1]);

describe("the claim burst's curve", () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [2, 1],
  ])("elastic-out at %d is %d", (t, value) => {
    expect(elasticOut(t, 0.4)).toBe(value);
  });

  it("overshoots 1 on its way and settles there", () => {
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100, 0.4));
    // At t = 0.2 the sine is 1 and 2 ** -2 is 0.25, so the curve stands at 1.25 there, which
    // clears the 1.2.
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(elasticOut(0.95, 0.4) - 1)).toBeLessThan(0.01);
  });

  it.each([
    ["at the start", 0, 0.5, 0, 0.6],
    ["half way", 0.5, 0.5 + 0.5 * elasticOut(0.5, 0.4), Math.PI / 2, 0.3],
  ])("%s the gift is scaled and the flare turned and faded", (_name, value, scale, turn, opacity) => {
    const frame = claimBurstFrame(value);
    expect(frame.giftScale).toBeCloseTo(scale, 10);
    expect(frame.flare?.turn).toBeCloseTo(turn, 10);
    expect(frame.flare?.opacity).toBeCloseTo(opacity, 10);
  });

  it("at the end shows the gift at its size and no flare", () => {
    expect(claimBurstFrame(1)).toEqual({ giftScale: 1, flare: null });
  });
});

describe("ClaimBurst", () => {
  it("runs from half size with the flare to the full gift alone over 900 ms", () => {
    reducedMotion(false);
    vi.useFakeTimers();
    render(<ClaimBurst />);
    // The first frame only sets the start time, so the value is still near 0, the scale near 0.5
    // and the opacity near 0.6.
    act(() => void vi.advanceTimersByTime(20));
    expect(scaleOf(gift())).toBeLessThan(0.6);
    expect(Number(flare()?.style.opacity)).toBeGreaterThan(0.55);
    act(() => void vi.advanceTimersByTime(CLAIM_BURST_MS / 2));
    // Half the burst turns the flare by about half of pi, 1.57; the pattern leaves room for whole
    // frames.
    expect(flare()?.style.transform).toMatch(/^rotate\(1\.[4-7]\d*rad\)$/);
    act(() => void vi.advanceTimersByTime(CLAIM_BURST_MS));
    expect(scaleOf(gift())).toBe(1);
    expect(flare()).toBeNull();
  });

  it("starts at its end when the platform asks for no animations", () => {
    reducedMotion(true);
    render(<ClaimBurst />);
    expect(scaleOf(gift())).toBe(1);
    expect(flare()).toBeNull();
  });
});
