// A ticket's state as a pill: who the ticket waits for, or that it is done.
import type { VxPillTone } from "../ui/pillTone.ts";
import { RoundPill } from "../ui/views/Pills.tsx";

/**
 * Keys are upper case and matched exactly; a status without an entry here is shown as done.
 */
const STATUS: Readonly<Record<string, readonly [label: string, tone: VxPillTone]>> = {
  NEW: ["Menunggu CS", "muted"],
  OPEN: ["Dibalas", "brand"],
  WAITING_MEMBER: ["Menunggu kamu", "signal"],
};
const DONE: readonly [string, VxPillTone] = ["Selesai", "muted"];

function entryOf(status: string): readonly [string, VxPillTone] {
  // Object.hasOwn keeps inherited names out: a status of "toString" gets DONE rather than a
  // function from the prototype. "RESOLVED" and "CLOSED" get DONE too, as they have no entry.
  return Object.hasOwn(STATUS, status) ? STATUS[status] : DONE;
}

export function ticketStatusLabel(status: string): string {
  return entryOf(status)[0];
}

export function ticketStatusTone(status: string): VxPillTone {
  return entryOf(status)[1];
}

export function TicketStatusPill({ status }: { status: string }) {
  const label = ticketStatusLabel(status);
  // The img role with a label makes the pill read as one phrase, for example "Status: Dibalas".
  return (
    <span role="img" aria-label={`Status: ${label}`} data-testid="ticket-status">
      <RoundPill label={label} tone={ticketStatusTone(status)} />
    </span>
  );
}
