// The support family's state and test switches, all undone by "/__test/reset".

import { type SampleTicket, sampleTickets } from "./data/support.ts";
import { onReset } from "./state.ts";

export type SupportStatusMode = "online" | "busy" | "offline";
export type SupportCallMode = "normal" | "fail" | "slow";
export type SupportCall = "catalog" | "status" | "tickets" | "login-help" | "create";
export type CreateMode = "normal" | "too_many" | "too_many_bare" | "rate_limited";

export const SUPPORT_CALLS: readonly SupportCall[] = ["catalog", "status", "tickets", "login-help", "create"];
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
};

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
});
