// The news tab's list: page 1 on refresh, further pages appended near the end, a failed next page
// blocking more for 5 s. A refresh overtakes a next page in flight; a failed refresh keeps the list.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { PagedResult } from "../../core/api/envelope.ts";
import type { Clock } from "../../platform/clock.ts";
import { Generation } from "../../platform/generation.ts";
import type { NewsArticleSummary } from "./NewsArticle.ts";

export const NEWS_RETRY_BLOCK_MS = 5_000;
export const NEWS_LOAD_FAILED = "Berita gagal dimuat.";

export interface NewsPageSource {
  getNews(page: number): Promise<PagedResult<NewsArticleSummary>>;
}

export class NewsListController {
  items: NewsArticleSummary[] = [];
  loading = true;
  loadingMore = false;
  error: string | null = null;
  page = 1;
  lastPage = 1;
  refreshing = false;
  retryAfter: number | null = null;
  private readonly generation = new Generation();
  private closed = false;

  constructor(
    private readonly news: NewsPageSource,
    private readonly clock: Pick<Clock, "now">,
  ) {
    makeObservable(this, {
      items: observableRef,
      loading: observable,
      loadingMore: observable,
      error: observable,
      refresh: action,
      loadMore: action,
    });
  }

  /** Runs the first refresh. */
  start(): Promise<void> {
    return this.refresh();
  }

  dispose(): void {
    this.closed = true;
  }

  async refresh(): Promise<void> {
    const ticket = this.generation.next();
    this.refreshing = true;
    this.retryAfter = null;
    this.error = null;
    try {
      const page = await this.news.getNews(1);
      if (this.closed || !this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        this.items = uniqueById(page.items, new Set());
        this.page = page.page;
        this.lastPage = page.lastPage;
      });
    } catch {
      if (this.closed || !this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        this.error = NEWS_LOAD_FAILED;
      });
    } finally {
      if (this.generation.isCurrent(ticket)) {
        runInAction(() => {
          this.refreshing = false;
          if (!this.closed) this.loading = false;
        });
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this.page >= this.lastPage || this.loadingMore || this.loading || this.refreshing) return;
    if (this.retryAfter !== null && this.retryAfter > this.clock.now()) return;
    const ticket = this.generation.value;
    this.loadingMore = true;
    try {
      const page = await this.news.getNews(this.page + 1);
      if (this.closed || !this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        const known = new Set(this.items.map((item) => item.id));
        this.items = [...this.items, ...uniqueById(page.items, known)];
        this.page = page.page;
        this.lastPage = page.lastPage;
      });
    } catch {
      if (this.generation.isCurrent(ticket)) this.retryAfter = this.clock.now() + NEWS_RETRY_BLOCK_MS;
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.loadingMore = false;
        });
      }
    }
  }
}

/** The items whose id is neither known nor repeated earlier in the same page; ids are keys. */
function uniqueById(items: readonly NewsArticleSummary[], known: Set<string>): NewsArticleSummary[] {
  const kept: NewsArticleSummary[] = [];
  for (const item of items) {
    if (known.has(item.id)) continue;
    known.add(item.id);
    kept.push(item);
  }
  return kept;
}

/** The positions (from 0) after whose card the list places an ad: the 3rd and the 11th. */
export function newsAdFollows(index: number): boolean {
  return index === 2 || index === 10;
}
