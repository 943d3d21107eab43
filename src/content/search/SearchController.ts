// The search page's state. What is typed becomes a normalised query, searched 250 ms after the last
// edit (at once, and reported, when submitted); newer queries and clearing overtake older answers.
// With no query the explore side shows live and recent finished matches, narrowed by chips.
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { PagedResult } from "../../core/api/envelope.ts";
import type { League } from "../../football/League.ts";
import type { Match } from "../../football/Match.ts";
import type { MatchListQuery } from "../../football/MatchesApi.ts";
import type { MatchFacets, SportFacet } from "../../football/MatchFacets.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import { normalizeSearchQuery, type SearchResultSet, type SearchResults } from "./SearchApi.ts";

export const SEARCH_DEBOUNCE_MS = 250;
export const SEARCH_FAILED = "Pencarian gagal. Coba lagi.";
export const EXPLORE_FAILED = "Laga gagal dimuat.";
const DEFAULT_SPORT = "football";

export interface SearchSource {
  search(query: string): Promise<SearchResults>;
}

export interface ExploreSource {
  listMatches(query: MatchListQuery): Promise<PagedResult<Match>>;
  getFacets(sport?: string): Promise<MatchFacets>;
}

export interface SearchAnalytics {
  track(name: string, params: Record<string, string | number>): unknown;
}

/**
 * The outside world the controller needs, narrow enough for plain object fakes. A null analytics
 * turns reporting off, and the clock supplies both the debounce timer and the time used to tell
 * upcoming from finished.
 */
export interface SearchDeps {
  search: SearchSource;
  matches: ExploreSource;
  analytics: SearchAnalytics | null;
  clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout">;
}

export interface PartitionedMatches {
  readonly live: Match[];
  readonly upcoming: Match[];
  readonly finished: Match[];
}

/**
 * A null or empty sport counts as football. Match filtering and the competition chips both go
 * through here, so a league without a sport is treated alike in both.
 */
function sportOfLeague(league: League): string {
  return league.sport || DEFAULT_SPORT;
}

/**
 * Comparator for earliest first (1) or latest first (-1). When a kick-off is missing the direction
 * is left out of the result: a missing a gives 1, a missing b gives -1 and two missing give 0, so
 * such matches end up last in either order.
 */
function byKickoff(direction: 1 | -1): (a: Match, b: Match) => number {
  return (a, b) => {
    const ka = a.kickoffAt?.getTime();
    const kb = b.kickoffAt?.getTime();
    if (ka === undefined || kb === undefined) return (ka === undefined ? 1 : 0) - (kb === undefined ? 1 : 0);
    return direction * (ka - kb);
  };
}

/** Matches of the chosen competition and sport, split into live, upcoming and finished. */
export function partitionMatches(
  matches: readonly Match[],
  filters: { sport: string | null; competition: string | null },
  now: number,
): PartitionedMatches {
  // A null filter lets everything through; when both are set a match must satisfy both.
  const kept = matches.filter((match) => {
    const competition = match.competition;
    if (filters.competition !== null && competition.id !== filters.competition) return false;
    if (filters.sport !== null && sportOfLeague(competition) !== filters.sport) return false;
    return true;
  });
  const live = kept.filter((match) => match.status === MatchStatus.live);
  // The rest is split by one test against the same instant, so a match lands in a single group.
  // Status alone would not do: a match still marked scheduled can already be over by its kick-off
  // time. The sorts work on arrays made by filter, so the caller's list keeps its order.
  const rest = kept.filter((match) => match.status !== MatchStatus.live);
  return {
    live,
    upcoming: rest.filter((match) => !match.isOver(now)).sort(byKickoff(1)),
    finished: rest.filter((match) => match.isOver(now)).sort(byKickoff(-1)),
  };
}

const emptyPage = () => new PagedResult<Match>([], 1, 1, 0, null);

/**
 * Holds two independent flows, the query search and the explore lists, each with its own
 * generation counter so that a new search does not discard an explore load or the reverse. Every
 * request takes or reads a ticket, and its answer is applied only while that ticket is current and
 * the controller is not closed.
 */
export class SearchController {
  /**
   * The normalised query being shown, not the raw text in the field. Empty means the explore view
   * is shown.
   */
  query = "";
  /**
   * The last accepted answer, together with its query. It survives a new search and clearing, so
   * compare its query with the active one before treating it as current.
   */
  results: SearchResultSet | null = null;
  error: string | null = null;
  facets: MatchFacets | null = null;
  liveMatches: Match[] = [];
  finishedMatches: Match[] = [];
  finishedTotal = 0;
  /**
   * Starts true so that the first render shows a placeholder instead of an empty list.
   */
  exploreLoading = true;
  exploreError: string | null = null;
  sport: string | null = null;
  competition: string | null = null;
  /**
   * The paging position is left out of the observables: it decides whether another page is
   * requested, and no computed value reads it.
   */
  explorePage = 1;
  exploreLastPage = 1;
  exploreLoadingMore = false;
  readonly initialQuery: string;
  private debounce: TimerHandle | undefined;
  private readonly generation = new Generation();
  private readonly exploreGeneration = new Generation();
  private closed = false;

