// One ticket's conversation: the ticket with its newest messages, older pages, the live ticket and
// typing channels, the member's messages as local echoes until the server has them, retries, the
// read mark and the rating. Loads are numbered: one that another overtook writes nothing, so an
// older thread never replaces a newer one; local echoes are merged into whichever load lands.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { detectImageType } from "../../accounts/avatarImage.ts";
import { ApiException } from "../../core/api/ApiException.ts";
import { isJsonMap, type JsonMap, readJsonString } from "../../core/api/jsonReaders.ts";
import { RtState } from "../../core/realtime/RtState.ts";
import type { Clock } from "../../platform/clock.ts";
import { type Disposable, DisposableStore } from "../../platform/disposables.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import { cutText } from "../../ui/formatters/cutText.ts";
import { type SupportAttachment, SupportMessage } from "../SupportMessage.ts";
import { SupportTicket } from "../SupportTicket.ts";
import { MAX_ATTACHMENT_BYTES } from "../ticketForm/TicketFormController.ts";

export const MAX_MESSAGE_UNITS = 2000;
export const MAX_COMMENT_UNITS = 500;
const STAFF_TYPING_MS = 5_000;
const OWN_TYPING_EVERY_MS = 3_000;
const STALE_RESYNC_MS = 60_000;
export const REJECTED_TEXT = "Pesanmu tidak bisa dikirim. Ubah isinya.";
const RETRY_TEXT = "Pesan belum terkirim. Ketuk untuk coba lagi.";

export interface TicketThreadPage {
  readonly ticket: SupportTicket;
  readonly messages: readonly SupportMessage[];
  readonly hasMore: boolean;
}

/** The endpoint operations the conversation uses (`SupportApi` has them). */
export interface TicketChatApi {
  getSupportTicket(ticketId: string): Promise<TicketThreadPage>;
  getSupportMessages(
    ticketId: string,
    before: string,
  ): Promise<{ messages: readonly SupportMessage[]; hasMore: boolean }>;
  postSupportMessage(
    ticketId: string,
    attachmentKeys: readonly string[],
    body: string,
    clientMsgId: string,
  ): Promise<SupportMessage>;
  markSupportTicketRead(ticketId: string): Promise<void>;
  uploadSupportAttachment(
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string,
    fileName: string,
  ): Promise<SupportAttachment>;
  rateSupportTicket(ticketId: string, comment: string, score: number): Promise<SupportTicket>;
}

/** What the conversation needs of a real-time channel. */
export interface TicketChannel {
  readonly publications: {
    listen(fn: (publication: { data: JsonMap; fromClient?: boolean }) => void): Disposable;
  };
  readonly subscribedEvents: {
    listen(fn: (event: { wasSubscribedBefore: boolean; caughtUp: boolean }) => void): Disposable;
  };
  publish(data: JsonMap): Promise<void>;
  release(): Promise<void>;
}

export interface TicketRealtime {
  subscribe(name: string, options: { needsToken: boolean }): TicketChannel;
  readonly connectionEvents: { listen(fn: (event: { state: string }) => void): Disposable };
}

export interface TicketChatOptions {
  api: TicketChatApi;
  realtime: TicketRealtime;
  ticketId: string;
  clock: Clock;
  /** The help centre's unread counts; absent when it is not registered. */
  support?: { clearTicketUnread(ticketId: string): void } | null;
  /** Called with each change of the network (consecutive equal states dropped). */
  connectivity?: { onChange(fn: (state: string) => void): Disposable } | null;
  lifecycle?: { onForeground(fn: () => void): Disposable } | null;
  /** Speaks a text to the screen reader. */
  announce: (text: string) => void;
  newId?: () => string;
}

/** A message is known by its client id when it has one, else by its id. */
export function messageIdentity(message: SupportMessage): string {
  return message.clientMsgId ?? message.id;
}

