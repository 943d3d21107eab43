// The prediction game's one app-wide controller: whether the game is on for this member, the week's
// game home, every match's game state and pick summary, the server clock that decides locks, the
// queue that sends picks one at a time, and the settled results waiting for their sheets.
import {
  action,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { LifecycleWatcher } from "../core/LifecycleWatcher.ts";
import type { Match } from "../football/Match.ts";
import type { AppLifecycle } from "../platform/appLifecycle.ts";
import type { Clock, TimerHandle } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { formatDateKey } from "../ui/formatters/wibTime.ts";
import type { ToastTone } from "../ui/toasts.ts";
import type { CommunityPicks } from "./CommunityPicks.ts";
import type { GameApi } from "./GameApi.ts";
import type { GameHome } from "./GameHome.ts";
import { KeyedObservableStore } from "./KeyedObservableStore.ts";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import { MotmState } from "./MotmState.ts";
import { PickSummary } from "./PickSummary.ts";
import type { PickCode, Prediction } from "./Prediction.ts";
import { PredictionSettledEvent } from "./PredictionSettledEvent.ts";
import { LOAD_FAILED_TEXT, predictionErrorText } from "./predictionErrorText.ts";
import { wibIsoWeekKey } from "./weekKeys.ts";

const TAG = "game";
export const LOCK_TICK_MS = 30_000;
export const HOME_RELOAD_DEBOUNCE_MS = 1_500;
export const SUMMARY_CHUNK = 100;
export const PICK_FAILED_TEXT = "Tebakan belum tersimpan. Coba lagi.";
export const RESULTS_LATER_TEXT = "Hasil tebakanmu sudah keluar. Lihat nanti.";
const MOTM_RELOAD_CODES = ["motm_closed", "motm_voted", "motm_unavailable"];
/**
 * After these refusals the stored match is out of step with the server, so reportError fetches it
 * again. Other codes, such as pick_conflicts_score, end with the toast.
 */
const REFRESH_CODES = [
  "prediction_locked",
  "match_not_open",
  "prediction_final",
  "banker_used",
  "scorer_locked",
];

/** What the confirm sheet shows: a title and label/value rows, with optional button texts. */
export interface PickConfirmRequest {
  readonly title: string;
  readonly rows: readonly (readonly [label: string, value: string])[];
  readonly cancelLabel?: string;
  readonly confirmLabel?: string;
}

/** True only when the member confirmed. */
export type PickConfirmOpener = (request: PickConfirmRequest) => Promise<boolean>;
/** Settles once the sheet is closed. */
export type ResultSheetOpener = (event: PredictionSettledEvent, match: Match) => Promise<void>;

/**
 * Naming just the calls used here lets any object with these methods stand in for the full API.
 */
export type GamePort = Pick<
  GameApi,
  | "getGameHome"
  | "getPrediction"
  | "submitPick"
  | "getPickSummaries"
  | "getMotm"
  | "voteMotm"
  | "getCommunityPicks"
>;

export interface PredictionControllerDeps {
  readonly api: GamePort;
  /** The session's observable member; members are told apart by id. */
  readonly session: { readonly member: { readonly id: string } | null };
  readonly playback: { readonly playing: boolean };
  readonly lifecycle: Pick<AppLifecycle, "onForeground" | "onBackground">;
  readonly clock: Clock;
  readonly toast: (message: string, tone: ToastTone) => void;
  readonly showPickConfirmSheet: PickConfirmOpener;
  readonly showPredictionResultSheet: ResultSheetOpener;
  /** The app-wide server clock every reply's date moves too. */
  readonly updateServerClockOffset?: (serverTime: Date) => void;
}

/**
 * The pick may still change while started is false. Once sending begins the entry is fixed, and a
 * later pick of the same match needs an entry of its own.
 */
interface PendingPick {
  pick: PickCode;
  started: boolean;
  readonly done: Promise<boolean>;
  readonly resolve: (saved: boolean) => void;
}

export interface PendingResult {
  readonly match: Match;
  readonly event: PredictionSettledEvent;
}

export class PredictionController implements Disposable {
  /**
   * Starts off and turns on after a successful home load. While it is off, refreshMatch and
   * loadPickSummaries return without asking the API.
   */
  enabled = false;
  gameHome: GameHome | null = null;
  readonly matchStates = new KeyedObservableStore<MatchPredictionState>();
  readonly pickSummaries = new KeyedObservableStore<PickSummary>();
  /**
   * Holds ids that are in flight as well as answered ones, so an id is not asked twice. A failed
   * chunk takes its ids out again, and a resume empties the set to ask for them afresh.
   */
  readonly requestedSummaryIds = new Set<string>();
  readonly pendingPicks = new Map<string, PendingPick>();
  lockTicks = 0;
  lockCrossings = 0;
  resumeCount = 0;
  readonly pendingResults = new Map<string, PendingResult>();
  /**
   * Gives the order of the sheets and holds a match id at most once. The content lives in
   * pendingResults, so a newer event can replace it without losing its place in line.
   */
  readonly resultQueue: string[] = [];

  /**
   * The tail of the pick queue. Each link catches its own send error, so one failed pick does not
   * stop those behind it.
   */
  private sendChain: Promise<unknown> = Promise.resolve();
  private clockOffsetMs = 0;
  /**
   * The last member whose change was handled. Summary replies compare it before and after their
   * request to notice a switch in between.
   */
  private memberId: string | null;
  private tickerUsers = 0;
  private lockTimer: TimerHandle | undefined;
  private lastTick: Date | null = null;
  private homeReloadTimer: TimerHandle | undefined;
  private showingResults = false;
  private resultsToastShown = false;
  private readonly homeGeneration = new Generation();
  private memberListener: IReactionDisposer | null = null;
  private playbackListener: IReactionDisposer | null = null;
  private lifecycleListener: Disposable | null = null;
  private disposed = false;

  constructor(private readonly deps: PredictionControllerDeps) {
    this.memberId = deps.session.member?.id ?? null;
    // The home is tracked by reference, so it has to be replaced, not edited, for views to notice.
    // The two names in the type argument let the private actions be listed.
    makeObservable<this, "setEnabled" | "setHome">(this, {
      enabled: observable,
      gameHome: observableRef,
      pendingPicks: observableShallow,
      lockTicks: observable,
      lockCrossings: observable,
      resumeCount: observable,
      pendingResults: observableShallow,
      setEnabled: action,
      setHome: action,
      clearGameState: action,
      lockTick: action,
    });
  }

  // Clock and lock.

  get serverNow(): Date {
    return new Date(this.deps.clock.now() + this.clockOffsetMs);
  }

  /**
   * An arrow field keeps its this, so the function can be handed on by itself and still reads the
   * current offset.
   */
  readonly serverNowFn = (): Date => this.serverNow;

  learnServerTime(serverTime: Date | null): void {
    if (serverTime === null || Number.isNaN(serverTime.getTime())) return;
    // With the server at 10:00:30 and the device at 10:00:00 the offset is 30,000 ms, and
    // serverNow adds it to each later device time. A missing or invalid date returns earlier and
    // keeps the last offset.
    this.clockOffsetMs = serverTime.getTime() - this.deps.clock.now();
    this.deps.updateServerClockOffset?.(serverTime);
  }

  /**
   * The flag wins over the time, and without a lock time an unflagged match stays open. The
   * comparison includes equality, so a match is locked from the exact millisecond of its lock
   * time.
   */
  isLocked(state: { readonly locked: boolean; readonly locksAt: Date | null }): boolean {
    if (state.locked) return true;
    if (state.locksAt === null) return false;
    return this.serverNow.getTime() >= state.locksAt.getTime();
  }

  // State keeping.

  putMatchState(state: MatchPredictionState, key?: string): MatchPredictionState {
    const id = key ?? state.matchId;
    const stored = this.matchStates.peek(id);
    // A reply without a prediction does not prove that the member has none, so a known one is
    // carried over. A reply that does bring a prediction replaces the stored one.
    const kept =
      state.prediction === null && stored?.prediction
        ? state.copyWith({ prediction: stored.prediction })
        : state;
    return this.matchStates.put(id, kept);
  }

  clearGameState(): void {
    this.gameHome = null;
    this.matchStates.clearAll();
    this.pickSummaries.clearAll();
    this.requestedSummaryIds.clear();
  }

  handleFeatureDisabled(error: unknown): boolean {
    // Other 404 replies return false and are left to the caller, since they may concern one match
    // and not the whole game.
    if (!(error instanceof ApiException) || error.status !== 404 || error.code !== "feature_disabled")
      return false;
    this.switchOff();
    return true;
  }

  private switchOff(): void {
    this.setEnabled(false);
    this.clearGameState();
  }

  private setEnabled(value: boolean): void {
    this.enabled = value;
  }

  private setHome(home: GameHome | null): void {
    this.gameHome = home;
  }

  /** The confirm sheet of a pick; true only when the member said yes. */
  confirmSheet(request: PickConfirmRequest): Promise<boolean> {
    return this.deps.showPickConfirmSheet(request);
  }

  /** Whether a pick of this match is queued or being sent. */
  isPickPending(matchId: string): boolean {
    return this.pendingPicks.has(matchId);
  }

  // Loading.

  async reloadHome(): Promise<void> {
    // The ticket is taken before the sign-out check, so a call made without a member also makes a
    // running reload's answer stale.
    const ticket = this.homeGeneration.next();
    const memberId = this.deps.session.member?.id ?? null;
    if (memberId === null) {
      this.switchOff();
      return;
    }
    try {
      const home = await this.deps.api.getGameHome();
      // A newer reload or another member overtook this one: its answer is no longer the home.
      if (!this.homeGeneration.isCurrent(ticket) || (this.deps.session.member?.id ?? null) !== memberId)
        return;
      // One action publishes the home, its matches and the switch together, so observers don't see
      // a home whose matches are still absent. Recent results are stored after open matches and
      // win if a match is in both lists.
      runInAction(() => {
        this.learnServerTime(home.serverTime);
        this.setHome(home);
        for (const state of home.openMatches) this.putMatchState(state);
        for (const state of home.recentResults) this.putMatchState(state);
        this.setEnabled(true);
      });
    } catch (error) {
      if (!this.homeGeneration.isCurrent(ticket)) return;
      // On this request any 404 switches the game off, whatever its code. Other failures are
      // logged and the previous home stays.
      if (error instanceof ApiException && error.status === 404) this.switchOff();
      else log.warn(TAG, `game home reload failed: ${String(error)}`);
    }
  }

  async refreshMatch(match: Match | string): Promise<MatchPredictionState | null> {
    if (!this.enabled) return null;
    const id = typeof match === "string" ? match : match.id;
    try {
      const reply = await this.deps.api.getPrediction(id);
      this.learnServerTime(reply.serverTime);
      // A reply without a match id is stored under the requested one, so the read on the next line
      // can find it. Otherwise it would land under an empty key.
      this.putMatchState(reply.state, reply.state.matchId === "" ? id : reply.state.matchId);
      return this.matchStates.valueOf(id);
    } catch (error) {
      if (this.handleFeatureDisabled(error)) return null;
      if (error instanceof ApiException && error.status === 404) return null;
      throw error;
    }
  }

  async loadPickSummaries(matchIds: readonly string[]): Promise<void> {
    if (!this.enabled) return;
    const fresh: string[] = [];
    for (const id of matchIds) {
      if (id === "" || this.requestedSummaryIds.has(id)) continue;
      // Marking the id at once also drops duplicates within the same call, and keeps a second call
      // made during the request from asking again.
      this.requestedSummaryIds.add(id);
      fresh.push(id);
    }
    const memberId = this.memberId;
    for (let start = 0; start < fresh.length; start += SUMMARY_CHUNK) {
      const chunk = fresh.slice(start, start + SUMMARY_CHUNK);
      // Remembers which summary object each id had before the request. If the store holds a
      // different object afterwards, a pick wrote it in the meantime and the reply for that id is
      // skipped.
      const before = new Map(chunk.map((id) => [id, this.pickSummaries.peek(id)]));
      try {
        const summaries = await this.deps.api.getPickSummaries(chunk);
        if (this.memberId !== memberId) return;
        runInAction(() => {
          for (const summary of summaries) {
            // A summary written during the request (by a pick) is newer than the reply.
            if (!before.has(summary.matchId)) continue;
            if (this.pickSummaries.peek(summary.matchId) !== before.get(summary.matchId)) continue;
            this.pickSummaries.put(summary.matchId, summary);
          }
        });
      } catch (error) {
        // The ids become askable again on a later call. Unless the game was switched off, the loop
        // goes on, so one failed chunk does not hold back the next.
        for (const id of chunk) this.requestedSummaryIds.delete(id);
        if (this.handleFeatureDisabled(error)) return;
        log.warn(TAG, `pick summaries failed: ${String(error)}`);
      }
    }
  }

  scheduleHomeReload(): void {
    // Clearing the old timer first makes a burst end in one reload, counted from its last call.
    // Events at 0, 500 and 1,000 ms reload once at 2,500.
    this.deps.clock.clearTimeout(this.homeReloadTimer);
    this.homeReloadTimer = this.deps.clock.setTimeout(() => {
      this.homeReloadTimer = undefined;
      this.reloadHome().catch((error: unknown) =>
        log.error(TAG, `debounced home reload failed: ${String(error)}`),
      );
    }, HOME_RELOAD_DEBOUNCE_MS);
  }

  // Picks.

  enqueuePick(matchId: string, pick: PickCode): Promise<boolean> {
    const waiting = this.pendingPicks.get(matchId);
    // A pick that has not been sent yet is simply overwritten. Its callers share one promise, so
    // each learns whether the final pick was saved.
    if (waiting && !waiting.started) {
      waiting.pick = pick;
      return waiting.done;
    }
    // The Promise constructor runs its callback at once, so resolve is set before the entry is
    // built below.
    let resolve!: (saved: boolean) => void;
    const done = new Promise<boolean>((r) => {
      resolve = r;
    });
    const entry: PendingPick = { pick, started: false, done, resolve };
    runInAction(() => this.pendingPicks.set(matchId, entry));
    this.sendChain = this.sendChain.then(async () => {
      // Set immediately before the pick is read, with no await between. A change made earlier is
      // therefore sent, and one made later gets its own entry and request.
      entry.started = true;
      let saved = false;
      try {
        saved = await this.sendPick(matchId, entry.pick);
      } catch (error) {
        log.error(TAG, `pick send failed: ${String(error)}`);
      }
      runInAction(() => {
        // A newer pick of the same match may have taken this key while the request ran. Comparing
        // the entry keeps that pick pending instead of deleting it.
        if (this.pendingPicks.get(matchId) === entry) this.pendingPicks.delete(matchId);
      });
      // Comes after the removal, so a caller that waited for the answer no longer finds this entry
      // pending.
      entry.resolve(saved);
    });
    return done;
  }

  async sendPick(matchId: string, pick: PickCode): Promise<boolean> {
    try {
      const reply = await this.deps.api.submitPick(matchId, pick);
      this.learnServerTime(reply.serverTime);
      this.applyPrediction(matchId, reply.prediction, reply.locksAt);
      this.deps.toast(
        reply.pointsAwarded < 1 ? "Tebakan tersimpan" : `+${reply.pointsAwarded} poin`,
        "success",
      );
      return true;
    } catch (error) {
      if (error instanceof ApiException) this.reportError(error, matchId);
      else {
        log.warn(TAG, `pick failed: ${String(error)}`);
        this.deps.toast(PICK_FAILED_TEXT, "error");
      }
      return false;
    }
  }

  applyPrediction(matchId: string, prediction: Prediction, locksAt: Date | null): void {
    runInAction(() => {
      // Read before anything is written, because the first-pick check further down needs to know
      // whether a prediction existed before this one.
      const stored = this.matchStates.peek(matchId);
      if (stored) {
        if (prediction.banker) {
          const kickoff = stored.match.kickoffAt;
          const bankerWeek = kickoff === null ? null : wibIsoWeekKey(kickoff);
          for (const other of this.matchStates.values()) {
            if (other.matchId === matchId || !other.prediction?.banker) continue;
            const otherKickoff = other.match.kickoffAt;
            // A week has one banker, so the flag is cleared on other matches of the same WIB week.
            // When either kick-off is unknown the weeks cannot be told apart, and the flag is
            // cleared as well.
            if (bankerWeek === null || otherKickoff === null || wibIsoWeekKey(otherKickoff) === bankerWeek) {
              this.matchStates.put(
                other.matchId,
                other.copyWith({ prediction: other.prediction.copyWith({ banker: false }) }),
              );
            }
          }
        }
        // Without a lock time in the reply the copy leaves the field out, which keeps the stored
        // one. Passing null along would erase it.
        this.matchStates.put(
          matchId,
          stored.copyWith(locksAt === null ? { prediction } : { prediction, locksAt }),
        );
      }
      const oldSummary = this.pickSummaries.peek(matchId);
      this.pickSummaries.put(
        matchId,
        new PickSummary(
          matchId,
          prediction.pick,
          prediction.home,
          prediction.away,
          locksAt ?? stored?.locksAt ?? oldSummary?.locksAt ?? null,
          !prediction.locked,
        ),
      );
      const home = this.gameHome;
      if (home) {
        const state = stored ?? home.openMatches.find((s) => s.matchId === matchId) ?? null;
        const kickoff = state?.match.kickoffAt ?? null;
        // Changing an existing pick must not lower the count again, so this needs a match with no
        // earlier prediction and a kick-off on today's WIB date. With 2 open, a first pick for
        // today gives 1, and a pick for tomorrow leaves 2.
        const firstToday =
          (stored === null || stored.prediction === null) &&
          kickoff !== null &&
          formatDateKey(kickoff) === formatDateKey(this.serverNow);
        this.setHome(
          home.copyWith({
            openTodayCount:
              firstToday && home.openTodayCount > 0 ? home.openTodayCount - 1 : home.openTodayCount,
            ...(prediction.banker ? { bankerMatchId: matchId, bankerAvailable: false } : {}),
          }),
        );
      }
    });
  }

  reportError(error: unknown, matchId?: string): void {
    if (this.handleFeatureDisabled(error)) return;
    if (matchId !== undefined && error instanceof ApiException && REFRESH_CODES.includes(error.code)) {
      // Not awaited, so the toast below appears at once while the match loads in the background.
      this.refreshAfterError(matchId).catch((e: unknown) =>
        log.warn(TAG, `refresh after error failed: ${String(e)}`),
      );
      if (error.code === "banker_used")
        this.reloadHome().catch((e: unknown) => log.warn(TAG, `home reload failed: ${String(e)}`));
    }
    this.deps.toast(predictionErrorText(error), "error");
  }

  async refreshAfterError(matchId: string): Promise<void> {
    try {
      const reply = await this.deps.api.getPrediction(matchId);
      this.learnServerTime(reply.serverTime);
      this.putMatchState(reply.state, reply.state.matchId === "" ? matchId : reply.state.matchId);
      const state = this.matchStates.peek(matchId) ?? reply.state;
      // A locked match loses its summary. An open one keeps the member's pick and score but takes
      // the fresh lock time, so that later ticks compare against the right moment.
      if (this.isLocked(state)) this.pickSummaries.clearKey(matchId);
      else {
        const summary = this.pickSummaries.peek(matchId);
        if (summary)
          this.pickSummaries.put(
            matchId,
            new PickSummary(summary.matchId, summary.pick, summary.home, summary.away, state.locksAt, true),
          );
      }
    } catch (error) {
      if (this.handleFeatureDisabled(error)) return;
      // The match is treated as closed: a stored state is marked locked and its summary goes,
      // while the game itself stays on.
      if (error instanceof ApiException && error.status === 404) {
        const stored = this.matchStates.peek(matchId);
        if (stored) this.matchStates.put(matchId, stored.copyWith({ locked: true }));
        this.pickSummaries.clearKey(matchId);
        return;
      }
      log.warn(TAG, `match refresh after an error failed: ${String(error)}`);
    }
  }

  showLoadError(error: unknown): void {
    // Passing no match id means that a failed page load shows its text without a match refresh.
    if (error instanceof ApiException) this.reportError(error);
    else this.deps.toast(LOAD_FAILED_TEXT, "error");
  }

  // The man-of-the-match vote and the viewer picks.

  /** The vote state; the empty one after a 404, none after another refusal; other errors reach the caller. */
  async loadMotm(matchId: string): Promise<MotmState | null> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below
      // and reach the caller unsorted.
      return await this.deps.api.getMotm(matchId);
    } catch (error) {
      if (this.handleFeatureDisabled(error)) return MotmState.empty;
      if (error instanceof ApiException) return error.status === 404 ? MotmState.empty : null;
      throw error;
    }
  }

  /** The state with the member's vote, a reloaded one after a closed, cast or missing vote, or none. */
  async voteMotm(matchId: string, current: MotmState, playerRef: string): Promise<MotmState | null> {
    try {
      const reply = await this.deps.api.voteMotm(matchId, playerRef);
      this.deps.toast(reply.pointsAwarded < 1 ? "Vote tersimpan" : `+${reply.pointsAwarded} poin`, "success");
      return current.withMyVote(playerRef);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.reportError(error);
      // For these codes the vote shown is out of date, so it is loaded again. Other refusals
      // answer null after their toast.
      return MOTM_RELOAD_CODES.includes(error.code) ? this.loadMotm(matchId) : null;
    }
  }

  getCommunityPicks(matchId: string): Promise<CommunityPicks> {
    return this.deps.api.getCommunityPicks(matchId);
  }

  // Settled results.

  async onPredictionSettled(json: JsonMap): Promise<void> {
    try {
      const event = PredictionSettledEvent.fromJson(json);
      if (event.matchId === "" || this.deps.session.member === null) return;
      // Scheduled before the match is fetched, so the home still reloads when that fetch fails and
      // the event is dropped.
      this.scheduleHomeReload();
      let state = this.matchStates.peek(event.matchId);
      if (state === null) {
        const reply = await this.deps.api.getPrediction(event.matchId);
        this.learnServerTime(reply.serverTime);
        state = reply.state;
      }
      const prediction = state.prediction;
      if (prediction) {
        // The event overrides the stored prediction, but a missing outcome or scorer keeps the
        // earlier value. The match is locked too, so it cannot be picked again while its result
        // waits.
        const settled = prediction.copyWith({
          banker: event.banker,
          status: event.outcome === "void" ? "void" : "settled",
          outcome: event.outcome ?? prediction.outcome,
          scorer: event.scorer ?? prediction.scorer,
          xpAwarded: event.xpAwarded,
          pointsWon: event.pointsWon,
          capped: event.capped,
          locked: true,
        });
        state = state.copyWith({ prediction: settled, locked: true });
      }
      this.matchStates.put(event.matchId, state);
      const pending = this.pendingResults.get(event.matchId);
      // A second event for a waiting match may lack the streak that the first one had. With streak
      // 4 and then none, the new event is rebuilt with 4, and its other values still win.
      const latest =
        pending && event.streak === null && pending.event.streak !== null
          ? PredictionSettledEvent.fromJson({ ...json, streak: pending.event.streak })
          : event;
      const match = state.match;
      runInAction(() => {
        this.pendingResults.set(event.matchId, { match, event: latest });
        if (!this.resultQueue.includes(event.matchId)) this.resultQueue.push(event.matchId);
      });
      await this.showPendingResults();
    } catch (error) {
      if (!this.handleFeatureDisabled(error)) log.warn(TAG, `settled result dropped: ${String(error)}`);
    }
  }

  async showPendingResults(): Promise<void> {
    // Created on first use and then kept, so results held back during playback open when it stops.
    // The disposed check keeps a late event from adding a listener that dispose has already
    // passed.
    if (this.playbackListener === null && !this.disposed) {
      this.playbackListener = reaction(
        () => this.deps.playback.playing,
        (playing) => {
          if (playing) return;
          this.showPendingResults().catch((error: unknown) =>
            log.error(TAG, `result sheets after playback failed: ${String(error)}`),
          );
        },
      );
    }
    // One loop shows the sheets at a time. A result that arrives while a sheet is open joins the
    // queue, and the running loop picks it up on its next round.
    if (this.showingResults || this.resultQueue.length === 0) return;
    if (this.deps.playback.playing) {
      // One toast covers the whole wait, however many results arrive. The flag resets when sheets
      // are shown again, so a later playback may toast once more.
      if (!this.resultsToastShown) {
        this.resultsToastShown = true;
        this.deps.toast(RESULTS_LATER_TEXT, "success");
      }
      return;
    }
    this.resultsToastShown = false;
    this.showingResults = true;
    try {
      // Playback is checked again before each sheet, so starting a video leaves the rest queued
      // until it stops.
      while (this.resultQueue.length > 0 && !this.deps.playback.playing) {
        const matchId = this.resultQueue[0];
        const entry = this.pendingResults.get(matchId);
        if (entry) await this.deps.showPredictionResultSheet(entry.event, entry.match);
        runInAction(() => {
          const at = this.resultQueue.indexOf(matchId);
          if (at >= 0) this.resultQueue.splice(at, 1);
          this.pendingResults.delete(matchId);
        });
      }
    } finally {
      // Also runs when a sheet fails to open. Otherwise the flag would stay set and block later
      // results for good.
      this.showingResults = false;
    }
  }

  // Lock ticker.

  startLockTicker(): void {
    // Counts the holders, so several views can share one timer. It starts with the first and stops
    // when the last lets go, which means that each start needs its own stop.
    this.tickerUsers += 1;
    if (this.tickerUsers > 1) return;
    // Sets the lower edge for the first tick, so locks that passed before the ticker ran are not
    // counted as crossings.
    this.lastTick = this.serverNow;
    this.lockTimer = this.deps.clock.setInterval(() => {
      try {
        this.lockTick();
      } catch (error) {
        log.error(TAG, `lock tick failed: ${String(error)}`);
      }
    }, LOCK_TICK_MS);
  }

  stopLockTicker(): void {
    // An extra stop returns here, so the count cannot fall below 0.
    if (this.tickerUsers === 0) return;
    this.tickerUsers -= 1;
    if (this.tickerUsers > 0) return;
    this.deps.clock.clearInterval(this.lockTimer);
    this.lockTimer = undefined;
  }

  get lockTickerRunning(): boolean {
    return this.lockTimer !== undefined;
  }

  lockTick(): void {
    const now = this.serverNow.getTime();
    const previous = this.lastTick?.getTime() ?? now;
    this.lastTick = new Date(now);
    this.lockTicks += 1;
    // The span leaves out the previous tick and includes this one, so a lock time is not counted
    // by two neighbouring ticks. With ticks at 30 and 60 seconds, a lock at 45 counts at 60.
    // Several locks in one span add a single crossing.
    const crossed = (at: Date | null) => at !== null && at.getTime() > previous && at.getTime() <= now;
    if (
      this.pickSummaries.values().some((s) => crossed(s.locksAt)) ||
      this.matchStates.values().some((s) => crossed(s.locksAt))
    )
      this.lockCrossings += 1;
  }

  // Lifecycle.

  start(): void {
    this.lifecycleListener = new LifecycleWatcher(
      this.deps.lifecycle,
      () => {
        this.onResume().catch((error: unknown) => log.error(TAG, `resume reload failed: ${String(error)}`));
      },
      undefined,
      TAG,
    );
    // A reaction does not run for the value it starts with, so the first home load is made
    // separately below.
    this.memberListener = reaction(
      () => this.deps.session.member?.id ?? null,
      () => {
        try {
          this.onMemberChanged();
        } catch (error) {
          log.error(TAG, `member change failed: ${String(error)}`);
        }
      },
    );
    this.memberId = this.deps.session.member?.id ?? null;
    this.reloadHome().catch((error: unknown) => log.error(TAG, `first home load failed: ${String(error)}`));
  }

  onMemberChanged(): void {
    const id = this.deps.session.member?.id ?? null;
    if (id === this.memberId) return;
    this.memberId = id;
    // Makes a reload still running for the previous member stale before the new one starts. The
    // clearing that follows removes that member's home, matches and summaries.
    this.homeGeneration.bump();
    this.clearGameState();
    this.reloadHome().catch((error: unknown) => log.error(TAG, `home reload failed: ${String(error)}`));
  }

  async onResume(): Promise<void> {
    runInAction(() => {
      this.resumeCount += 1;
    });
    // The ids are copied before the set is emptied, because loadPickSummaries skips whatever the
    // set still holds.
    const ids = [...this.requestedSummaryIds];
    this.requestedSummaryIds.clear();
    await Promise.all([this.reloadHome(), this.loadPickSummaries(ids)]);
  }

  /**
   * Can run more than once, since each listener and timer handle is reset after its release. The
   * holder count is set to 0 as well, so a view that stops the ticker afterwards changes nothing.
   */
  dispose(): void {
    this.disposed = true;
    this.memberListener?.();
    this.memberListener = null;
    this.playbackListener?.();
    this.playbackListener = null;
    this.lifecycleListener?.dispose();
    this.lifecycleListener = null;
    this.deps.clock.clearInterval(this.lockTimer);
    this.lockTimer = undefined;
    this.tickerUsers = 0;
    this.deps.clock.clearTimeout(this.homeReloadTimer);
    this.homeReloadTimer = undefined;
  }
}

/** The registered controller, or none (prediction views then show nothing). */
export function findPredictionController(locator: ServiceLocator): PredictionController | null {
  return locator.isRegistered(PredictionController) ? locator.find(PredictionController) : null;
}
