// One private conversation of the member with a host: resolved from a route id or given, its latest
// messages, its real-time channel "dm:<publicId>", older pages, and the member's sends with a local
// echo that the server's copy replaces.
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { newUuid } from "../core/analytics/newUuid.ts";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import type { RealtimePublication } from "../core/realtime/RtState.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import { HostSummary } from "../football/HostSummary.ts";
import { type Clock, systemClock, type TimerHandle } from "../platform/clock.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import type { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import { DmConversation } from "./DmConversation.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";

/**
 * Also the mark for further pages: a reply with fewer messages than this ends the paging.
 */
export const DM_PAGE_SIZE = 50;
/**
 * Counted in code points, not UTF-16 units, so an emoji made of a surrogate pair counts as one.
 */
export const DM_MAX_TEXT = 500;
export const DM_OLDER_PAUSE_MS = 5_000;
/** A publish the server has not confirmed by then counts as failed. */
export const DM_PUBLISH_TIMEOUT_MS = 10_000;
export const DM_SEND_FAILED = "Pesan gagal terkirim. Coba lagi.";

export function dmChannelName(publicId: string): string {
  return `dm:${publicId}`;
}

/** The member's own message: not from the host nor shown as the host (a host's team answers as the host). */
export function isOwnDmMessage(message: LiveChatMessage): boolean {
  // Both conditions are needed: a message with role "member" that carries a `displayAsHostId`
  // still belongs to the host's side.
  return message.role !== "host" && !message.displayAsHostId;
}

/**
 * Ids that can serve as a page cursor. A client id such as "client-1" does not match, so it is
 * never sent as `before`.
 */
const INTEGER_ID = /^-?\d+$/;

/**
 * The part of a real-time channel used here. The controller owns the channel it subscribed and
 * releases it on dispose.
 */
export interface DmChannel {
  readonly publications: Emitter<RealtimePublication>;
  publish(data: JsonMap): Promise<void>;
  release(): Promise<void>;
}

/**
 * Narrow shapes in place of the full services, so plain objects can be passed in. `clock` and
 * `newId` fall back to the system clock and `newUuid`.
 */
export interface DmConversationDeps {
  readonly api: {
    listConversations(): Promise<DmConversation[]>;
    listMessages(conversationId: string, limit: number, before?: string | null): Promise<LiveChatMessage[]>;
  };
  readonly realtime: { subscribe(name: string, options: { needsToken: boolean }): DmChannel };
  readonly session: {
    readonly member: {
      readonly id: string;
      readonly displayName: string;
      readonly maskedPhone: string;
    } | null;
    readonly isSignedIn: boolean;
  };
  readonly analytics?: { track(name: string, params: Record<string, unknown>): Promise<unknown> } | null;
  /** The app-wide inbox, when one is registered. */
  readonly inbox?: { markOpen(publicId: string): void; markClosed(publicId: string): void } | null;
  /** A conversation to show as it is, or the id of a route ("/dm/<id>"): one of the two. */
  readonly conversation?: DmConversation | null;
  readonly routeId?: string;
  readonly clock?: Clock;
  readonly newId?: () => string;
}

/** A conversation the member's list does not hold: the route id names it, the host is unknown. */
export function placeholderConversation(routeId: string): DmConversation {
  // The route id serves as both id and public id, so messages and the channel are still addressed
  // by it.
  return new DmConversation(
    routeId,
    routeId,
    new HostSummary("", "Host", null, "", 0, false, null),
    null,
    null,
    0,
  );
}

/**
 * `onInit` starts the session watch and the first load; `load` resolves the conversation, fetches
 * messages and subscribes last. Results that arrive after `dispose` are dropped, and `load`,
 * `loadOlder`, `send` and `setActive` then return without effect. Message lists are replaced by
 * new arrays, never changed in place, because observers are told of the assignment.
 */
export class DmConversationController implements Disposable {
  conversation: DmConversation | null = null;
  messages: readonly LiveChatMessage[] = [];
  /**
   * Starts true, so a view shows loading from the beginning; `load` turns it off for a guest too.
   */
  busy = true;
  error: string | null = null;
  hasMore = false;
  loadingOlder = false;

  private loading = false;
  private disposed = false;
  /**
   * Counts as visible from the start. A `setActive(false)` before the conversation is known is
   * remembered here, and `load` then skips `markOpen`.
   */
  private active = true;
  private olderRetryAt: number | null = null;
  private channel: DmChannel | null = null;
  private readonly disposables = new DisposableStore();
  private readonly clock: Clock;
  private readonly newId: () => string;