export class TicketChatController {
  ticket: SupportTicket | null = null;
  messages: readonly SupportMessage[] = [];
  loading = true;
  error: string | null = null;
  hasMore = false;
  loadingOlder = false;
  staffTyping = false;
  ratingSending = false;
  ratingError: string | null = null;
  reopenRequested = false;
  draftToRestore: string | null = null;

  readonly ticketId: string;
  private readonly api: TicketChatApi;
  private readonly realtime: TicketRealtime;
  private readonly clock: Clock;
  private readonly options: TicketChatOptions;
  private readonly newId: () => string;
  private ticketChannel: TicketChannel | null = null;
  private typingChannel: TicketChannel | null = null;
  private readonly disposables = new DisposableStore();
  private staffTypingTimer: ReturnType<Clock["setTimeout"]> | undefined;
  private lastOwnTyping: number | null = null;
  private lastStaleResync: number | null = null;
  private readonly loads = new Generation();
  private closed = false;

  constructor(options: TicketChatOptions) {
    this.options = options;
    this.api = options.api;
    this.realtime = options.realtime;
    this.ticketId = options.ticketId;
    this.clock = options.clock;
    this.newId = options.newId ?? (() => crypto.randomUUID());
    makeObservable<TicketChatController, "onTicketEvent" | "onTypingEvent" | "replaceMessages">(this, {
      ticket: observableRef,
      messages: observableRef,
      loading: observable,
      error: observable,
      hasMore: observable,
      loadingOlder: observable,
      staffTyping: observable,
      ratingSending: observable,
      ratingError: observable,
      reopenRequested: observable,
      draftToRestore: observable,
      onTicketEvent: action,
      onTypingEvent: action,
      replaceMessages: action,
      requestReopen: action,
      takeDraft: action,
      discardUnsent: action,
      editRejected: action,
      showError: action,
    });
  }

  /** The first load and the listeners that keep the thread going. */
  start(): void {
    void this.load();
    this.disposables.add(
      this.realtime.connectionEvents.listen((event) => {
        if (event.state === RtState.connected) void this.retryFailedSends();
      }),
    );
    const connectivity = this.options.connectivity;
    if (connectivity) {
      this.disposables.add(
        connectivity.onChange((state) => {
          if (state !== "none") void this.retryFailedSends();
        }),
      );
    }
    const lifecycle = this.options.lifecycle;
    if (lifecycle) this.disposables.add(lifecycle.onForeground(() => void this.load(true)));
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.loads.bump();
    this.clock.clearTimeout(this.staffTypingTimer);
    this.disposables.dispose();
    for (const channel of [this.ticketChannel, this.typingChannel]) {
      channel
        ?.release()
        .catch((error: unknown) => log.warn("support", `channel release failed: ${String(error)}`));
    }
    this.ticketChannel = null;
    this.typingChannel = null;
  }

  private replaceMessages(next: readonly SupportMessage[]): void {
    this.messages = next;
  }

  private updateMessages(change: (list: readonly SupportMessage[]) => readonly SupportMessage[]): void {
    this.replaceMessages(change(this.messages));
  }

  async load(silent = false): Promise<void> {
    if (this.closed) return;
    const ticket = this.loads.next();
    if (!silent) {
      runInAction(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const reply = await this.api.getSupportTicket(this.ticketId);
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      runInAction(() => {
        this.ticket = reply.ticket;
        // Echoes not yet on the server stay, after the server's messages.
        const serverIds = new Set(
          reply.messages.map((message) => message.clientMsgId).filter((id) => id !== null),
        );
        const local = this.messages.filter(
          (message) =>
            message.sendState !== "sent" &&
            !(message.clientMsgId !== null && serverIds.has(message.clientMsgId)),
        );
        this.messages = [...reply.messages, ...local];
        this.hasMore = reply.hasMore;
      });
      this.subscribeChannels();
      void this.markRead();
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(ticket) || silent) return;
      runInAction(() => {
        this.error =
          error instanceof ApiException
            ? error.status === 404
              ? "Tiket tidak ditemukan."
              : error.message
            : "Percakapan belum bisa dimuat. Coba lagi.";
      });
    } finally {
      if (!this.closed && this.loads.isCurrent(ticket)) runInAction(() => (this.loading = false));
    }
  }

