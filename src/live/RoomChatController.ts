// The chat of one live room on its lobby channel: recent lines, live lines merged without
// duplicates, the viewer's sends with a local echo and slow mode, and the gift lines for the
// gift overlay.
import { action, makeObservable, observable, observableRef } from "mobx";
import type { Member } from "../accounts/Member.ts";
import { newUuid } from "../core/analytics/newUuid.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import type {
  RealtimeConnectionEvent,
  RealtimePublication,
  RealtimeSubscribedEvent,
} from "../core/realtime/RtState.ts";
import { RtState } from "../core/realtime/RtState.ts";
import { realtimeErrorText } from "../core/realtime/realtimeErrorText.ts";
import { type Clock, systemClock, type TimerHandle } from "../platform/clock.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import { ChatGiftMeta } from "./ChatGiftMeta.ts";
import { isKeptChatLine, mergeChatLine, mergeChatLines } from "./chatLines.ts";
import { decodeLobbyPublication } from "./decodeLobbyPublication.ts";
import type { GiftCatalogItem } from "./GiftCatalogItem.ts";
import type { GiftSendResult } from "./GiftSendResult.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";
import type { RoomChatSettings } from "./RoomChatSettings.ts";

export const FLUSH_INTERVAL_MS = 200;
/**
 * Counted in Unicode code points, not in UTF-16 units.
 */
export const MAX_SEND_LENGTH = 300;
export const HISTORY_LIMIT = 100;
/**
 * Both history limits count publications, not lines; one batched publication can decode to several
 * lines.
 */
export const BATCHED_HISTORY_LIMIT = 10;

export function lobbyChannelName(roomId: string): string {
  return `lobby:${roomId}`;
}

export function lobbySendChannelName(roomId: string): string {
  return `lobby_send:${roomId}`;
}

/**
 * Pairs of a phrase to look for and the text to show. Phrases must be lower case, because the
 * message is lower-cased before the search, and the first one contained in it wins.
 */
const SEND_ERRORS: readonly [string, string][] = [
  ["lobby not open", "Obrolan belum dibuka. Coba lagi menjelang kick-off."],
  ["lobby closed", "Laga sudah usai. Obrolan ditutup."],
  ["rate limit", "Terlalu cepat. Tunggu sebentar sebelum mengirim lagi."],
];
export const SEND_FAILED_TEXT = "Pesan gagal terkirim. Coba lagi.";

/** The message of a failed send: an error's message, the real-time client's message, or the text. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === "string") return message;
  }
  // Covers strings as well as null, which becomes "null", so callers get a string they can search
  // whatever was thrown.
  return String(error);
}

export function sendErrorText(error: unknown): string {
  const message = messageOf(error).toLowerCase();
  // "Lobby Not Open" becomes "lobby not open" and matches the first entry; a message that contains
  // none of the phrases gets the general text.
  return SEND_ERRORS.find(([needle]) => message.includes(needle))?.[1] ?? SEND_FAILED_TEXT;
}

/** The seconds of a "slow mode <n>s" refusal, when it names 1 or more. */
export function slowModeSecondsOf(error: unknown): number | null {
  const match = /slow mode (\d+)s/i.exec(messageOf(error));
  // "slow mode 7s" gives 7. No match and "slow mode 0s" both give 0 here, which turns into null so
  // that no countdown is started.
  const seconds = match ? Number(match[1]) : 0;
  return seconds >= 1 ? seconds : null;
}

/** What the controller needs of a subscribed lobby channel (`RealtimeChannel` has it). */
export interface LobbyChannel {
  readonly publications: Emitter<RealtimePublication>;
  readonly subscribedEvents: Emitter<RealtimeSubscribedEvent>;
  readonly isSubscribed: boolean;
  publish(data: JsonMap): Promise<void>;
  history(limit: number): Promise<RealtimePublication[]>;
  release(): Promise<void>;
}

/**
 * subscribe hands over a channel that the controller releases on dispose, while publishTo sends to
 * a channel by name without subscribing to it.
 */
export interface RoomChatRealtime {
  readonly state: RtState;
  readonly connectionEvents: Emitter<RealtimeConnectionEvent>;
  subscribe(name: string): LobbyChannel;
  publishTo(channel: string, data: JsonMap): Promise<void>;
}