  constructor(private readonly deps: DmConversationDeps) {
    this.clock = deps.clock ?? systemClock;
    this.newId = deps.newId ?? newUuid;
    makeObservable<DmConversationController, "set">(this, {
      conversation: observableRef,
      messages: observableRef,
      busy: observable,
      error: observable,
      hasMore: observable,
      loadingOlder: observable,
      set: action,
    });
  }

  onInit(): void {
    this.disposables.add(
      reaction(
        () => this.deps.session.member,
        (member) => {
          // A sign-in on the open page.
          if (member && this.conversation === null) this.loadLogged();
        },
      ),
    );
    this.loadLogged();
  }

  async load(): Promise<void> {
    // One load at a time: a sign-in during a running load starts no second one.
    if (this.loading || this.disposed) return;
    if (!this.deps.session.isSignedIn) {
      this.set({ busy: false });
      return;
    }
    this.loading = true;
    this.set({ busy: true });
    try {
      const conversation = await this.resolve();
      // Checked again after each await, because the page may have been closed meanwhile; going on
      // would mark a closed conversation open or leave a channel nobody releases.
      if (this.disposed) return;
      this.set({ conversation });
      if (this.active) this.deps.inbox?.markOpen(conversation.publicId);
      const messages = await this.deps.api.listMessages(conversation.publicId, DM_PAGE_SIZE);
      if (this.disposed) return;
      this.set({ messages, hasMore: messages.length >= DM_PAGE_SIZE });
      // Reached only when the messages have arrived. After a failed request `channel` stays null,
      // and `send` reports failure.
      this.subscribe(conversation.publicId);
    } catch (error) {
      // Only API errors have a message meant for the member. Others go to the caller, and
      // `finally` still resets `busy` and `loading`.
      if (!(error instanceof ApiException)) throw error;
      if (!this.disposed) this.set({ error: error.message });
    } finally {
      if (!this.disposed) this.set({ busy: false });
      this.loading = false;
    }
  }

