// One websocket connection speaking the client protocol: connect, subscribe, publish, history,
// refresh, pings, and server-side unsubscribe and disconnect.
import { randomUUID } from "node:crypto";
import type { WebSocket } from "ws";
import { settings } from "../settings.ts";
import { type TokenClaims, verifyHs256 } from "./jwt.ts";
import { type CommandFrame, decodeCommands, encodeReply, type ReplyFrame } from "./protocol.ts";
import type { BrokerSession, RealtimeBroker } from "./RealtimeBroker.ts";
import { rtSettings } from "./rtSettings.ts";

export const SERVER_VERSION = "local-service";

// Error codes and disconnect codes of the protocol.
const ERR = {
  unauthorized: { code: 101, message: "unauthorized" },
  permissionDenied: { code: 103, message: "permission denied" },
  methodNotFound: { code: 104, message: "method not found" },
  alreadySubscribed: { code: 105, message: "already subscribed" },
  badRequest: { code: 107, message: "bad request" },
  tokenExpired: { code: 109, message: "token expired" },
} as const;
/**
 * These codes close the whole websocket, whereas an ERR entry only answers one command and leaves
 * the connection open.
 */
export const DISCONNECT = {
  expired: { code: 3005, reason: "expired" },
  invalidToken: { code: 3500, reason: "invalid token" },
  badRequest: { code: 3501, reason: "bad request" },
} as const;
/**
 * Sent inside an unsubscribe push: one channel ends, the connection and its other subscriptions go
 * on.
 */
export const UNSUBSCRIBE_EXPIRED = { code: 2501, reason: "subscription expired" };

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

interface SubState {
  expiryTimer?: NodeJS.Timeout;
}

/**
 * The socket's messages are decoded into commands and handled in order; answers and pushes share
 * one queue that is flushed once per turn. The session starts unconnected, joins the broker's
 * sessions on a successful connect, and ends in cleanUp, after which it sends nothing more.
 * Subscriptions live here by channel name, while streams, history and recovery belong to the
 * broker.
 */
