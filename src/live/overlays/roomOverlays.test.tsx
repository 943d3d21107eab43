/*
 * Tests the overlays of the live room: the texts alone first, then the moderated view, the ended
 * view and the controls that hide themselves. The text tests call the functions directly with
 * fixed inputs. The others render the component without a clock of its own and move the fake time
 * forward, so each expected text follows from how many ticks have run. Time moves inside act
 * wherever a timer changes React state, so the redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../platform/log.ts";
import { ViewerModeration } from "../ViewerModeration.ts";
import { ControlsAutoHide } from "./ControlsAutoHide.tsx";
import { RoomEndedView } from "./RoomEndedView.tsx";
import { RoomModeratedView } from "./RoomModeratedView.tsx";
import { endReasonSentence, kickCountdownText, moderationBody } from "./roomOverlayTexts.ts";

const NOW = Date.parse("2026-03-10T12:00:00Z");

beforeEach(() => {
  // Must be in place before a component is rendered, because the timers are armed in effects at
  // mount. The fixed system time gives each test the same starting point.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("end reasons", () => {
  // Null, the empty string and "host_stop" share one sentence. A reason the function does not
  // know, such as "host_ended", gets the general one, however close its name is.
  it.each([
    [null, "Host menutup siarannya."],
    ["", "Host menutup siarannya."],
    ["host_stop", "Host menutup siarannya."],
    ["force_stop", "Live dihentikan oleh admin."],
    ["host_ended", "Siaran berhenti."],
    ["stream_lost", "Siaran berhenti."],
  ])("%j reads %s", (reason, sentence) => {
    expect(endReasonSentence(reason)).toBe(sentence);
  });
});

describe("kick countdown", () => {
  // 59 min 59.2 s is 3,599,200 ms, which rounds up to 3600 s and so already takes the form with
  // hours. 300 ms rounds up to 1 s, so the line never shows 00:00 while time is left.
  it.each([
    ["90 minutes", 90 * 60_000, "Bisa menonton lagi dalam 1:30:00"],
    ["59 min 59.2 s, rounded up to the hour", 59 * 60_000 + 59_200, "Bisa menonton lagi dalam 1:00:00"],
    ["42 s", 42_000, "Bisa menonton lagi dalam 00:42"],
    ["a third of a second", 300, "Bisa menonton lagi dalam 00:01"],
    ["no time left", 0, "Menyambung kembali…"],
    ["past", -5000, "Menyambung kembali…"],
  ])("%s ahead", (_name, ahead, text) => {
    expect(kickCountdownText(NOW + ahead, NOW)).toBe(text);
  });
});

describe("moderated view", () => {
  const at = (ms: number) => new Date(NOW + ms);
  // The rows follow the order of the checks: a block first, then an end time, which wins over the
  // 2 lives given beside it, then at least one life, and last the general sentence for 0 or null.
  // 13:30 UTC reads 20.30 because WIB is seven hours ahead.
  it.each([
    ["a block", new ViewerModeration("block", "h", null, null), "Kamu diblokir dari semua siaran host ini."],
    [
      "a kick with an end",
      new ViewerModeration("kick", "h", new Date("2026-03-10T13:30:00Z"), 2),
      "Kamu dikeluarkan dari siaran host ini sampai Sel, 10 Mar 20.30 WIB.",
    ],
    [
      "a kick for the next broadcasts",
      new ViewerModeration("kick", "h", null, 2),
      "Kamu dikeluarkan dari siaran host ini untuk 2 siaran berikutnya.",
    ],
    [
      "a kick with no lives left",
      new ViewerModeration("kick", "h", null, 0),
      "Kamu dikeluarkan dari siaran host ini untuk sementara.",
    ],
    [
      "a bare kick",
      new ViewerModeration("kick", "h", null, null),
      "Kamu dikeluarkan dari siaran host ini untuk sementara.",
    ],
  ])("%s", (_name, moderation, body) => {
    expect(moderationBody(moderation)).toBe(body);
  });

  it("counts a kick down each second and says it reconnects once it ran out", () => {
    render(<RoomModeratedView moderation={new ViewerModeration("kick", "h", at(2000), null)} />);
    expect(screen.getByRole("heading")).toHaveTextContent("Kamu dikeluarkan");
    expect(screen.getByText("Bisa menonton lagi dalam 00:02")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("Bisa menonton lagi dalam 00:01")).toBeInTheDocument();
    // The clock now equals the end time, so nothing remains and the rejoin note replaces the
    // number.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("Menyambung kembali…")).toBeInTheDocument();
  });

  it("never counts a block down, even with an end time", () => {
    // The end lies a minute ahead, so a countdown would appear if the view looked at the time
    // alone and not at the kind.
    render(<RoomModeratedView moderation={new ViewerModeration("block", "h", at(60_000), null)} />);
    expect(screen.getByRole("heading")).toHaveTextContent("Kamu diblokir");
    expect(screen.queryByText(/Bisa menonton lagi/)).toBeNull();
  });
});

describe("ended view", () => {
  it("counts from 15 and opens the home tab 15 s after it appeared", () => {
    const openHome = vi.fn();
    render(<RoomEndedView reason="force_stop" openHome={openHome} />);
    expect(
      screen.getByText("Live dihentikan oleh admin. Cek tayangan ulang atau jadwal berikutnya."),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Ke beranda (15)" })).toBeVisible();
    // Fourteen ticks take the count from 15 to 1. Navigation needs a count below 1, so it is still
    // one tick away.
    act(() => vi.advanceTimersByTime(14_000));
    expect(screen.getByRole("button", { name: "Ke beranda (1)" })).toBeVisible();
    expect(openHome).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(openHome).toHaveBeenCalledTimes(1);
    // Five more seconds would bring further calls if the interval had not been cancelled at zero.
    act(() => vi.advanceTimersByTime(5000));
    expect(openHome).toHaveBeenCalledTimes(1);
  });

  it("stays after 'Tetap di sini': no number, no navigation until the button is pressed", () => {
    const openHome = vi.fn();
    render(<RoomEndedView reason={null} openHome={openHome} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole("button", { name: "Ke beranda (10)" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Tetap di sini" }));
    expect(screen.getByRole("button", { name: "Ke beranda" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Tetap di sini" })).toBeNull();
    // Twice the length of the whole countdown, so a timer that had survived the press would have
    // navigated by now.
    act(() => vi.advanceTimersByTime(30_000));
    expect(openHome).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Ke beranda" }));
    expect(openHome).toHaveBeenCalledTimes(1);
  });

  it("logs a failing navigation from its timer instead of throwing into the loop", () => {
    // Replaces the logger's output and records the calls, so the failure can be checked below.
    const errors = vi.spyOn(log, "error").mockImplementation(() => undefined);
    const openHome = vi.fn(() => {
      throw new Error("no shell");
    });
    render(<RoomEndedView reason={null} openHome={openHome} />);
    // The fifteenth tick throws inside the timer's own try block, after the interval was
    // cancelled, which is why there is one call and one logged error.
    expect(() => act(() => vi.advanceTimersByTime(15_000))).not.toThrow();
    expect(openHome).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith("room", expect.stringContaining("no shell"));
    errors.mockRestore();
  });
});

/**
 * Turns the flag handed to the render function into text, so the tests can read the visibility
 * without depending on styles.
 */
