// The state of one match data panel: each tab's last provider state, which tabs failed, the
// selected tab, and a refresh timer that runs while the match is live, the panel visible and the
// app in the foreground. The live room keeps one in provider mode (one bulk read of every tab);
// a panel without a host's controller makes its own that reads one tab at a time.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ApiService } from "../core/api/ApiService.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import type { Clock, TimerHandle } from "../platform/clock.ts";
import { DisposableStore } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { InsightsReply, InsightTab } from "./InsightsReply.ts";
import type { Match } from "./Match.ts";
import type { MatchLifecycleSource } from "./MatchDetailController.ts";
import { MatchesApi } from "./MatchesApi.ts";
import { type MatchDataTabId, matchDataTabIds, tabHasData } from "./matchDataTabs.ts";

export const PROVIDER_REFRESH_MS = 60_000;
export const TAB_REFRESH_MS = 30_000;
/**
 * Caps the back-off: a streak of 2 skips 2 ** 2 - 1 = 3 ticks, so whole loads are at most four
 * periods, 240 s, apart while they fail.
 */
const MAX_FAILURE_STREAK = 2;

export interface MatchDataEnv {
  readonly lifecycle: MatchLifecycleSource;
  readonly clock: Clock;
}

export interface MatchDataInit {
  readonly api: ApiService;
  readonly live: boolean;
  readonly matchId: string;
  readonly providerMode?: boolean;
  readonly match?: Match | null;
}

/** What a panel needs to build its own controller; start-up registers one. */
export class MatchDataEnvironment implements MatchDataEnv {
  constructor(
    readonly lifecycle: MatchLifecycleSource,
    readonly clock: Clock,
  ) {}
}

/**
 * Call init once, then the setters and select as things change, and dispose at the end, which is
 * final. Loads may overlap: a reply is written only if its ticket is still the newest when it
 * arrives.
 */
export class MatchDataController {
  foreground = true;
  failureStreak = 0;
  /**
   * Provider ticks still to pass without a load. Each finished whole load that is still current
   * sets it anew, and the tick counts it down.
   */
  ticksToSkip = 0;
  matchId = "";
  providerMode = false;
  match: Match | null = null;
  selectedTab = "overview" as string;
  /**
   * Not deep, so a state is kept as the object it came as and replaced as a whole; changing a
   * field inside one would wake no observer.
   */
  readonly tabStates = observable.map<string, InsightTab>(undefined, { deep: false });
  /**
   * Becomes true when a whole load has run to its end, even a failed one. It ends the null phase
   * of availableTabs and allows the fallback reads just once.
   */
  loadedOnce = false;
  /**
   * Holds only tabs that failed with no state to show; a tab with older data stays out.
   */
  readonly failedTabs = observable.set<string>();
  live = false;
  visible = true;
  disposed = false;
  private refreshTimer: TimerHandle | null = null;
  private matches: MatchesApi | null = null;
  private initialised = false;
  // A reply older than the newest request for its tab (or for the whole set) never writes.
  private readonly tabReads = new Map<string, Generation>();
  private readonly wholeReads = new Generation();
  private readonly disposables = new DisposableStore();

  constructor(private readonly env: MatchDataEnv) {
    makeObservable<this>(this, {
      foreground: observable,
      failureStreak: observable,
      matchId: observable,
      providerMode: observable,
      match: observableRef,
      selectedTab: observable,
      loadedOnce: observable,
      live: observable,
      visible: observable,
      disposed: observable,
      setMatch: action,
      select: action,
    });
  }

  /** Whether the refresh timer runs. */
  get refreshing(): boolean {
    return this.refreshTimer !== null;
  }

  init({ api, live, matchId, providerMode = false, match = null }: MatchDataInit): void {
    // A second init is ignored, so a controller can't end up with two sets of lifecycle listeners
    // or be pointed at another match.
    if (this.disposed || this.initialised) return;
    this.initialised = true;
    this.matches = new MatchesApi(api);
    // One action for all four fields, so no observer sees the new match id with the old mode.
    runInAction(() => {
      this.live = live;
      this.matchId = matchId;
      this.providerMode = providerMode;
      this.match = match;
    });
    try {
      this.disposables.add(this.env.lifecycle.onForeground(() => this.onLifecycle(true)));
      this.disposables.add(this.env.lifecycle.onBackground(() => this.onLifecycle(false)));
      // The load isn't awaited: init returns at once, and a slow reply doesn't delay the timer.
      this.run("first load", providerMode ? this.loadAll() : this.loadTab(this.selectedTab));
      this.updateRefreshTimer();
    } catch (error) {
      log.error("match", `match data start failed: ${describeError(error)}`);
    }
  }

