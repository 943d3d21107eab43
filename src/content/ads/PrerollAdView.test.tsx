/*
 * Mounts the pre-roll over a hand-driven clock, a stub tracker and a fixed environment, then
 * checks when it ends, when it can be skipped and what it reports. renderPreroll fills the service
 * locator before rendering, because the view looks its services up while it renders. The tests
 * then move time through the returned `seconds`, and each render has its own clock and stubs, so
 * nothing carries over between cases.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ClockKey } from "../../platform/clock.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { ActiveScope } from "../../platform/navigator/SubtreeActive.tsx";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { AdDecision } from "./AdDecision.ts";
import { AdImpressionTracker } from "./AdImpressionTracker.ts";
import { AdSlotEnvironment } from "./AdSlotEnvironment.ts";
import { PrerollAdView } from "./PrerollAdView.tsx";

function renderPreroll(
  creative: Record<string, unknown> | null,
  options: { foreground?: boolean; active?: boolean } = {},
) {
  const locator = new ServiceLocator();
  const clock = new ManualClock();
  // recordClick has to return a promise, since the view chains `catch` onto its result; a bare
  // mock would return undefined and make the tap throw.
  const tracker = { recordImpression: vi.fn(), recordClick: vi.fn(async () => undefined) };
  locator.put(AdImpressionTracker, tracker as unknown as AdImpressionTracker);
  locator.put(
    AdSlotEnvironment,
    new AdSlotEnvironment(
      () => options.foreground ?? true,
      () => null,
    ),
  );
  locator.put(ClockKey, clock);
  const onDone = vi.fn();
  const decision = AdDecision.fromJson({
    decision: "ad",
    slot: "room.preroll",
    impression_token: "t",
    creative,
  });
  render(
    <ServicesContext.Provider value={locator}>
      <ActiveScope active={options.active ?? true}>
        <PrerollAdView decision={decision} onDone={onDone} />
      </ActiveScope>
    </ServicesContext.Provider>,
  );
  // Advancing inside act lets React apply the state set by the ticks before the next assertion
  // reads the screen.
  const seconds = (n: number) => act(() => clock.advance(n * 1_000));
  return { onDone, tracker, seconds };
}

const skip = () => screen.getByRole("button", { name: /^Lewati/ });

describe("PrerollAdView", () => {
  it.each([
    ["no duration", { text: "Paket Data" }, 15],
    ["a duration of 0", { text: "Paket Data", duration_seconds: 0 }, 15],
    ["a duration of 8", { text: "Paket Data", duration_seconds: 8 }, 8],
  ])("with %s runs %i s, showing its text the whole time", (_name, creative, total) => {
    const { onDone, seconds } = renderPreroll(creative);
    expect(screen.getByText(`${total} dtk`)).toBeInTheDocument();
    seconds(total - 1);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText("Paket Data")).toBeInTheDocument();
    seconds(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("lets a skip through from 5 s of 8, once however often it is tapped", () => {
    const { onDone, seconds } = renderPreroll({ text: "x", duration_seconds: 8 });
    // Four ticks leave 5 - 4 = 1 second in the label; the fifth makes the button usable.
    seconds(4);
    expect(skip()).toHaveTextContent("Lewati dalam 1");
    expect(skip()).toBeDisabled();
    seconds(1);
    expect(skip()).toHaveTextContent("Lewati iklan");
    fireEvent.click(skip());
    fireEvent.click(skip());
    // This runs past the full 8 s, so it also shows that the countdown does not end the view a
    // second time after a skip.
    seconds(10);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["in front on the top page", {}, 1],
    ["while the app is hidden", { foreground: false }, 0],
    ["while its page is covered", { active: false }, 0],
  ])("counts its impression after 1 s %s", (_name, options, count) => {
    const { tracker, seconds } = renderPreroll({ text: "x" }, options);
    // Three ticks of 250 ms make 750, one short of the 1,000 needed. The 5 s that follow would
    // give several impressions if counting did not stop at the first.
    seconds(0.75);
    expect(tracker.recordImpression).not.toHaveBeenCalled();
    seconds(5);
    expect(tracker.recordImpression).toHaveBeenCalledTimes(count);
  });

  it("ends at once without a creative", () => {
    // No time needs to pass: the view ends from an effect, which render flushes before it returns.
    const { onDone } = renderPreroll(null);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("reports a tap on the media as a click", () => {
    const { tracker } = renderPreroll({ text: "x", advertiser_name: "Arena Data" });
    expect(screen.getByText("Iklan · Arena Data")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Iklan: Arena Data" }));
    expect(tracker.recordClick).toHaveBeenCalledTimes(1);
  });
});