function Layer({ forced }: { forced: boolean }) {
  return (
    <ControlsAutoHide forced={forced}>
      {(visible) => <span data-testid="controls">{visible ? "shown" : "hidden"}</span>}
    </ControlsAutoHide>
  );
}

describe("controls auto-hide", () => {
  const shown = () => screen.getByTestId("controls").textContent;

  it("hides 3 s after it appeared, shows again on a tap and hides 3 s after that", () => {
    render(<Layer forced={false} />);
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toBe("shown");
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe("hidden");
    // The event starts on the child, and the surrounding layer sees it in the capture phase.
    fireEvent.pointerDown(screen.getByTestId("controls"));
    expect(shown()).toBe("shown");
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe("hidden");
  });

  it("stays visible while forced, then shows for 3 s once forcing ends", () => {
    const { rerender } = render(<Layer forced />);
    // The hide timer fired at 3 s and cleared the inner state, so only the forced flag keeps the
    // controls shown here.
    act(() => vi.advanceTimersByTime(10_000));
    expect(shown()).toBe("shown");
    act(() => vi.advanceTimersByTime(2000));
    // Rerendering keeps the same component and its state, so it sees forcing end and arms a fresh
    // 3 s, counted from now and not from mount.
    rerender(<Layer forced={false} />);
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toBe("shown");
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe("hidden");
  });
});
