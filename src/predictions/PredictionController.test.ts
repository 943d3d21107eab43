/*
 * Drives the prediction controller against an in-memory API, a hand-moved clock, a fake lifecycle
 * and recorded toasts and sheets. Each test builds its own set with setUp, feeds in match states,
 * picks, settled events or member changes, and then reads the controller's stores and the API's
 * recorded calls. Replies held back with deferred put two operations in a chosen order, which is
 * how overtaken reloads and queued picks are tested. Timers move when the clock is advanced, and
 * promise work settles in flush, so a test often needs both.
 */
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { ManualClock } from "../platform/ManualClock.ts";
import { deferred } from "../platform/testDeferred.ts";
import { FakeLifecycle } from "../platform/testLifecycle.ts";
import { CommunityPicks } from "./CommunityPicks.ts";
import { GameHome } from "./GameHome.ts";
import { MatchPredictionState } from "./MatchPredictionState.ts";
import { MotmState, VoteResult } from "./MotmState.ts";
import { PickSummary } from "./PickSummary.ts";
import type { PickCode } from "./Prediction.ts";
import { PredictionController, type PredictionControllerDeps } from "./PredictionController.ts";
import { PredictionSubmitResult } from "./PredictionSubmitResult.ts";

const NOW = Date.parse("2026-03-04T05:00:00Z"); // 12.00 WIB, Wednesday of 2026-W10

/**
 * The default kick-off, 12:00 UTC on 4 March, is 19.00 WIB on the same day as NOW, so a match
 * built without overrides counts as today's. The extra map lands beside the match and the match
 * map inside it.
 */
function stateJson(id: string, extra: JsonMap = {}, match: JsonMap = {}): JsonMap {
  return {
    match: {
      id,
      home: "Persija",
      away: "Persib",
      kickoff_at: "2026-03-04T12:00:00Z",
      status: "scheduled",
      ...match,
    },
    ...extra,
  };
}

function state(id: string, extra: JsonMap = {}, match: JsonMap = {}): MatchPredictionState {
  return MatchPredictionState.fromJson(stateJson(id, extra, match));
}

function homeOf(json: JsonMap = {}): GameHome {
  return GameHome.fromJson({ week_key: "2026-W10", ...json });
}

function apiError(status: number, code: string, message = "Pesan server"): ApiException {
  return new ApiException({ status, code, message });
}

/**
 * Each method answers successfully by default, and a test overrides single calls with the Once
 * variants. After such an override is used up the default answers again, which the retry tests
 * rely on.
 */
function fakeApi() {
  return {
    getGameHome: vi.fn(async () => homeOf()),
    getPrediction: vi.fn(async (id: string) => ({ state: state(id), serverTime: null as Date | null })),
    submitPick: vi.fn(async (_id: string, pick: PickCode) =>
      PredictionSubmitResult.fromJson({ prediction: { id: "p", pick, status: "open" }, points_awarded: 0 }),
    ),
    getPickSummaries: vi.fn(async (ids: readonly string[]) =>
      ids.map((id) => PickSummary.fromJson({ match_id: id, pick: "H", open: true })),
    ),
    getMotm: vi.fn(async () => MotmState.empty),
    voteMotm: vi.fn(async () => VoteResult.fromJson({})),
    getCommunityPicks: vi.fn(async () => CommunityPicks.fromJson({})),
  };
}

const made: PredictionController[] = [];
// splice(0) empties the list while handing over its controllers, so a controller is disposed by
// this hook once and not again after the next test.
afterEach(() => {
  for (const controller of made.splice(0)) controller.dispose();
});

/**
 * The controller is built but not started unless asked. Without start there is no first home load
 * and no member or lifecycle listener, so tests that need the game on either reload the home or
 * set enabled by hand.
 */
