/*
 * Renders the game's small views in a test DOM and checks what a member sees and can press. The
 * countdown cases run on a faked clock, where advancing the timers also moves the time the view
 * reads, and the number of pending timers shows whether it ticks. The how-to panel gets a
 * prediction state parsed from JSON and a fixed time, so its folding and closing sentence can be
 * compared as text. The header and the stat tile need only their props.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameHowToPanel } from "./GameHowToPanel.tsx";
import { GameRules } from "./GameRules.ts";
import { GameSectionHeader } from "./GameSectionHeader.tsx";
import { GameStatTile } from "./GameStatTile.tsx";
import { LockCountdown } from "./LockCountdown.tsx";
import { MatchPredictionState } from "./MatchPredictionState.ts";

/**
 * 12.00 WIB on a Wednesday, so the 12:30Z lock used further down falls on the same WIB day and
 * reads "hari ini 19.30".
 */
const START = Date.parse("2026-03-04T05:00:00Z");

describe("LockCountdown", () => {
  beforeEach(() => {
    // Must come before rendering, so that the component's timer is a fake one; Date is faked along
    // with it, and now() follows each advance.
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  // Real timers are put back even after a failed case, or the later tests would run on a frozen
  // clock.
  afterEach(() => vi.useRealTimers());

  const now = () => new Date(Date.now());

  it("ticks every second from exactly one hour before the lock and is gone at the lock instant", () => {
    render(<LockCountdown target={new Date(START + 3_600_000)} now={now} />);
    expect(screen.getByTestId("lock-countdown")).toHaveTextContent("1 jam lagi");
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId("lock-countdown")).toHaveTextContent("59:59 lagi");
    // Together with the first second this makes 3,600,000 ms, exactly the lock instant. The view
    // must then be gone and its timer cleared, not left running at zero.
    act(() => vi.advanceTimersByTime(3_599_000));
    expect(screen.queryByTestId("lock-countdown")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // One millisecond above the hour no timer is started, so a page full of distant locks costs
  // none. After 60,000 ms, 3,540,001 ms are left, but the old text stays until a rerender, which
  // shows 59:00 and starts the ticking.
  it("does not tick one millisecond more than an hour before, and moves only when rebuilt", () => {
    const view = render(<LockCountdown target={new Date(START + 3_600_001)} now={now} />);
    expect(screen.getByTestId("lock-countdown")).toHaveTextContent("1 jam lagi");
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId("lock-countdown")).toHaveTextContent("1 jam lagi");
    view.rerender(<LockCountdown target={new Date(START + 3_600_001)} now={now} />);
    expect(screen.getByTestId("lock-countdown")).toHaveTextContent("59:00 lagi");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("takes no space without a target and stops its timer when removed", () => {
    const { container, rerender, unmount } = render(<LockCountdown target={null} now={now} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<LockCountdown target={new Date(START + 60_000)} now={now} />);
    expect(vi.getTimerCount()).toBe(1);
    // Removing the view while it still ticks must clear the timer, or it would go on updating a
    // component that is gone.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("GameHowToPanel", () => {
  // The extra fields are spread after the match, so a case can add a lock time. The match id 77
  // gives the panel its test id, howto-77.
  const state = (json: Record<string, unknown>) =>
    MatchPredictionState.fromJson({
      match: { id: "77", home: "Persija", away: "Persib", kickoff_at: "2026-03-04T12:30:00Z" },
      ...json,
    });

  it("opens and closes with its title button", () => {
    render(<GameHowToPanel rules={null} state={state({})} now={new Date(START)} />);
    const panel = screen.getByTestId("howto-77");
    const button = screen.getByRole("button", { name: /Cara main & poin/ });
    expect(button).toHaveAttribute("aria-expanded", "false");
    // Folded content is marked inert, which keeps it out of focus order and away from assistive
    // technology.
    expect(panel.querySelector("[inert]")).not.toBeNull();
    // Folded, its text is not built yet: a day of cards would carry every copy of it.
    expect(panel).not.toHaveTextContent("Tunggu laganya selesai.");
    fireEvent.click(button);
    expect(button).toHaveAttribute("aria-expanded", "true");
    expect(panel.querySelector("[inert]")).toBeNull();
    expect(panel).toHaveTextContent("Tunggu laganya selesai. Tebakan benar dapat poin dan XP.");
    fireEvent.click(button);
    expect(panel.querySelector("[inert]")).not.toBeNull();
    // The text is built on the first opening and stays in the DOM when folded again; only the
    // inert mark returns.
    expect(panel).toHaveTextContent("Tunggu laganya selesai.");
  });

  // Shows the order of preference for the lock sentence: the rules' lock wins even when the match
  // has its own close time, that time serves when there are no rules, and with neither the
  // sentence is left out.
  it.each([
    [
      "the rules' lock",
      GameRules.fromJson({ lock_after_kickoff_minutes: 0, result: 10 }),
      { locks_at: "2026-03-04T12:30:00Z" },
      "XP menaikkan rank kamu. Tebakan ditutup saat kickoff. Kalau",
    ],
    [
      "the match's close time without a rules lock",
      null,
      { locks_at: "2026-03-04T12:30:00Z" },
      "rank kamu. Tutup hari ini 19.30 WIB · saat kickoff. Kalau",
    ],
    ["no lock at all", null, {}, "rank kamu. Kalau laganya"],
  ])("closes with %s", (_name, rules, json, text) => {
    render(<GameHowToPanel rules={rules} state={state(json)} now={new Date(START)} />);
    fireEvent.click(screen.getByRole("button", { name: /Cara main & poin/ }));
    expect(screen.getByTestId("howto-77")).toHaveTextContent(text);
  });
});

describe("small game views", () => {
  // Without a label there is no button at all, so a header never shows an empty control.
  it("a section header has a button only with an action label", () => {
    const onAction = vi.fn();
    const { rerender } = render(<GameSectionHeader title="Aturan" />);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<GameSectionHeader title="Aturan" actionLabel="Lihat semua" onAction={onAction} />);
    fireEvent.click(screen.getByRole("button", { name: "Lihat semua" }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "Aturan" })).toBeInTheDocument();
  });

  it("a stat tile shows its value over its label", () => {
    render(<GameStatTile value="12" label="Streak" />);
    expect(screen.getByText("12")).toBeInTheDocument();
    expect(screen.getByText("Streak")).toBeInTheDocument();
  });
});
