// Channels with a bounded history (epoch + offsets, for recovery), and the connected sessions.
import { randomUUID } from "node:crypto";
import { encodeReply, type PublicationFrame } from "./protocol.ts";

export const HISTORY_SIZE = 100;

export interface ChannelStream {
  epoch: string;
  offset: number;
  history: PublicationFrame[];
}

/** What the broker needs of a connection. */
export interface BrokerSession {
  readonly user: string;
  hasChannel(channel: string): boolean;
  /** The channels it is subscribed to now. */
  channels(): string[];
  sendFrame(frame: Uint8Array): void;
  unsubscribeByServer(channel: string, code: number, reason: string): void;
  disconnect(code: number, reason: string): void;
}

/** A client publish the service answers itself: refused, or taken (and not broadcast as sent). */
export type ClientPublishOutcome = { error: { code: number; message: string } } | { taken: true };
export type ClientPublishHandler = (
  channel: string,
  data: Uint8Array,
  user: string,
  subscribed: boolean,
  client: string,
) => ClientPublishOutcome | null;

export interface PublishResult {
  offset: number;
  delivered: number;
}

export class RealtimeBroker {
  private readonly streams = new Map<string, ChannelStream>();
  readonly sessions = new Set<BrokerSession>();
  /** The last subscribe request per channel, so tests can see what a client asked for. */
  readonly lastSubscribeRequests = new Map<
    string,
    { recoverable: boolean; delta: string; recover: boolean }
  >();

  /** Channel families whose client publishes the service handles (the room lobbies). */
  readonly clientPublishHandlers: ClientPublishHandler[] = [];

  clientPublish(
    channel: string,
    data: Uint8Array,
    user: string,
    subscribed: boolean,
    client = "",
  ): ClientPublishOutcome | null {
    for (const handler of this.clientPublishHandlers) {
      const outcome = handler(channel, data, user, subscribed, client);
      if (outcome) return outcome;
    }
    return null;
  }

  stream(channel: string): ChannelStream {
    let stream = this.streams.get(channel);
    if (!stream) {
      stream = { epoch: randomUUID().slice(0, 8), offset: 0, history: [] };
      this.streams.set(channel, stream);
    }
    return stream;
  }

  publish(channel: string, data: Uint8Array, info?: PublicationFrame["info"]): PublishResult {
    const stream = this.stream(channel);
    stream.offset += 1;
    const publication: PublicationFrame = info
      ? { data, info, offset: stream.offset }
      : { data, offset: stream.offset };
    stream.history.push(publication);
    if (stream.history.length > HISTORY_SIZE) stream.history.shift();
    // Encoded once for every subscriber.
    const frame = encodeReply({ push: { channel, pub: publication } });
    let delivered = 0;
    for (const session of this.sessions) {
      if (!session.hasChannel(channel)) continue;
      session.sendFrame(frame);
      delivered += 1;
    }
    return { offset: stream.offset, delivered };
  }

  /** Publications after `offset` when that position is still within the kept history, else null. */
  recover(channel: string, epoch: string, offset: number): PublicationFrame[] | null {
    const stream = this.stream(channel);
    if (epoch !== stream.epoch || offset > stream.offset) return null;
    const missed = stream.history.filter((publication) => (publication.offset ?? 0) > offset);
    const oldestKept = stream.offset - stream.history.length;
    return offset >= oldestKept ? missed : null;
  }

  history(channel: string, limit: number, reverse: boolean): PublicationFrame[] {
    const all = this.stream(channel).history;
    const ordered = reverse ? [...all].reverse() : [...all];
    return limit > 0 ? ordered.slice(0, limit) : [];
  }

  disconnect(filter: { user?: string }, code: number, reason: string): number {
    let count = 0;
    for (const session of [...this.sessions]) {
      if (filter.user !== undefined && session.user !== filter.user) continue;
      session.disconnect(code, reason);
      count += 1;
    }
    return count;
  }

  unsubscribe(channel: string, filter: { user?: string }, code: number, reason: string): number {
    let count = 0;
    for (const session of [...this.sessions]) {
      if (!session.hasChannel(channel)) continue;
      if (filter.user !== undefined && session.user !== filter.user) continue;
      session.unsubscribeByServer(channel, code, reason);
      count += 1;
    }
    return count;
  }

  /** Forgets every stream (new epochs, so clients cannot recover) and the recorded requests. */
  resetStreams(): void {
    this.streams.clear();
    this.lastSubscribeRequests.clear();
  }
}

export const realtimeBroker = new RealtimeBroker();