function setUp(options: { signedIn?: boolean; start?: boolean } = {}) {
  const clock = new ManualClock(NOW);
  const api = fakeApi();
  // With deep off, replacing the member is tracked but its inner fields are not. Tests therefore
  // switch members by assigning a new object, never by editing the id.
  const session = observable(
    { member: options.signedIn === false ? null : { id: "m1" } },
    {},
    { deep: false },
  );
  const playback = observable({ playing: false });
  const lifecycle = new FakeLifecycle();
  const toasts: [string, string][] = [];
  const sheets: { matchId: string; streak: number | null; outcome: string | null; close: () => void }[] = [];
  const confirm = vi.fn(async () => true);
  const deps: PredictionControllerDeps = {
    api,
    session,
    playback,
    lifecycle,
    clock,
    toast: (message, tone) => toasts.push([message, tone]),
    showPickConfirmSheet: confirm,
    // The promise stays pending until the test calls close, which stands for the member closing
    // the sheet. Until then the controller's result loop waits on it.
    showPredictionResultSheet: (event) =>
      new Promise<void>((resolve) => {
        sheets.push({ matchId: event.matchId, streak: event.streak, outcome: event.outcome, close: resolve });
      }),
    updateServerClockOffset: vi.fn(),
  };
  const controller = new PredictionController(deps);
  made.push(controller);
  if (options.start) controller.start();
  return { controller, clock, api, session, playback, lifecycle, toasts, sheets, confirm, deps };
}

