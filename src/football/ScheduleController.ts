// The state of the schedule tab: the service's match-day facets, the chosen sport, the chosen day
// or whole month, that period's matches in pages, and the load flags. Every load takes a generation
// ticket, so a slow answer never overwrites the result of a newer choice.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { SiteFeedWatcher } from "../content/siteFeed/SiteFeedWatcher.ts";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { PagedResult } from "../core/api/envelope.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import type { Clock } from "../platform/clock.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import { formatDateKey } from "../ui/formatters/wibTime.ts";
import type { League } from "./League.ts";
import type { Match } from "./Match.ts";
import { MatchesApi, type MatchListQuery } from "./MatchesApi.ts";
import type { FacetCount, SportFacet } from "./MatchFacets.ts";
import { ALL_DATES, resolveScheduleSelection, resolveSport } from "./scheduleSelection.ts";

/**
 * Leagues and sports come from the facets without a sport, so picking one does not shorten the
 * choices; `sport` is the resolved one.
 */
export class ScheduleFilters {
  constructor(
    /** Every competition of the sport-less facets. */
    readonly leagues: readonly League[],
    readonly sports: readonly SportFacet[],
    readonly sport: string | null,
  ) {}
}

/** The resolved choice and facets of one good load; replaced whole by the next. */
export class ScheduleView {
  constructor(
    readonly todayKey: string,
    /** None in month mode. */
    readonly date: string | null,
    readonly month: string,
    readonly months: readonly string[],
    readonly dateFacets: readonly FacetCount<string>[],
    readonly filters: ScheduleFilters,
  ) {}
}

export interface ScheduleDeps {
  readonly api: ApiService;
  readonly siteFeed: SiteFeedWatcher;
  readonly clock: Pick<Clock, "now">;
}

/**
 * `select` and `selectSport` write the wish and call `load`, which resolves it against the current
 * facets and writes back what it really shows. `loadMore` extends that result from the view.
 */
export class ScheduleController {
  readonly api: ApiService;
  readonly siteFeed: SiteFeedWatcher;
  /**
   * The wish, or after a good load the resolved day. Month mode is stored as `ALL_DATES`, while
   * `view.date` is null for it.
   */
  selectedDate: string | null = null;
  selectedMonth: string | null = null;
  selectedSport: string | null = null;
  view: ScheduleView | null = null;
  /**
   * One array for the controller's life, changed in place. With `deep: false` the list is
   * observable but the matches in it are not.
   */
  readonly matches = observable.array<Match>([], { deep: false });
  total = 0;
  initialLoading = true;
  refreshing = false;
  loadingMore = false;
  error: string | null = null;
  page = 1;
  lastPage = 1;
  /**
   * `load` draws a new ticket, `loadMore` borrows the current one, and `dispose` outdates them
   * all.
   */
  private readonly generation = new Generation();
  private readonly clock: Pick<Clock, "now">;
  private closed = false;