export interface RoomChatDeps {
  readonly roomId: string;
  /** `RoomsApi` over the app's `ApiService`. */
  readonly api: { roomMessages(roomId: string): Promise<LiveChatMessage[]> };
  readonly realtime: RoomChatRealtime;
  /**
   * Read afresh at every use, so signing in or out during the room's life counts from the next
   * send, merge or gift.
   */
  readonly session: { readonly member: Member | null; readonly isSignedIn: boolean };
  /** Whether the room's chat runs batched now (the live room's chat settings); false by default. */
  readonly isBatched?: () => boolean;
  readonly clock?: Clock;
  /** The server's clock in epoch milliseconds. */
  readonly serverNowMs: () => number;
}

/**
 * Call onInit once, then send and onGiftSent as needed, and dispose at the end. Live lines pass
 * through a pending queue that is flushed in steps, while recent lines, history and echoes are
 * merged directly. Work that was waiting on the network checks the disposed flag before it touches
 * state.
 */
export class RoomChatController implements Disposable {
  readonly roomId: string;
  messages: readonly LiveChatMessage[] = [];
  connectionState: RtState = RtState.connecting;
  errorText: string | null = null;
  /**
   * 0 means no countdown is running; from 1 upwards send refuses every line.
   */
  slowModeSecondsLeft = 0;
  /** Gift lines for the gift overlay, the viewer's own sent gifts included. */
  readonly giftLines = new Emitter<LiveChatMessage>("chat", (error) =>
    log.warn("chat", `gift line listener failed: ${realtimeErrorText(error)}`),
  );

  /**
   * Transaction ids of gifts reported through onGiftSent, kept for the controller's whole life
   * because the lobby copy may arrive at any later time.
   */
  private readonly sentGiftIds = new Set<string>();
  /**
   * Lines that passed the filter and wait for the next flush. Their ids count as seen, so a
   * duplicate cannot join while the first copy waits.
   */
  private pending: LiveChatMessage[] = [];
  /**
   * Set only while the interval runs. onPublication takes a set value to mean that new lines must
   * wait for the next tick.
   */
  private flushTimer: TimerHandle | undefined;
  private countdownTimer: TimerHandle | undefined;
  /**
   * Null until onInit has subscribed and again after dispose; a plain send in that state fails,
   * and a history load does nothing.
   */
  private channel: LobbyChannel | null = null;
  private disposed = false;
  private readonly disposables = new DisposableStore();
  private readonly clock: Clock;
  private readonly isBatched: () => boolean;
  private readonly serverNowMs: () => number;

  constructor(private readonly deps: RoomChatDeps) {
    this.roomId = deps.roomId;
    this.clock = deps.clock ?? systemClock;
    this.isBatched = deps.isBatched ?? (() => false);
    this.serverNowMs = deps.serverNowMs;
    // The private setters are named as a type argument because makeObservable otherwise accepts
    // only the public members as keys.
    makeObservable<
      RoomChatController,
      "setMessages" | "setConnectionState" | "setSecondsLeft" | "setErrorText"
    >(this, {
      messages: observableRef,
      connectionState: observable,
      errorText: observable,
      slowModeSecondsLeft: observable,
      setMessages: action,
      setConnectionState: action,
      setSecondsLeft: action,
      setErrorText: action,
    });
  }

  async onInit(): Promise<void> {
    const realtime = this.deps.realtime;
    this.setConnectionState(realtime.state);
    // Listening starts before the recent lines are awaited, so a connection change during that
    // load is not missed.
    this.disposables.add(realtime.connectionEvents.listen((event) => this.setConnectionState(event.state)));
    await this.loadRecent();
    // Without this check, a controller disposed during the load would subscribe a channel after
    // its cleanup had already run, and nothing would release it.
    if (this.disposed) return;
    const channel = realtime.subscribe(lobbyChannelName(this.roomId));
    this.channel = channel;
    this.disposables.add(channel.publications.listen((publication) => this.onPublication(publication.data)));
    this.disposables.add(
      channel.subscribedEvents.listen((event) => {
        // A first subscribe and a recovered one load nothing here; only a re-subscribe that did
        // not catch up leaves a gap for history to fill.
        if (event.wasSubscribedBefore && !event.caughtUp) void this.loadHistory();
      }),
    );
    // Releasing is part of the disposables, so dispose triggers it. The promise is not awaited
    // there, so its failure is caught and logged here.
    this.disposables.add(() => {
      void channel
        .release()
        .catch((error) => log.warn("chat", `lobby release failed: ${realtimeErrorText(error)}`));
    });
    // The channel may have carried lines before this controller began to listen, so its history is
    // loaded right away.
    if (channel.isSubscribed) void this.loadHistory();
  }

