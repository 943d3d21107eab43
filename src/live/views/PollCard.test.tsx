/*
 * Renders the poll card over a real poll controller whose API and realtime channel are stubs. Fake
 * timers fix the time, so the texts for the time left are exact and a test can move a poll past
 * its end. The cases go from an empty list through the header count and the guest's view to a vote
 * and a poll that runs out.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import { Emitter } from "../../platform/emitter.ts";
import { RoomPoll } from "../RoomPoll.ts";
import { RoomPollController } from "../RoomPollController.ts";
import { PollCard } from "./PollCard.tsx";

const NOW = Date.parse("2026-01-01T10:00:00Z");

/**
 * A poll that closes 65 s after NOW, which the card shows as "1 mnt". `fields` is spread last, so
 * a test can override any default.
 */
function poll(fields: JsonMap): RoomPoll {
  return RoomPoll.fromJson({
    question: "Siapa cetak gol berikutnya?",
    closes_at: new Date(NOW + 65_000).toISOString(),
    total_votes: 1234,
    options: [
      { id: "1", label: "Persada", share: 62.4 },
      { id: "2", label: "Garuda", share: 37.6 },
    ],
    ...fields,
  });
}

/**
 * Whatever is voted, the stub answers with poll 8 and option 1 as the member's own, so tests that
 * vote should use that poll. The realtime stub has an empty history and emits nothing.
 */
function controller(polls: RoomPoll[], votePoll = vi.fn(async () => poll({ id: "8", my_option_id: "1" }))) {
  const c = new RoomPollController({
    api: { votePoll },
    realtime: {
      subscribe: () => ({
        publications: new Emitter("test"),
        history: async () => [],
        release: async () => undefined,
      }),
    },
  });
  c.setPolls(polls);
  return { c, votePoll };
}

// The card is rendered without a clock, so faking the timers is what controls both its time and
// its ticker.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe("PollCard", () => {
  it("shows nothing without polls", () => {
    const { container } = render(<PollCard controller={controller([]).c} signedIn />);
    expect(container).toBeEmptyDOMElement();
  });

  it("counts active polls in the header and expands to every poll, closed ones too", () => {
    // Two open polls are needed here, because the badge is shown only from two active polls up.
    const { c } = controller([poll({ id: "8" }), poll({ id: "7" }), poll({ id: "6", status: "closed" })]);
    render(<PollCard controller={c} signedIn />);
    const header = screen.getByRole("button", { name: /Polling/ });
    expect(header).toHaveAttribute("aria-expanded", "false");
    expect(screen.getByTestId("poll-active-count")).toHaveTextContent("2 polling aktif");
    fireEvent.click(header);
    expect(screen.getAllByRole("article")).toHaveLength(3);
    expect(screen.getByText("ditutup")).toBeInTheDocument();
    expect(screen.getAllByText("1 mnt")).toHaveLength(2);
  });

  it("lets a guest read but not vote", () => {
    const { c } = controller([poll({ id: "8" })]);
    render(<PollCard controller={c} signedIn={false} />);
    fireEvent.click(screen.getByRole("button", { name: /Polling/ }));
    expect(screen.getByText("1.234 suara · masuk dulu untuk ikut memilih")).toBeInTheDocument();
    // Without the right to vote an option is rendered as a plain element, so no button carries its
    // label, though its share can still be read.
    expect(screen.queryByRole("button", { name: /Persada/ })).toBeNull();
    expect(screen.getByText("62%")).toBeInTheDocument();
  });

  it("votes with a tapped option and then marks it mine", async () => {
    const { c, votePoll } = controller([poll({ id: "8" })]);
    render(<PollCard controller={c} signedIn />);
    fireEvent.click(screen.getByRole("button", { name: /Polling/ }));
    // The async act waits for the vote's promise, so the answer is in the controller before the
    // checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Persada/ }));
    });
    expect(votePoll).toHaveBeenCalledWith("8", "1");
    expect(screen.getByLabelText("Pilihanmu")).toBeInTheDocument();
    expect(screen.getByText(/pilihanmu sudah tercatat/)).toBeInTheDocument();
  });

  it("ticks the time left each second and closes the poll when it runs out", () => {
    // 61 s at first, 59 s after two ticks, then 62 s in all, which is 1 s past the end.
    const { c } = controller([poll({ id: "8", closes_at: new Date(NOW + 61_000).toISOString() })]);
    render(<PollCard controller={c} signedIn />);
    fireEvent.click(screen.getByRole("button", { name: /Polling/ }));
    expect(screen.getByText("1 mnt")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("59 dtk")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("ditutup")).toBeInTheDocument();
  });
});
