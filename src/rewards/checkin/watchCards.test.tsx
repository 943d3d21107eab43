/*
 * Checks the watch reward's countdown, its progress card and its claim button against a fake
 * clock. Times in the JSON are offsets from one fixed instant, and tests move the clock by hand,
 * so second counts can be compared exactly. The first group tests the calculation of the seconds,
 * and the later ones render the components and watch their text and callbacks. Timer steps that
 * change the screen run inside act, so React has applied the updates before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WatchRewardClaimButton } from "./WatchRewardClaimButton.tsx";
import { WatchRewardClaimResult, WatchRewardState } from "./WatchRewardState.ts";
import { WatchRewardWindow } from "./WatchRewardWindow.ts";
import { WatchTargetCard, watchTargetLabel } from "./WatchTargetCard.tsx";
import { watchClaimSeconds } from "./watchCountdown.ts";

const NOW = Date.parse("2026-12-31T12:00:00Z");
/**
 * An ISO time the given number of seconds from NOW; negative values lie in the past.
 */
const at = (offsetS: number) => new Date(NOW + offsetS * 1000).toISOString();

// Fakes Date together with the timers, so the components' current time starts at NOW and moves on
// with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
// Unmounts while the fake clock is still in place, so the components clear their timers on the
// clock that created them; real timers come back after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("watchClaimSeconds", () => {
  // With 20 s to the expiry the button offers 17, so the expiry decides here and not the 30 s to
  // claim. A window already past gives 1, never 0 or less, and one without claim_seconds gives 10
  // although a minute is left.
  it.each([
    ["20 s away with 30 to claim", { expires_at: at(20), claim_seconds: 30, server_time: at(0) }, 17],
    ["in the past", { expires_at: at(-5), claim_seconds: 30, server_time: at(0) }, 1],
    ["without claim seconds", { expires_at: at(60), server_time: at(0) }, 10],
    // The device runs a minute behind the server: the end moves with it.
    ["with a server ahead", { expires_at: at(80), claim_seconds: 30, server_time: at(60) }, 17],
  ])("%s", (_case, json, seconds) => {
    expect(watchClaimSeconds(WatchRewardWindow.fromJson(json), NOW)).toBe(seconds);
  });
});

describe("WatchTargetCard", () => {
  // Sets a target of 30 minutes and 20 points; a row's own fields come last and win.
  const state = (json: Record<string, unknown>) =>
    WatchRewardState.fromJson({ target: 1800, points: 20, ...json });

  // "ready" and "open" share one label, and the seconds matter only while counting: 600 of 1800 is
  // "10m / 30m".
  it.each([
    [{ state: "counting", seconds: 600 }, "10m / 30m"],
    [{ state: "ready", seconds: 1800 }, "Target tercapai"],
    [{ state: "open" }, "Target tercapai"],
    [{ state: "claimed" }, "+20 hari ini"],
    [{ state: "missed" }, "Kesempatan hari ini lewat"],
  ])("labels %j as %j", (json, label) => {
    const read = state(json);
    expect(watchTargetLabel(read, read.seconds)).toBe(label);
  });

  it("counts while the broadcast plays, starts again from pushed seconds and never passes the target", () => {
    const { rerender } = render(
      <WatchTargetCard state={state({ state: "counting", seconds: 1740 })} counting />,
    );
    // 1740 + 30 = 1770 seconds, or 29.5 minutes, which rounds down to 29.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText("29m / 30m")).toBeInTheDocument();
    // rerender keeps the card mounted, so the pushed 1700 must replace the 1770 counted locally,
    // even though it is lower: 28 full minutes.
    rerender(<WatchTargetCard state={state({ state: "counting", seconds: 1700 })} counting />);
    expect(screen.getByText("28m / 30m")).toBeInTheDocument();
    // Paused, the card must ignore the next 120 seconds. Had it gone on counting, 1820 would have
    // brought it to the target.
    rerender(<WatchTargetCard state={state({ state: "counting", seconds: 1700 })} counting={false} />);
    act(() => vi.advanceTimersByTime(120_000));
    expect(screen.getByText("28m / 30m")).toBeInTheDocument();
    rerender(<WatchTargetCard state={state({ state: "counting", seconds: 1790 })} counting />);
    // 1790 + 60 would be 1850; the count stops at 1800.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("30m / 30m")).toBeInTheDocument();
  });

  it("shows nothing for no state or a day without a watch reward", () => {
    const { container, rerender } = render(<WatchTargetCard state={null} counting />);
    expect(container).toBeEmptyDOMElement();
    rerender(<WatchTargetCard state={state({ state: "off" })} counting />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("WatchRewardClaimButton", () => {
  // Hides the global window inside this group. It is 20 s from expiry, so the button starts at 17.
  const window = WatchRewardWindow.fromJson({ expires_at: at(20), claim_seconds: 30, server_time: at(0) });

  it("counts down and expires the window when it runs out", () => {
    const onExpired = vi.fn();
    render(
      <WatchRewardClaimButton
        window={window}
        result={null}
        points={20}
        onClaim={vi.fn()}
        onExpired={onExpired}
        onResultShown={vi.fn()}
      />,
    );
    expect(screen.getByRole("button", { name: /17 detik\.$/ })).toBeInTheDocument();
    // 16 of the 17 seconds leave one to go, so the callback may not have run yet; the next second
    // must trigger it once.
    act(() => vi.advanceTimersByTime(16_000));
    expect(onExpired).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it("claims once per tap while a claim runs, and keeps the card for another tap after a failure", async () => {
    // Holds the resolver of the running claim, so the test decides when the claim ends. It starts
    // as an empty function because the real one exists only after the first tap.
    let finish: () => void = () => undefined;
    const onClaim = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <WatchRewardClaimButton
        window={window}
        result={null}
        points={20}
        onClaim={onClaim}
        onExpired={vi.fn()}
        onResultShown={vi.fn()}
      />,
    );
    const card = screen.getByRole("button", { name: /Ketuk dua kali untuk ambil 20 poin/ });
    // Two taps while the promise is open: the second must be dropped.
    fireEvent.click(card);
    fireEvent.click(card);
    expect(onClaim).toHaveBeenCalledTimes(1);
    // The async form of act also waits for what follows the resolved promise, so the button is
    // ready for a tap again.
    await act(async () => finish());
    // Only the next call fails. The count of 2 below is the one accepted tap from before plus this
    // one, and "AMBIL POIN" shows that the card is still there.
    onClaim.mockRejectedValueOnce(new Error("offline"));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Ketuk dua kali/ }));
    });
    expect(onClaim).toHaveBeenCalledTimes(2);
    expect(screen.getByText("AMBIL POIN")).toBeInTheDocument();
  });

  // There is no window any more, so the result alone keeps the card on screen. The steps of 1999
  // ms and 1 ms fix the delay at exactly 2 s.
  it("shows the points taken, then asks to hide them after 2 s", () => {
    const onResultShown = vi.fn();
    render(
      <WatchRewardClaimButton
        window={null}
        result={new WatchRewardClaimResult(20, 1220)}
        points={20}
        onClaim={vi.fn()}
        onExpired={vi.fn()}
        onResultShown={onResultShown}
      />,
    );
    expect(screen.getByRole("status")).toHaveTextContent("20 poin masuk. Total 1220 poin.");
    act(() => vi.advanceTimersByTime(1999));
    expect(onResultShown).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onResultShown).toHaveBeenCalledTimes(1);
  });
});
