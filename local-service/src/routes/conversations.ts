// "/member/conversations": the member's private conversations with hosts (GET), opening one with a
// host (POST), and "/member/conversations/<id>/messages?limit=&before=", where a read marks the
// conversation read. The channels "dm:<publicId>" carry the messages themselves.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { findDirectoryHost } from "../data/hosts.ts";
import {
  type DmThread,
  findThread,
  keyOf,
  lastActivity,
  markRead,
  messageJson,
  openThread,
  threadsOf,
} from "../dmState.ts";
import { data, error, type Request, type Route } from "../http.ts";
import "../realtime/dmChannels.ts";
import { originOf } from "./footballJson.ts";
import { hostJson } from "./hosts.ts";

/**
 * Serves a member's conversations from the threads in dmState. Handlers check the member first and
 * look threads up under that member's id, so a conversation of someone else ends in 404. The list
 * and the opening route share one JSON shape, while messages are paged backwards by id. Fetching
 * messages is not a pure read: it also changes the unread count that the list reports.
 */
const MAX_LIMIT = 100;

/**
 * The public_id key is left out, not sent as null, when a thread has none. A host missing from the
 * directory still gets an entry with its id and a general name, so the conversation stays listed.
 */
function conversationJson(thread: DmThread, req: Request): Record<string, unknown> {
  const host = findDirectoryHost(thread.hostId);
  return {
    id: thread.id,
    ...(thread.publicId ? { public_id: thread.publicId } : {}),
    host: host ? hostJson(host, originOf(req)) : { id: thread.hostId, name: "Host" },
    last_message: thread.messages.at(-1)?.text ?? null,
    last_message_at: lastActivity(thread),
    unread_count: thread.unread,
  };
}

/** Newest activity first; a conversation without messages by when it was opened (front). */
function byActivity(list: DmThread[]): DmThread[] {
  return list
    .map((thread, index) => ({ thread, index }))
    .sort((a, b) => {
      const at = lastActivity(a.thread);
      const bt = lastActivity(b.thread);
      // With both times null the original order decides; with one null that thread goes first.
      if (at === null || bt === null) return at === bt ? a.index - b.index : at === null ? -1 : 1;
      // Times are compared as text with b before a, which gives newest first only while they share
      // a format that sorts by time. Equal times keep their original order.
      return bt.localeCompare(at) || a.index - b.index;
    })
    .map(({ thread }) => thread);
}

export const conversationRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/conversations",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return data(byActivity(threadsOf(member.id)).map((thread) => conversationJson(thread, req)));
    },
  },
  {
    method: "POST",
    path: "/member/conversations",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const json = req.json as Record<string, unknown> | null;
      // A numeric id is accepted as well, so 301 and "301" find the same host.
      const hostId =
        typeof json?.host_id === "string" || typeof json?.host_id === "number" ? String(json.host_id) : "";
      const host = findDirectoryHost(hostId);
      if (!host) return error(422, "validation_failed", "Host tidak ditemukan.", { host_id: ["invalid"] });
      return data(conversationJson(openThread(member.id, host.id), req));
    },
  },
  {
    method: "GET",
    path: "/member/conversations/:id/messages",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const thread = findThread(member.id, req.params.id);
      if (!thread) return error(404, "not_found", "Obrolan tidak ditemukan.");
      const limitText = req.query.get("limit") ?? "50";
      const limit = Number(limitText);
      // An empty "limit=" becomes 0 and is refused. The lower bound also matters for the slice
      // below, as slice(-0) would return the whole list.
      if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
        return error(422, "validation_failed", "limit tidak sah.", { limit: ["invalid"] });
      const beforeText = req.query.get("before");
      const before = beforeText === null ? null : Number(beforeText);
      if (before !== null && !Number.isInteger(before))
        return error(422, "validation_failed", "before tidak sah.", { before: ["invalid"] });
      const older = before === null ? thread.messages : thread.messages.filter((m) => m.id < before);
      // Reached only after the checks, so a refused request leaves the unread count alone; a page
      // of older messages does mark the conversation read.
      markRead(thread);
      // Takes the end of the list, which relies on messages being stored oldest first. With ids 1
      // to 120, before=71 and limit=50, the reply holds 21 to 70 in that order.
      return data(
        older.slice(-limit).map((message) => messageJson(thread, message)),
        {
          conversation_id: keyOf(thread),
        },
      );
    },
  },
];
