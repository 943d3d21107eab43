/*
 * Renders the match card over a test game world and checks what it shows and which picks it sends
 * to the mocked API. Each test starts at one fixed instant, and lock times are offsets from it, so
 * whether a match is locked follows from the numbers in the test. Match states go in through the
 * controller, as the card reads them by match id. A table covers the stored states; the tests
 * after it move time across a lock, go through the confirm sheet and hold back a reply to keep a
 * pick queued.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { deferred } from "../platform/testDeferred.ts";
import { MatchPredictionCard } from "./MatchPredictionCard.tsx";
import { PredictionSubmitResult } from "./PredictionSubmitResult.ts";
import { gameWorld, matchState } from "./testGame.tsx";

/**
 * Noon in WIB, which is UTC+7. The expected clock times and day words depend on this value, so
 * moving it changes the texts to look for.
 */
const NOW = Date.parse("2026-03-04T05:00:00Z");
const card = () => screen.getByTestId("prediction-card-1");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("the match card by stored state", () => {
  // Three hours after noon WIB, hence "Tutup hari ini 15.00 WIB" and "3 jam lagi" in the rows
  // below.
  const later = new Date(NOW + 3 * 3_600_000).toISOString();
  // One minute gone, so a row using it is locked by its time alone, without the locked flag.
  const past = new Date(NOW - 60_000).toISOString();
  // A row holds its name, the state fields, the match fields, the texts that must appear and the
  // texts that must not.
  it.each<[string, JsonMap, JsonMap, string[], string[]]>([
    [
      "locked and ended, without a pick",
      { locked: true },
      { status: "ended", score: { home: 2, away: 1 } },
      ["Laga selesai", "Tebakan ditutup. Kamu tidak menebak laga ini."],
      ["Kirim tebakan"],
    ],
    [
      "a settled miss",
      { locked: true, prediction: { pick: "H", status: "settled", result: { outcome: "miss" } } },
      { status: "ended", score: { home: 0, away: 1 } },
      ["Laga selesai", "Belum tepat", "Tebakanmu: Persija Jakarta menang · skor akhir 0-1", "+0 XP"],
      ["batas XP harian"],
    ],
    [
      "a capped hit",
      {
        locked: true,
        prediction: {
          pick: "D",
          status: "settled",
          xp_awarded: 4,
          points_won: 3,
          result: { outcome: "result", capped: true },
        },
      },
      { status: "ended", score: { home: 1, away: 1 } },
      ["Hasil benar", "Tebakanmu: Seri · skor akhir 1-1 · batas XP harian", "+3 poin · +4 XP"],
      [],
    ],
    [
      "settled without an outcome",
      { locked: true, prediction: { pick: "A", status: "settled" } },
      { status: "ended" },
      ["Menunggu hasil", "+0 XP"],
      [],
    ],
    [
      "void",
      { locked: true, prediction: { pick: "A", status: "void" } },
      {},
      ["Tebakan ditutup", "Tebakan batal", "Laga batal, tebakan tidak dinilai."],
      ["XP"],
    ],
    [
      "locked with a pick",
      { locks_at: past, prediction: { pick: "A" } },
      { status: "live" },
      [
        "Tebakan ditutup",
        "Tebakan terkunci",
        "Tebakanmu: Persib Bandung menang. Hasil keluar setelah laga selesai.",
      ],
      [],
    ],
    [
      "sent and still open",
      { locks_at: later, prediction: { pick: "H" } },
      {},
      ["Tebakan terkirim", "Tidak bisa diubah.", "Tutup hari ini 15.00 WIB", "3 jam lagi"],
      ["Tebakan ditutup"],
    ],
    [
      "open",
      { locks_at: later },
      {},
      ["TEBAK LAGA INI", "Pilih HOME WIN, DRAW, atau AWAY WIN", "Sekali kirim, tidak bisa diubah."],
      ["Tebakanmu"],
    ],
  ])("%s", (_name, extra, match, shows, hides) => {
    const world = gameWorld();
    world.controller.putMatchState(matchState("1", extra, match));
    world.show(<MatchPredictionCard controller={world.controller} matchId="1" />);
    for (const text of shows) expect(card()).toHaveTextContent(text);
    // The folded how-to panel explains picks and XP itself; the state shows in the rest of the card.
    const howTo = screen.getByTestId("howto-1").textContent ?? "";
    // The panel's text is one unbroken part of the card's text, so replacing its first occurrence
    // takes all of it out. Expected texts are looked for in the whole card; only the forbidden
    // ones use this remainder.
    const rest = (card().textContent ?? "").replace(howTo, "");
    for (const text of hides) expect(rest).not.toContain(text);
  });

  it("takes no space without a state", () => {
    const world = gameWorld();
    const { container } = world.show(<MatchPredictionCard controller={world.controller} matchId="1" />);
    // With nothing stored under the id the card returns null, so not even its frame is left.
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the league and kick-off line when asked", () => {
    const world = gameWorld();
    world.controller.putMatchState(matchState("1"));
    world.show(<MatchPredictionCard controller={world.controller} matchId="1" showMatchLine />);
    expect(card()).toHaveTextContent("Liga 1 · Indonesia · Rab, 4 Mar 19.30 WIB");
  });
});

