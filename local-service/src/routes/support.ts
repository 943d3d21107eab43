// "/member/support/…" and "/public/support/login-help": the help catalog, the team's availability,
// the member's tickets, ticket creation and self-solved reports.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import {
  depositPickerOf,
  LOGIN_HELP,
  MATCH_PICKER,
  MODERATED_WORDS,
  type SampleTicket,
  SUPPORT_CATALOG,
} from "../data/support.ts";
import { data, error, paged, type Reply, type Request, type Route } from "../http.ts";
import { imageSize } from "../imageSize.ts";
import { type SupportCall, supportState, ticketsOf } from "../supportState.ts";
import { firstFilePart, sniffImage } from "./memberAccount.ts";

/**
 * A status in neither this set nor CLOSED is left out of both ticket lists. This set also decides
 * which tickets count towards MAX_OPEN_TICKETS.
 */
const ACTIVE = new Set(["NEW", "OPEN", "WAITING_MEMBER"]);
const CLOSED = new Set(["RESOLVED", "CLOSED"]);
const MAX_OPEN_TICKETS = 3;
/**
 * This is 5 * 1024 * 1024. The check is strictly greater, so a file of exactly 5,242,880 bytes
 * passes and 5,242,881 is refused.
 */
export const ATTACHMENT_MAX_BYTES = 5_242_880;
const UPLOADS_PER_MINUTE = 10;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A call a test made fail (503) or answer late. */
async function throughSwitch(call: SupportCall, answer: () => Reply): Promise<Reply> {
  // No entry for the call means it behaves normally. A failing call returns before the answer
  // runs, so it changes no state, and a slow one computes its answer after the wait, from the
  // state as it is then.
  const setting = supportState.calls.get(call);
  if (setting?.mode === "fail") return error(503, "unavailable", "Layanan bantuan sedang gangguan.");
  if (setting?.mode === "slow") await new Promise((resolve) => setTimeout(resolve, setting.delayMs));
  return answer();
}

/**
 * The gates run in a fixed order: session first, then the help switch, then the per-call switch. A
 * caller without a session therefore gets the unauthorized reply even while help is off, and the
 * answer can rely on a valid member id.
 */
function memberRoute(call: SupportCall, answer: (req: Request, memberId: string) => Reply): Route["handler"] {
  return async (req) => {
    const member = requireMember(req);
    if (!member) return unauthorized();
    if (!supportState.helpOffered) return error(404, "support_unavailable", "Bantuan tidak tersedia.");
    return throughSwitch(call, () => answer(req, member.id));
  };
}

function status(): Reply {
  switch (supportState.statusMode) {
    case "busy":
      return data({ status: "busy", queue_ahead: 3, eta_minutes: [15, 30] });
    case "offline":
      return data({ status: "offline", queue_ahead: 0, eta_minutes: [60, 120] });
    default:
      return data({ status: "online", queue_ahead: 0, eta_minutes: [5, 20] });
  }
}

function listTickets(req: Request, memberId: string): Reply {
  const which = req.query.get("status");
  // The status has no default: a missing or unknown value is refused, so the choice below is
  // between exactly two sets.
  if (which !== "active" && which !== "closed") return error(422, "invalid_status", "Status tidak dikenal");
  const page = Number(req.query.get("page") ?? "1");
  const wanted = which === "active" ? ACTIVE : CLOSED;
  return paged(
    ticketsOf(memberId).filter((ticket) => wanted.has(ticket.status)),
    page,
  );
}

/**
 * The issue is looked up inside its own category, so a valid issue key sent with the wrong
 * category gives null just as an unknown key does.
 */
function issueOf(category: string, issue: string) {
  return (
    SUPPORT_CATALOG.categories.find((c) => c.key === category)?.issues.find((i) => i.key === issue) ?? null
  );
}

/**
 * A string of spaces and an empty list do not count as answers. An object does, whatever it holds,
 * which is how a picked match passes. Numbers, booleans and null do not count.
 */
function isAnswered(value: unknown): boolean {
  if (typeof value === "string") return value.trim() !== "";
  if (Array.isArray(value)) return value.length > 0;
  return isObject(value);
}

