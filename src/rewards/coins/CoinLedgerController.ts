// The coin ledger shown on "/coins": loaded page by page, refreshed from page 1.
import { action, makeObservable, observable, observableRef } from "mobx";
import { handleFeatureDisabled } from "../../core/api/featureDisabled.ts";
import { log } from "../../platform/log.ts";
import type { CoinsEnv } from "./CoinsEnv.ts";
import type { CoinHistoryEntry } from "./coinRecords.ts";

export class CoinLedgerController {
  entries: readonly CoinHistoryEntry[] = [];
  /**
   * Zero means no page has been loaded. The next request is for this number plus one, so resetting
   * it to 0 is what makes a refresh ask for page 1.
   */
  lastLoadedPage = 0;
  hasMore = true;
  loading = false;
  error = false;
  loaded = false;
  private closed = false;

  constructor(private readonly env: Pick<CoinsEnv, "api" | "hub">) {
    makeObservable<CoinLedgerController, "settle">(this, {
      entries: observableRef,
      lastLoadedPage: observable,
      hasMore: observable,
      loading: observable,
      error: observable,
      loaded: observable,
      settle: action,
    });
  }

  /** Whether the row after the last entry may ask for the next page. */
  get wantsMore(): boolean {
    // An error stops the automatic paging, but load() itself does not check for it, so an explicit
    // call can still retry the same page.
    return this.hasMore && !this.loading && !this.error;
  }

  /**
   * With reset the reply replaces the rows, otherwise it is appended: rows a, b from page 1 and a
   * page 2 holding c give a, b, c.
   */
  async load(reset = false): Promise<void> {
    if (this.loading || !this.hasMore || this.closed) return;
    this.settle({ loading: true });
    try {
      const result = await this.env.api.getCoinHistory(this.lastLoadedPage + 1);
      if (this.closed) return;
      this.settle({
        entries: reset ? result.entries : [...this.entries, ...result.entries],
        lastLoadedPage: result.page,
        hasMore: result.hasMore,
        error: false,
        loaded: true,
      });
    } catch (error) {
      if (this.closed) return;
      this.settle({ error: true });
      handleFeatureDisabled(this.env.hub, error);
      log.warn("coins", `ledger load failed: ${String(error)}`);
    } finally {
      if (!this.closed) this.settle({ loading: false });
    }
  }

  /** From page 1 again; nothing while a load runs. */
  async refresh(): Promise<void> {
    // Checked before the counters are touched; load() would refuse too, but only after they had
    // been reset under the running request.
    if (this.loading) return;
    // hasMore has to be true again, or load() would return at once after the last page. The old
    // rows stay until the reply arrives.
    this.settle({ lastLoadedPage: 0, hasMore: true });
    await this.load(true);
  }

  dispose(): void {
    this.closed = true;
  }

  private settle(
    patch: Partial<
      Pick<CoinLedgerController, "entries" | "lastLoadedPage" | "hasMore" | "loading" | "error" | "loaded">
    >,
  ): void {
    Object.assign(this, patch);
  }
}
