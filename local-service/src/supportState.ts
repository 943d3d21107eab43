// The support family's state and test switches, all undone by "/__test/reset".

import { type SampleTicket, sampleTickets } from "./data/support.ts";
import { type SampleMessage, sampleThread } from "./data/supportThreads.ts";
import { onReset } from "./state.ts";

export type SupportStatusMode = "online" | "busy" | "offline";
export type SupportCallMode = "normal" | "fail" | "slow";
export type SupportCall =
  "catalog" | "status" | "tickets" | "login-help" | "create" | "attachments" | "pickers";
export type CreateMode = "normal" | "too_many" | "too_many_bare" | "rate_limited";
/** What the next message POST of a ticket does: fail (503), answer late, or publish its copy first. */
export type NextPostMode = "fail" | "slow" | "copy-first";

export const SUPPORT_CALLS: readonly SupportCall[] = [
  "catalog",
  "status",
  "tickets",
  "login-help",
  "create",
  "attachments",
  "pickers",
];

export interface StoredAttachment {
  readonly key: string;
  readonly member: string;
  readonly type: string;
  readonly bytes: Buffer;
  readonly w: number;
  readonly h: number;
}
export const SUPPORT_SLOW_DEFAULT_MS = 3_000;

export const supportState = {
  helpOffered: true,
  statusMode: "online" as SupportStatusMode,
  contact: true,
  createMode: "normal" as CreateMode,
  calls: new Map<SupportCall, { mode: SupportCallMode; delayMs: number }>(),
  /** Each member's tickets, made on first use. */
  tickets: new Map<string, SampleTicket[]>(),
  /** Tickets already made by a client message id, so a resend returns the same ticket. */
  created: new Map<string, SampleTicket>(),
  selfSolved: [] as { member: string; category: string; issue: string }[],
  nextNumber: 1,
  /** Uploaded ticket images by key, each owned by the member who sent it. */
  attachments: new Map<string, StoredAttachment>(),
  /** When each member's recent uploads came, for the limit of ten a minute. */
  uploadTimes: new Map<string, number[]>(),
  /** The device report each created ticket carried, by ticket id. */
  contexts: new Map<string, unknown>(),
  nextAttachment: 1,
  /** Each ticket's messages, oldest first, made on first use. */
  threads: new Map<string, SampleMessage[]>(),
  nextPost: new Map<string, NextPostMode>(),
  /** When each member's recent messages came, for the limit per minute. */
  messageTimes: new Map<string, number[]>(),
  nextMessage: 1,
};

/** The ticket and its member, for a ticket of any member. */
export function findTicket(ticketId: string): { memberId: string; ticket: SampleTicket } | null {
  for (const [memberId, list] of supportState.tickets) {
    const ticket = list.find((item) => item.id === ticketId);
    if (ticket) return { memberId, ticket };
  }
  const sample = /^t-(\d+)-/.exec(ticketId);
  if (!sample) return null;
  const memberId = `m-${sample[1]}`;
  const ticket = ticketsOf(memberId).find((item) => item.id === ticketId);
  return ticket ? { memberId, ticket } : null;
}

export function threadOf(ticket: SampleTicket): SampleMessage[] {
  let thread = supportState.threads.get(ticket.id);
  if (!thread) {
    thread = ticket.id.startsWith("t-new-") ? [] : sampleThread(ticket.id, ticket.subject, ticket.created_at);
    supportState.threads.set(ticket.id, thread);
  }
  return thread;
}

export function ticketsOf(memberId: string): SampleTicket[] {
  let list = supportState.tickets.get(memberId);
  if (!list) {
    list = sampleTickets(memberId);
    supportState.tickets.set(memberId, list);
  }
  return list;
}

onReset(() => {
  supportState.helpOffered = true;
  supportState.statusMode = "online";
  supportState.contact = true;
  supportState.createMode = "normal";
  supportState.calls.clear();
  supportState.tickets.clear();
  supportState.created.clear();
  supportState.selfSolved = [];
  supportState.nextNumber = 1;
  supportState.attachments.clear();
  supportState.uploadTimes.clear();
  supportState.contexts.clear();
  supportState.nextAttachment = 1;
  supportState.threads.clear();
  supportState.nextPost.clear();
  supportState.messageTimes.clear();
  supportState.nextMessage = 1;
});