function createTicket(req: Request, memberId: string): Reply {
  const body = isObject(req.json) ? req.json : {};
  const clientMsgId = typeof body.client_msg_id === "string" ? body.client_msg_id : "";
  if (clientMsgId === "")
    return error(422, "invalid", "client_msg_id wajib", { client_msg_id: ["required"] });
  // The replay check stands before the limits. Otherwise a member whose third ticket was stored
  // but whose reply got lost would get 409 on the retry instead of the ticket. The member id in
  // the key lets two members use the same client id.
  const known = supportState.created.get(`${memberId}:${clientMsgId}`);
  if (known) return data(known, undefined, 200);
  // Nothing below writes this list back, so the new ticket is kept only if ticketsOf hands out the
  // stored array itself.
  const own = ticketsOf(memberId);
  const open = own.filter((ticket) => ACTIVE.has(ticket.status));
  if (supportState.createMode === "rate_limited")
    return { ...error(429, "rate_limited", "Terlalu banyak permintaan."), headers: { "Retry-After": "30" } };
  // This mode gives the same code as the real limit but without the ticket id, for clients that
  // must cope with its absence.
  if (supportState.createMode === "too_many_bare")
    return error(409, "too_many_open_tickets", "Masih ada tiket aktif.");
  // With three active tickets the fourth is refused, and the error names the first active one in
  // the list so the client can lead the member to it.
  if (supportState.createMode === "too_many" || open.length >= MAX_OPEN_TICKETS)
    return error(409, "too_many_open_tickets", "Masih ada tiket aktif.", { ticket_id: [open[0]?.id ?? ""] });

  const category = typeof body.category === "string" ? body.category : "";
  const issueKey = typeof body.issue === "string" ? body.issue : "";
  const issue = issueOf(category, issueKey);
  if (!issue) return error(422, "invalid", "Kategori tidak dikenal.", { issue: ["invalid"] });
  const answers = isObject(body.answers) ? body.answers : {};
  const keys = Array.isArray(body.attachment_keys) ? body.attachment_keys : [];
  // Problems are gathered over all questions and returned together, keyed by field, so the member
  // can correct them in one go.
  const errors: Record<string, string[]> = {};
  // A key is good only for the member who uploaded it.
  if (keys.some((key) => typeof key !== "string" || supportState.attachments.get(key)?.member !== memberId))
    errors.attachment_keys = ["invalid"];
  for (const question of issue.questions) {
    const value = answers[question.key];
    // An image question is answered through attachment_keys, so its entry in the answers is not
    // looked at.
    if (question.type === "image") {
      if (question.required && keys.length === 0) errors.attachment_keys = ["required"];
      continue;
    }
    // Moderation looks at plain string answers only and matches substrings, so a listed word
    // inside a longer one is refused too.
    if (question.required && !isAnswered(value)) errors[`answers.${question.key}`] = ["required"];
    else if (typeof value === "string" && MODERATED_WORDS.some((word) => value.toLowerCase().includes(word)))
      errors[`answers.${question.key}`] = ["moderated"];
  }
  if (Object.keys(errors).length > 0)
    return error(422, "validation_failed", "Periksa lagi jawabanmu.", errors);

  // The number is taken after validation, so a refused request uses none up. Number 7 gives the id
  // "t-new-7" and the padded "KLV-N-0007".
  const number = supportState.nextNumber++;
  const now = new Date().toISOString();
  const ticket: SampleTicket = {
    id: `t-new-${number}`,
    number: `KLV-N-${String(number).padStart(4, "0")}`,
    category,
    issue: issueKey,
    subject: issue.title,
    status: "NEW",
    priority: "NORMAL",
    answers,
    summary: [],
    unread: 0,
    can_reply: true,
    can_rate: false,
    csat_score: null,
    last_message_at: now,
    created_at: now,
    resolved_at: null,
  };
  // New tickets go to the front, which keeps the newest first in the list.
  own.unshift(ticket);
  // The device report is kept beside the ticket, not in it, so ticket replies do not carry it. A
  // missing or malformed report is stored as an empty object.
  supportState.contexts.set(ticket.id, isObject(body.context) ? body.context : {});
  // This entry is what the replay check finds when the same client id comes again, and it is
  // answered with 200 instead of 201.
  supportState.created.set(`${memberId}:${clientMsgId}`, ticket);
  return data(ticket, undefined, 201);
}

function selfSolved(req: Request, memberId: string): Reply {
  const body = isObject(req.json) ? req.json : {};
  // Missing fields are recorded as empty strings.
  supportState.selfSolved.push({
    member: memberId,
    category: String(body.category ?? ""),
    issue: String(body.issue ?? ""),
  });
  return data({ recorded: true });
}

