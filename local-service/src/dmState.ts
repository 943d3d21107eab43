// The private conversations each member holds while the service runs, seeded from the sample data,
// with their messages and unread counts. Member events go on "member:<id>" ("dm" with the message,
// "dm.read" after a read); messages go on "dm:<publicId>". "/__test/reset" puts it all back.
import { memberStore } from "./auth/memberStore.ts";
import { type SampleDmLine, sampleConversations } from "./data/conversations.ts";
import { findDirectoryHost } from "./data/hosts.ts";
import { realtimeBroker } from "./realtime/RealtimeBroker.ts";
import { onReset } from "./state.ts";

export interface DmMessage {
  id: number;
  text: string;
  from: "member" | "host" | "team";
  senderId: string;
  senderName: string;
  sentAt: string;
  clientMsgId: string | null;
}

export interface DmThread {
  id: string;
  /** Null for a conversation the service lists by its id only. */
  publicId: string | null;
  memberId: string;
  hostId: string;
  unread: number;
  messages: DmMessage[];
}

const FIRST_MESSAGE_ID = 50_000;
const startedAt = Date.now();
const byMember = new Map<string, DmThread[]>();
const counters = { message: FIRST_MESSAGE_ID, conversation: 0, answers: 0 };

onReset(() => {
  byMember.clear();
  counters.message = FIRST_MESSAGE_ID;
  counters.conversation = 0;
  counters.answers = 0;
});

/** The conversation's key in channels and events: its public id, else its id. */
export function keyOf(thread: DmThread): string {
  return thread.publicId ?? thread.id;
}

function hostName(hostId: string): string {
  return findDirectoryHost(hostId)?.name ?? "Host";
}

function messageOf(thread: DmThread, line: SampleDmLine, sentAt: Date): DmMessage {
  counters.message += 1;
  const member = memberStore.find(thread.memberId);
  return {
    id: counters.message,
    text: line.text,
    from: line.from,
    senderId: line.from === "member" ? thread.memberId : line.from === "host" ? thread.hostId : "staff",
    senderName:
      line.from === "member"
        ? (member?.display_name ?? "Member")
        : line.from === "host"
          ? hostName(thread.hostId)
          : `Tim ${hostName(thread.hostId)}`,
    sentAt: sentAt.toISOString(),
    clientMsgId: null,
  };
}

export function threadsOf(memberId: string): DmThread[] {
  let list = byMember.get(memberId);
  if (!list) {
    list = sampleConversations(memberId).map((sample) => {
      const thread: DmThread = {
        id: sample.id,
        publicId: sample.publicId,
        memberId,
        hostId: sample.hostId,
        unread: sample.unread,
        messages: [],
      };
      thread.messages = sample.lines.map((line) =>
        messageOf(thread, line, new Date(startedAt - line.minutesAgo * 60_000)),
      );
      return thread;
    });
    byMember.set(memberId, list);
  }
  return list;
}

/** A member's conversation by its public id, or by its id when it has none or the id is asked. */
export function findThread(memberId: string, id: string): DmThread | undefined {
  const list = threadsOf(memberId);
  return list.find((thread) => thread.publicId === id) ?? list.find((thread) => thread.id === id);
}

/** The member's own conversation a "dm:<key>" channel carries, if it is his. */
export function ownThreadOfChannel(memberId: string, channel: string): DmThread | undefined {
  if (!channel.startsWith("dm:") || memberId === "") return undefined;
  const key = channel.slice(3);
  return threadsOf(memberId).find((thread) => keyOf(thread) === key);
}

/** The member's one conversation with the host, made on first ask. */
export function openThread(memberId: string, hostId: string): DmThread {
  const list = threadsOf(memberId);
  const found = list.find((thread) => thread.hostId === hostId);
  if (found) return found;
  counters.conversation += 1;
  const thread: DmThread = {
    id: String(7000 + counters.conversation),
    publicId: `dm-${hostId}-${counters.conversation}`,
    memberId,
    hostId,
    unread: 0,
    messages: [],
  };
  list.unshift(thread);
  return thread;
}

export function lastActivity(thread: DmThread): string | null {
  return thread.messages.at(-1)?.sentAt ?? null;
}

export function messageJson(thread: DmThread, message: DmMessage): Record<string, unknown> {
  return {
    id: message.id,
    type: "message",
    text: message.text,
    sender: {
      id: message.senderId,
      name: message.senderName,
      role: message.from === "member" ? "member" : message.from === "host" ? "host" : "staff",
    },
    ...(message.from === "team" ? { display_as_host_id: thread.hostId } : {}),
    ...(message.clientMsgId ? { client_msg_id: message.clientMsgId } : {}),
    sent_at: message.sentAt,
  };
}

function publish(channel: string, value: unknown): void {
  realtimeBroker.publish(channel, Buffer.from(JSON.stringify(value)));
}

/** The conversation becomes read, and the member's devices hear it. */
export function markRead(thread: DmThread): void {
  if (thread.unread === 0) return;
  thread.unread = 0;
  publish(`member:${thread.memberId}`, { type: "dm.read", conversation_id: keyOf(thread) });
}

/** The member's message, stamped, back on the conversation's channel. */
export function addMemberMessage(thread: DmThread, text: string, clientMsgId: string | null): DmMessage {
  const message = messageOf(thread, { from: "member", text, minutesAgo: 0 }, new Date());
  message.clientMsgId = clientMsgId;
  thread.messages.push(message);
  publish(`dm:${keyOf(thread)}`, messageJson(thread, message));
  return message;
}

/** A message of the host (or, with `team`, of the host's team): on the channel and as a "dm" event. */
export function addHostMessage(thread: DmThread, text: string, team = false): DmMessage {
  const message = messageOf(thread, { from: team ? "team" : "host", text, minutesAgo: 0 }, new Date());
  thread.messages.push(message);
  thread.unread += 1;
  publish(`dm:${keyOf(thread)}`, messageJson(thread, message));
  publish(`member:${thread.memberId}`, {
    type: "dm",
    conversation_id: keyOf(thread),
    message_id: message.id,
    unread: thread.unread,
    last_message: message.text,
    last_message_at: message.sentAt,
  });
  return message;
}

/** The host answers each message after a moment; every third answer comes from the host's team. */
export function nextAnswerIsTeam(): boolean {
  counters.answers += 1;
  return counters.answers % 3 === 0;
}
