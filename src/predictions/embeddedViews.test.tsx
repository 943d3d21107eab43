/*
 * Renders the game's embedded pieces (room chip, match panel, vote card, home section, profile
 * mark and schedule row) inside a world built by gameWorld, then checks what they draw and what
 * they ask of the api. A typical test stubs api replies or writes controller state, shows the
 * component, flushes pending promises and reads the DOM; a few call the controller directly. Time
 * is faked at one fixed instant, so locks and kickoffs are written as offsets from it. A reply has
 * to be stubbed before the component is shown, because loading starts with the first render.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { Match } from "../football/Match.ts";
import { CommunityPicks } from "./CommunityPicks.ts";
import { GameHome } from "./GameHome.ts";
import { HomePredictionSection } from "./HomePredictionSection.tsx";
import { MatchPredictionPanel } from "./MatchPredictionPanel.tsx";
import { MotmState } from "./MotmState.ts";
import { PickSummary } from "./PickSummary.ts";
import { RoomGameChip } from "./RoomGameChip.tsx";
import { SchedulePickRow } from "./SchedulePickRow.tsx";
import { gameWorld, matchState, matchStateJson } from "./testGame.tsx";
import { UnpredictedTodayBuilder } from "./UnpredictedTodayBuilder.tsx";

const NOW = Date.parse("2026-03-04T05:00:00Z"); // 12.00 WIB
/**
 * Takes an offset in milliseconds: at(3_600_000) is 2026-03-04T06:00:00.000Z, which the views
 * print as 13.00 WIB.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * An empty async act lets settled mock replies reach the components and commits the re-render. It
 * does not move the faked timers; those advance through advanceTimersByTime alone.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Promises are left real on purpose of the list: with only timers and Date faked, flush can
  // still settle replies while the clock stands still at NOW.
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("the room game chip", () => {
  const match = Match.fromJson({ id: "5", home: "Persija Jakarta", away: "Persib Bandung" });
  // The caller's fields are spread last, so a case can override the id or the open flag.
  const summary = (json: Record<string, unknown>) =>
    PickSummary.fromJson({ match_id: "5", open: true, ...json });

  // The two rows sit on either side of one hour. 59 minutes after 12.00 closes at 12.59 and adds
  // the countdown; 61 minutes closes at 13.01 and shows the closing time without it.
  it.each([
    [59, true],
    [61, false],
  ])("with %i minutes left shows the countdown: %s", async (minutes, ticking) => {
    const world = gameWorld();
    world.api.getPickSummaries.mockResolvedValue([summary({ locks_at: at(minutes * 60_000) })]);
    world.show(<RoomGameChip match={match} />);
    await flush();
    const chip = screen.getByTestId("room-game-chip");
    expect(chip).toHaveTextContent(`Tebak laga ini · tutup ${minutes === 59 ? "12.59" : "13.01"}`);
    expect(screen.queryByTestId("lock-countdown") !== null).toBe(ticking);
  });

  it("shows the pick already sent, and disappears on the tick after the lock", async () => {
    const world = gameWorld();
    world.api.getPickSummaries.mockResolvedValue([summary({ pick: "D", locks_at: at(40_000) })]);
    world.show(<RoomGameChip match={match} />);
    await flush();
    expect(screen.getByTestId("room-game-chip")).toHaveTextContent("Tebakanmu: DRAW · Seri");
    expect(screen.getByLabelText("terkirim")).toBeInTheDocument();
    // The lock is 40 seconds away. After 30 seconds ten are left, so the chip must stay; the
    // second advance reaches 60 seconds, past the lock, and the chip must be gone.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByTestId("room-game-chip")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.queryByTestId("room-game-chip")).toBeNull();
  });

  it("appears when the game turns on after it was built", async () => {
    const world = gameWorld({ enabled: false });
    world.api.getPickSummaries.mockResolvedValue([summary({ locks_at: at(3 * 3_600_000) })]);
    world.show(<RoomGameChip match={match} />);
    await flush();
    expect(screen.queryByTestId("room-game-chip")).toBeNull();
    // While the game is off the chip must not even ask for summaries; a hidden chip that still
    // sent requests would fail here.
    expect(world.api.getPickSummaries).not.toHaveBeenCalled();
    // The async act commits the change of the flag and also settles the summary request it sets
    // off, so the chip can be checked right after it without another flush.
    await act(async () => {
      runInAction(() => {
        world.controller.enabled = true;
      });
    });
    expect(world.api.getPickSummaries).toHaveBeenCalledWith(["5"]);
    expect(screen.getByTestId("room-game-chip")).toBeInTheDocument();
  });

  it("opens the match's panel in a sheet", async () => {
    const world = gameWorld();
    world.api.getPickSummaries.mockResolvedValue([summary({ locks_at: at(3 * 3_600_000) })]);
    // The chip needs only the pick summary, while the panel inside the sheet works from the full
    // match state, so both replies are stubbed.
    world.api.getPrediction.mockResolvedValue({
      state: matchState("5", { locks_at: at(3 * 3_600_000) }),
      serverTime: null,
    });
    world.show(<RoomGameChip match={match} />);
    await flush();
    fireEvent.click(screen.getByTestId("room-game-chip"));
    await flush();
    expect(screen.getByRole("dialog", { name: "Tebak laga ini" })).toHaveTextContent("TEBAK LAGA INI");
  });
});

describe("the match prediction panel", () => {
  it("shows an error row that retries, and reloads on each resume", async () => {
    const world = gameWorld();
    world.controller.start();
    await flush();
    // Only the first load is refused. Later calls fall back to the reply gameWorld sets up, which
    // is what lets the retry draw the real panel.
    world.api.getPrediction.mockRejectedValueOnce(new Error("down"));
    world.show(<MatchPredictionPanel matchId="1" />);
    await flush();
    expect(screen.getByText("Tebakan laga ini belum bisa dimuat.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await flush();
    expect(screen.getByRole("heading", { name: "Tebak laga ini" })).toBeInTheDocument();
    world.lifecycle.goForeground();
    await flush();
    // Three loads in order: the refused one, the retry from the button and the reload on returning
    // to the foreground.
    expect(world.api.getPrediction).toHaveBeenCalledTimes(3);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    "shows the vote card when the page's match ended (%s), whatever the state's match says",
    async (ended, shown) => {
      // The state's match says live in both rows and only the ended prop differs, so the vote
      // card's presence can come from nothing but the page's own knowledge. The locked pick and
      // the community block are expected either way.
      const world = gameWorld();
      world.api.getPrediction.mockResolvedValue({
        state: matchState(
          "1",
          { locked: true, prediction: { pick: "H" }, features: { motm: true } },
          { status: "live" },
        ),
        serverTime: null,
      });
      // An open vote is stubbed for both rows, so a missing card in the second row is due to ended
      // being false and not to an absent vote.
      world.api.getMotm.mockResolvedValue(
        MotmState.fromJson({ state: "open", candidates: [{ ref: "a", name: "Rizky Pratama" }] }),
      );
      world.api.getCommunityPicks.mockResolvedValue(
        CommunityPicks.fromJson({ total: 3, pick: { H: 50, D: 0, A: 50 } }),
      );
      world.show(<MatchPredictionPanel matchId="1" ended={ended} />);
      await flush();
      expect(screen.getByRole("heading", { name: "Tebakanmu" })).toBeInTheDocument();
      expect(screen.getByTestId("community-1")).toHaveTextContent("PILIHAN PENONTON");
      expect(screen.queryByTestId("motm-1") !== null).toBe(shown);
    },
  );

  it("draws nothing for a guest or while the game is off", async () => {
    const world = gameWorld({ enabled: false });
    const { container } = world.show(<MatchPredictionPanel matchId="1" />);
    await flush();
    // Nothing at all may be drawn here: no heading, no placeholder and no error row.
    expect(container).toBeEmptyDOMElement();
  });
});

describe("the vote card", () => {
  it("stays empty when the vote cannot load for a reason other than the service's", async () => {
    const world = gameWorld();
    // A TypeError is not an answer from the service, unlike an ApiException. The card responds to
    // it by staying empty instead of showing an error to the member.
    world.api.getMotm.mockRejectedValue(new TypeError("offline"));
    const { MotmVoteCard } = await import("./MotmVoteCard.tsx");
    const { container } = world.show(<MotmVoteCard controller={world.controller} matchId="1" />);
    await flush();
    expect(container).toBeEmptyDOMElement();
  });

  it("votes from the sheet and shows the member's choice; a failed vote toasts and keeps the sheet", async () => {
    const world = gameWorld();
    world.api.getMotm.mockResolvedValue(
      MotmState.fromJson({
        state: "open",
        candidates: [
          { ref: "a", name: "Rizky Pratama" },
          { ref: "b", name: "Dimas Saputra" },
        ],
      }),
    );
    // Only the first vote fails; the second tap gets the world's default reply. One open sheet
    // therefore goes through both the failure and the success.
    world.api.voteMotm.mockRejectedValueOnce(new TypeError("offline"));
    const { MotmVoteCard } = await import("./MotmVoteCard.tsx");
    world.show(<MotmVoteCard controller={world.controller} matchId="1" />);
    await flush();
    expect(screen.getByTestId("motm-1")).toHaveTextContent("Pilih pemain terbaik laga ini");
    fireEvent.click(screen.getByRole("button", { name: "Vote" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Pilih Dimas Saputra" }));
    await flush();
    // The exact list proves a single toast for the failure. The dialog checked next must still be
    // open, so the member can tap again without starting over.
    expect(world.toasts.items.map((t) => t.message)).toEqual(["Vote belum tersimpan. Coba lagi."]);
    expect(screen.getByRole("dialog", { name: "Vote pemain terbaik" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Pilih Dimas Saputra" }));
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("motm-1")).toHaveTextContent("Pilihanmu: Dimas Saputra");
    expect(screen.queryByRole("button", { name: "Vote" })).toBeNull();
    // Uses toContain because the earlier failure toast may still be in the list.
    expect(world.toasts.items.map((t) => t.message)).toContain("Vote tersimpan");
  });

  // A motm_voted refusal has its own text and triggers a reload, hence two loads. An unknown code
  // shows the service's message as it came, here "Pesan", and loads nothing more.
  it.each([
    ["motm_voted", "Kamu sudah vote di laga ini.", 2],
    ["odd_code", "Pesan", 1],
  ])("a vote refused with %s toasts %s (loads: %i)", async (code, text, loads) => {
    const world = gameWorld();
    world.api.voteMotm.mockRejectedValueOnce(new ApiException({ status: 409, code, message: "Pesan" }));
    const state = MotmState.fromJson({ state: "open" });
    // This is the first of the counted loads, so a count of 2 below means exactly one reload after
    // the refusal.
    await world.controller.loadMotm("1");
    const next = await world.controller.voteMotm("1", state, "a");
    expect(world.toasts.items.map((t) => t.message)).toEqual([text]);
    expect(world.api.getMotm).toHaveBeenCalledTimes(loads);
    // With a reload the caller receives a state to show; without one it receives null and has
    // nothing new to draw.
    expect(next === null).toBe(loads === 1);
  });

  // A 404 with either code means there is no vote to show, which is an ordinary empty state. A 500
  // says nothing about the vote, so the result is null.
  it.each([
    [new ApiException({ status: 404, code: "not_found", message: "x" }), "empty"],
    [new ApiException({ status: 404, code: "feature_disabled", message: "x" }), "empty"],
    [new ApiException({ status: 500, code: "server_error", message: "x" }), "none"],
  ])("loading the vote after %s gives %s", async (error, expected) => {
    const world = gameWorld();
    world.api.getMotm.mockRejectedValueOnce(error);
    const state = await world.controller.loadMotm("1");
    // Compared by identity: "empty" requires the shared MotmState.empty object, not just some
    // state without candidates.
    expect(state === null ? "none" : state === MotmState.empty ? "empty" : "other").toBe(expected);
    expect(world.toasts.items).toEqual([]);
  });
});

/**
 * The cast hides the null that querySelector returns when no card carries the label, so check for
 * absence in another way than through this helper.
 */
