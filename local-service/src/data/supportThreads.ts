// Sample conversations of the sample tickets: the open ticket with CS's two unread replies, the
// finished one of 130 messages (its older pages load on scroll), and a short one for the rest.

export interface SampleMessage {
  id: string;
  ticket_id: string;
  direction: "member" | "staff" | "system";
  /**
   * In messages built by sampleMessage, kind repeats the direction.
   */
  author: { name: string; kind: string };
  body: string;
  attachments: { key: string; w: number; h: number; url: string | null; expired: boolean }[];
  client_msg_id: string | null;
  read: boolean;
  created_at: string;
}

export const STAFF_NAME = "Rina (Tim CS)";

/**
 * Builds a message without attachments or client id. The caller supplies the full message id,
 * which has to be unique within the ticket, and messages count as read unless told otherwise.
 */
export function sampleMessage(
  ticketId: string,
  id: string,
  direction: SampleMessage["direction"],
  body: string,
  at: string,
  read = true,
): SampleMessage {
  // A member's message gets an empty name, so whoever shows it has to supply one.
  const name = direction === "staff" ? STAFF_NAME : direction === "member" ? "" : "Sistem";
  return {
    id,
    ticket_id: ticketId,
    direction,
    author: { name, kind: direction },
    body,
    attachments: [],
    client_msg_id: null,
    read,
    created_at: at,
  };
}

/**
 * Picks the conversation by the ending of the ticket id, so the ids made in baseTickets and the
 * tests here have to change together.
 */
export function sampleThread(ticketId: string, subject: string, createdAt: string): SampleMessage[] {
  // Times are minutes after the ticket's creation. A createdAt that can't be parsed makes
  // toISOString throw a RangeError.
  const at = (minutes: number) => new Date(Date.parse(createdAt) + minutes * 60_000).toISOString();
  if (ticketId.endsWith("-1")) {
    return [
      sampleMessage(ticketId, `${ticketId}-m1`, "system", subject, at(0)),
      sampleMessage(ticketId, `${ticketId}-m2`, "member", "Siaran berhenti tiap lima menit.", at(1)),
      sampleMessage(ticketId, `${ticketId}-m3`, "staff", "Halo, kami cek dulu ya.", at(20)),
      sampleMessage(
        ticketId,
        `${ticketId}-m4`,
        "staff",
        "Coba perbarui aplikasi lalu buka lagi siarannya.",
        at(35),
      ),
    ];
  }
  // An id ending in "-00" does not match, since its last two characters are "00"; that ticket
  // falls through to the short conversation.
  if (ticketId.endsWith("-0")) {
    // One message a minute, member first and then staff in turn, so number 130 is from staff at
    // minute 129. Padding to three digits makes the ids sort as text in sending order, m001 to
    // m130.
    return Array.from({ length: 130 }, (_, i) =>
      sampleMessage(
        ticketId,
        `${ticketId}-m${String(i + 1).padStart(3, "0")}`,
        i % 2 === 0 ? "member" : "staff",
        i % 2 === 0 ? `Pesan ke-${i + 1} dari member.` : `Balasan ke-${i + 1} dari CS.`,
        at(i),
      ),
    );
  }
  return [
    sampleMessage(ticketId, `${ticketId}-m1`, "member", "Mohon dibantu.", at(0)),
    sampleMessage(ticketId, `${ticketId}-m2`, "staff", "Sudah kami selesaikan, ya.", at(30)),
  ];
}