function uploadAttachment(req: Request, memberId: string): Reply {
  const now = Date.now();
  // This is a sliding window per member: only uploads from the last 60 seconds count.
  const recent = (supportState.uploadTimes.get(memberId) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= UPLOADS_PER_MINUTE) {
    // Times are appended in order, so the first is the oldest and the wait lasts until it leaves
    // the window. If it is 45,200 ms old, 14,800 ms remain, which rounds up to 15 seconds.
    const wait = Math.max(1, Math.ceil((60_000 - (now - recent[0])) / 1000));
    return {
      ...error(429, "rate_limited", "Terlalu banyak unggahan."),
      headers: { "Retry-After": String(wait) },
    };
  }
  const part = firstFilePart(req.body, String(req.headers["content-type"] ?? ""));
  // The type by the bytes and the size, whatever the client checked.
  const type = part ? sniffImage(part.bytes) : null;
  if (!part || part.bytes.length === 0 || type === null)
    return error(422, "file_invalid", "Gambar harus JPG, PNG, atau WebP.", { file: ["mimes"] });
  if (part.bytes.length > ATTACHMENT_MAX_BYTES)
    return error(422, "file_invalid", "Gambar maksimal 5 MB.", { file: ["max"] });
  // Only accepted files are counted, so a refused one costs nothing. Writing back the filtered
  // list also drops the expired times.
  supportState.uploadTimes.set(memberId, [...recent, now]);
  // When the size cannot be read the upload still succeeds, with 0 by 0.
  const size = imageSize(part.bytes, type) ?? { w: 0, h: 0 };
  const key = `att-${supportState.nextAttachment++}`;
  // The member stored here is what ticket creation and message posting compare before they accept
  // the key. Buffer.from copies the bytes, so the stored image does not share memory with the
  // request body.
  supportState.attachments.set(key, { key, member: memberId, type, bytes: Buffer.from(part.bytes), ...size });
  // The link is built from the host the client itself called, so it also works on whatever port
  // the service got.
  const host = req.headers.host ?? "127.0.0.1";
  return data(
    { key, w: size.w, h: size.h, url: `http://${host}/media/support-attachments/${key}` },
    undefined,
    201,
  );
}

function loginHelp(): Reply {
  // The spread builds a new object, so the shared LOGIN_HELP keeps its contact for later calls.
  return data(supportState.contact ? LOGIN_HELP : { ...LOGIN_HELP, contact: {} });
}

/**
 * Ticket creation and self-solved reports share the "create" switch, and both pickers share
 * "pickers", so one setting fails or delays the pair.
 */
export const supportRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/support/catalog",
    handler: memberRoute("catalog", () => data(SUPPORT_CATALOG)),
  },
  { method: "GET", path: "/member/support/status", handler: memberRoute("status", status) },
  { method: "GET", path: "/member/support/tickets", handler: memberRoute("tickets", listTickets) },
  { method: "POST", path: "/member/support/tickets", handler: memberRoute("create", createTicket) },
  { method: "POST", path: "/member/support/self-solved", handler: memberRoute("create", selfSolved) },
  {
    method: "POST",
    path: "/member/support/attachments",
    handler: memberRoute("attachments", uploadAttachment),
  },
  {
    method: "GET",
    path: "/member/support/pickers/matches",
    handler: memberRoute("pickers", () => data(MATCH_PICKER)),
  },
  {
    method: "GET",
    path: "/member/support/pickers/deposits",
    handler: memberRoute("pickers", (_req, memberId) => data(depositPickerOf(memberId))),
  },
  {
    method: "GET",
    path: "/media/support-attachments/:key",
    // The content type sent is the one found from the bytes at upload, not the one the client
    // claimed.
    handler: (req) => {
      const stored = supportState.attachments.get(req.params.key);
      if (!stored) return error(404, "not_found", "Gambar tidak ada");
      return {
        status: 200,
        headers: { "Content-Type": stored.type, "Access-Control-Allow-Origin": "*" },
        body: stored.bytes,
      };
    },
  },
  {
    method: "GET",
    path: "/public/support/login-help",
    // Public: someone who cannot sign in reads it, whatever the member help offers.
    handler: () => throughSwitch("login-help", loginHelp),
  },
];