/**
 * Ten microtask turns let chained promise callbacks run without moving the manual clock. A chain
 * that needs more turns than that would still be unsettled afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("server clock and locks", () => {
  // With the server 10 minutes ahead of the device, a lock 5 minutes ahead by device time has
  // already passed. The boundary is inclusive: a lock equal to server-now is locked, and one
  // millisecond later is still open.
  it.each([
    [
      "a lock 5 min ahead of the device, server 10 min ahead",
      { locks_at: new Date(NOW + 5 * 60_000).toISOString() },
      true,
    ],
    ["a lock exactly at server-now", { locks_at: new Date(NOW + 10 * 60_000).toISOString() }, true],
    ["a lock 1 ms after server-now", { locks_at: new Date(NOW + 10 * 60_000 + 1).toISOString() }, false],
    ["no locks_at and not locked", { locks_at: null }, false],
    ["the locked flag with no locks_at", { locks_at: null, locked: true }, true],
  ])("%s", (_name, extra, locked) => {
    const { controller, deps } = setUp();
    controller.learnServerTime(new Date(NOW + 10 * 60_000));
    expect(deps.updateServerClockOffset).toHaveBeenCalledWith(new Date(NOW + 10 * 60_000));
    expect(controller.isLocked(state("1", extra as JsonMap))).toBe(locked);
  });

  // The one-minute offset from the first call must survive the null, since a reply without a date
  // says nothing about the clock.
  it("learns nothing from a missing server time", () => {
    const { controller } = setUp();
    controller.learnServerTime(new Date(NOW + 60_000));
    controller.learnServerTime(null);
    expect(controller.serverNow.getTime()).toBe(NOW + 60_000);
  });
});

describe("match states", () => {
  // The second state brings a lock time but no prediction. The stored result has to combine both:
  // the pick "D" from the first and the lock time from the second.
  it("never loses a known prediction to a reply without one", () => {
    const { controller } = setUp();
    controller.putMatchState(state("1", { prediction: { id: "p1", pick: "D" } }));
    controller.putMatchState(state("1", { locks_at: "2026-03-04T12:00:00Z" }));
    const stored = controller.matchStates.valueOf("1");
    expect(stored?.prediction?.pick).toBe("D");
    expect(stored?.locksAt?.toISOString()).toBe("2026-03-04T12:00:00.000Z");
  });
});

describe("the pick queue", () => {
  it("sends two quick picks of one match as one PUT with the later pick while another send runs", async () => {
    const { controller, api } = setUp();
    // Holding back B's reply blocks the send chain, so both picks of A are made before A's turn
    // comes. The second overwrites the first in the waiting entry, and "H" for A is never sent.
    const slowB = deferred<PredictionSubmitResult>();
    api.submitPick.mockImplementationOnce(() => slowB.promise);
    const b = controller.enqueuePick("B", "H");
    await flush();
    const first = controller.enqueuePick("A", "H");
    const second = controller.enqueuePick("A", "A");
    expect(controller.isPickPending("A")).toBe(true);
    slowB.resolve(PredictionSubmitResult.fromJson({ prediction: { pick: "H" } }));
    // The first and second calls for A share one promise, so both answer true from the single
    // request that carried "A".
    await expect(Promise.all([b, first, second])).resolves.toEqual([true, true, true]);
    expect(api.submitPick.mock.calls).toEqual([
      ["B", "H"],
      ["A", "A"],
    ]);
    expect(controller.isPickPending("A")).toBe(false);
  });

  it("sends a pick queued while that match's first is in flight in its own PUT afterwards", async () => {
    const { controller, api } = setUp();
    const inFlight = deferred<PredictionSubmitResult>();
    api.submitPick.mockImplementationOnce(() => inFlight.promise);
    const first = controller.enqueuePick("A", "H");
    // The flush lets the queue mark the first pick as started. Without it the second call would
    // still find a waiting entry and change its pick, leaving one request instead of two.
    await flush();
    expect(api.submitPick).toHaveBeenCalledTimes(1);
    const second = controller.enqueuePick("A", "D");
    await flush();
    // The second pick has its own entry but waits behind the first on the chain, so the call count
    // stays at 1 until the first reply arrives.
    expect(api.submitPick).toHaveBeenCalledTimes(1);
    inFlight.resolve(PredictionSubmitResult.fromJson({ prediction: { pick: "H" } }));
    await Promise.all([first, second]);
    expect(api.submitPick.mock.calls).toEqual([
      ["A", "H"],
      ["A", "D"],
    ]);
  });

  // A failed send resolves its promise to false instead of rejecting it. That keeps the chain
  // alive, and B's pick goes out after A's failure with its toast second.
  it("goes on after a failed send, which answers false and toasts", async () => {
    const { controller, api, toasts } = setUp();
    api.submitPick.mockRejectedValueOnce(new Error("boom"));
    const failed = controller.enqueuePick("A", "H");
    const next = controller.enqueuePick("B", "D");
    await expect(failed).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    expect(toasts).toEqual([
      ["Tebakan belum tersimpan. Coba lagi.", "error"],
      ["Tebakan tersimpan", "success"],
    ]);
  });

  // Points below 1 give the plain saved text; from 1 upwards the toast names the points.
  it.each([
    [0, "Tebakan tersimpan"],
    [3, "+3 poin"],
  ])("toasts a saved pick with %i points as %s", async (points, text) => {
    const { controller, api, toasts } = setUp();
    api.submitPick.mockResolvedValueOnce(
      PredictionSubmitResult.fromJson({ prediction: { pick: "H" }, points_awarded: points }),
    );
    await controller.sendPick("A", "H");
    expect(toasts).toEqual([[text, "success"]]);
  });
});

describe("a saved prediction", () => {
  // NOW lies in week 10. The kick-offs of 5 and 6 March share that week, so the new banker
  // replaces the one on "same". 10 March is in week 11, where a separate banker may stand.
  it("clears the banker of another match of the same WIB week and keeps the next week's", () => {
    const { controller } = setUp();
    runInAction(() => {
      controller.gameHome = homeOf({ banker_available: true });
    });
    controller.putMatchState(
      state("same", { prediction: { pick: "H", is_banker: true } }, { kickoff_at: "2026-03-05T12:00:00Z" }),
    );
    controller.putMatchState(
      state("next", { prediction: { pick: "H", is_banker: true } }, { kickoff_at: "2026-03-10T12:00:00Z" }),
    );
    controller.putMatchState(state("new", {}, { kickoff_at: "2026-03-06T12:00:00Z" }));
    controller.applyPrediction(
      "new",
      PredictionSubmitResult.fromJson({ prediction: { pick: "D", is_banker: true } }).prediction,
      null,
    );
    expect(controller.matchStates.valueOf("same")?.prediction?.banker).toBe(false);
    expect(controller.matchStates.valueOf("next")?.prediction?.banker).toBe(true);
    expect(controller.matchStates.valueOf("new")?.prediction?.banker).toBe(true);
    // The home must follow the stores: it names the new banker match and no longer offers a
    // banker.
    expect(controller.gameHome?.bankerMatchId).toBe("new");
    expect(controller.gameHome?.bankerAvailable).toBe(false);
  });

  it("counts a Sunday 17:30 UTC kick-off in the Monday's week", () => {
    const { controller } = setUp();
    // Sunday 2026-03-08 17:30 UTC is Monday 00.30 WIB, week 2026-W11.
    controller.putMatchState(
      state("monday", { prediction: { pick: "H", is_banker: true } }, { kickoff_at: "2026-03-08T17:30:00Z" }),
    );
    // 12:00 UTC on that Sunday is 19.00 WIB, still Sunday and still week 10. The new match of 10
    // March is in week 11, so it takes the banker from "monday" and leaves "sunday" alone,
    // although both kick off on the same UTC date.
    controller.putMatchState(
      state("sunday", { prediction: { pick: "H", is_banker: true } }, { kickoff_at: "2026-03-08T12:00:00Z" }),
    );
    controller.putMatchState(state("new", {}, { kickoff_at: "2026-03-10T12:00:00Z" }));
    controller.applyPrediction(
      "new",
      PredictionSubmitResult.fromJson({ prediction: { pick: "H", is_banker: true } }).prediction,
      null,
    );
    expect(controller.matchStates.valueOf("monday")?.prediction?.banker).toBe(false);
    expect(controller.matchStates.valueOf("sunday")?.prediction?.banker).toBe(true);
  });

  // The first pick takes the count from 1 to 0. The repeat finds a stored prediction and is no
  // longer a first pick. The second home starts at 0, where even a first pick must not produce -1.
  it("lowers today's open count once for the first pick of today's match, never below 0", () => {
    const { controller } = setUp();
    runInAction(() => {
      controller.gameHome = homeOf({ open_today_count: 1 });
    });
    controller.putMatchState(state("today"));
    const pick = PredictionSubmitResult.fromJson({ prediction: { pick: "H" } }).prediction;
    controller.applyPrediction("today", pick, null);
    expect(controller.gameHome?.openTodayCount).toBe(0);
    controller.applyPrediction("today", pick, null);
    expect(controller.gameHome?.openTodayCount).toBe(0);
    runInAction(() => {
      controller.gameHome = homeOf({ open_today_count: 0 });
    });
    controller.putMatchState(state("today2"));
    controller.applyPrediction("today2", pick, null);
    expect(controller.gameHome?.openTodayCount).toBe(0);
  });

  it("does not count a pick of tomorrow's match and writes the summary with the lock time", () => {
    const { controller } = setUp();
    runInAction(() => {
      controller.gameHome = homeOf({ open_today_count: 2 });
    });
    // The prediction is applied with no lock time of its own, so the summary has to take the one
    // stored with this state. The kick-off is a day after NOW in WIB, which keeps the open count
    // at 2.
    controller.putMatchState(
      state("tomorrow", { locks_at: "2026-03-05T12:00:00Z" }, { kickoff_at: "2026-03-05T12:00:00Z" }),
    );
    controller.applyPrediction(
      "tomorrow",
      PredictionSubmitResult.fromJson({ prediction: { pick: "A", locked: false } }).prediction,
      null,
    );
    expect(controller.gameHome?.openTodayCount).toBe(2);
    const summary = controller.pickSummaries.valueOf("tomorrow");
    expect(summary?.pick).toBe("A");
    expect(summary?.open).toBe(true);
    expect(summary?.locksAt?.toISOString()).toBe("2026-03-05T12:00:00.000Z");
  });
});

describe("pick summaries", () => {
  it("asks 250 ids in chunks of 100, 100 and 50, each id once", async () => {
    const { controller, api } = setUp();
    // Summaries are requested only while the game is on. Setting the flag directly avoids a home
    // load that this test has no use for.
    runInAction(() => {
      controller.enabled = true;
    });
    const ids = Array.from({ length: 250 }, (_, n) => `m${n}`);
    await controller.loadPickSummaries(ids);
    expect(api.getPickSummaries.mock.calls.map(([chunk]) => chunk.length)).toEqual([100, 100, 50]);
    // The same 250 ids are already marked as requested, so the second call finds nothing fresh and
    // the call count stays at 3.
    await controller.loadPickSummaries(ids);
    expect(api.getPickSummaries).toHaveBeenCalledTimes(3);
  });

  it("keeps a summary written by a pick during the request", async () => {
    const { controller, api } = setUp();
    runInAction(() => {
      controller.enabled = true;
    });
    const reply = deferred<PickSummary[]>();
    api.getPickSummaries.mockImplementationOnce(() => reply.promise);
    // The call runs up to its first await before returning, so the controller has already noted
    // that x and y have no summary. The pick applied next changes x, and the late reply may then
    // fill y but not x.
    const loading = controller.loadPickSummaries(["x", "y"]);
    controller.applyPrediction(
      "x",
      PredictionSubmitResult.fromJson({ prediction: { pick: "D" } }).prediction,
      null,
    );
    reply.resolve([
      PickSummary.fromJson({ match_id: "x", pick: null }),
      PickSummary.fromJson({ match_id: "y", pick: "A" }),
    ]);
    await loading;
    expect(controller.pickSummaries.valueOf("x")?.pick).toBe("D");
    expect(controller.pickSummaries.valueOf("y")?.pick).toBe("A");
  });

  // A failure takes the ids back out of the requested set, so the second call asks for "a" again
  // and gets "H" from the default answer. The disabled reply then clears stored summaries too,
  // including the one for "a".
  it("asks a failed chunk again on the next call, and a feature_disabled 404 switches the game off", async () => {
    const { controller, api } = setUp();
    runInAction(() => {
      controller.enabled = true;
    });
    api.getPickSummaries.mockRejectedValueOnce(new Error("down"));
    await controller.loadPickSummaries(["a"]);
    await controller.loadPickSummaries(["a"]);
    expect(api.getPickSummaries).toHaveBeenCalledTimes(2);
    expect(controller.pickSummaries.valueOf("a")?.pick).toBe("H");
    api.getPickSummaries.mockRejectedValueOnce(apiError(404, "feature_disabled"));
    await controller.loadPickSummaries(["b"]);
    expect(controller.enabled).toBe(false);
    expect(controller.pickSummaries.valueOf("a")).toBeNull();
  });

  it("asks nothing while the game is off", async () => {
    const { controller, api } = setUp();
    await controller.loadPickSummaries(["a"]);
    expect(api.getPickSummaries).not.toHaveBeenCalled();
  });
});

describe("the game home", () => {
  // The newer reply arrives first and the older one last. The older reply is dropped whole:
  // neither its home nor its match "old" may reach the stores.
  it("keeps the newer home when an overtaken reload answers last", async () => {
    const { controller, api } = setUp();
    const older = deferred<GameHome>();
    const newer = deferred<GameHome>();
    api.getGameHome.mockImplementationOnce(() => older.promise).mockImplementationOnce(() => newer.promise);
    const first = controller.reloadHome();
    const second = controller.reloadHome();
    newer.resolve(homeOf({ week_key: "2026-W11", open_matches: [stateJson("new")] }));
    await second;
    older.resolve(homeOf({ week_key: "2026-W10", open_matches: [stateJson("old")] }));
    await first;
    expect(controller.gameHome?.weekKey).toBe("2026-W11");
    expect(controller.matchStates.peek("old")).toBeNull();
    expect(controller.enabled).toBe(true);
  });

  // The held reply belongs to m1. Switching to m2 starts another load, which answers with the
  // default week 10, so the week 99 reply must leave no trace when it comes.
  it("drops a reply that arrives after the member changed", async () => {
    const { controller, api, session } = setUp({ start: true });
    await flush();
    const late = deferred<GameHome>();
    api.getGameHome.mockImplementationOnce(() => late.promise);
    const reload = controller.reloadHome();
    runInAction(() => {
      session.member = { id: "m2" };
    });
    late.resolve(homeOf({ week_key: "2026-W99" }));
    await reload;
    await flush();
    expect(controller.gameHome?.weekKey).toBe("2026-W10");
  });

  // A 404 of either code on the home switches the game off and removes the home. A server error
  // keeps the last good home on screen and the game on.
  it.each([
    ["feature_disabled", 404, "feature_disabled", false],
    ["another 404", 404, "not_found", false],
    ["a server error", 500, "server_error", true],
  ])("after %s the game is %s", async (_name, status, code, stays) => {
    const { controller, api } = setUp();
    // A first successful load puts the game on and a home in place, so the failing reload that
    // follows has something to keep or to clear.
    await controller.reloadHome();
    api.getGameHome.mockRejectedValueOnce(apiError(status, code));
    await controller.reloadHome();
    expect(controller.enabled).toBe(stays);
    expect(controller.gameHome !== null).toBe(stays);
  });

  it("signing out clears everything and switches the game off; a new member reloads", async () => {
    const { controller, api, session } = setUp({ start: true });
    await flush();
    controller.putMatchState(state("1"));
    // The per-match observable is fetched before sign-out and read after it. It has to turn null
    // itself, since a view would go on holding the same one.
    const watched = controller.matchStates.observableOf("1");
    runInAction(() => {
      session.member = null;
    });
    await flush();
    expect(controller.enabled).toBe(false);
    expect(watched.get()).toBeNull();
    runInAction(() => {
      session.member = { id: "m3" };
    });
    await flush();
    // One load comes from the start and one from the new member. Signing out also goes through the
    // reload but stops before asking the API.
    expect(api.getGameHome).toHaveBeenCalledTimes(2);
    expect(controller.enabled).toBe(true);
  });

  // The events come at 0, 500 and 1,000 ms, and the loop ends at 1,500. Each event restarts the
  // timer, so the reload is due at 2,500 ms, exactly when the last advance lands.
  it("reloads once 1.5 s after the last of a burst of settled events", async () => {
    const { controller, api, clock } = setUp();
    for (let n = 0; n < 3; n++) {
      void controller.onPredictionSettled({ match_id: `m${n}`, outcome: "hit" });
      clock.advance(500);
    }
    expect(api.getGameHome).not.toHaveBeenCalled();
    clock.advance(1_000);
    expect(api.getGameHome).toHaveBeenCalledTimes(1);
  });
});

describe("errors", () => {
  // The three codes cover the three paths: refresh the match, refresh it and reload the home, or
  // just show the error. The refreshed state is locked, which is why the seeded summary disappears
  // whenever a refresh runs.
  it.each([
    ["prediction_locked", true, false],
    ["banker_used", true, true],
    ["pick_conflicts_score", false, false],
  ])("after %s the match refreshes: %s, the home reloads: %s", async (code, refresh, reload) => {
    const { controller, api, toasts } = setUp();
    api.submitPick.mockRejectedValueOnce(apiError(409, code));
    api.getPrediction.mockResolvedValueOnce({ state: state("A", { locked: true }), serverTime: null });
    controller.pickSummaries.put("A", PickSummary.fromJson({ match_id: "A", pick: null }));
    await expect(controller.sendPick("A", "H")).resolves.toBe(false);
    await flush();
    expect(api.getPrediction).toHaveBeenCalledTimes(refresh ? 1 : 0);
    expect(api.getGameHome).toHaveBeenCalledTimes(reload ? 1 : 0);
    expect(controller.pickSummaries.valueOf("A") === null).toBe(refresh);
    expect(toasts).toHaveLength(1);
    expect(toasts[0][1]).toBe("error");
  });

  // The disabled reply is handled before the toast, so the game disappears without an error
  // message.
  it("toasts nothing for feature_disabled and switches the game off", async () => {
    const { controller, api, toasts } = setUp();
    await controller.reloadHome();
    api.submitPick.mockRejectedValueOnce(apiError(404, "feature_disabled"));
    await controller.sendPick("A", "H");
    expect(toasts).toEqual([]);
    expect(controller.enabled).toBe(false);
  });

  // A 404 that is not feature_disabled leaves the game on but treats the stored match as closed
  // for picks.
  it("marks the stored state locked when the refresh answers another 404", async () => {
    const { controller, api } = setUp();
    controller.putMatchState(state("A"));
    api.getPrediction.mockRejectedValueOnce(apiError(404, "not_found"));
    await controller.refreshAfterError("A");
    expect(controller.matchStates.valueOf("A")?.locked).toBe(true);
  });

  // An error that is not an API error gets the general load text, while an API error is worded by
  // its code.
  it("shows a page's own load failure", () => {
    const { controller, toasts } = setUp();
    controller.showLoadError(new TypeError("x"));
    controller.showLoadError(apiError(0, "network"));
    expect(toasts).toEqual([
      ["Belum bisa dimuat. Coba lagi.", "error"],
      ["Tidak ada koneksi. Coba lagi.", "error"],
    ]);
  });
});

describe("settled results", () => {
  it("does nothing for an event without a match id or without a member", async () => {
    const { controller, api, sheets, clock } = setUp();
    await controller.onPredictionSettled({ outcome: "hit" });
    const guest = setUp({ signedIn: false });
    await guest.controller.onPredictionSettled({ match_id: "1", outcome: "hit" });
    // Two seconds is longer than the 1.5 second reload delay, so the missing home calls show that
    // no reload was even scheduled.
    clock.advance(2_000);
    guest.clock.advance(2_000);
    expect(api.getPrediction).not.toHaveBeenCalled();
    expect(api.getGameHome).not.toHaveBeenCalled();
    expect(guest.api.getGameHome).not.toHaveBeenCalled();
    expect(sheets).toEqual([]);
  });

  // The second event carries no streak, so the 4 from the first is kept while its outcome "miss"
  // replaces "hit". The match is queued once, which gives one sheet, and the second event adds no
  // second toast.
  it("during playback toasts once, then shows one sheet with the newer event and the earlier streak", async () => {
    const { controller, playback, toasts, sheets } = setUp();
    controller.putMatchState(state("1", { prediction: { pick: "H" } }));
    runInAction(() => {
      playback.playing = true;
    });
    await controller.onPredictionSettled({ match_id: "1", outcome: "hit", streak: 4 });
    await controller.onPredictionSettled({ match_id: "1", outcome: "miss" });
    expect(toasts).toEqual([["Hasil tebakanmu sudah keluar. Lihat nanti.", "success"]]);
    expect(sheets).toEqual([]);
    runInAction(() => {
      playback.playing = false;
    });
    // Playback ending triggers the controller's reaction, which opens the sheet. Closing it is
    // what empties both the queue and the pending results.
    await flush();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ matchId: "1", outcome: "miss", streak: 4 });
    sheets[0].close();
    await flush();
    expect(controller.pendingResults.size).toBe(0);
    expect(controller.resultQueue).toEqual([]);
  });

  it("opens queued sheets one after another", async () => {
    const { controller, sheets } = setUp();
    controller.putMatchState(state("1"));
    controller.putMatchState(state("2"));
    // Handling the first event waits for its sheet to close, so awaiting this call would hang the
    // test. The second event finds a sheet open and just joins the queue.
    void controller.onPredictionSettled({ match_id: "1", outcome: "hit" });
    void controller.onPredictionSettled({ match_id: "2", outcome: "hit" });
    await flush();
    expect(sheets.map((s) => s.matchId)).toEqual(["1"]);
    sheets[0].close();
    await flush();
    expect(sheets.map((s) => s.matchId)).toEqual(["1", "2"]);
  });

  // An outcome of "void" becomes the status itself, while "hit" maps to "settled". In both cases
  // the match and its prediction end up locked.
  it.each([
    ["void", "void"],
    ["hit", "settled"],
  ])("an event with outcome %s marks the stored prediction %s and locked", async (outcome, status) => {
    const { controller } = setUp();
    controller.putMatchState(state("1", { prediction: { pick: "H" } }));
    void controller.onPredictionSettled({ match_id: "1", outcome, xp_awarded: 3, points_won: 2 });
    await flush();
    const stored = controller.matchStates.valueOf("1");
    expect(stored?.locked).toBe(true);
    expect(stored?.prediction).toMatchObject({ status, locked: true, xpAwarded: 3, pointsWon: 2 });
  });

  // The first event needs a state that cannot be fetched, so no sheet opens. The same event sent
  // again meets the default answer and shows its sheet, so the failure left nothing behind that
  // blocks it.
  it("fetches the state of a match it does not hold, and drops the event when that fails", async () => {
    const { controller, api, sheets } = setUp();
    api.getPrediction.mockRejectedValueOnce(new Error("down"));
    await controller.onPredictionSettled({ match_id: "9", outcome: "hit" });
    expect(api.getPrediction).toHaveBeenCalledWith("9");
    expect(sheets).toEqual([]);
    void controller.onPredictionSettled({ match_id: "9", outcome: "hit" });
    await flush();
    expect(sheets.map((s) => s.matchId)).toEqual(["9"]);
  });
});

describe("the lock ticker", () => {
  // Three starts and two stops leave one holder, so the 30 second tick still comes. After the
  // third stop a further minute adds none. The extra stop leaves the holder count at 0, and the
  // next start runs the timer again.
  it("runs while any holder holds it; a fourth stop does nothing", () => {
    const { controller, clock } = setUp();
    controller.startLockTicker();
    controller.startLockTicker();
    controller.startLockTicker();
    controller.stopLockTicker();
    controller.stopLockTicker();
    clock.advance(30_000);
    expect(controller.lockTicks).toBe(1);
    controller.stopLockTicker();
    clock.advance(60_000);
    expect(controller.lockTicks).toBe(1);
    controller.stopLockTicker();
    expect(controller.lockTickerRunning).toBe(false);
    controller.startLockTicker();
    clock.advance(30_000);
    expect(controller.lockTicks).toBe(2);
  });

  // The lock falls 45 seconds in. The tick at 30 seconds is too early, the one at 60 covers the
  // span from 30 to 60 and counts it, and the one at 90 must not count it again.
  it("counts a crossing on the tick that passes a lock time", () => {
    const { controller, clock } = setUp();
    controller.pickSummaries.put(
      "1",
      PickSummary.fromJson({ match_id: "1", locks_at: new Date(NOW + 45_000).toISOString() }),
    );
    controller.startLockTicker();
    clock.advance(30_000);
    expect([controller.lockTicks, controller.lockCrossings]).toEqual([1, 0]);
    clock.advance(30_000);
    expect([controller.lockTicks, controller.lockCrossings]).toEqual([2, 1]);
    clock.advance(30_000);
    expect([controller.lockTicks, controller.lockCrossings]).toEqual([3, 1]);
  });
});

describe("lifecycle", () => {
  it("on resume reloads the home and asks again for every summary asked so far", async () => {
    const { controller, api, lifecycle } = setUp({ start: true });
    // The first home load has to finish before summaries are requested, because the game stays off
    // until it succeeds.
    await flush();
    await controller.loadPickSummaries(["a", "b"]);
    lifecycle.goForeground();
    await flush();
    expect(controller.resumeCount).toBe(1);
    expect(api.getGameHome).toHaveBeenCalledTimes(2);
    // Both ids were already answered, yet they are asked again as one chunk, so a resume refreshes
    // old summaries instead of skipping them.
    expect(api.getPickSummaries.mock.calls.map(([ids]) => ids)).toEqual([
      ["a", "b"],
      ["a", "b"],
    ]);
  });

  it("dispose releases its listeners and timers", async () => {
    const { controller, lifecycle, clock, session, api } = setUp({ start: true });
    await flush();
    controller.startLockTicker();
    controller.scheduleHomeReload();
    controller.dispose();
    expect(lifecycle.listeners).toBe(0);
    // Two minutes would cover both the 30 second tick and the 1.5 second reload, so a count of 0
    // shows that neither timer survived.
    expect(clock.pendingWithin(120_000)).toBe(0);
    runInAction(() => {
      session.member = { id: "other" };
    });
    // The one call is the load from the start. A member change after dispose must not cause a
    // second.
    expect(api.getGameHome).toHaveBeenCalledTimes(1);
  });
});
