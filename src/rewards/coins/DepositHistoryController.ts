// The member's invoices on "/coins/history": one page at a time, optionally within a range of days;
// only the answer of the latest request is shown.
import { action, makeObservable, observable, observableRef } from "mobx";
import { PagedResult } from "../../core/api/envelope.ts";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { DisposableStore } from "../../platform/disposables.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import { type CoinsEnv, quietly } from "./CoinsEnv.ts";

/** Inclusive, as "yyyy-MM-dd" days of Western Indonesia Time. */
export interface DayRange {
  readonly first: string;
  readonly last: string;
}

const warn = (text: string) => log.warn("coins", text);

/**
 * Holds what the history page shows. `goTo` and a null update start a load, while a pushed invoice
 * is patched into the rows in place; both end in `settle`. Call `open` once to load and subscribe,
 * and `dispose` when the page goes away.
 */
export class DepositHistoryController {
  range: DayRange | null = null;
  page = 1;
  result: PagedResult<CoinDeposit> | null = null;
  error = false;
  /**
   * Numbers the loads, so an answer can tell whether a newer request has started since.
   */
  private readonly loads = new Generation();
  private readonly disposables = new DisposableStore();
  private closed = false;

  constructor(private readonly env: Pick<CoinsEnv, "api" | "hub" | "tracker">) {
    // `range` and `result` are observed by reference: observers react to a new object, not to a
    // change inside the old one. The type argument is needed to name the private `settle`.
    makeObservable<DepositHistoryController, "settle">(this, {
      range: observableRef,
      page: observable,
      result: observableRef,
      error: observable,
      settle: action,
      goTo: action,
    });
  }

  open(): void {
    quietly(this.load(), warn);
    this.disposables.add(
      this.env.hub.depositUpdates.listen((update) => {
        // A null update names no invoice, so the current page and range are loaded again; the old
        // rows stay visible meanwhile.
        if (update === null) {
          quietly(this.load(), warn);
          return;
        }
        const shown = this.result;
        // An invoice outside the shown rows is ignored, as inserting it would upset the page's
        // size and total.
        if (!shown || this.closed || !shown.items.some((item) => item.id === update.id)) return;
        const items = shown.items.map((item) => (item.id === update.id ? update : item));
        this.settle({
          result: new PagedResult(items, shown.page, shown.lastPage, shown.total, shown.threadTotal),
        });
      }),
    );
  }

  async load(): Promise<void> {
    // The ticket is taken before the await; taken afterwards, it would be current for every
    // answer.
    const ticket = this.loads.next();
    const range = this.range;
    try {
      const result = await this.env.api.getDeposits(this.page, range?.first ?? null, range?.last ?? null);
      // Reported before the ticket check, because a paid invoice counts even when its page is no
      // longer wanted.
      for (const deposit of result.items) quietly(this.env.tracker.trackPaid(deposit), warn);
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      this.settle({ error: false, result });
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      // A failure becomes an empty page 1 of 1 rather than null, which stands for a load under
      // way.
      this.settle({ error: true, result: new PagedResult<CoinDeposit>([], 1, 1, 0, null) });
      warn(`deposit history failed: ${String(error)}`);
    }
  }

  /** A range replaces the current one; `clearRange` drops it; neither keeps it. */
  goTo(page: number, range?: DayRange, clearRange = false): void {
    // Page and range must be set before `load`, which reads both synchronously as it starts.
    this.result = null;
    this.page = page;
    if (range) this.range = range;
    else if (clearRange) this.range = null;
    quietly(this.load(), warn);
  }

  dispose(): void {
    // Disposing ends the subscription but cannot stop a request already sent; this flag makes its
    // answer be dropped.
    this.closed = true;
    this.disposables.dispose();
  }

  /**
   * Runs as an action so that changes made after an await are still batched: `error` and `result`
   * reach observers together.
   */
  private settle(patch: Partial<Pick<DepositHistoryController, "error" | "result">>): void {
    Object.assign(this, patch);
  }
}
