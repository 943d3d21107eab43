// The app-wide state of help for whoever is signed in: the catalog, the team's availability, the
// active tickets and the unread replies. Every member change is numbered: a reply that left under an
// older number belongs to someone else and writes nothing.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { PagedResult } from "../core/api/envelope.ts";
import {
  isJsonMap,
  type JsonMap,
  readJsonInt,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { DisposableStore, toDisposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { siteBrandNameOf } from "../shell/brandName.ts";
import { isActiveTicketStatus, type SupportTicket } from "./SupportTicket.ts";
import type { SupportCatalog, SupportStatus } from "./supportCatalog.ts";

/** The reads the controller makes (`SupportApi` has them). */
export interface SupportReads {
  getSupportCatalog(): Promise<SupportCatalog>;
  getSupportStatus(): Promise<SupportStatus>;
  listSupportTickets(status: "active" | "closed", page?: number): Promise<PagedResult<SupportTicket>>;
}

/** What the controller reads of the session; the member is observable. */
export interface SupportSession {
  readonly member: { readonly id: string } | null;
  readonly isSignedIn: boolean;
}

export class SupportController {
  catalog: SupportCatalog | null = null;
  available = false;
  status: SupportStatus | null = null;
  activeTickets: readonly SupportTicket[] = [];
  unreadTotal = 0;
  loading = false;
  error: string | null = null;

  private syncing = false;
  private serverUnreadKnown = false;
  private readonly members = new Generation();
  private readonly loads = new Generation();
  private readonly disposables = new DisposableStore();
  private closed = false;

  constructor(
    readonly api: SupportReads,
    readonly session: SupportSession,
  ) {
    makeObservable<SupportController, "clearMemberState" | "applyTickets">(this, {
      catalog: observableRef,
      available: observable,
      status: observableRef,
      activeTickets: observableRef,
      unreadTotal: observable,
      loading: observable,
      error: observable,
      clearMemberState: action,
      applyTickets: action,
      recountUnread: action,
      onMemberEvent: action,
      clearTicketUnread: action,
    });
  }

  /** Follows every member change from now on, and syncs once for the member there is. */
  start(): void {
    this.disposables.add(
      toDisposable(
        reaction(
          () => this.session.member,
          () => void this.syncWithMember(),
        ),
      ),
    );
    void this.syncWithMember();
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.members.bump();
    this.loads.bump();
    this.disposables.dispose();
  }

  /** Follows a sign-in, a sign-out or a change of member. */
  async syncWithMember(): Promise<void> {
    if (this.closed) return;
    this.members.bump();
    this.serverUnreadKnown = false;
    if (!this.session.isSignedIn) {
      this.clearMemberState();
      return;
    }
    // The running sync starts one more for this member when it ends.
    if (this.syncing) return;
    await this.runSync();
  }

  private async runSync(): Promise<void> {
    this.syncing = true;
    let ticket = this.members.value;
    try {
      for (;;) {
        await this.syncOnce(ticket);
        if (this.closed || this.members.isCurrent(ticket)) return;
        ticket = this.members.value;
        if (!this.session.isSignedIn) return;
      }
    } finally {
      this.syncing = false;
    }
  }

  private async syncOnce(ticket: number): Promise<void> {
    try {
      const catalog = await this.api.getSupportCatalog();
      if (!this.members.isCurrent(ticket)) return;
      runInAction(() => {
        this.catalog = catalog;
        this.available = true;
      });
      await this.refreshActiveTicketsFor(ticket);
    } catch (error) {
      if (!this.members.isCurrent(ticket)) return;
      if (error instanceof ApiException && error.status === 404) {
        runInAction(() => {
          this.available = false;
          this.catalog = null;
        });
      } else {
        log.warn("support", `support catalog failed: ${String(error)}`);
      }
    }
  }

  /** The help centre's full load; of overlapping loads only the newest writes. */
  async load(): Promise<void> {
    const loadTicket = this.loads.next();
    const memberTicket = this.members.value;
    const current = () => this.loads.isCurrent(loadTicket) && this.members.isCurrent(memberTicket);
    runInAction(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      if (this.catalog === null) {
        const catalog = await this.api.getSupportCatalog();
        if (current()) runInAction(() => (this.catalog = catalog));
      }
      if (current()) runInAction(() => (this.available = true));
      const [status, tickets] = await Promise.all([
        this.api.getSupportStatus().catch(() => null),
        this.api.listSupportTickets("active", 1),
      ]);
      if (current()) {
        this.applyTickets(tickets.items);
        if (status !== null) runInAction(() => (this.status = status));
      }
    } catch (error) {
      if (current()) runInAction(() => (this.error = loadErrorText(error)));
    } finally {
      if (this.loads.isCurrent(loadTicket)) runInAction(() => (this.loading = false));
    }
  }

  /** Page 1 of the active tickets replaces the list; raises the request's failure. */
  refreshActiveTickets(): Promise<void> {
    return this.refreshActiveTicketsFor(this.members.value);
  }

  private async refreshActiveTicketsFor(ticket: number): Promise<void> {
    const page = await this.api.listSupportTickets("active", 1);
    if (this.members.isCurrent(ticket)) this.applyTickets(page.items);
  }

  private applyTickets(items: readonly SupportTicket[]): void {
    this.activeTickets = items;
    if (!this.serverUnreadKnown) this.recountUnread();
  }

  recountUnread(): number {
    const total = this.activeTickets.reduce((sum, ticket) => sum + ticket.unread, 0);
    this.unreadTotal = total;
    return total;
  }

  /** One "support" event of the member channel. */
  onMemberEvent(event: JsonMap): void {
    if (readJsonString(event, "type") !== "support") return;
    const ticketId = readJsonString(event, "ticket_id");
    const status = readJsonStringOrNull(event, "status")?.toUpperCase() ?? null;
    const index = this.activeTickets.findIndex((ticket) => ticket.id === ticketId);
    if (index >= 0) {
      const unread = typeof event.unread === "number" ? readJsonInt(event, "unread") : undefined;
      const changed = this.activeTickets[index].copyWith({ status: status ?? undefined, unread });
      const next = [...this.activeTickets];
      if (changed.isActive) next[index] = changed;
      else next.splice(index, 1);
      this.activeTickets = next;
    } else if (ticketId !== "" && (status === null || isActiveTicketStatus(status))) {
      this.refreshActiveTickets().catch(() => undefined);
    }
    if (isJsonMap(event) && typeof event.unread_total === "number") {
      this.serverUnreadKnown = true;
      this.unreadTotal = readJsonInt(event, "unread_total");
    } else if (!this.serverUnreadKnown) {
      this.recountUnread();
    }
  }

  /** The member has read a ticket's replies (its page is open). */
  clearTicketUnread(ticketId: string): void {
    const index = this.activeTickets.findIndex((ticket) => ticket.id === ticketId);
    if (index < 0) return;
    const old = this.activeTickets[index];
    if (old.unread === 0) return;
    const next = [...this.activeTickets];
    next[index] = old.copyWith({ unread: 0 });
    this.activeTickets = next;
    if (this.serverUnreadKnown) this.unreadTotal = Math.max(0, this.unreadTotal - old.unread);
    else this.recountUnread();
  }

  private clearMemberState(): void {
    this.available = false;
    this.catalog = null;
    this.activeTickets = [];
    this.unreadTotal = 0;
  }
}

function loadErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    return error.status === 404 ? "Bantuan belum tersedia di sini." : error.message;
  }
  return "Bantuan belum bisa dimuat. Coba lagi.";
}

/** True when help is offered to the signed-in member on this site. */
export function isHelpOffered(locator: ServiceLocator): boolean {
  return locator.tryFind(SupportController)?.available ?? false;
}

/** "Tim CS " and the catalog's brand, else the site's brand name. */
export function supportTeamLabel(locator: ServiceLocator): string {
  const brand = locator.tryFind(SupportController)?.catalog?.brand ?? "";
  return `Tim CS ${brand !== "" ? brand : siteBrandNameOf(locator)}`;
}