  private subscribeChannels(): void {
    if (this.ticketChannel !== null || this.closed) return;
    const ticketChannel = this.realtime.subscribe(`support:${this.ticketId}`, { needsToken: true });
    const typingChannel = this.realtime.subscribe(`support_typing:${this.ticketId}`, { needsToken: true });
    this.ticketChannel = ticketChannel;
    this.typingChannel = typingChannel;
    this.disposables.add(
      ticketChannel.publications.listen((publication) => this.onTicketEvent(publication.data)),
    );
    this.disposables.add(
      ticketChannel.subscribedEvents.listen((event) => {
        if (event.wasSubscribedBefore && !event.caughtUp) void this.load(true);
      }),
    );
    this.disposables.add(typingChannel.publications.listen((publication) => this.onTypingEvent(publication)));
  }

  private onTicketEvent(data: JsonMap): void {
    const type = readJsonString(data, "type");
    if (type === "support.message") {
      if (!isJsonMap(data.message)) return;
      const message = SupportMessage.fromJson(data.message);
      if (!this.merge(message)) return;
      if (message.sender === "member") return;
      this.stopStaffTyping();
      if (message.sender !== "system") {
        const author = message.authorName !== "" ? message.authorName : "Tim CS";
        this.options.announce(
          `Balasan baru dari ${author}: ${message.body !== "" ? message.body : "gambar"}`,
        );
      }
      void this.markRead();
    } else if (type === "support.status") {
      if (isJsonMap(data.ticket)) this.ticket = SupportTicket.fromJson(data.ticket);
      if (this.ticket?.canReply && !this.ticket.isClosed) this.reopenRequested = false;
    } else if (type === "support.read" && readJsonString(data, "by") === "staff") {
      this.messages = this.messages.map((message) =>
        message.sender === "member" && !message.read && message.sendState === "sent"
          ? { ...message, read: true }
          : message,
      );
    }
  }

  /** True when the message was new to the thread. */
  private merge(message: SupportMessage): boolean {
    if (message.clientMsgId !== null) {
      const index = this.messages.findIndex((item) => item.clientMsgId === message.clientMsgId);
      if (index >= 0) {
        const next = [...this.messages];
        next[index] = message;
        this.messages = next;
        return false;
      }
    }
    if (message.id !== "" && this.messages.some((item) => item.id === message.id)) return false;
    this.messages = [...this.messages, message];
    return true;
  }

  private onTypingEvent(publication: { data: JsonMap; fromClient?: boolean }): void {
    // Staff typing comes from the service itself; a client's publication may claim anything.
    if (publication.fromClient === true) return;
    const { data } = publication;
    if (readJsonString(data, "type") !== "typing" || readJsonString(data, "by") !== "staff") return;
    this.staffTyping = true;
    this.clock.clearTimeout(this.staffTypingTimer);
    this.staffTypingTimer = this.clock.setTimeout(() => {
      runInAction(() => (this.staffTyping = false));
    }, STAFF_TYPING_MS);
  }

  private stopStaffTyping(): void {
    this.clock.clearTimeout(this.staffTypingTimer);
    this.staffTypingTimer = undefined;
    this.staffTyping = false;
  }

  signalTyping(): void {
    const channel = this.typingChannel;
    if (channel === null) return;
    const now = this.clock.now();
    if (this.lastOwnTyping !== null && now - this.lastOwnTyping < OWN_TYPING_EVERY_MS) return;
    this.lastOwnTyping = now;
    channel.publish({ type: "typing", by: "member" }).catch(() => undefined);
  }