  /** The room lays a newer match record over the one it gave. */
  setMatch(match: Match | null): void {
    this.match = match;
  }

  /**
   * Null means not known yet, which happens only in provider mode before the first whole load
   * ends. Outside it the six ids come back as a copy, so a caller can't change the shared list.
   */
  get availableTabs(): string[] | null {
    if (!this.providerMode) return [...matchDataTabIds];
    if (!this.loadedOnce) return null;
    return matchDataTabIds.filter(
      (tab) => tabHasData(tab, this.tabStates.get(tab)) || (this.match?.hasTabData(tab) ?? false),
    );
  }

  get currentTabState(): InsightTab | null {
    return this.tabStates.get(this.selectedTab) ?? null;
  }

  get selectedTabFailed(): boolean {
    return this.failedTabs.has(this.selectedTab);
  }

  select(tab: string): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.run(`tab ${tab}`, this.loadTab(tab));
    // Starts the interval afresh, so the next tick comes a full period after the selection and not
    // just behind the load above.
    this.updateRefreshTimer();
  }

  retrySelected(): Promise<void> {
    const tab = this.selectedTab;
    // Cleared before the read, so the error is gone while the retry runs; a new failure puts it
    // back if there is still no state.
    runInAction(() => this.failedTabs.delete(tab));
    return this.loadTab(tab);
  }

  setLive(live: boolean): void {
    if (this.live === live) return;
    runInAction(() => {
      this.live = live;
    });
    this.updateRefreshTimer();
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    runInAction(() => {
      this.visible = visible;
    });
    this.updateRefreshTimer();
  }

  setForeground(foreground: boolean): void {
    if (this.foreground === foreground) return;
    runInAction(() => {
      this.foreground = foreground;
    });
    this.updateRefreshTimer();
  }

  /** Records its own failure in the failed set; never rejects on a failed request. */
  async loadTab(tab: string): Promise<void> {
    // The ticket is taken before the await. Any later read of the same tab takes a newer one and
    // makes this reply out of date.
    const ticket = this.tabGeneration(tab).next();
    let state: InsightTab | null = null;
    let failure: unknown = null;
    try {
      state = await this.api().getInsightTab(this.matchId, tab);
    } catch (error) {
      failure = error;
    }
    // Has to come after the await and before any write, for failures too: an overtaken failure
    // must not mark a tab that a newer read is filling.
    if (this.disposed || !this.tabGeneration(tab).isCurrent(ticket)) return;
    runInAction(() => {
      if (state) {
        this.tabStates.set(tab, state);
        this.failedTabs.delete(tab);
      } else {
        log.debug("match", `data tab ${tab} failed: ${describeError(failure)}`);
        if (!this.tabStates.has(tab)) this.failedTabs.add(tab);
      }
    });
  }

  /** The same read, recording nothing on failure. */
  async loadTabQuietly(tab: string): Promise<InsightTab | null> {
    // Shares its tickets with loadTab, so the two kinds of read overtake each other in the order
    // they were asked for.
    const ticket = this.tabGeneration(tab).next();
    try {
      const state = await this.api().getInsightTab(this.matchId, tab);
      // Null here means overtaken or disposed, which a caller can't tell from a failed read.
      if (this.disposed || !this.tabGeneration(tab).isCurrent(ticket)) return null;
      runInAction(() => this.tabStates.set(tab, state));
      return state;
    } catch (error) {
      log.debug("match", `data tab ${tab} unavailable: ${describeError(error)}`);
      return null;
    }
  }

  async loadAll(): Promise<void> {
    const ticket = this.wholeReads.next();
    // Also takes a ticket for every tab, so single reads already under way are dropped, while one
    // started later wins for its own tab.
    const tabTickets = new Map(matchDataTabIds.map((tab) => [tab, this.tabGeneration(tab).next()]));
    const tabCurrent = (tab: MatchDataTabId) => this.tabGeneration(tab).isCurrent(tabTickets.get(tab) ?? -1);
    let reply: InsightsReply | null = null;
    try {
      reply = await this.api().getInsights(this.matchId);
    } catch (error) {
      log.debug("match", `match data unavailable: ${describeError(error)}`);
    }
    if (this.disposed || !this.wholeReads.isCurrent(ticket)) return;
    const streak = reply ? 0 : Math.min(this.failureStreak + 1, MAX_FAILURE_STREAK);
    runInAction(() => {
      this.failureStreak = streak;
      // A streak of 0, 1 or 2 gives 0, 1 or 3 ticks to skip, so the next load comes after 60, 120
      // or 240 s.
      this.ticksToSkip = 2 ** streak - 1;
    });
    if (reply) {
      const tabs = reply.tabs;
      runInAction(() => {
        for (const tab of matchDataTabIds) {
          if (!tabCurrent(tab)) continue;
          // Deleted first, so a tab missing from the reply loses its old state. This runs inside
          // one action, so observers don't see the gap between delete and set.
          this.tabStates.delete(tab);
          const state = tabs.get(tab);
          if (state) this.tabStates.set(tab, state);
        }
      });
    } else if (!this.loadedOnce) {
      const overview = await this.loadTabQuietly("overview");
      if (this.disposed || !this.wholeReads.isCurrent(ticket)) return;
      // A failed overview gives null, whose reason is undefined, so the other tabs are still
      // tried; only the explicit reason stops here.
      if (overview?.reason !== "no_provider_match") {
        // None of these reads rejects when its request fails, so one bad tab doesn't end the wait
        // for the rest.
        await Promise.all(
          matchDataTabIds.filter((tab) => tab !== "overview").map((tab) => this.loadTabQuietly(tab)),
        );
        if (this.disposed || !this.wholeReads.isCurrent(ticket)) return;
      }
    }
    runInAction(() => {
      this.loadedOnce = true;
      const available = this.availableTabs;
      // Needs loadedOnce set above, as the list would still be null in provider mode. An empty
      // list leaves the selection alone.
      if (available && available.length > 0 && !available.includes(this.selectedTab)) {
        this.selectedTab = available[0];
      }
    });
  }

  updateRefreshTimer(): void {
    // Stops the old timer first on every path, so there is never more than one and a condition
    // that no longer holds ends it.
    this.stopTimer();
    if (this.disposed || !this.live || !this.visible || !this.foreground) return;
    if (this.providerMode) {
      this.refreshTimer = this.env.clock.setInterval(() => this.onProviderTick(), PROVIDER_REFRESH_MS);
    } else {
      this.refreshTimer = this.env.clock.setInterval(() => this.onTabTick(), TAB_REFRESH_MS);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    runInAction(() => {
      // Set before the clean-up, so anything that reaches updateRefreshTimer from here on can't
      // start a timer again.
      this.disposed = true;
    });
    this.stopTimer();
    this.wholeReads.bump();
    for (const generation of this.tabReads.values()) generation.bump();
    this.disposables.dispose();
  }

  private onProviderTick(): void {
    try {
      if (this.ticksToSkip < 1) this.run("reload", this.loadAll());
      else this.ticksToSkip -= 1;
    } catch (error) {
      log.error("match", `match data tick failed: ${describeError(error)}`);
    }
  }

  private onTabTick(): void {
    try {
      const state = this.currentTabState;
      // A tab with no state is tried again, since its read failed or is still open. One that
      // answered as unavailable isn't polled.
      if (state === null || state.available) this.run("reload", this.loadTab(this.selectedTab));
    } catch (error) {
      log.error("match", `match data tick failed: ${describeError(error)}`);
    }
  }

  private onLifecycle(foreground: boolean): void {
    try {
      this.setForeground(foreground);
    } catch (error) {
      log.error("match", `match data lifecycle change failed: ${describeError(error)}`);
    }
  }

  /** The loads record their own failures; anything else that escapes is logged, never thrown. */
  private run(what: string, load: Promise<unknown>): void {
    // Handles a rejected promise only. A load that throws before returning one is caught by the
    // tick or by init.
    load.catch((error: unknown) => log.error("match", `match data ${what} failed: ${describeError(error)}`));
  }

  private api(): MatchesApi {
    if (!this.matches) throw new Error("MatchDataController used before init");
    return this.matches;
  }

  private tabGeneration(tab: string): Generation {
    let generation = this.tabReads.get(tab);
    if (!generation) {
      generation = new Generation();
      // Kept for the controller's whole life. A fresh object per read would start its tickets
      // over, and old replies could no longer be told from new ones.
      this.tabReads.set(tab, generation);
    }
    return generation;
  }

  private stopTimer(): void {
    if (this.refreshTimer === null) return;
    this.env.clock.clearInterval(this.refreshTimer);
    // Must go back to null, because refreshing reads this field to tell whether the timer runs.
    this.refreshTimer = null;
  }
}
