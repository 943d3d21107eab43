// The state of a league or team page: the hub record, then its matches page by page, upcoming
// ones or, on a results page, past ones newest first. One per open page, made by the hub binding.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { HubKind } from "../shell/routeTable.ts";
import type { LeagueHub } from "./LeagueHub.ts";
import type { Match } from "./Match.ts";
import { MatchesApi, type MatchListQuery } from "./MatchesApi.ts";
import type { TeamHub } from "./TeamHub.ts";

/**
 * Shown for failures other than an ApiException, which brings its own message.
 */
export const HUB_ERROR_TEXT = "Data gagal dimuat.";

export interface HubPageDeps {
  readonly kind: HubKind;
  /** The route's id or slug. */
  readonly slug: string;
  readonly results: boolean;
  readonly api: ApiService;
}

/**
 * The first page and the hub are stored together by load, and loadMore then appends to them. Both
 * compare a ticket from loads after each wait, so an answer overtaken by a newer load or by
 * dispose changes nothing.
 */
export class HubPageController {
  readonly kind: HubKind;
  readonly slug: string;
  readonly results: boolean;
  hub: LeagueHub | TeamHub | null = null;
  matches: Match[] = [];
  total = 0;
  loading = true;
  loadingMore = false;
  error: string | null = null;
  moreFailed = false;
  /**
   * Neither page number is observable. hasMore is seen to change because setPage replaces the
   * matches in the same action.
   */
  private page = 1;
  private lastPage = 1;
  private closed = false;
  private readonly loads = new Generation();
  private readonly api: MatchesApi;

  constructor(deps: HubPageDeps) {
    this.kind = deps.kind;
    this.slug = deps.slug;
    this.results = deps.results;
    this.api = new MatchesApi(deps.api);
    // The hub and the matches are tracked by reference, so a new list must be assigned; pushing
    // into the old one would notify nobody. The type argument is needed because setPage is
    // private.
    makeObservable<this, "setPage">(this, {
      hub: observableRef,
      matches: observableRef,
      total: observable,
      loading: observable,
      loadingMore: observable,
      error: observable,
      moreFailed: observable,
      setPage: action,
    });
  }

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  /** Nobody awaits the first load, so a failure is logged. */
  onInit(): void {
    this.load().catch((error: unknown) => log.error("hub", `hub load failed: ${describeError(error)}`));
  }

  async load(): Promise<void> {
    const ticket = this.loads.next();
    runInAction(() => {
      // Only a load without a hub shows as loading; a reload keeps the present content in view.
      this.loading = this.hub === null;
      this.error = null;
    });
    try {
      // The hub must come first, since the match query needs the id from its record.
      const hub =
        this.kind === "league" ? await this.api.getLeague(this.slug) : await this.api.getTeam(this.slug);
      const page = await this.api.listMatches(this.query(hub, 1));
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      // One action, so observers never see the new hub beside the old matches.
      runInAction(() => {
        this.hub = hub;
        this.setPage(page.items, page.page, page.lastPage, page.total, false);
      });
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      runInAction(() => {
        this.error = error instanceof ApiException ? error.message : HUB_ERROR_TEXT;
      });
      if (!(error instanceof ApiException)) log.error("hub", `hub read failed: ${describeError(error)}`);
    } finally {
      // An overtaken load leaves the flag to the newer one.
      if (!this.closed && this.loads.isCurrent(ticket)) runInAction(() => (this.loading = false));
    }
  }

  async loadMore(): Promise<void> {
    const hub = this.hub;
    if (!hub || this.loadingMore || !this.hasMore) return;
    // Reads the current ticket without taking a new one: a page request does not outdate a running
    // load, but a new load outdates this request.
    const ticket = this.loads.value;
    runInAction(() => {
      this.loadingMore = true;
      this.moreFailed = false;
    });
    try {
      // The page number moves only on success, so a retry after a failure asks for the same page
      // again.
      const page = await this.api.listMatches(this.query(hub, this.page + 1));
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      this.setPage(page.items, page.page, page.lastPage, page.total, true);
    } catch (error) {
      log.debug("hub", `next page failed: ${describeError(error)}`);
      if (!this.closed && this.loads.isCurrent(ticket)) runInAction(() => (this.moreFailed = true));
    } finally {
      // Cleared even when the answer was outdated, because a flag left on would block further
      // pages.
      if (!this.closed) runInAction(() => (this.loadingMore = false));
    }
  }

  dispose(): void {
    this.closed = true;
    this.loads.bump();
  }

  private query(hub: LeagueHub | TeamHub, page: number): MatchListQuery {
    // The field that is present tells the two hub types apart.
    const id = "league" in hub ? hub.league.id : hub.team.id;
    const owner: MatchListQuery = this.kind === "league" ? { leagueId: id } : { teamId: id };
    return this.results ? { ...owner, past: true, order: "desc", page } : { ...owner, upcoming: true, page };
  }

  private setPage(items: Match[], page: number, lastPage: number, total: number, append: boolean): void {
    this.matches = append ? [...this.matches, ...items] : items;
    this.page = page;
    this.lastPage = lastPage;
    this.total = total;
  }
}