  sendText(text: string, attachments: readonly SupportAttachment[] = []): boolean {
    const body = cutText(text.trim(), MAX_MESSAGE_UNITS);
    if (body === "" && attachments.length === 0) return false;
    if (this.ticket !== null && !this.ticket.canReply) return false;
    const id = this.newId();
    const echo: SupportMessage = {
      id,
      ticketId: this.ticketId,
      sender: "member",
      authorName: "",
      body,
      attachments,
      clientMsgId: id,
      read: false,
      createdAt: new Date(this.clock.now()),
      sendState: "pending",
    };
    this.updateMessages((list) => [...list, echo]);
    void this.deliver(id);
    return true;
  }

  private setState(clientMsgId: string, sendState: SupportMessage["sendState"]): void {
    this.updateMessages((list) =>
      list.map((message) => (message.clientMsgId === clientMsgId ? { ...message, sendState } : message)),
    );
  }

  showError(text: string | null): void {
    this.error = text;
  }

  async deliver(clientMsgId: string): Promise<void> {
    const message = this.messages.find((item) => item.clientMsgId === clientMsgId);
    if (!message || this.closed) return;
    this.showError(null);
    try {
      const stored = await this.api.postSupportMessage(
        this.ticketId,
        message.attachments.map((attachment) => attachment.key),
        message.body,
        clientMsgId,
      );
      if (this.closed) return;
      this.updateMessages((list) => {
        // Its copy may have come over the ticket channel first, without the client id.
        const copy = list.some(
          (item) => stored.id !== "" && item.id === stored.id && item.clientMsgId !== clientMsgId,
        );
        return copy
          ? list.filter((item) => item.clientMsgId !== clientMsgId)
          : list.map((item) => (item.clientMsgId === clientMsgId ? stored : item));
      });
      if (this.ticket?.isClosed) void this.load(true);
    } catch (error) {
      if (this.closed) return;
      if (error instanceof ApiException && error.status === 422) {
        this.setState(clientMsgId, "rejected");
        this.showError(REJECTED_TEXT);
        return;
      }
      this.setState(clientMsgId, "failed");
      if (!(error instanceof ApiException)) {
        this.showError(RETRY_TEXT);
        return;
      }
      if (error.code === "ticket_closed") {
        this.showError("Tiket ini sudah ditutup. Buat tiket baru bila masih ada kendala.");
        void this.load(true);
      } else if (error.code === "too_many_messages") {
        this.showError("Tunggu balasan Tim CS dulu, ya. Pesanmu yang lain sudah kami terima.");
      } else if (error.status === 429) {
        const wait = error.retryAfterSeconds;
        const after = wait !== null && wait !== undefined && wait >= 1 ? `${wait} detik` : "sebentar";
        this.showError(`Terlalu banyak pesan. Tunggu ${after} lalu coba lagi.`);
      } else if (error.status === 0) {
        this.showError("Tidak ada koneksi. Pesan belum terkirim.");
      } else {
        this.showError(RETRY_TEXT);
      }
    }
  }

  async retrySend(clientMsgId: string): Promise<void> {
    const message = this.messages.find((item) => item.clientMsgId === clientMsgId);
    if (message?.sendState !== "failed") return;
    this.setState(clientMsgId, "pending");
    await this.deliver(clientMsgId);
  }

  /** Every failed message again, in list order, one after the other. */
  async retryFailedSends(): Promise<void> {
    if (this.ticket !== null && !this.ticket.canReply) return;
    const failed = this.messages
      .filter((message) => message.sendState === "failed" && message.clientMsgId !== null)
      .map((message) => message.clientMsgId as string);
    for (const id of failed) {
      if (this.closed) return;
      await this.retrySend(id);
    }
  }

  discardUnsent(clientMsgId: string): void {
    this.messages = this.messages.filter(
      (message) => !(message.clientMsgId === clientMsgId && message.sendState !== "sent"),
    );
    if (this.error === REJECTED_TEXT) this.error = null;
  }

