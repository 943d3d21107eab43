/*
 * Renders AdSlotView with real controllers and a real environment, replacing only the tracker, the
 * clock and the browser's intersection observer. renderSlot puts these into a service locator and
 * returns handles to them; a test then settles the first load, reports a share in view, moves the
 * clock and checks what is on screen or what the tracker received. Elements are found by their
 * accessible names, so the spoken labels are tested along the way.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClockKey } from "../../platform/clock.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { AdDecision } from "./AdDecision.ts";
import { AdImpressionTracker } from "./AdImpressionTracker.ts";
import { AdSlotEnvironment } from "./AdSlotEnvironment.ts";
import { AdSlotView } from "./AdSlotView.tsx";

/**
 * Runs inside act, so the state changes that follow the awaited reply are rendered before the test
 * goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => vi.restoreAllMocks());

function renderSlot(reply: Record<string, unknown>, placement = "content.inline") {
  const locator = new ServiceLocator();
  const clock = new ManualClock();
  // Filled by the fake observer: for each observed element, a function that reports a ratio as the
  // browser would.
  const ratios = new Map<Element, (ratio: number) => void>();
  const env = new AdSlotEnvironment(
    () => true,
    (callback) =>
      ({
        // Nothing is reported when observing starts, so a slot counts as out of view until
        // setInView is called.
        observe: (element: Element) =>
          ratios.set(element, (ratio) =>
            callback(
              [{ target: element, isIntersecting: ratio > 0, intersectionRatio: ratio }] as never,
              {} as never,
            ),
          ),
        unobserve: () => undefined,
        disconnect: () => undefined,
      }) as unknown as IntersectionObserver,
  );
  const decision = AdDecision.fromJson({ slot: placement, ...reply });
  const tracker = {
    fetchDecision: vi.fn(async () => (AdDecision.shows(decision) ? decision : null)),
    recordImpression: vi.fn(),
    recordClick: vi.fn(async () => undefined),
  };
  // The view looks its services up by these keys; without the tracker or the environment it would
  // build no controller and stay empty.
  locator.put(AdImpressionTracker, tracker as unknown as AdImpressionTracker);
  locator.put(AdSlotEnvironment, env);
  locator.put(ClockKey, clock);
  const view = render(
    <ServicesContext.Provider value={locator}>
      <AdSlotView placement={placement} pageType="news" />
    </ServicesContext.Provider>,
  );
  const setInView = (ratio: number) =>
    act(() => {
      // The reports go through the environment's own callback, so its lookup of listeners is
      // exercised too.
      for (const report of ratios.values()) report(ratio);
    });
  return { view, tracker, clock, setInView };
}

/**
 * The format is left out, so the placement's own format decides the layout. Without an advertiser
 * the spoken label uses the text.
 */
const sized = (id: string, advertiser?: string) => ({
  decision: "ad",
  impression_token: `t-${id}`,
  creative: {
    id,
    width: 300,
    height: 250,
    asset_url: `https://img.test/${id}.png`,
    text: `Promo ${id}`,
    ...(advertiser ? { advertiser_name: advertiser } : {}),
  },
});

describe("AdSlotView", () => {
  it("takes no space for a none decision", async () => {
    const { view } = renderSlot({ decision: "none" });
    await settle();
    expect(view.container.querySelector("button")).toBeNull();
    // The wrapper div stays in the page, so the test looks for missing content rather than for an
    // empty container.
    expect(view.container.textContent).toBe("");
  });

  it("shows an image ad that a tap opens, counted after a second half in view", async () => {
    const { tracker, clock, setInView } = renderSlot(sized("a", "Toko Jersey"));
    await settle();
    const ad = screen.getByRole("button", { name: /^Iklan: Toko Jersey\./ });
    setInView(0.4);
    // Eight ticks at 0.4, below the half that counts, must record nothing.
    act(() => clock.advance(2_000));
    expect(tracker.recordImpression).not.toHaveBeenCalled();
    setInView(0.6);
    // Exactly four ticks at 0.6, the shortest time that counts.
    act(() => clock.advance(1_000));
    expect(tracker.recordImpression).toHaveBeenCalledTimes(1);
    fireEvent.click(ad);
    // The token shows that the tapped item itself reached the tracker.
    expect(tracker.recordClick).toHaveBeenCalledWith(expect.objectContaining({ impressionToken: "t-a" }));
  });

  it.each([
    [
      "a text strip",
      { decision: "ad", creative: { id: "t", format: "text", text: "Kuota 50 GB" } },
      "room.ticker",
      /^Iklan: Kuota 50 GB\./,
    ],
    [
      "a native card",
      {
        decision: "ad",
        creative: { id: "n", format: "native", text: "Kopi", advertiser_name: "Kopi Tribun" },
      },
      "home.feed",
      /^Iklan: Kopi Tribun\./,
    ],
  ])("shows %s", async (_name, reply, placement, label) => {
    renderSlot(reply, placement);
    // Neither ad has a picture, so it is usable as soon as the decision is loaded, with nothing to
    // measure.
    await settle();
    expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });

  it("puts one dot per item under a rotation, and a dot shows its item", async () => {
    renderSlot({ decision: "ad", creative: { id: "top" }, items: [sized("a"), sized("b"), sized("c")] });
    await settle();
    expect(screen.getByRole("button", { name: /^Iklan: Promo a\./ })).toBeInTheDocument();
    // No share in view is ever reported here, so the rotation cannot move by itself and the change
    // to c comes from the dot.
    fireEvent.click(screen.getByRole("button", { name: "Iklan 3 dari 3" }));
    expect(screen.getByRole("button", { name: /^Iklan: Promo c\./ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Iklan 3 dari 3" })).toHaveAttribute("aria-current", "true");
  });
});