  constructor(
    private readonly deps: SearchDeps,
    initialQuery = "",
  ) {
    this.initialQuery = initialQuery;
    // The private method has to be named in the type argument to be accepted as a key. Fields
    // marked observableRef notify when the reference is replaced, so lists must be reassigned,
    // never changed in place. For async methods the action covers the code up to the first await;
    // later writes need runInAction or another action.
    makeObservable<SearchController, "applyExplore">(this, {
      query: observable,
      results: observableRef,
      error: observable,
      facets: observableRef,
      liveMatches: observableRef,
      finishedMatches: observableRef,
      finishedTotal: observable,
      exploreLoading: observable,
      exploreError: observable,
      sport: observable,
      competition: observable,
      exploreLoadingMore: observable,
      isSearching: computed,
      sportFacets: computed,
      competitionFacets: computed,
      partitionedMatches: computed,
      onQueryChanged: action,
      search: action,
      selectSport: action,
      selectCompetition: action,
      loadExplore: action,
      loadMoreFinished: action,
      applyExplore: action,
    });
  }

  /** Loads the facets and the explore data, then submits the initial query when there is one. */
  start(): void {
    // The loads are started side by side and not awaited, so a slow facet reply holds up neither
    // the lists nor the initial query.
    this.loadFacets().catch(this.logged("facets"));
    this.loadExplore().catch(this.logged("explore"));
    const initial = normalizeSearchQuery(this.initialQuery);
    if (initial !== "") this.submit(initial);
  }

