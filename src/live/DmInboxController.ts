// The member's private conversations with hosts and their unread counts, for the whole run: fed by
// the member channel's "dm" and "dm.read" events, reloaded on member change, on return to the
// foreground and after a lost subscription; conversations open on screen count as read.
import { action, computed, makeObservable, observable, observableRef, reaction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import { type JsonMap, jsonText, readJsonDate, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import type { RealtimeSubscribedEvent } from "../core/realtime/RtState.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import { type Clock, systemClock, type TimerHandle } from "../platform/clock.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { jitterUpTo, type RandomSource } from "../platform/jitter.ts";
import { log } from "../platform/log.ts";
import { DmConversation } from "./DmConversation.ts";

export const DM_RESYNC_SPREAD_MS = 30_000;

export interface DmInboxDeps {
  readonly api: { listConversations(): Promise<DmConversation[]> };
  readonly session: { readonly member: { readonly id: string } | null; readonly isSignedIn: boolean };
  readonly lifecycle: {
    onForeground(fn: () => void): Disposable;
    onBackground(fn: () => void): Disposable;
  };
  readonly clock?: Clock;
  readonly random?: RandomSource;
}

export class DmInboxController implements Disposable {
  conversations: readonly DmConversation[] = [];
  loading = false;
  error: string | null = null;

  /** Raised by every reset: replies that started for the previous member are dropped. */
  private readonly generation = new Generation();
  /** One ticket per refresh: only the newest refresh's reply replaces the list. */
  private readonly refreshes = new Generation();
  private readonly openCounts = new Map<string, number>();
  private readonly lastMessageIds = new Map<string, string>();
  private foreground = true;
  private memberId: string | null = null;
  private resyncTimer: TimerHandle | undefined;
  private closed = false;
  private readonly disposables = new DisposableStore();
  private readonly clock: Clock;
  private readonly random: RandomSource;

  constructor(private readonly deps: DmInboxDeps) {
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    makeObservable<DmInboxController, "reset" | "setConversations" | "setLoading" | "setError">(this, {
      conversations: observableRef,
      loading: observable,
      error: observable,
      totalUnread: computed,
      reset: action,
      setConversations: action,
      setLoading: action,
      setError: action,
      onMemberEvent: action,
      markOpen: action,
    });
    this.disposables.add(() => {
      this.clock.clearTimeout(this.resyncTimer);
      this.resyncTimer = undefined;
    });
  }

  get totalUnread(): number {
    let total = 0;
    for (const conversation of this.conversations) total += conversation.unreadCount;
    return total;
  }

  /** Watches the member and the app's lifecycle; loads nothing by itself. */
  onInit(): void {
    this.memberId = this.currentMemberId();
    this.disposables.add(
      reaction(
        () => this.currentMemberId(),
        (id) => {
          if (id === this.memberId) return;
          this.memberId = id;
          this.reset();
          if (this.deps.session.isSignedIn) this.refreshLogged("member change");
        },
      ),
    );
    this.disposables.add(
      this.deps.lifecycle.onBackground(() => {
        this.foreground = false;
      }),
    );
    this.disposables.add(
      this.deps.lifecycle.onForeground(() => {
        const wasAway = !this.foreground;
        this.foreground = true;
        if (wasAway) this.refreshLogged("foreground");
      }),
    );
  }

  /** Reloads the list; a reply overtaken by a newer refresh or a member change is dropped. */
  async refresh(): Promise<void> {
    if (this.closed || !this.deps.session.isSignedIn) return;
    const generation = this.generation.value;
    const ticket = this.refreshes.next();
    const current = () => this.generation.isCurrent(generation) && this.refreshes.isCurrent(ticket);
    this.setError(null);
    if (this.conversations.length === 0) this.setLoading(true);
    try {
      const list = await this.deps.api.listConversations();
      if (!current()) return;
      this.setConversations(list.map((c) => (this.openCounts.has(c.publicId) ? c.markedRead() : c)));
    } catch (error) {
      if (!current()) return;
      if (error instanceof ApiException) this.setError(error.message);
      else {
        this.setLoading(false);
        throw error;
      }
    }
    if (current()) this.setLoading(false);
  }

  /** A "dm" or "dm.read" event of the member channel, given its whole data map. */
  onMemberEvent(data: JsonMap): void {
    const type = data.type;
    if (type !== "dm" && type !== "dm.read") return;
    const id = readJsonStringOrNull(data, "conversation_id") ?? "";
    if (id === "") return;
    const index = this.conversations.findIndex((c) => c.publicId === id);
    if (index < 0) {
      if (type === "dm") this.refreshLogged("dm for an unlisted conversation");
      return;
    }
    const old = this.conversations[index];
    if (type === "dm.read") {
      this.setConversations(this.conversations.map((c, i) => (i === index ? c.markedRead() : c)));
      return;
    }
    const rawMessageId = data.message_id;
    const messageId = rawMessageId === undefined || rawMessageId === null ? "" : jsonText(rawMessageId);
    let duplicate = false;
    if (messageId !== "") {
      duplicate = this.lastMessageIds.get(id) === messageId;
      this.lastMessageIds.set(id, messageId);
    }
    const rawUnread = data.unread;
    const unread =
      typeof rawUnread === "number" && Number.isFinite(rawUnread) ? Math.max(0, Math.trunc(rawUnread)) : null;
    if (duplicate && unread === null) return;
    const hasPreview = Object.hasOwn(data, "last_message");
    if (!hasPreview && !duplicate) this.refreshLogged("dm without a preview");
    const updated = new DmConversation(
      old.id,
      old.publicId,
      old.host,
      hasPreview ? readJsonStringOrNull(data, "last_message") : old.lastMessage,
      readJsonDate(data, "last_message_at") ?? readJsonDate(data, "at") ?? old.lastMessageAt,
      this.openCounts.has(id) ? 0 : (unread ?? old.unreadCount + 1),
    );
    this.setConversations([updated, ...this.conversations.filter((_, i) => i !== index)]);
  }

  /** A subscribed notice of the member channel: a resubscribe that missed events reloads later. */
  resyncLater(event: RealtimeSubscribedEvent): void {
    if (!event.wasSubscribedBefore || event.caughtUp || this.resyncTimer !== undefined || this.closed) return;
    // Spread the reloads of every client that lost the server at the same moment.
    this.resyncTimer = this.clock.setTimeout(
      () => {
        this.resyncTimer = undefined;
        if (this.closed) return;
        this.refreshLogged("resync");
      },
      jitterUpTo(DM_RESYNC_SPREAD_MS, this.random),
    );
  }

  /** A conversation view shows this conversation: it counts as read while any view has it open. */
  markOpen(publicId: string): void {
    this.openCounts.set(publicId, (this.openCounts.get(publicId) ?? 0) + 1);
    const index = this.conversations.findIndex((c) => c.publicId === publicId);
    if (index >= 0) {
      this.setConversations(this.conversations.map((c, i) => (i === index ? c.markedRead() : c)));
    }
  }

  markClosed(publicId: string): void {
    const count = this.openCounts.get(publicId) ?? 0;
    if (count <= 1) this.openCounts.delete(publicId);
    else this.openCounts.set(publicId, count - 1);
    this.refreshLogged("conversation closed");
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.disposables.dispose();
  }

  private reset(): void {
    this.generation.bump();
    this.conversations = [];
    this.openCounts.clear();
    this.lastMessageIds.clear();
    this.error = null;
    this.loading = false;
  }

  /** A refresh nobody awaits: whatever it throws is logged, never left unhandled. */
  private refreshLogged(why: string): void {
    try {
      this.refresh().catch((error: unknown) =>
        log.warn("dm", `inbox refresh (${why}) failed: ${describeError(error)}`),
      );
    } catch (error) {
      log.warn("dm", `inbox refresh (${why}) failed: ${describeError(error)}`);
    }
  }

  private currentMemberId(): string | null {
    return this.deps.session.isSignedIn ? (this.deps.session.member?.id ?? null) : null;
  }

  private setConversations(list: readonly DmConversation[]): void {
    this.conversations = list;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setError(error: string | null): void {
    this.error = error;
  }
}