export class ClientSession implements BrokerSession {
  readonly id = randomUUID();
  /**
   * Stays empty for a client that connected without a token; later tokens must carry this same
   * subject.
   */
  user = "";
  private connected = false;
  private closed = false;
  private readonly subs = new Map<string, SubState>();
  private pingTimer?: NodeJS.Timeout;
  private expiryTimer?: NodeJS.Timeout;
  private queue: Uint8Array[] = [];
  private flushScheduled = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly broker: RealtimeBroker,
  ) {
    // Makes binary messages arrive as a Buffer, which the cast in the message handler relies on.
    ws.binaryType = "nodebuffer";
    ws.on("message", (data, isBinary) => {
      // A command the session cannot handle ends this connection, never the service.
      try {
        this.onMessage(data as Buffer, isBinary);
      } catch (err) {
        console.error("[local-service] realtime", err);
        this.disconnect(DISCONNECT.badRequest.code, DISCONNECT.badRequest.reason);
      }
    });
    // Both events may fire for one socket; the closed flag makes the second cleanUp do nothing.
    ws.on("close", () => this.cleanUp());
    ws.on("error", () => this.cleanUp());
  }

  hasChannel(channel: string): boolean {
    return this.subs.has(channel);
  }

  /**
   * Returns a copy, so a caller can unsubscribe channels while walking the list.
   */
  channels(): string[] {
    return [...this.subs.keys()];
  }

  /** Frames of one event-loop turn go out as one message. */
  sendFrame(frame: Uint8Array): void {
    if (this.closed) return;
    this.queue.push(frame);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => this.flush());
  }

  unsubscribeByServer(channel: string, code: number, reason: string): void {
    // Without a subscription there is nothing to end, so the client gets no push.
    if (!this.dropSub(channel)) return;
    this.sendFrame(encodeReply({ push: { channel, unsubscribe: { code, reason } } }));
  }

  disconnect(code: number, reason: string): void {
    if (this.closed) return;
    // Flushing must come before the close, or frames queued in this turn, such as an error reply,
    // would be lost. The flush still scheduled then finds an empty queue.
    this.flush();
    this.cleanUp();
    this.ws.close(code, reason);
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.queue.length === 0 || this.ws.readyState !== this.ws.OPEN) {
      // Frames for a socket that is no longer open are dropped, not kept for later.
      this.queue = [];
      return;
    }
    const frames = this.queue;
    this.queue = [];
    this.ws.send(frames.length === 1 ? frames[0] : Buffer.concat(frames));
  }

  private cleanUp(): void {
    if (this.closed) return;
    this.closed = true;
    // Timers left running would keep calling into a finished session and hold the process open.
    clearInterval(this.pingTimer);
    clearTimeout(this.expiryTimer);
    for (const sub of this.subs.values()) clearTimeout(sub.expiryTimer);
    this.subs.clear();
    this.broker.sessions.delete(this);
  }

  private reply(id: number | undefined, body: Omit<ReplyFrame, "id">): void {
    this.sendFrame(encodeReply({ id, ...body }));
  }

  private onMessage(data: Buffer, isBinary: boolean): void {
    // Only binary messages are accepted; a text message ends the connection.
    if (!isBinary) {
      this.disconnect(DISCONNECT.badRequest.code, DISCONNECT.badRequest.reason);
      return;
    }
    let commands: CommandFrame[];
    try {
      commands = decodeCommands(data);
    } catch {
      this.disconnect(DISCONNECT.badRequest.code, DISCONNECT.badRequest.reason);
      return;
    }
    for (const command of commands) {
      // An earlier command of the same message may have ended the session; the rest of the batch
      // is then ignored.
      if (this.closed) return;
      this.handle(command);
    }
  }

  private handle(command: CommandFrame): void {
    const id = command.id;
    // The first command has to be a connect; anything else before it ends the connection.
    if (!this.connected) {
      if (!command.connect) {
        this.disconnect(DISCONNECT.badRequest.code, DISCONNECT.badRequest.reason);
        return;
      }
      this.onConnect(id, command.connect.token ?? "");
      return;
    }
    // The first field present decides, so a command carrying both subscribe and publish is only a
    // subscribe.
    if (command.subscribe) this.onSubscribe(id, command.subscribe);
    else if (command.unsubscribe) {
      // Unsubscribing from a channel the client does not hold is answered like a successful one.
      this.dropSub(command.unsubscribe.channel ?? "");
      this.reply(id, { unsubscribe: {} });
    } else if (command.publish) this.onPublish(id, command.publish);
    else if (command.history) this.onHistory(id, command.history);
    else if (command.refresh) this.onRefresh(id, command.refresh.token ?? "");
    else if (command.sub_refresh) this.onSubRefresh(id, command.sub_refresh);
    else if (command.ping) this.reply(id, { ping: {} });
    else if (command.connect) this.reply(id, { error: ERR.badRequest });
    else if (id) this.reply(id, { error: ERR.methodNotFound });
    // A command without id and fields is a pong: nothing to answer.
  }

  /**
   * Has three outcomes: claims for a good token, expired true for one past its time, and expired
   * false without claims for any other refusal.
   */
  private verify(token: string): { claims?: TokenClaims; expired?: boolean } {
    const result = verifyHs256(token, settings.jwtSecret, nowSeconds());
    if (result.ok) return { claims: result.claims };
    return { expired: result.reason === "expired" };
  }

  /** Seconds left of a token, and whether it expires at all. */
  private lifetime(claims: TokenClaims): { expires: boolean; ttl: number } {
    if (claims.exp === undefined) return { expires: false, ttl: 0 };
    // Never negative: with exp 1000 the ttl is 60 at second 940 and 0 at second 1005.
    return { expires: true, ttl: Math.max(0, claims.exp - nowSeconds()) };
  }

  private onConnect(id: number | undefined, token: string): void {
    // An empty token skips verification and connects the client anonymously, with an empty user
    // and no expiry.
    let claims: TokenClaims = { sub: "" };
    if (token !== "") {
      const checked = this.verify(token);
      if (checked.expired) {
        // The session stays open and unconnected, so the client can send another connect with a
        // fresh token.
        this.reply(id, { error: ERR.tokenExpired });
        return;
      }
      // A token with a channel claim is meant for a subscription and cannot open a connection.
      if (!checked.claims || typeof checked.claims.channel === "string") {
        this.disconnect(DISCONNECT.invalidToken.code, DISCONNECT.invalidToken.reason);
        return;
      }
      claims = checked.claims;
    }
    this.user = claims.sub;
    this.connected = true;
    this.broker.sessions.add(this);
    const life = this.lifetime(claims);
    this.armConnectionExpiry(claims);
    const ping = rtSettings.pingIntervalS;
    this.reply(id, { connect: { client: this.id, version: SERVER_VERSION, ...life, ping, pong: false } });
    // A server that announces pings must send them: an empty reply every interval.
    const pingFrame = encodeReply({});
    this.pingTimer = setInterval(() => this.sendFrame(pingFrame), ping * 1000);
  }

  private armConnectionExpiry(claims: TokenClaims): void {
    // Clearing first lets a refresh replace the old deadline; a new token without exp leaves none.
    // With exp 60 seconds ahead and a grace of 2000 ms, the timer runs 62 seconds.
    clearTimeout(this.expiryTimer);
    if (claims.exp === undefined) return;
    // A refresh arriving right at expiry is still in time: act only after a grace period.
    const ms = claims.exp * 1000 - Date.now() + rtSettings.expiryGraceMs;
    this.expiryTimer = setTimeout(
      () => this.disconnect(DISCONNECT.expired.code, DISCONNECT.expired.reason),
      ms,
    );
  }

  private onRefresh(id: number | undefined, token: string): void {
    const checked = this.verify(token);
    // An expired token is only reported, and the running deadline stays as it was. An invalid one,
    // or one of another user, ends the connection.
    if (checked.expired) {
      this.reply(id, { error: ERR.tokenExpired });
      return;
    }
    const claims = checked.claims;
    if (!claims || claims.sub !== this.user || typeof claims.channel === "string") {
      this.disconnect(DISCONNECT.invalidToken.code, DISCONNECT.invalidToken.reason);
      return;
    }
    this.armConnectionExpiry(claims);
    this.reply(id, { refresh: { client: this.id, version: SERVER_VERSION, ...this.lifetime(claims) } });
  }

  /** The member and conversation channels need a token of that member; others take one when given. */
  private checkSubscriptionToken(
    channel: string,
    token: string,
  ): { error?: ReplyFrame["error"]; claims?: TokenClaims } {
    const memberChannel = channel.startsWith("member:");
    // A private conversation is as private as the member channel: never without a token.
    if (token === "")
      return memberChannel || channel.startsWith("dm:") ? { error: ERR.permissionDenied } : {};
    const checked = this.verify(token);
    if (checked.expired) return { error: ERR.tokenExpired };
    const claims = checked.claims;
    // The token must name exactly this channel and the connected user, so one issued for another
    // channel or member does not fit.
    if (!claims || claims.channel !== channel || claims.sub !== this.user)
      return { error: ERR.permissionDenied };
    // Even a matching token opens a member channel only to its owner: user 7 can hold "member:7"
    // and no other.
    if (memberChannel && (this.user === "" || channel !== `member:${this.user}`)) {
      return { error: ERR.permissionDenied };
    }
    return { claims };
  }

  private onSubscribe(id: number | undefined, request: NonNullable<CommandFrame["subscribe"]>): void {
    const channel = request.channel ?? "";
    if (channel === "") {
      this.reply(id, { error: ERR.badRequest });
      return;
    }
    // A second subscribe is refused before anything changes, so the first subscription keeps its
    // timer.
    if (this.subs.has(channel)) {
      this.reply(id, { error: ERR.alreadySubscribed });
      return;
    }
    const checked = this.checkSubscriptionToken(channel, request.token ?? "");
    if (checked.error) {
      this.reply(id, { error: checked.error });
      return;
    }
    const recoverable = request.recoverable === true;
    // Recorded only once the token check has passed; a refused request leaves the channel's
    // previous entry in place.
    this.broker.lastSubscribeRequests.set(channel, {
      recoverable,
      delta: request.delta ?? "",
      recover: request.recover === true,
    });
    const stream = this.broker.stream(channel);
    const recovering = recoverable && request.recover === true;
    // Null means that nothing was recovered or asked for. An empty list still counts as recovered:
    // the client had missed nothing.
    const missed = recovering ? this.broker.recover(channel, request.epoch ?? "", request.offset ?? 0) : null;
    const sub: SubState = {};
    this.subs.set(channel, sub);
    const life = checked.claims ? this.lifetime(checked.claims) : { expires: false, ttl: 0 };
    if (checked.claims) this.armSubscriptionExpiry(channel, sub, checked.claims);
    this.reply(id, {
      subscribe: {
        ...life,
        recoverable,
        epoch: stream.epoch,
        offset: stream.offset,
        was_recovering: recovering,
        recovered: missed !== null,
        publications: missed ?? [],
        delta: request.delta === "fossil",
      },
    });
  }

  private armSubscriptionExpiry(channel: string, sub: SubState, claims: TokenClaims): void {
    clearTimeout(sub.expiryTimer);
    if (claims.exp === undefined) return;
    const ms = claims.exp * 1000 - Date.now() + rtSettings.expiryGraceMs;
    // The timer finds its subscription by channel name, so it must be cleared whenever that
    // subscription goes.
    sub.expiryTimer = setTimeout(
      () => this.unsubscribeByServer(channel, UNSUBSCRIBE_EXPIRED.code, UNSUBSCRIBE_EXPIRED.reason),
      ms,
    );
  }

  private onSubRefresh(id: number | undefined, request: NonNullable<CommandFrame["sub_refresh"]>): void {
    const channel = request.channel ?? "";
    const sub = this.subs.get(channel);
    if (!sub) {
      this.reply(id, { error: ERR.permissionDenied });
      return;
    }
    const checked = this.checkSubscriptionToken(channel, request.token ?? "");
    // Stricter than subscribing: an open channel accepts an empty token there, but a refresh
    // without claims has no new expiry to set and is refused.
    if (checked.error || !checked.claims) {
      this.reply(id, { error: checked.error ?? ERR.permissionDenied });
      return;
    }
    this.armSubscriptionExpiry(channel, sub, checked.claims);
    this.reply(id, { sub_refresh: this.lifetime(checked.claims) });
  }

  private onPublish(id: number | undefined, request: NonNullable<CommandFrame["publish"]>): void {
    const channel = request.channel ?? "";
    const data = Uint8Array.from(request.data ?? new Uint8Array());
    // The broker decides first and is told whether the client is subscribed. Any outcome it
    // returns is final; without one, the rules below apply and the data is published as it came.
    const outcome = this.broker.clientPublish(channel, data, this.user, this.subs.has(channel), this.id);
    if (outcome) {
      this.reply(id, "error" in outcome ? { error: outcome.error } : { publish: {} });
      return;
    }
    // Only the service itself publishes to a member's private channel and to the site feeds.
    if (!this.subs.has(channel) || channel.startsWith("member:") || channel.startsWith("site:")) {
      this.reply(id, { error: ERR.permissionDenied });
      return;
    }
    this.broker.publish(channel, data, { user: this.user, client: this.id });
    this.reply(id, { publish: {} });
  }

  private onHistory(id: number | undefined, request: NonNullable<CommandFrame["history"]>): void {
    const channel = request.channel ?? "";
    // History is given only to subscribers, so the token check made on subscribing covers it too.
    if (!this.subs.has(channel)) {
      this.reply(id, { error: ERR.permissionDenied });
      return;
    }
    const stream = this.broker.stream(channel);
    const publications = this.broker.history(channel, request.limit ?? 0, request.reverse === true);
    this.reply(id, { history: { publications, epoch: stream.epoch, offset: stream.offset } });
  }

  private dropSub(channel: string): boolean {
    const sub = this.subs.get(channel);
    if (!sub) return false;
    // A leftover timer would later end a new subscription to the same channel.
    clearTimeout(sub.expiryTimer);
    this.subs.delete(channel);
    return true;
  }
}
