// One ticket's conversation: "/member/support/tickets/:id" (the newest 50 messages), its older
// pages, the member's messages (idempotent by "client_msg_id", with their refusals), the read mark
// and the rating; every change goes out on "support:<id>". The "/__test/support/tickets/:id/…"
// switches play the support team: typing, a reply, resolving, a read mark, an expired image and
// the next message POST failing, answering late or after its channel copy.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { MODERATED_WORDS, type SampleTicket } from "../data/support.ts";
import { type SampleMessage, STAFF_NAME, sampleMessage } from "../data/supportThreads.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { type ClientPublishOutcome, realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { findTicket, type NextPostMode, supportState, threadOf, ticketsOf } from "../supportState.ts";

/**
 * This is both the size of the first view and the upper bound for an older page, whatever limit
 * the client asks for.
 */
const PAGE = 50;
const MESSAGES_PER_MINUTE = 20;
/**
 * The wait is a fixed value and is not worked out from the time left in the window.
 */
const RETRY_AFTER_S = 7;
/** Member messages in a row, with no reply between, before the service asks to wait. */
const MAX_UNANSWERED = 10;
/**
 * A member may write only to a ticket in one of these statuses, and only their unread counts go
 * into the member's total.
 */
const ACTIVE = new Set(["NEW", "OPEN", "WAITING_MEMBER"]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function publishJson(channel: string, value: unknown): number {
  return realtimeBroker.publish(channel, Buffer.from(JSON.stringify(value))).delivered;
}

/**
 * The search covers the member's own tickets only, so a foreign id ends in the same 404 as an
 * unknown one.
 */
function ownTicket(req: Request, memberId: string): SampleTicket | null {
  return ticketsOf(memberId).find((ticket) => ticket.id === req.params.id) ?? null;
}

function notFound(): Reply {
  return error(404, "not_found", "Tiket tidak ditemukan.");
}

/**
 * The wrapped answer gets a signed-in member and a ticket that belongs to him, so the functions
 * below need not check either again.
 */
function memberTicketRoute(
  answer: (req: Request, memberId: string, ticket: SampleTicket) => Reply | Promise<Reply>,
) {
  return async (req: Request): Promise<Reply> => {
    const member = requireMember(req);
    if (!member) return unauthorized();
    const ticket = ownTicket(req, member.id);
    return ticket ? answer(req, member.id, ticket) : notFound();
  };
}

function showTicket(_req: Request, _memberId: string, ticket: SampleTicket): Reply {
  const thread = threadOf(ticket);
  // Threads run from oldest to newest, so the negative slice takes the latest messages and keeps
  // their order. With exactly 50 messages has_more is false.
  return data({ ticket, messages: thread.slice(-PAGE), has_more: thread.length > PAGE });
}

function olderMessages(req: Request, _memberId: string, ticket: SampleTicket): Reply {
  const thread = threadOf(ticket);
  // A missing limit, 0 and text that is no number all fall back to 50. The rest is held between 1
  // and 50, so -5 becomes 1 and 500 becomes 50.
  const limit = Math.min(PAGE, Math.max(1, Number(req.query.get("limit") ?? PAGE) || PAGE));
  const before = req.query.get("before");
  // The reference message itself is left out. Without "before" the page ends at the newest
  // message, and an unknown id gives -1, which is refused below.
  const end = before === null ? thread.length : thread.findIndex((message) => message.id === before);
  if (end < 0) return error(422, "invalid_before", "Pesan acuan tidak dikenal.");
  // With the reference at index 30 and a limit of 50 the start would be -20. It is held at 0, so
  // 30 messages come back and has_more is false.
  const start = Math.max(0, end - limit);
  return data(thread.slice(start, end), { has_more: start > 0 });
}

/**
 * Every new message must come through here, so that the ticket's last_message_at follows its
 * thread. It is appended without sorting, so it has to be the newest.
 */
function storeMessage(ticket: SampleTicket, message: SampleMessage): void {
  threadOf(ticket).push(message);
  ticket.last_message_at = message.created_at;
}

async function postMessage(req: Request, memberId: string, ticket: SampleTicket): Promise<Reply> {
  const body = isObject(req.json) ? req.json : {};
  const clientMsgId = typeof body.client_msg_id === "string" ? body.client_msg_id : "";
  if (clientMsgId === "")
    return error(422, "invalid", "client_msg_id wajib", { client_msg_id: ["required"] });
  const thread = threadOf(ticket);
  // The client id is looked up in this ticket's thread only. Standing before the switch and all
  // limits, a repeat is answered with 200 even on a closed ticket and does not use up a prepared
  // mode.
  const known = thread.find((message) => message.client_msg_id === clientMsgId);
  if (known) return data(known);

  const mode = supportState.nextPost.get(ticket.id);
  // The mode works once: it is cleared before it takes effect, so the retry after a failure goes
  // through normally.
  supportState.nextPost.delete(ticket.id);
  if (mode === "fail") return error(503, "unavailable", "Layanan bantuan sedang gangguan.");
  // The wait comes before the checks, so they judge the ticket as it is two seconds later.
  if (mode === "slow") await new Promise((resolve) => setTimeout(resolve, 2_000));

  if (!ticket.can_reply || !ACTIVE.has(ticket.status))
    return error(409, "ticket_closed", "Tiket ini sudah ditutup.");
  const now = Date.now();
  // The window belongs to the member, not the ticket, so messages to several tickets add up to the
  // same twenty.
  const recent = (supportState.messageTimes.get(memberId) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= MESSAGES_PER_MINUTE) {
    return {
      ...error(429, "rate_limited", "Terlalu banyak pesan."),
      headers: { "Retry-After": String(RETRY_AFTER_S) },
    };
  }
  // With no reply yet the index is -1, and the count below becomes the full length of the thread.
  // In a thread of 15 with the last reply at index 4, 15 - 1 - 4 = 10 messages are waiting, so the
  // next one is refused.
  const lastReply = thread.findLastIndex((message) => message.direction !== "member");
  if (thread.length - 1 - lastReply >= MAX_UNANSWERED)
    return error(409, "too_many_messages", "Tunggu balasan Tim CS dulu.");

  const text = typeof body.body === "string" ? body.body.trim() : "";
  const keys = Array.isArray(body.attachment_keys) ? body.attachment_keys : [];
  // Each key must exist and belong to the sender. One unknown or foreign key refuses the whole
  // message.
  const attachments = keys.map((key) => supportState.attachments.get(String(key)));
  if (attachments.some((stored) => stored === undefined || stored.member !== memberId))
    return error(422, "invalid", "Lampiran tidak dikenal.", { attachment_keys: ["invalid"] });
  // The text may be empty as long as an image is attached. Text of spaces only has been trimmed to
  // empty by now.
  if (text === "" && attachments.length === 0)
    return error(422, "invalid", "Pesan kosong.", { body: ["required"] });
  if (text.length > 2000) return error(422, "invalid", "Pesan terlalu panjang.", { body: ["max"] });
  if (MODERATED_WORDS.some((word) => text.toLowerCase().includes(word)))
    return error(422, "moderated", "Ada kata yang tidak diizinkan.", { body: ["moderated"] });
  // The time is recorded after the last refusal, so rejected messages do not count towards the
  // limit.
  supportState.messageTimes.set(memberId, [...recent, now]);

  const host = req.headers.host ?? "127.0.0.1";
  // The spread stands first so that the client id and the attachments below replace whatever
  // sampleMessage put there.
  const message: SampleMessage = {
    ...sampleMessage(
      ticket.id,
      `msg-${supportState.nextMessage++}`,
      "member",
      text,
      new Date(now).toISOString(),
      false,
    ),
    client_msg_id: clientMsgId,
    attachments: attachments.map((stored) => ({
      key: stored?.key ?? "",
      w: stored?.w ?? 0,
      h: stored?.h ?? 0,
      url: `http://${host}/media/support-attachments/${stored?.key ?? ""}`,
      expired: false,
    })),
  };
  // The message is stored before it is published, so a client that reloads the ticket on the event
  // already finds it.
  storeMessage(ticket, message);
  if (mode === "copy-first") {
    // The channel copy goes out first, without the client id, and the reply follows it.
    publishJson(`support:${ticket.id}`, {
      type: "support.message",
      message: { ...message, client_msg_id: null },
    });
    // The pause gives the channel copy time to arrive before the reply that would let the client
    // match the message by its id.
    await new Promise((resolve) => setTimeout(resolve, 400));
  } else {
    publishJson(`support:${ticket.id}`, { type: "support.message", message });
  }
  return data(message, undefined, 201);
}

function markRead(_req: Request, _memberId: string, ticket: SampleTicket): Reply {
  ticket.unread = 0;
  // Only messages from the other side are marked. The member's own are marked by the test route
  // that plays the team reading them.
  for (const message of threadOf(ticket)) if (message.direction !== "member") message.read = true;
  return data({ read: true });
}

function rate(req: Request, _memberId: string, ticket: SampleTicket): Reply {
  const body = isObject(req.json) ? req.json : {};
  const score = body.score;
  // The type is tested first, so a string such as "4" is refused, and so are fractions and
  // anything outside 1 to 5.
  if (typeof score !== "number" || !Number.isInteger(score) || score < 1 || score > 5)
    return error(422, "invalid", "Nilai 1 sampai 5.", { score: ["between"] });
  // Both conditions matter: resolving a ticket again sets can_rate back to true, and the stored
  // score then still prevents a second rating.
  if (!ticket.can_rate || ticket.csat_score !== null)
    return error(409, "cannot_rate", "Tiket ini tidak bisa dinilai.");
  // This is the last check before the ticket changes, so an overlong comment leaves the rating
  // open for another try.
  if (typeof body.comment === "string" && body.comment.length > 500)
    return error(422, "invalid", "Komentar terlalu panjang.", { comment: ["max"] });
  ticket.csat_score = score;
  ticket.can_rate = false;
  return data(ticket);
}

/** Clients may not publish a ticket's events, and on its typing channel only the member's typing. */
export function handleSupportPublish(
  channel: string,
  payload: Uint8Array,
  user: string,
  subscribed: boolean,
  client: string,
): ClientPublishOutcome | null {
  // The colon keeps the two prefixes apart, since "support_typing:" does not start with
  // "support:". Returning null further down means the channel is no concern of this handler.
  if (channel.startsWith("support:")) return { error: { code: 103, message: "permission denied" } };
  if (!channel.startsWith("support_typing:")) return null;
  if (!subscribed) return { error: { code: 103, message: "permission denied" } };
  let value: unknown = null;
  try {
    value = JSON.parse(Buffer.from(payload).toString("utf8"));
  } catch {
    // Unreadable JSON is treated like a wrong value, so it ends in the "bad request" error below
    // instead of throwing.
    value = null;
  }
  // Exactly two keys are required, so an extra field is refused even when type and by are right. A
  // member cannot pass himself off as staff, because "by" has to be "member".
  const typing =
    isObject(value) && Object.keys(value).length === 2 && value.type === "typing" && value.by === "member";
  if (!typing) return { error: { code: 107, message: "bad request" } };
  // The payload goes out as received, with the sender's user and client attached. The handler
  // publishes it itself and reports it as taken.
  realtimeBroker.publish(channel, payload, { user, client });
  return { taken: true };
}
// The registration happens when this module is loaded. Without an import of it, the rules above
// would not apply to client publishing.
realtimeBroker.clientPublishHandlers.push(handleSupportPublish);

/** Whether a member may have a token for a support channel: only for a ticket of his own. */
export function supportChannelAllowed(channel: string, memberId: string): boolean | null {
  // Both "support:t-1" and "support_typing:t-1" give the id "t-1". Null says that this is not a
  // support channel, which differs from false, a refusal.
  const match = /^support(?:_typing)?:(.+)$/.exec(channel);
  if (!match) return null;
  return ticketsOf(memberId).some((ticket) => ticket.id === match[1]);
}

export const supportTicketRoutes: Route[] = [
  { method: "GET", path: "/member/support/tickets/:id", handler: memberTicketRoute(showTicket) },
  { method: "GET", path: "/member/support/tickets/:id/messages", handler: memberTicketRoute(olderMessages) },
  { method: "POST", path: "/member/support/tickets/:id/messages", handler: memberTicketRoute(postMessage) },
  { method: "POST", path: "/member/support/tickets/:id/read", handler: memberTicketRoute(markRead) },
  { method: "POST", path: "/member/support/tickets/:id/csat", handler: memberTicketRoute(rate) },
];

const POST_MODES: NextPostMode[] = ["fail", "slow", "copy-first"];

/**
 * No session is needed here. The ticket is looked up by id alone and its owner's id comes along,
 * since the handlers also notify the member's own channel.
 */
function testTicket(handler: (req: Request, found: { memberId: string; ticket: SampleTicket }) => Reply) {
  return (req: Request): Reply => {
    const found = findTicket(req.params.id);
    return found ? handler(req, found) : notFound();
  };
}

export const supportTicketTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/support/tickets/:id/typing",
    handler: testTicket((_req, { ticket }) =>
      data({ delivered: publishJson(`support_typing:${ticket.id}`, { type: "typing", by: "staff" }) }),
    ),
  },
  {
    method: "POST",
    path: "/__test/support/tickets/:id/reply",
    handler: testTicket((req, { memberId, ticket }) => {
      // An absent or non-string body falls back to a stock reply, so a test may post without any
      // payload.
      const body =
        isObject(req.json) && typeof req.json.body === "string"
          ? req.json.body
          : "Sudah kami cek, coba lagi ya.";
      const message = sampleMessage(
        ticket.id,
        `msg-${supportState.nextMessage++}`,
        "staff",
        body,
        new Date().toISOString(),
        false,
      );
      storeMessage(ticket, message);
      ticket.unread += 1;
      // Only a new ticket moves on with the first reply. One in any other status keeps it.
      if (ticket.status === "NEW") ticket.status = "OPEN";
      // The sum is taken after this ticket's count was raised, so it includes the new reply.
      // Active tickets with 2 and 1 unread and a resolved one with 4 give 3.
      const unreadTotal = ticketsOf(memberId).reduce(
        (sum, item) => sum + (ACTIVE.has(item.status) ? item.unread : 0),
        0,
      );
      // The member event goes first: an open ticket page clears the count when the message lands.
      publishJson(`member:${memberId}`, {
        type: "support",
        ticket_id: ticket.id,
        status: ticket.status,
        unread: ticket.unread,
        unread_total: unreadTotal,
      });
      const delivered = publishJson(`support:${ticket.id}`, { type: "support.message", message });
      return data({ delivered, author: STAFF_NAME, message });
    }),
  },
  {
    method: "POST",
    path: "/__test/support/tickets/:id/resolve",
    handler: testTicket((_req, { memberId, ticket }) => {
      // Leaving the active statuses takes the ticket out of the member's unread total and frees a
      // place under the open-ticket limit. The flags then close the conversation and open the
      // rating.
      ticket.status = "RESOLVED";
      ticket.can_reply = false;
      ticket.can_rate = true;
      ticket.resolved_at = new Date().toISOString();
      // The ticket channel gets the whole ticket, while the member channel below gets only the
      // short form with the id and status.
      const delivered = publishJson(`support:${ticket.id}`, { type: "support.status", ticket });
      publishJson(`member:${memberId}`, {
        type: "support",
        ticket_id: ticket.id,
        status: "RESOLVED",
        unread: 0,
      });
      return data({ delivered, ticket });
    }),
  },
  {
    method: "POST",
    path: "/__test/support/tickets/:id/read",
    handler: testTicket((_req, { ticket }) => {
      // This is the counterpart of markRead: it marks the member's messages as read by the team
      // and leaves the ticket's unread count alone.
      for (const message of threadOf(ticket)) if (message.direction === "member") message.read = true;
      return data({ delivered: publishJson(`support:${ticket.id}`, { type: "support.read", by: "staff" }) });
    }),
  },
  {
    method: "POST",
    path: "/__test/support/tickets/:id/expire-attachments",
    handler: testTicket((_req, { ticket }) => {
      // Each attachment in the thread is counted, also one already expired, so a second call
      // returns the same number.
      let expired = 0;
      for (const message of threadOf(ticket)) {
        for (const attachment of message.attachments) {
          attachment.expired = true;
          // Only the message's link is removed. The uploaded image stays in the attachment store
          // under its key.
          attachment.url = null;
          expired += 1;
        }
      }
      return data({ expired });
    }),
  },
  {
    method: "POST",
    path: "/__test/support/tickets/:id/next-post/:mode",
    handler: testTicket((req, { ticket }) => {
      const mode = req.params.mode as NextPostMode;
      if (!POST_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      // One mode is held per ticket: a later call replaces an earlier one that has not been used,
      // and the next post with a new client id consumes it.
      supportState.nextPost.set(ticket.id, mode);
      return data({ next_post: mode });
    }),
  },
];