  /** Sends a line; the echo shows at once and goes when the send fails. */
  async send(text: string, chatSettings: RoomChatSettings): Promise<void> {
    let body = text.trim();
    // Blank text, a guest and a running countdown all end the call silently, leaving the current
    // error text as it is.
    if (body === "" || !this.deps.session.isSignedIn || this.slowModeSecondsLeft >= 1) return;
    // Splitting into code points keeps a cut from landing inside a surrogate pair, so an emoji at
    // the limit stays whole or goes entirely. With 301 code points the last one is dropped.
    const chars = Array.from(body);
    if (chars.length > MAX_SEND_LENGTH) body = chars.slice(0, MAX_SEND_LENGTH).join("");
    // One id serves as the echo's id, as its client id and in the payload, so that a server copy
    // or a failure can be traced back to this echo.
    const clientId = newUuid();
    this.setErrorText(null);
    // Lines still waiting arrived before this send, so they are merged first and stay above the
    // echo.
    this.flush();
    // The empty memberId marks the line as a local echo, and failSend relies on it. A batched echo
    // is never shown as sending.
    const echo = new LiveChatMessage({
      id: clientId,
      clientMsgId: clientId,
      text: body,
      memberId: "",
      senderName: "Kamu",
      role: "member",
      type: "message",
      sending: !chatSettings.batched,
    });
    this.setMessages(mergeChatLine(this.messages, echo));
    const payload = { type: "message", text: body, client_msg_id: clientId };
    try {
      if (chatSettings.batched) {
        await this.deps.realtime.publishTo(lobbySendChannelName(this.roomId), payload);
      } else {
        const channel = this.channel;
        // Thrown inside the try so that a missing channel takes the same path as a refused
        // publish: the echo is removed and an error text is set.
        if (!channel) throw new Error("lobby not ready");
        await channel.publish(payload);
      }
      // Starting a countdown after dispose would create an interval that nothing clears.
      if (this.disposed) return;
      if (chatSettings.slowModeSeconds > 0) this.startCountdown(chatSettings.slowModeSeconds);
    } catch (error) {
      if (this.disposed) return;
      log.info("chat", `send failed: ${realtimeErrorText(error)}`);
      this.failSend(clientId, error);
    }
  }