const card = (label: string) => document.querySelector(`[data-section-card="${label}"]`) as HTMLElement;

describe("the home section", () => {
  const home = (json: Record<string, unknown>) => GameHome.fromJson({ week_key: "2026-W10", ...json });

  // Both lists have an entry, yet neither counts: the match kicks off 24 hours later, on the next
  // WIB day, and the result's prediction is still open, not settled.
  it("shows nothing with only tomorrow's matches and no settled results", () => {
    const world = gameWorld();
    runInAction(() => {
      world.controller.gameHome = home({
        open_matches: [matchStateJson("t", { locks_at: at(86_400_000) }, { kickoff_at: at(86_400_000) })],
        recent_results: [matchStateJson("r", { prediction: { pick: "H", status: "open" } })],
      });
    });
    const { container } = world.show(<HomePredictionSection openPath={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  // In WIB the locks are 17.00 for a, 16.00 for b, 13.00 for the locked match and 12.00 the next
  // day for tomorrow's. Only a and b count, giving "2 laga", and the earliest lock among them is
  // 16.00, although a comes first in the list and the locked match closes earlier.
  it("counts only today's unlocked matches, from the earliest lock among them", () => {
    const world = gameWorld();
    const openPath = vi.fn();
    runInAction(() => {
      world.controller.gameHome = home({
        streak: 3,
        open_today_count: 2,
        open_matches: [
          matchStateJson("a", { locks_at: at(5 * 3_600_000) }, { kickoff_at: at(5 * 3_600_000) }),
          matchStateJson("b", { locks_at: at(4 * 3_600_000) }, { kickoff_at: at(4 * 3_600_000) }),
          matchStateJson("locked", { locked: true, locks_at: at(3_600_000) }, { kickoff_at: at(3_600_000) }),
          matchStateJson("tomorrow", { locks_at: at(86_400_000) }, { kickoff_at: at(86_400_000) }),
        ],
        recent_results: [
          matchStateJson("r1", {
            prediction: { pick: "H", status: "settled", points_won: 3, xp_awarded: 10 },
          }),
          matchStateJson("r2", { prediction: { pick: "H", status: "open" } }),
        ],
      });
    });
    world.show(<HomePredictionSection openPath={openPath} />);
    const today = card("Tebak laga hari ini");
    // The text content joins the title and the streak of 3 without a space. The 3 is not a match
    // count; that follows as "2 laga".
    expect(today).toHaveTextContent("TEBAK LAGA HARI INI3");
    expect(today).toHaveTextContent("2 laga, tutup mulai 16.00 · 2 belum ditebak");
    fireEvent.click(screen.getByRole("button", { name: "Tebak laga hari ini" }));
    expect(openPath).toHaveBeenCalledWith("/main/tebak");
    fireEvent.click(screen.getByRole("button", { name: "Isi cepat" }));
    // Quick fill sits in the same card as the link to the game. Its click must not also navigate,
    // so the count stays at the one call made by the title button.
    expect(openPath).toHaveBeenCalledTimes(1);
    const results = card("Hasil tebakanmu");
    // Only r1 is settled, so r2 gets no history row.
    expect(results.querySelectorAll("[data-testid^=history-]")).toHaveLength(1);
    expect(results).toHaveTextContent("+3 poin · +10 XP");
  });

  it("leaves out the close time and the unpredicted count when there are none", () => {
    const world = gameWorld();
    runInAction(() => {
      world.controller.gameHome = home({
        open_matches: [matchStateJson("a", {}, { kickoff_at: at(3_600_000) })],
      });
    });
    world.show(<HomePredictionSection openPath={() => undefined} />);
    // The pattern is anchored at both ends, so the card may hold nothing else: no streak, no
    // closing time and no unpredicted count. The match still counts as today's through its
    // kickoff.
    expect(card("Tebak laga hari ini")).toHaveTextContent(/^TEBAK LAGA HARI INI1 lagaIsi cepat$/);
  });

  it.each([
    [1, "dot"],
    [0, "none"],
  ])("marks the profile's game entry with %i unpredicted", (count, mark) => {
    const world = gameWorld();
    runInAction(() => {
      world.controller.gameHome = home({ open_today_count: count });
    });
    // The build callback turns the boolean it is given into a word, so the test can read the flag
    // from the DOM.
    world.show(
      <UnpredictedTodayBuilder build={(unpredicted) => <span>{unpredicted ? "dot" : "none"}</span>} />,
    );
    expect(screen.getByText(mark)).toBeInTheDocument();
  });
});

describe("the schedule pick row", () => {
  const match = Match.fromJson({
    id: "9",
    home: { name: "Persija Jakarta", short: "Persija" },
    away: "Persib Bandung",
  });

  // The third row's lock passed one millisecond ago: the summary still says open, but the lock
  // time wins and the row reads as closed, with the predicted score 2-1. A summary that is not
  // open and has no pick draws nothing.
  it.each([
    [{ open: true, locks_at: at(3_600_000) }, "interactive", ""],
    [{ open: true, pick: "H", locks_at: at(3_600_000) }, "read-only", "Tebakan terkirim"],
    [{ open: true, pick: "H", home: 2, away: 1, locks_at: at(-1) }, "read-only", "Tebakan ditutup · 2-1"],
    [{ open: false }, "hidden", ""],
  ])("%j is %s", (json, kind, text) => {
    const world = gameWorld();
    // The summary goes straight into the controller's store, so the row can draw at once without a
    // stubbed reply or a flush.
    world.controller.pickSummaries.put("9", PickSummary.fromJson({ match_id: "9", ...json }));
    const { container } = world.show(<SchedulePickRow match={match} />);
    if (kind === "hidden") {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    // The H button exists only while the row takes picks, which makes it the sign that tells
    // interactive from read-only.
    expect(screen.queryByTestId("pick-9-H") !== null).toBe(kind === "interactive");
    if (text) expect(screen.getByTestId("schedule-pick-9")).toHaveTextContent(text);
    // The compact form names a club by its short name when it has one.
    expect(screen.getByTestId("schedule-pick-9")).toHaveTextContent("Persija");
    expect(screen.getByTestId("schedule-pick-9")).toHaveTextContent("Persib Bandung");
  });

  it("asks with the default labels and sends the tapped pick", async () => {
    const world = gameWorld();
    world.controller.pickSummaries.put(
      "9",
      PickSummary.fromJson({ match_id: "9", open: true, locks_at: at(3_600_000) }),
    );
    world.show(<SchedulePickRow match={match} />);
    // A tap on a pick only opens the confirmation. The pick is sent by the confirm button, as the
    // code "A" and not as the label the dialog shows.
    fireEvent.click(screen.getByTestId("pick-9-A"));
    await flush();
    expect(screen.getByRole("dialog", { name: "Kirim tebakan: AWAY WIN?" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Batal" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("confirm-send"));
    await flush();
    expect(world.api.submitPick).toHaveBeenCalledWith("9", "A");
    expect(screen.getByTestId("schedule-pick-9")).toHaveTextContent("Tebakan terkirim");
  });
});
