// The state of one match page: the match, its load and error state, its insight tabs, the chosen
// data tab, and a timer that reloads a live match every 60 s while the page is on screen and the app
// in the foreground. One per open match page, created by the route's binding.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import type { AppLifecycle } from "../platform/appLifecycle.ts";
import type { Clock, TimerHandle } from "../platform/clock.ts";
import { DisposableStore } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { InsightsReply, InsightTab } from "./InsightsReply.ts";
import type { Match } from "./Match.ts";
import { MatchesApi } from "./MatchesApi.ts";
import { MatchStatus } from "./MatchStatus.ts";

export const LIVE_REFRESH_MS = 60_000;

/** Read one by one when the bulk insight read fails. */
export const INSIGHT_TABS = ["overview", "timeline", "stats", "lineups", "h2h", "past_matches", "table"];

/** The app lifecycle events the controller follows. */
export type MatchLifecycleSource = Pick<AppLifecycle, "onForeground" | "onBackground">;

export interface MatchDetailDeps {
  /** The normalised id used in every request. */
  readonly matchId: string;
  readonly api: ApiService;
  readonly analytics: Pick<AnalyticsService, "track">;
  readonly lifecycle: MatchLifecycleSource;
  readonly clock: Clock;
}

export class MatchDetailController {
  readonly matchId: string;
  readonly api: ApiService;
  readonly analytics: Pick<AnalyticsService, "track">;
  match: Match | null = null;
  loading = true;
  error: string | null = null;
  /**
   * Keyed by tab name. A bulk reply replaces the whole map, while a single tab read sets just its
   * own entry.
   */
  readonly insights = observable.map<string, InsightTab>();
  /**
   * A tab is listed here only if its own read failed while `insights` held nothing for it.
   */
  readonly failedTabs = observable.set<string>();
  insightsLoading = false;
  /** The page writes it directly. */
  selectedTab = "timeline";
  private observingLifecycle = false;
  private refreshTimer: TimerHandle | null = null;
  private pageVisible = true;
  private appResumed = true;
  private pendingReload: Promise<void> | null = null;
  /**
   * Set once and not reset, so the seven single reads run at most once per controller. When a
   * later refresh fails in bulk, the tabs keep what they have.
   */
  private fallbackStarted = false;
  private closed = false;
  private viewReported = false;
  /**
   * Each load takes a ticket. A newer load or closing the page makes older tickets stale, and a
   * stale load must not write state.
   */
  private readonly matchReads = new Generation();
  private readonly matches: MatchesApi;
  private readonly lifecycle: MatchLifecycleSource;
  private readonly clock: Clock;
  private readonly disposables = new DisposableStore();

