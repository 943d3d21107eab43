// Frames of the client protocol: varint-length-delimited Commands in, Replies out, in binary messages.
import { readFileSync } from "node:fs";
import protobuf from "protobufjs";

const source = readFileSync(new URL("./client.proto", import.meta.url), "utf8");
const root = protobuf.parse(source, { keepCase: true }).root;
const CommandType = root.lookupType("centrifugal.centrifuge.protocol.Command");
const ReplyType = root.lookupType("centrifugal.centrifuge.protocol.Reply");

export interface PublicationFrame {
  data: Uint8Array;
  /** The publishing client, for a client's publication; the service's own carry none. */
  info?: { user: string; client: string };
  offset?: number;
  delta?: boolean;
}

export interface SubscribeResultFrame {
  expires?: boolean;
  ttl?: number;
  recoverable?: boolean;
  epoch?: string;
  offset?: number;
  publications?: PublicationFrame[];
  recovered?: boolean;
  was_recovering?: boolean;
  positioned?: boolean;
  data?: Uint8Array;
  delta?: boolean;
}

export interface ReplyFrame {
  id?: number;
  error?: { code: number; message: string; temporary?: boolean };
  push?: {
    channel?: string;
    pub?: PublicationFrame;
    unsubscribe?: { code: number; reason: string };
    disconnect?: { code: number; reason: string; reconnect?: boolean };
  };
  connect?: {
    client: string;
    version: string;
    expires?: boolean;
    ttl?: number;
    ping?: number;
    pong?: boolean;
  };
  subscribe?: SubscribeResultFrame;
  unsubscribe?: Record<string, never>;
  publish?: Record<string, never>;
  history?: { publications: PublicationFrame[]; epoch: string; offset: number };
  ping?: Record<string, never>;
  refresh?: { client: string; version: string; expires?: boolean; ttl?: number };
  sub_refresh?: { expires?: boolean; ttl?: number };
}

/** A decoded command; fields the server does not read are left out of the type. */
export interface CommandFrame {
  id?: number;
  connect?: { token?: string; name?: string; version?: string };
  subscribe?: {
    channel?: string;
    token?: string;
    recover?: boolean;
    epoch?: string;
    offset?: number;
    data?: Uint8Array;
    recoverable?: boolean;
    delta?: string;
  };
  unsubscribe?: { channel?: string };
  publish?: { channel?: string; data?: Uint8Array };
  history?: {
    channel?: string;
    limit?: number;
    reverse?: boolean;
    since?: { offset?: number; epoch?: string };
  };
  ping?: Record<string, never>;
  refresh?: { token?: string };
  sub_refresh?: { channel?: string; token?: string };
  presence?: unknown;
  presence_stats?: unknown;
  rpc?: unknown;
  send?: unknown;
}

const TO_OBJECT = { longs: Number, defaults: false } as const;

export function decodeCommands(bytes: Uint8Array): CommandFrame[] {
  const reader = protobuf.Reader.create(bytes);
  const commands: CommandFrame[] = [];
  while (reader.pos < reader.len) {
    commands.push(CommandType.toObject(CommandType.decodeDelimited(reader), TO_OBJECT) as CommandFrame);
  }
  return commands;
}

/** One reply as a length-delimited frame; several may be concatenated into one message. */
export function encodeReply(reply: ReplyFrame): Uint8Array {
  return ReplyType.encodeDelimited(ReplyType.fromObject(reply)).finish();
}

export function encodeCommands(commands: CommandFrame[]): Uint8Array {
  const writer = protobuf.Writer.create();
  for (const command of commands) CommandType.encodeDelimited(CommandType.fromObject(command), writer);
  return writer.finish();
}

export function decodeReplies(bytes: Uint8Array): ReplyFrame[] {
  const reader = protobuf.Reader.create(bytes);
  const replies: ReplyFrame[] = [];
  while (reader.pos < reader.len) {
    replies.push(ReplyType.toObject(ReplyType.decodeDelimited(reader), TO_OBJECT) as ReplyFrame);
  }
  return replies;
}