  /**
   * Stops a waiting search. Requests already sent are not aborted; the closed flag makes their
   * answers be ignored.
   */
  dispose(): void {
    this.closed = true;
    this.deps.clock.clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  /**
   * Each edit cancels the previous wait. From two characters a search is scheduled, and until it
   * fires the previous query stays active. With fewer, the query is cleared immediately.
   */
  onQueryChanged(text: string): void {
    this.cancelDebounce();
    const q = normalizeSearchQuery(text);
    if (q.length >= 2) {
      this.debounce = this.deps.clock.setTimeout(() => {
        this.debounce = undefined;
        this.search(q).catch(this.logged("search"));
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    // Outdates the search in flight, whose answer would otherwise replace the results after the
    // user has cleared the field.
    this.generation.bump();
    this.query = "";
    this.error = null;
  }

  /**
   * Searches without waiting and accepts a single character. Cancelling the timer first keeps the
   * same text from being searched again a moment later. Blank text takes the clearing path.
   */
  submit(text: string): void {
    this.cancelDebounce();
    const q = normalizeSearchQuery(text);
    if (q === "") {
      this.onQueryChanged("");
      return;
    }
    this.search(q, true).catch(this.logged("search"));
  }

  retry(): Promise<void> {
    return this.search(this.query, true);
  }

  /**
   * Sets the query and resets the error synchronously, so the page switches to its loading state
   * before the request is answered. The query must arrive normalised, because it is stored and
   * sent as given.
   */
  async search(q: string, report = false): Promise<void> {
    const ticket = this.generation.next();
    this.query = q;
    this.error = null;
    try {
      const reply = await this.deps.search.search(q);
      if (this.closed || !this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        this.results = { ...reply, query: q };
      });
      // Sent after the answer is accepted, since it needs the counts, so overtaken and failed
      // searches are not reported.
      if (report && this.deps.analytics) {
        // Has its own catch: an error thrown by analytics would otherwise reach the outer one and
        // show a failed search although the results have arrived.
        try {
          this.deps.analytics.track("search", {
            search_term: q,
            results_count: reply.hosts.length + reply.matches.length + reply.news.length,
          });
        } catch (error) {
          this.logged("report")(error);
        }
      }
    } catch {
      if (this.closed || !this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        this.error = SEARCH_FAILED;
      });
    }
  }

  /**
   * Derived rather than stored, so no path has to reset it. With results for "garuda" and query
   * "persada" it is true; it turns false when the "persada" answer is stored, the search fails or
   * the query is cleared. Searching again for the query already answered leaves it false, so those
   * results stay visible.
   */
  get isSearching(): boolean {
    return (
      this.query !== "" && (this.results === null || this.results.query !== this.query) && this.error === null
    );
  }

  /**
   * Leaves out a key whose chip is not set instead of sending null: competition "3" with no sport
   * gives just leagueId "3".
   */
  private filters(): Pick<MatchListQuery, "leagueId" | "sport"> {
    return {
      ...(this.competition !== null ? { leagueId: this.competition } : {}),
      ...(this.sport !== null ? { sport: this.sport } : {}),
    };
  }

  /**
   * Reloads both lists from page 1. The filters are read once so that both requests describe the
   * same choice. The live request turns its own failure into an empty page, while a finished
   * failure is passed on as null and becomes a message.
   */
  async loadExplore(): Promise<void> {
    const ticket = this.exploreGeneration.next();
    this.exploreLoading = true;
    this.exploreError = null;
    const filters = this.filters();
    const finished = this.deps.matches.listMatches({
      status: "FINISHED",
      order: "desc",
      page: 1,
      ...filters,
    });
    const live = this.deps.matches.listMatches({ status: "LIVE", ...filters }).catch(emptyPage);
    const [finishedPage, livePage] = await Promise.allSettled([finished, live]);
    // An overtaken load leaves the loading flag alone, as the newer load is the one that will end
    // it.
    if (this.closed || !this.exploreGeneration.isCurrent(ticket)) return;
    this.applyExplore(
      livePage.status === "fulfilled" ? livePage.value : emptyPage(),
      finishedPage.status === "fulfilled" ? finishedPage.value : null,
    );
  }

  /**
   * Writes both lists and the loading flag in one action, so observers never see new live matches
   * beside old finished ones. If the finished list failed, the live matches are still applied.
   */
  private applyExplore(live: PagedResult<Match>, finished: PagedResult<Match> | null): void {
    this.liveMatches = live.items;
    if (finished) {
      this.finishedMatches = finished.items;
      this.finishedTotal = finished.total;
      this.explorePage = 1;
      this.exploreLastPage = finished.lastPage;
    } else {
      this.finishedMatches = [];
      this.finishedTotal = 0;
      this.explorePage = 1;
      this.exploreLastPage = 1;
      this.exploreError = EXPLORE_FAILED;
    }
    this.exploreLoading = false;
  }

  async loadMoreFinished(): Promise<void> {
    if (this.exploreLoadingMore || this.exploreLoading || this.explorePage >= this.exploreLastPage) return;
    this.exploreLoadingMore = true;
    // Reads the current ticket without taking a new one: the next page belongs to the load already
    // shown, and a reload after a chip change makes it outdated.
    const ticket = this.exploreGeneration.value;
    try {
      const page = await this.deps.matches.listMatches({
        status: "FINISHED",
        order: "desc",
        page: this.explorePage + 1,
        ...this.filters(),
      });
      if (this.closed || !this.exploreGeneration.isCurrent(ticket)) return;
      runInAction(() => {
        // Pages can overlap when the list shifts between two requests, and ids serve as list keys.
        // Adding to the set inside the loop also catches a repeat within the page itself: [1, 2]
        // plus [2, 3, 3] gives [1, 2, 3].
        const seen = new Set(this.finishedMatches.map((match) => match.id));
        const added: Match[] = [];
        for (const match of page.items) {
          if (seen.has(match.id)) continue;
          seen.add(match.id);
          added.push(match);
        }
        this.finishedMatches = [...this.finishedMatches, ...added];
        this.explorePage = page.page;
        this.exploreLastPage = page.lastPage;
      });
    } catch {
      // A failed next page is retried by the next scroll.
    } finally {
      // Runs on the early return for an outdated page too; otherwise the flag would stay set and
      // block all further paging.
      runInAction(() => {
        this.exploreLoadingMore = false;
      });
    }
  }

  async loadFacets(): Promise<void> {
    try {
      const facets = await this.deps.matches.getFacets();
      if (this.closed) return;
      runInAction(() => {
        this.facets = facets;
      });
    } catch {
      // Without facets only the "all" chips show.
    }
  }

  /**
   * A chosen competition may not belong to the new sport, so it is dropped. Both fields must be
   * set before the reload, which reads them synchronously.
   */
  selectSport(slug: string | null): void {
    this.sport = slug;
    this.competition = null;
    this.loadExplore().catch(this.logged("explore"));
  }

  selectCompetition(id: string | null): void {
    this.competition = id;
    this.loadExplore().catch(this.logged("explore"));
  }

  get sportFacets(): readonly SportFacet[] {
    return this.facets?.sports ?? [];
  }

  /**
   * Competitions of the chosen sport, or all of them without one, by name. The comparison is by
   * code units, so capitals come before small letters. The sort works on the array made by map and
   * leaves the facets untouched.
   */
  get competitionFacets(): { league: League; total: number }[] {
    const leagues = this.facets?.leagues ?? [];
    return leagues
      .filter((facet) => this.sport === null || sportOfLeague(facet.value) === this.sport)
      .map((facet) => ({ league: facet.value, total: facet.total }))
      .sort((a, b) => (a.league.name < b.league.name ? -1 : a.league.name > b.league.name ? 1 : 0));
  }

  /**
   * Sums the leagues and ignores the chosen sport, so the number stays put when a sport is picked;
   * the competitions total follows the choice.
   */
  get allSportsTotal(): number {
    return (this.facets?.leagues ?? []).reduce((sum, facet) => sum + facet.total, 0);
  }

  get competitionsTotal(): number {
    return this.competitionFacets.reduce((sum, facet) => sum + facet.total, 0);
  }

  /**
   * Applies the chips to results already received, so changing a chip regroups them without a new
   * search request.
   */
  get partitionedMatches(): PartitionedMatches {
    return partitionMatches(
      this.results?.matches ?? [],
      { sport: this.sport, competition: this.competition },
      this.deps.clock.now(),
    );
  }

  private cancelDebounce(): void {
    this.deps.clock.clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  private logged(what: string): (error: unknown) => void {
    return (error) => log.warn("search", `${what} failed: ${String(error)}`);
  }
}