  constructor(deps: MatchDetailDeps) {
    this.matchId = deps.matchId;
    this.api = deps.api;
    this.analytics = deps.analytics;
    this.lifecycle = deps.lifecycle;
    this.clock = deps.clock;
    this.matches = new MatchesApi(deps.api);
    // Fields left out of this list are plain, so a change of `refreshing` or `isClosed` re-renders
    // no observer. The two collections are observable on their own.
    makeObservable<this>(this, {
      match: observableRef,
      loading: observable,
      error: observable,
      insightsLoading: observable,
      selectedTab: observable,
      setSelectedTab: action,
    });
    // Registered up front, so that closing the page also stops a timer started much later.
    this.disposables.add(() => this.stopTimer());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether the live refresh timer runs. */
  get refreshing(): boolean {
    return this.refreshTimer !== null;
  }

  setSelectedTab(tab: string): void {
    this.selectedTab = tab;
  }

  /** Follows the app lifecycle and starts the first load; nobody awaits it, so a failure is logged. */
  onInit(): void {
    if (this.closed || this.observingLifecycle) return;
    this.observingLifecycle = true;
    this.disposables.add(this.lifecycle.onForeground(() => this.onLifecycleChange(true)));
    this.disposables.add(this.lifecycle.onBackground(() => this.onLifecycleChange(false)));
    this.reloadQuietly();
  }

  /** One load at a time: a caller while one runs shares it. */
  reloadOnce(): Promise<void> {
    if (this.pendingReload) return this.pendingReload;
    const running = this.load().finally(() => {
      // Runs after the promise settles, by which time the field below has been assigned. The
      // identity check keeps it from clearing a different load.
      if (this.pendingReload === running) this.pendingReload = null;
    });
    this.pendingReload = running;
    return running;
  }

  /**
   * Reads the match, then its insights, then decides on the timer. An `ApiException` ends up in
   * `error` for the page; other failures reject the promise. Called directly rather than through
   * `reloadOnce`, it makes a load already running stale.
   */
  async load(): Promise<void> {
    const ticket = this.matchReads.next();
    runInAction(() => {
      this.error = null;
      // A refresh with a match on screen leaves `loading` false, so the match stays visible while
      // it is read again.
      this.loading = this.match === null;
    });
    const shownBefore = this.match !== null;
    let failure: { error: unknown } | null = null;
    try {
      const next = await this.matches.getMatch(this.matchId);
      // The page may have closed or a newer load begun during the await; that load now owns
      // `match`, `error` and `loading`.
      if (this.closed || !this.matchReads.isCurrent(ticket)) return;
      runInAction(() => {
        this.match = next;
      });
      // Only the first match to arrive is reported. If the first load fails and a retry succeeds,
      // the retry still reports the view, because `match` was null until then.
      if (!shownBefore && !this.viewReported) {
        this.viewReported = true;
        await this.analytics.track("view_match", {
          match_id: next.id,
          league: next.leagueName,
          home: next.homeName,
          away: next.awayName,
          tier: next.tier,
          has_host: next.hasHost,
          status: next.status,
        });
      }
    } catch (error) {
      // Held back instead of thrown here, so that `loading` is cleared before the promise rejects.
      if (!(error instanceof ApiException)) failure = { error };
      else if (!this.closed && this.matchReads.isCurrent(ticket)) {
        runInAction(() => {
          this.error = error.message;
        });
      }
    }
    if (this.closed || !this.matchReads.isCurrent(ticket)) return;
    runInAction(() => {
      this.loading = false;
    });
    if (failure) throw failure.error;
    // After an `ApiException` on a refresh the earlier match is still set, so its insights are
    // read and the timer is kept. After a failed first load there is no match, and neither
    // happens.
    if (this.match !== null) await this.loadInsights();
    this.updateRefreshTimer();
  }

  async loadInsights(): Promise<void> {
    runInAction(() => {
      // True only while there is nothing to show, neither a tab nor a failed one, so refreshes do
      // not bring the loading state back.
      this.insightsLoading = this.insights.size === 0 && this.failedTabs.size === 0;
    });
    let reply: InsightsReply | null = null;
    try {
      reply = await this.matches.getInsights(this.matchId);
    } catch (error) {
      log.debug("match", `insights unavailable: ${describeError(error)}`);
    }
    if (this.closed) return;
    if (reply) {
      const tabs = reply.tabs;
      runInAction(() => {
        // Tabs missing from the new reply disappear, and the earlier failures no longer count.
        this.insights.replace(new Map(tabs));
        this.failedTabs.clear();
      });
    } else if (!this.fallbackStarted) {
      this.fallbackStarted = true;
      // Cannot reject, since `loadInsightTab` catches its own failures; one bad tab does not hold
      // back the others.
      await Promise.all(INSIGHT_TABS.map((tab) => this.loadInsightTab(tab)));
    }
    if (this.closed) return;
    runInAction(() => {
      this.insightsLoading = false;
    });
  }

  /** Never fails: a failed tab without data is listed in `failedTabs` for the page to retry. */
  async loadInsightTab(tab: string): Promise<void> {
    try {
      const state = await this.matches.getInsightTab(this.matchId, tab);
      if (this.closed) return;
      runInAction(() => {
        this.insights.set(tab, state);
        this.failedTabs.delete(tab);
      });
    } catch (error) {
      if (this.closed) return;
      log.debug("match", `insight tab ${tab} failed: ${describeError(error)}`);
      // A tab that already has data keeps it and is not marked as failed.
      if (!this.insights.has(tab)) runInAction(() => this.failedTabs.add(tab));
    }
  }

  setPageVisible(visible: boolean): void {
    if (this.pageVisible === visible) return;
    this.pageVisible = visible;
    this.updateRefreshTimer();
  }

  onClose(): void {
    if (this.closed) return;
    // Set before anything is torn down, so a load still under way can neither write state nor
    // restart the timer.
    this.closed = true;
    this.matchReads.bump();
    this.observingLifecycle = false;
    this.disposables.dispose();
  }

  dispose(): void {
    this.onClose();
  }

  private onLifecycleChange(resumed: boolean): void {
    this.appResumed = resumed;
    this.updateRefreshTimer();
  }

  private reloadQuietly(): void {
    this.reloadOnce().catch((error: unknown) =>
      log.error("match", `match load failed: ${describeError(error)}`),
    );
  }

  /**
   * Called after each change that matters: a finished load, page visibility, and the app
   * lifecycle. When a refresh brings the status from live to ended, this stops the timer. On
   * return to the page or the app a new interval starts, so the first reload comes 60 s later, not
   * at once.
   */
  private updateRefreshTimer(): void {
    const live = this.match?.status === MatchStatus.live;
    if (this.closed || !live || !this.pageVisible || !this.appResumed) {
      this.stopTimer();
      return;
    }
    // A running timer is kept, so ticks stay 60 s apart.
    if (this.refreshTimer === null) {
      this.refreshTimer = this.clock.setInterval(() => this.reloadQuietly(), LIVE_REFRESH_MS);
    }
  }

  private stopTimer(): void {
    if (this.refreshTimer === null) return;
    this.clock.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }
}