  async loadOlder(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation || !this.hasMore || this.loadingOlder || this.disposed) return;
    // After a failure at time 1000 attempts are refused up to 5999 and allowed from 6000, so
    // repeated calls while offline do not flood the service.
    if (this.olderRetryAt !== null && this.clock.now() < this.olderRetryAt) return;
    // The list runs oldest first, so the first match is the oldest usable id. Pending echoes and
    // non-integer ids are passed over.
    const cursor = this.messages.find((m) => !m.sending && INTEGER_ID.test(m.id))?.id;
    if (cursor === undefined) {
      this.set({ hasMore: false });
      return;
    }
    this.set({ loadingOlder: true });
    try {
      const older = await this.deps.api.listMessages(conversation.publicId, DM_PAGE_SIZE, cursor);
      if (this.disposed) return;
      // Built after the await, so messages that came in over the channel meanwhile count as known.
      // `hasMore` looks at the whole reply, not at what is left after the filter.
      const known = new Set(this.messages.map((m) => m.id));
      this.set({
        messages: [...older.filter((m) => !known.has(m.id)), ...this.messages],
        hasMore: older.length >= DM_PAGE_SIZE,
      });
      this.olderRetryAt = null;
    } catch (error) {
      log.info("dm", `older messages unavailable: ${describeError(error)}`);
      this.olderRetryAt = this.clock.now() + DM_OLDER_PAUSE_MS;
    } finally {
      if (!this.disposed) this.set({ loadingOlder: false });
    }
  }

  /** Sends the text; false when it could not go (the echo is then gone and the error says so). */
  async send(text: string): Promise<boolean> {
    let body = text.trim();
    // Splitting by code points keeps the cut from falling inside a surrogate pair.
    const chars = Array.from(body);
    if (chars.length > DM_MAX_TEXT) body = chars.slice(0, DM_MAX_TEXT).join("");
    const member = this.deps.session.member;
    const conversation = this.conversation;
    if (!this.deps.session.isSignedIn || !member || !conversation || body === "" || this.disposed)
      return false;
    this.set({ error: null });
    // Decided before the publish: the server's copy may arrive while it is awaited and would then
    // count as an earlier own message. Pending echoes do not count.
    const first = !this.messages.some((m) => isOwnDmMessage(m) && !m.sending);
    const clientId = this.newId();
    // The echo goes in before the publish, so a copy that arrives at once finds it by client id
    // and replaces it.
    this.merge(
      new LiveChatMessage({
        id: clientId,
        clientMsgId: clientId,
        text: body,
        memberId: member.id,
        senderName: member.displayName || member.maskedPhone,
        role: "member",
        sentAt: new Date(this.clock.now()),
        sending: true,
        type: "message",
      }),
    );
    try {
      // Without a subscribed channel (the load failed or has not reached it) nothing would carry it.
      const channel = this.channel;
      if (!channel) throw new Error(`${dmChannelName(conversation.publicId)} is not subscribed`);
      await this.withTimeout(channel.publish({ type: "message", text: body, client_msg_id: clientId }));
    } catch (error) {
      log.info("dm", `send failed: ${describeError(error)}`);
      if (this.disposed) return false;
      this.set({
        messages: this.messages.filter((m) => !(m.sending && m.clientMsgId === clientId)),
        error: DM_SEND_FAILED,
      });
      return false;
    }
    if (first) {
      this.deps.analytics
        ?.track("dm_first_message", { host_id: conversation.host.id, conversation_id: conversation.publicId })
        .catch((error: unknown) => log.warn("dm", `dm_first_message failed: ${describeError(error)}`));
    }
    return true;
  }

  /** Whether the member sees the conversation now; a hidden one stops counting as read. */
  setActive(visible: boolean): void {
    if (visible === this.active || this.disposed) return;
    this.active = visible;
    const conversation = this.conversation;
    if (!conversation) return;
    if (visible) this.deps.inbox?.markOpen(conversation.publicId);
    else this.markReadAndClose(conversation.publicId);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so whatever is still awaited sees it and drops its result.
    this.disposed = true;
    this.disposables.dispose();
    // A hidden conversation was already read and closed by `setActive(false)`; doing it here too
    // would close it twice.
    if (this.conversation && this.active) this.markReadAndClose(this.conversation.publicId);
    const channel = this.channel;
    this.channel = null;
    if (channel) {
      channel
        .release()
        .catch((error: unknown) => log.warn("dm", `channel release failed: ${describeError(error)}`));
    }
  }

  private async resolve(): Promise<DmConversation> {
    // A given conversation wins and costs no request. Otherwise the route id may match either the
    // public or the internal id.
    if (this.deps.conversation) return this.deps.conversation;
    const routeId = this.deps.routeId ?? "";
    const list = await this.deps.api.listConversations();
    return list.find((c) => c.publicId === routeId || c.id === routeId) ?? placeholderConversation(routeId);
  }

  private subscribe(publicId: string): void {
    // Keeps a repeated load from opening a second channel, which would leave the first one
    // unreleased.
    if (this.channel) return;
    const channel = this.deps.realtime.subscribe(dmChannelName(publicId), { needsToken: true });
    this.channel = channel;
    this.disposables.add(
      channel.publications.listen(({ data }) => {
        if (!this.disposed) this.merge(LiveChatMessage.fromJson(data));
      }),
    );
  }

  private merge(message: LiveChatMessage): void {
    if (message.text === "") return;
    // Only a pending echo is replaced, in its place. A repeated server copy finds none, since the
    // first one is no longer `sending`, and is dropped by its id below.
    const echo = message.clientMsgId
      ? this.messages.findIndex((m) => m.sending && m.clientMsgId === message.clientMsgId)
      : -1;
    if (echo >= 0) {
      this.set({ messages: this.messages.map((m, i) => (i === echo ? message : m)) });
      return;
    }
    if (this.messages.some((m) => m.id === message.id)) return;
    this.set({ messages: [...this.messages, message] });
  }

  /** Reads the member's messages once (the server marks them read), then tells the inbox. */
  private markReadAndClose(publicId: string): void {
    const inbox = this.deps.inbox;
    // The first `catch` swallows a failed read, so the inbox is told in either case; the last one
    // logs an error thrown by the inbox itself.
    this.deps.api
      .listMessages(publicId, 1)
      .catch(() => undefined)
      .then(() => inbox?.markClosed(publicId))
      .catch((error: unknown) => log.warn("dm", `mark read failed: ${describeError(error)}`));
  }

  private withTimeout(publish: Promise<void>): Promise<void> {
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => reject(new Error("publish timed out")), DM_PUBLISH_TIMEOUT_MS);
    });
    // The race also handles a rejection that comes after the timeout, so it does not surface as
    // unhandled. Clearing the timer keeps none running once the publish has answered.
    return Promise.race([publish, timeout]).finally(() => this.clock.clearTimeout(timer));
  }

  private loadLogged(): void {
    // Nobody awaits this load, so errors that `load` passes on end in the log.
    this.load().catch((error: unknown) =>
      log.warn("dm", `conversation load failed: ${describeError(error)}`),
    );
  }

  private set(
    changes: Partial<
      Pick<
        DmConversationController,
        "conversation" | "messages" | "busy" | "error" | "hasMore" | "loadingOlder"
      >
    >,
  ): void {
    // Runs as one MobX action, so observers see the changes together. Code after an await is
    // outside any earlier action, hence each change goes through here.
    Object.assign(this, changes);
  }
}
