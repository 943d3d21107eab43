// The ticket history's list: one tab's tickets page by page, one request at a time. A tab change
// during a request wins: that reply is dropped and the new tab loads from page 1. A ticket that
// moved between pages while the member paged is listed once.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { PagedResult } from "../core/api/envelope.ts";
import type { SupportTicket } from "./SupportTicket.ts";

export type TicketHistoryTab = "active" | "closed";

export interface TicketHistoryReads {
  listSupportTickets(status: TicketHistoryTab, page?: number): Promise<PagedResult<SupportTicket>>;
}

export class TicketHistoryController {
  tab: TicketHistoryTab = "closed";
  tickets: readonly SupportTicket[] = [];
  /**
   * The last page loaded, 0 before any; the next request asks for page + 1.
   */
  page = 0;
  hasMore = true;
  loading = false;
  error: string | null = null;
  /**
   * Set once by dispose and checked after the await, so a late reply or error no longer changes
   * the state. It is not observable, as nothing renders from it.
   */
  private closed = false;

  constructor(private readonly api: TicketHistoryReads) {
    makeObservable(this, {
      tab: observable,
      tickets: observableRef,
      page: observable,
      hasMore: observable,
      loading: observable,
      error: observable,
      selectTab: action,
    });
  }

  dispose(): void {
    this.closed = true;
  }

  /**
   * When a request is running, the loadPage call here returns at its guard; the running request
   * sees the changed tab when its reply arrives and reloads.
   */
  selectTab(tab: TicketHistoryTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    void this.loadPage(true);
  }

  /**
   * Appends the next page, or starts over when reset is true. It doesn't look at hasMore, so the
   * caller decides whether to ask for more.
   */
  async loadPage(reset = false): Promise<void> {
    if (this.loading) return;
    runInAction(() => {
      if (reset) {
        this.tickets = [];
        this.page = 0;
        this.hasMore = true;
      }
      this.loading = true;
      this.error = null;
    });
    // Held from before the await, to compare with the tab selected when the reply arrives.
    const tab = this.tab;
    let reloadTab = false;
    try {
      const reply = await this.api.listSupportTickets(tab, this.page + 1);
      if (this.closed) return;
      if (tab !== this.tab) {
        reloadTab = true;
      } else {
        runInAction(() => {
          // With "a" and "b" listed, a reply of "b" and "c" adds only "c".
          const listed = new Set(this.tickets.map((ticket) => ticket.id));
          this.tickets = [...this.tickets, ...reply.items.filter((ticket) => !listed.has(ticket.id))];
          this.page = reply.page;
          this.hasMore = reply.page < reply.lastPage;
        });
      }
    } catch (error) {
      if (this.closed) return;
      runInAction(() => {
        this.error = error instanceof ApiException ? error.message : "Riwayat belum bisa dimuat.";
      });
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
    // Must come after the finally block: while loading is still true, the nested call would return
    // at its guard and the new tab would stay empty.
    if (reloadTab && !this.closed) await this.loadPage(true);
  }
}
