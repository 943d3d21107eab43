// One paged list of the referral economy. Every load and every reset takes a new generation; a
// page of an older generation changes nothing, not even the loading flag.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { PagedResult } from "../../core/api/envelope.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";

export type PageLoader<T> = (page: number) => Promise<PagedResult<T>>;

export class ReferralPagedList<T> {
  items: T[] = [];
  hasMore = false;
  loading = false;
  loaded = false;
  error = false;
  private page = 0;
  private readonly generation = new Generation();

  /** `idOf`: for records with an id, so a page shifted by an inserted item does not show it twice. */
  constructor(
    private readonly loader: PageLoader<T>,
    private readonly idOf: ((item: T) => string) | null = null,
  ) {
    makeObservable<this, "page" | "idOf">(this, {
      items: observableShallow,
      hasMore: observable,
      loading: observable,
      loaded: observable,
      error: observable,
      page: false,
      idOf: false,
      reset: action,
      prepend: action,
    });
  }

  /** A plain load while one runs does nothing; a reset load overtakes it. */
  async load(reset = false): Promise<void> {
    if (this.loading && !reset) return;
    const ticket = this.generation.next();
    const page = reset ? 1 : this.page + 1;
    runInAction(() => {
      this.loading = true;
      this.error = false;
    });
    try {
      const result = await this.loader(page);
      if (!this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        this.items = this.withoutRepeats(reset ? [] : this.items, result.items);
        this.page = result.page;
        this.hasMore = result.page < result.lastPage;
        this.loaded = true;
      });
    } catch (error) {
      log.warn("referral", `referral list failed: ${String(error)}`);
      if (this.generation.isCurrent(ticket)) runInAction(() => (this.error = true));
    } finally {
      if (this.generation.isCurrent(ticket)) runInAction(() => (this.loading = false));
    }
  }

  reset(): void {
    this.generation.bump();
    this.page = 0;
    this.items = [];
    this.hasMore = false;
    this.loading = false;
    this.loaded = false;
    this.error = false;
  }

  private withoutRepeats(kept: readonly T[], arrived: readonly T[]): T[] {
    const idOf = this.idOf;
    if (idOf === null) return [...kept, ...arrived];
    const seen = new Set(kept.map(idOf));
    const out = [...kept];
    for (const item of arrived) {
      const id = idOf(item);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(item);
    }
    return out;
  }

  /** A new item at the top (a fresh exchange). */
  prepend(item: T): void {
    this.items = [item, ...this.items];
  }
}