  editRejected(clientMsgId: string): void {
    const message = this.messages.find(
      (item) => item.clientMsgId === clientMsgId && item.sendState === "rejected",
    );
    if (!message) return;
    this.discardUnsent(clientMsgId);
    this.draftToRestore = message.body;
  }

  /** The composer took the restored draft. */
  takeDraft(): string | null {
    const draft = this.draftToRestore;
    this.draftToRestore = null;
    return draft;
  }

  requestReopen(): void {
    this.reopenRequested = true;
  }

  async loadOlder(): Promise<void> {
    if (!this.hasMore || this.loadingOlder) return;
    const anchor = this.messages.find((message) => message.sendState === "sent" && message.id !== "");
    if (!anchor) return;
    runInAction(() => (this.loadingOlder = true));
    try {
      const page = await this.api.getSupportMessages(this.ticketId, anchor.id);
      if (this.closed) return;
      runInAction(() => {
        const listed = new Set(this.messages.map((message) => message.id));
        const older = page.messages.filter((message) => !listed.has(message.id));
        this.messages = [...older, ...this.messages];
        this.hasMore = page.hasMore;
      });
    } catch {
      // An older page that does not come is asked again on the next scroll.
    } finally {
      if (!this.closed) runInAction(() => (this.loadingOlder = false));
    }
  }

  async markRead(): Promise<void> {
    this.options.support?.clearTicketUnread(this.ticketId);
    await this.api.markSupportTicketRead(this.ticketId).catch(() => undefined);
  }

  resyncIfStale(): void {
    const now = this.clock.now();
    if (this.lastStaleResync !== null && now - this.lastStaleResync < STALE_RESYNC_MS) return;
    this.lastStaleResync = now;
    queueMicrotask(() => void this.load(true));
  }

  /** The composer's image: checked, uploaded, then sent as a message of its own. */
  async sendImage(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const type = detectImageType(bytes.subarray(0, 12));
    if (type === null) {
      this.showError("Pilih gambar JPG, PNG, atau WebP.");
      return;
    }
    if (bytes.byteLength > MAX_ATTACHMENT_BYTES) {
      this.showError("Gambar lebih dari 5 MB. Pilih gambar lain.");
      return;
    }
    try {
      const attachment = await this.api.uploadSupportAttachment(
        bytes,
        type,
        `lampiran.${type.split("/").pop()}`,
      );
      if (!this.closed) this.sendText("", [attachment]);
    } catch (error) {
      if (this.closed) return;
      this.showError(
        error instanceof ApiException
          ? error.status === 429
            ? "Terlalu banyak unggahan. Coba lagi nanti."
            : error.message
          : "Gambar gagal diunggah. Coba lagi.",
      );
    }
  }

  async rate(score: number, comment: string): Promise<boolean> {
    const ticket = this.ticket;
    if (
      !Number.isInteger(score) ||
      score < 1 ||
      score > 5 ||
      ticket === null ||
      !ticket.canRate ||
      this.ratingSending
    )
      return false;
    const text = cutText(comment.trim(), MAX_COMMENT_UNITS);
    runInAction(() => {
      this.ratingSending = true;
      this.ratingError = null;
    });
    try {
      const rated = await this.api.rateSupportTicket(this.ticketId, text, score);
      if (!this.closed) runInAction(() => (this.ticket = rated));
      return true;
    } catch (error) {
      if (!this.closed) {
        runInAction(() => {
          if (error instanceof ApiException && error.code === "cannot_rate") {
            this.ratingError = "Tiket ini sudah dinilai.";
            void this.load(true);
          } else {
            this.ratingError =
              error instanceof ApiException ? error.message : "Penilaian belum terkirim. Coba lagi.";
          }
        });
      }
      return false;
    } finally {
      if (!this.closed) runInAction(() => (this.ratingSending = false));
    }
  }
}

/** The page's controller tag: the ticket and the page's own route, so two pages never share one. */
export function ticketChatTag(ticketId: string, routeKey: number): string {
  return `support:ticket:${ticketId}#${routeKey}`;
}