  /** A gift this viewer sent shows on the overlay at once; its lobby copy is not shown again. */
  onGiftSent(item: GiftCatalogItem, result: GiftSendResult): void {
    // Stored before the event goes out, so the lobby copy is recognised however soon it arrives.
    this.sentGiftIds.add(result.transactionId);
    if (this.giftLines.isDisposed) return;
    const member = this.deps.session.member;
    const httpOnly = (url: string | null) =>
      url && (url.startsWith("http://") || url.startsWith("https://")) ? url : null;
    // An empty display name falls through to the masked phone, and without a member the name is
    // "Kamu" with an empty id. Nothing is added to messages here; the lobby copy does that.
    this.giftLines.emit(
      new LiveChatMessage({
        id: result.transactionId,
        text: "",
        memberId: member?.id ?? "",
        senderName: member ? member.displayName || member.maskedPhone : "Kamu",
        role: "member",
        type: "gift",
        gift: new ChatGiftMeta(
          item.id,
          item.name,
          httpOnly(item.iconUrl),
          httpOnly(item.animationUrl),
          httpOnly(item.soundUrl),
          result.qty,
          result.coinsSpent,
        ),
      }),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the cleanup, so anything that runs during it or finishes later already sees the
    // controller as disposed.
    this.disposed = true;
    this.clock.clearInterval(this.flushTimer);
    this.flushTimer = undefined;
    this.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.disposables.dispose();
    this.channel = null;
    this.giftLines.dispose();
  }

  private get ownMemberId(): string | null {
    return this.deps.session.member?.id ?? null;
  }

  private keptLines(lines: readonly LiveChatMessage[]): LiveChatMessage[] {
    // The clock is read once, so all lines of one call are judged against the same moment.
    const now = this.serverNowMs();
    return lines.filter((line) => isKeptChatLine(line, now));
  }

  private async loadRecent(): Promise<void> {
    try {
      const lines = await this.deps.api.roomMessages(this.roomId);
      if (this.disposed) return;
      this.setMessages(mergeChatLines(this.messages, this.keptLines(lines), this.ownMemberId));
    } catch (error) {
      // The failure ends here, so onInit still goes on to subscribe and the room works with live
      // lines alone.
      log.info("chat", `recent lines unavailable: ${realtimeErrorText(error)}`);
    }
  }

  /** The channel's recent publications, which it hands out newest first, merged in time order. */
  private async loadHistory(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    try {
      const publications = await channel.history(this.isBatched() ? BATCHED_HISTORY_LIMIT : HISTORY_LIMIT);
      if (this.disposed) return;
      // reverse changes an array in place, so it works on a copy and leaves the array the channel
      // returned as it was.
      const lines = [...publications]
        .reverse()
        .flatMap((publication) => decodeLobbyPublication(publication.data));
      // The current messages are read after the wait, so lines that arrived during the load are
      // kept. Gifts found in history are not sent to the gift stream.
      this.setMessages(mergeChatLines(this.messages, this.keptLines(lines), this.ownMemberId));
    } catch (error) {
      log.info("chat", `lobby history unavailable: ${realtimeErrorText(error)}`);
    }
  }

  private onPublication(data: JsonMap): void {
    if (this.disposed) return;
    // Holds the ids of shown and waiting lines and grows within the loop, so a repeat inside a
    // single publication is dropped too.
    const seen = new Set<string>();
    for (const entry of this.messages) seen.add(entry.id);
    for (const entry of this.pending) seen.add(entry.id);
    for (const line of this.keptLines(decodeLobbyPublication(data))) {
      if (seen.has(line.id)) continue;
      seen.add(line.id);
      // Gifts go to the overlay at once, even when the chat line itself has to wait for the next
      // flush.
      if (line.gift && !this.sentGiftIds.has(line.id)) this.giftLines.emit(line);
      this.pending.push(line);
    }
    // With lines at 0 and 50 ms, the first is flushed at once and starts the interval, the second
    // waits until 200 ms, and the empty tick at 400 ms stops the interval. The next line is then
    // immediate again.
    if (this.flushTimer !== undefined || this.pending.length === 0) return;
    this.flush();
    this.flushTimer = this.clock.setInterval(
      this.guarded("flush", () => {
        if (this.pending.length === 0) {
          this.clock.clearInterval(this.flushTimer);
          this.flushTimer = undefined;
          return;
        }
        this.flush();
      }),
      FLUSH_INTERVAL_MS,
    );
  }

  private flush(): void {
    if (this.disposed || this.pending.length === 0) return;
    const lines = this.pending;
    this.pending = [];
    this.setMessages(mergeChatLines(this.messages, lines, this.ownMemberId));
  }

  private failSend(clientId: string, error: unknown): void {
    // Removes the echo only while it has no member id. A server copy with the same client id that
    // has already taken its place stays, since that line did arrive.
    this.setMessages(
      this.messages.filter((entry) => !(entry.clientMsgId === clientId && entry.memberId === "")),
    );
    this.setErrorText(sendErrorText(error));
    const seconds = slowModeSecondsOf(error);
    if (seconds !== null) this.startCountdown(seconds);
  }

  private startCountdown(seconds: number): void {
    // Clears any earlier countdown first, so two intervals never lower the same counter; the new
    // number replaces what was left.
    this.clock.clearInterval(this.countdownTimer);
    this.setSecondsLeft(seconds);
    this.countdownTimer = this.clock.setInterval(
      this.guarded("countdown", () => {
        // Starting from 3, the ticks show 2, then 1, and the third one ends at 0 after three
        // seconds.
        const left = this.slowModeSecondsLeft - 1;
        if (left <= 0) {
          // The interval is stopped before 0 is published, so an observer that throws on the
          // change cannot keep it running.
          this.clock.clearInterval(this.countdownTimer);
          this.countdownTimer = undefined;
          this.setSecondsLeft(0);
          return;
        }
        this.setSecondsLeft(left);
      }),
      1000,
    );
  }

  /** Timer callbacks log what they throw instead of letting it escape into the loop. */
  private guarded(name: string, fn: () => void): () => void {
    // The wrapper does not rethrow, so after a failed tick the interval stays alive and tries
    // again on the next one.
    return () => {
      try {
        fn();
      } catch (error) {
        log.warn("chat", `${name} timer failed: ${realtimeErrorText(error)}`);
      }
    };
  }

  /**
   * This and the setters below are MobX actions. Code that resumes after an await is no longer
   * inside an action, so state changes go through them instead of assigning the fields directly.
   */
  private setMessages(messages: readonly LiveChatMessage[]): void {
    this.messages = messages;
  }

  private setConnectionState(state: RtState): void {
    this.connectionState = state;
  }

  private setErrorText(text: string | null): void {
    this.errorText = text;
  }

  private setSecondsLeft(seconds: number): void {
    this.slowModeSecondsLeft = seconds;
  }
}