  constructor(deps: ScheduleDeps) {
    this.api = deps.api;
    this.siteFeed = deps.siteFeed;
    this.clock = deps.clock;
    // The selected values and page numbers are not observable, so components should read the
    // choice from `view`.
    makeObservable<this>(this, {
      view: observableRef,
      total: observable,
      initialLoading: observable,
      refreshing: observable,
      loadingMore: observable,
      error: observable,
      select: action,
      selectSport: action,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Cached replies fill the screen at once, then the network answers. Nobody awaits it. */
  onInit(): void {
    this.start().catch((error: unknown) =>
      log.warn("schedule", `first load failed: ${describeError(error)}`),
    );
  }

  private async start(): Promise<void> {
    try {
      // An API failure such as a cache miss does not reach this catch, because `load` turns it
      // into `error`. Other failures are logged, and the network load still gets its turn.
      await this.api.runCacheOnly((cached) => this.load({}, cached));
    } catch (error) {
      log.debug("schedule", `cached load failed: ${describeError(error)}`);
    }
    // The controller may have been disposed during the cached run; then no network request is
    // made.
    if (this.closed) return;
    await this.load({ silent: this.view !== null });
  }

  /** The full reload; `api` is the service to read through (a cache-only view at start). */
  async load(options: { silent?: boolean } = {}, api: ApiService = this.api): Promise<void> {
    // Taken before anything else, which makes every load still running stale from this moment.
    const ticket = this.generation.next();
    // Runs before the first await, so `loadMore` sees a loud reload at once. `initialLoading` goes
    // up only while there is no view yet.
    runInAction(() => {
      this.error = null;
      this.initialLoading = this.view === null;
      this.refreshing = options.silent !== true;
    });
    const matches = new MatchesApi(api);
    let failure: { error: unknown } | null = null;
    try {
      const today = formatDateKey(this.clock.now());
      // Two steps: the sport-less facets give the sports and leagues, then the resolved sport's
      // own facets give the days. Without a sport the first reply serves for both.
      const facets = await matches.getFacets();
      const sport = resolveSport(this.selectedSport, facets.sports);
      const dayFacets = sport !== null ? await matches.getFacets(sport) : facets;
      const days = dayFacets.dates.map((facet) => facet.value);
      const choice = resolveScheduleSelection(this.selectedDate, days, this.selectedMonth, today);
      const page =
        days.length > 0
          ? await matches.listMatches({
              ...(choice.date !== null ? { date: choice.date } : { month: choice.month }),
              ...(sport !== null ? { sport } : {}),
              page: 1,
            })
          : new PagedResult<Match>([], 1, 1, 0, null);
      // Checked after the last await and before the first write, so an outdated load leaves no
      // partial result.
      if (this.isStale(ticket)) return;
      // One action for the whole result, so observers never see a new view with the old matches.
      runInAction(() => {
        this.selectedDate = choice.date ?? ALL_DATES;
        this.selectedMonth = choice.date === null ? choice.month : null;
        this.selectedSport = sport;
        this.view = new ScheduleView(
          today,
          choice.date,
          choice.month,
          choice.months,
          dayFacets.dates,
          new ScheduleFilters(
            facets.leagues.map((facet) => facet.value),
            facets.sports,
            sport,
          ),
        );
        this.matches.replace(page.items);
        this.total = page.total;
        this.page = page.page;
        this.lastPage = page.lastPage;
      });
    } catch (error) {
      // Anything but an API failure is held until the flags are cleared below, then thrown. An API
      // failure becomes a message, unless a newer load has taken over.
      if (!(error instanceof ApiException)) failure = { error };
      else if (!this.isStale(ticket)) {
        runInAction(() => {
          this.error = error.message;
        });
      }
    }
    // A stale load must leave the flags up, as they now belong to the newer load.
    if (!this.isStale(ticket)) {
      runInAction(() => {
        this.initialLoading = false;
        this.refreshing = false;
      });
    }
    if (failure) throw failure.error;
  }

  /** The next page of the current choice, appended; dropped when a full load overtook it. */
  async loadMore(): Promise<void> {
    const view = this.view;
    if (view === null || this.page >= this.lastPage) return;
    if (this.loadingMore || this.initialLoading || this.refreshing) return;
    // Reads the current ticket without drawing a new one: a page must not outdate a full load, but
    // a full load must outdate the page.
    const ticket = this.generation.value;
    runInAction(() => {
      this.loadingMore = true;
    });
    // Built from the view, so the page continues the list on screen. With `page` at 1, page 2 is
    // asked for.
    const query: MatchListQuery = {
      ...(view.date !== null ? { date: view.date } : { month: view.month }),
      ...(this.selectedSport !== null ? { sport: this.selectedSport } : {}),
      page: this.page + 1,
    };
    try {
      const next = await new MatchesApi(this.api).listMatches(query);
      // Either check drops the page: a newer load has begun, or the view it was meant to extend
      // has been replaced.
      if (this.isStale(ticket) || this.view !== view) return;
      // `total` keeps the value of the first page.
      runInAction(() => {
        this.matches.push(...next.items);
        this.page = next.page;
        this.lastPage = next.lastPage;
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      // Also runs after the early return above, so a dropped page does not leave the flag up.
      if (!this.closed) {
        runInAction(() => {
          this.loadingMore = false;
        });
      }
    }
  }

  /** A day (with no month), or "all" with the month to show whole. */
  select(date: string, month: string | null): Promise<void> {
    // Both are written together, before the load reads them, so a day never meets the month of an
    // earlier choice.
    this.selectedDate = date;
    this.selectedMonth = month;
    return this.load();
  }

  /**
   * The day or month stays as the wish. If the new sport does not have it, `load` moves to another
   * one.
   */
  selectSport(slug: string | null): Promise<void> {
    this.selectedSport = slug;
    return this.load();
  }

  /**
   * Requests already sent are not cancelled; their results are ignored when they arrive.
   */
  dispose(): void {
    this.closed = true;
    this.generation.bump();
  }

  private isStale(ticket: number): boolean {
    return this.closed || !this.generation.isCurrent(ticket);
  }
}
