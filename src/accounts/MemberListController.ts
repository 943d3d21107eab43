// One of the member's paged lists (saved highlights, watch history): infinite load from page 1,
// reload, and removal with undo.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { PagedResult } from "../core/api/envelope.ts";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";

export type PageFetcher<T> = (page: number) => Promise<PagedResult<T>>;

export class MemberListController<T> implements Disposable {
  items: T[] = [];
  page = 0;
  hasMore = true;
  loading = false;
  error = false;
  loaded = false;
  /** A reload overtakes a load still running, whose page then belongs to the old list. */
  private readonly loads = new Generation();
  private closed = false;

  constructor(private readonly fetchPage: PageFetcher<T>) {
    makeObservable(this, {
      items: observable,
      page: observable,
      hasMore: observable,
      loading: observable,
      error: observable,
      loaded: observable,
      removeAt: action,
      insertAt: action,
    });
  }

  /** The next page, when one is left and none is loading. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    await this.fetch(false);
  }

  /** After a failed further page: tries that page again. */
  async loadMoreAfterError(): Promise<void> {
    runInAction(() => (this.error = false));
    await this.loadMore();
  }

  /** Back to page 1; the items are replaced when it arrives. */
  async reload(): Promise<void> {
    runInAction(() => {
      this.page = 0;
      this.hasMore = true;
      this.loading = false;
    });
    await this.fetch(true);
  }

  private async fetch(clear: boolean): Promise<void> {
    const ticket = this.loads.next();
    const next = this.page + 1;
    runInAction(() => (this.loading = true));
    try {
      const result = await this.fetchPage(next);
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      runInAction(() => {
        this.items = clear ? [...result.items] : [...this.items, ...result.items];
        this.page = result.page;
        this.hasMore = result.page < result.lastPage;
        this.error = false;
        this.loaded = true;
      });
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      log.warn("profile", `list page ${next} failed: ${String(error)}`);
      runInAction(() => (this.error = true));
    } finally {
      if (!this.closed && this.loads.isCurrent(ticket)) runInAction(() => (this.loading = false));
    }
  }

  /** Whether the last row should ask for the next page. */
  get wantsMore(): boolean {
    return this.hasMore && !this.loading && !this.error;
  }

  removeAt(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
  }

  /** Puts an item back at its index (clamped), unless it is already there. */
  insertAt(index: number, item: T, same: (a: T, b: T) => boolean): void {
    if (this.items.some((entry) => same(entry, item))) return;
    const at = Math.max(0, Math.min(index, this.items.length));
    this.items = [...this.items.slice(0, at), item, ...this.items.slice(at)];
  }

  remove(item: T, same: (a: T, b: T) => boolean): void {
    const at = this.items.findIndex((entry) => same(entry, item));
    if (at >= 0) this.removeAt(at);
  }

  dispose(): void {
    this.closed = true;
    this.loads.bump();
  }
}