describe("a lock passing while the card is shown", () => {
  it("hides the countdown at the instant and turns the card at the next lock tick", () => {
    const world = gameWorld();
    // Ten seconds ahead lies within the countdown's ticking window, so the pill runs its own
    // one-second timer.
    world.controller.putMatchState(matchState("1", { locks_at: new Date(NOW + 10_000).toISOString() }));
    world.show(<MatchPredictionCard controller={world.controller} matchId="1" />);
    expect(screen.getByTestId("lock-countdown")).toHaveTextContent("00:10 lagi");
    // The remaining time is now 0, and the pill's own timer has rendered it away. The card has not
    // rendered again yet, which is why the pick prompt is still expected.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByTestId("lock-countdown")).toBeNull();
    expect(card()).toHaveTextContent("Pilih HOME WIN, DRAW, atau AWAY WIN");
    // This brings the total to 30 seconds, enough to include the next lock tick, on which the card
    // asks again whether the match is locked.
    act(() => vi.advanceTimersByTime(20_000));
    expect(card()).toHaveTextContent("Tebakan ditutup. Kamu tidak menebak laga ini.");
  });
});

describe("sending from the card", () => {
  // Waiting for the sheet needs time that moves by itself.
  beforeEach(() => {
    // The outer hook has already installed timers that stand still, so they are removed before the
    // self-advancing ones go in. The new fake clock starts from the real time, hence the second
    // setting of NOW.
    vi.useRealTimers();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(NOW);
  });

  it("asks with Cek lagi and Ya, kirim and then sends the selected pick", async () => {
    const world = gameWorld();
    world.controller.putMatchState(
      matchState("1", { locks_at: new Date(NOW + 3_600_000 * 5).toISOString() }),
    );
    world.show(<MatchPredictionCard controller={world.controller} matchId="1" />);
    const send = screen.getByTestId("send-1");
    expect(send).toBeDisabled();
    fireEvent.click(screen.getByTestId("pick-1-D"));
    expect(screen.getByTestId("pick-1-D")).toHaveAttribute("aria-checked", "true");
    expect(send).toHaveTextContent("Kirim tebakan: DRAW");
    fireEvent.click(send);
    // Polls until the sheet is mounted, which would not get on with a clock that stands still.
    const sheet = await screen.findByRole("dialog", { name: "Kirim tebakan: DRAW?" });
    expect(within(sheet).getByText("Persija Jakarta vs Persib Bandung")).toBeInTheDocument();
    expect(within(sheet).getByText("Seri")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Cek lagi" })).toBeInTheDocument();
    // The async act lets the chain from the confirmed sheet through the queue to the mocked reply
    // settle before the call is checked.
    await act(async () => {
      fireEvent.click(within(sheet).getByTestId("confirm-send"));
    });
    expect(world.api.submitPick).toHaveBeenCalledWith("1", "D");
    expect(await screen.findByText("Tebakan terkirim")).toBeInTheDocument();
  });

  it("sends nothing when the confirm sheet is dragged away", async () => {
    const world = gameWorld();
    world.controller.putMatchState(
      matchState("1", { locks_at: new Date(NOW + 3_600_000 * 5).toISOString() }),
    );
    world.show(<MatchPredictionCard controller={world.controller} matchId="1" />);
    fireEvent.click(screen.getByTestId("pick-1-H"));
    fireEvent.click(screen.getByTestId("send-1"));
    await screen.findByRole("dialog");
    const grip = document.querySelector("[data-sheet-grip]") as HTMLElement;
    await act(async () => {
      // A downward drag of 200 pixels on the grip closes the sheet, and the card must take that as
      // a refusal.
      fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(grip, { pointerId: 1, clientY: 300 });
      fireEvent.pointerUp(grip, { pointerId: 1, clientY: 300 });
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(world.api.submitPick).not.toHaveBeenCalled();
    // The choice is the card's own state and a refusal does not touch it, so the member can press
    // send again.
    expect(screen.getByTestId("pick-1-H")).toHaveAttribute("aria-checked", "true");
  });

  it("keeps send disabled while a pick of the match is queued, whatever is selected", async () => {
    const world = gameWorld();
    const reply = deferred<PredictionSubmitResult>();
    // The reply stays unresolved until the end of the test, which keeps the pick pending while the
    // card is examined.
    world.api.submitPick.mockImplementationOnce(() => reply.promise);
    world.controller.putMatchState(
      matchState("1", { locks_at: new Date(NOW + 3_600_000 * 5).toISOString() }),
    );
    // Queued directly on the controller and for another pick than the one tapped next, so the test
    // fails if the card compares picks instead of asking about the match.
    void world.controller.enqueuePick("1", "A");
    world.show(<MatchPredictionCard controller={world.controller} matchId="1" />);
    fireEvent.click(screen.getByTestId("pick-1-H"));
    expect(screen.getByTestId("send-1")).toBeDisabled();
    // The reply carries a prediction, and that is what turns the card from its buttons to the
    // status block.
    await act(async () => reply.resolve(PredictionSubmitResult.fromJson({ prediction: { pick: "A" } })));
    expect(card()).toHaveTextContent("Tebakan terkirim");
  });
});

describe("pick buttons", () => {
  it("say what a tap picks, and a read-only row who was picked, dimming the rest", () => {
    const world = gameWorld();
    world.controller.putMatchState(matchState("1", { locked: true, prediction: { pick: "A" } }));
    world.show(<MatchPredictionCard controller={world.controller} matchId="1" />);
    // A stored prediction sends the card to its status block, which gives the row no pick handler.
    // The label then tells what was picked rather than what a tap would do.
    const picked = screen.getByRole("radio", { name: "Tebakanmu: Persib Bandung menang" });
    expect(picked).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "Seri" })).toHaveAttribute("data-dimmed", "true");
    expect(screen.queryByTestId("pick-1-A")).toBeNull();
  });
});
