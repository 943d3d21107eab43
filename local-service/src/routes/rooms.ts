// "/public/rooms/<id>" and the room's operations: viewer ticket, play token (a gateway ticket for
// the room's stream), polls and votes, chat history; the member's watch reward and watch history.
import { requireMember } from "../auth/requireMember.ts";
import type { RoomRecord } from "../data/rooms.ts";
import { seedChatLines } from "../data/rooms.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { rooms } from "../roomsState.ts";
import "../realtime/roomChannels.ts";
import { originOf } from "./footballJson.ts";
import { ticketFor } from "./gateway.ts";
import { pollJson, roomJson } from "./roomsJson.ts";
import { moderationRefusal, playTokenFailure, voteInTestPoll } from "./roomsModeration.ts";

/**
 * Answers the HTTP calls a viewer makes around a room. Handlers for a room path go through
 * `withRoom`, which resolves the id once and hands the record on, so they need no 404 branch of
 * their own. The ticket and token handlers first check the viewer key, then ask
 * `roomsModeration.ts` for a refusal, and only then issue anything. Votes try the polls opened by
 * tests first and fall back to the built-in poll of a live room, whose votes sit in the shared
 * `rooms` state that `pollJson` reads back.
 */
const VIEWER_KEY = /^[A-Za-z0-9_-]{16,64}$/;
const PLAY_TOKEN_TTL_S = 600;
const VIEWER_TICKET_TTL_S = 14_400;

function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/**
 * Wraps a handler so it runs only for a room that exists; an unknown id answers 404 here. The
 * request's origin is noted before the lookup, so even a request for an unknown room updates it.
 */
function withRoom(handler: (req: Request, record: RoomRecord) => Reply | Promise<Reply>) {
  return (req: Request): Reply | Promise<Reply> => {
    rooms.noteOrigin(originOf(req));
    const record = rooms.find(req.params.id);
    return record ? handler(req, record) : error(404, "room_not_found", "Siaran tidak ditemukan.");
  };
}

function viewerKeyOf(req: Request): string | null {
  const key = body(req).viewer_key;
  return typeof key === "string" && VIEWER_KEY.test(key) ? key : null;
}

function invalidKey(): Reply {
  return error(422, "invalid_viewer_key", "Kunci penonton tidak sah.", {
    viewer_key: ["Kunci penonton tidak sah."],
  });
}

function livePolls(record: RoomRecord, memberId: string | null): Reply {
  // A room that is not live has an empty poll list, not an error.
  if (record.room.status !== "live") return data([]);
  // The position counts live rooms only, because `findPoll` turns a poll id back into a room
  // through the same filtered list. `indexOf` compares by identity, so `record` must be the very
  // object that `rooms.all()` holds.
  const index = rooms
    .all()
    .filter((entry) => entry.room.status === "live")
    .indexOf(record);
  return data([pollJson(record, index, memberId, Date.now())]);
}

/**
 * Reverses the id that `pollJson` builds as 8001 plus the position among live rooms: "8002" gives
 * index 1, the second live room. Non-numeric text becomes NaN and fails the integer test, and an
 * index outside the list gives null.
 */
function findPoll(pollId: string): { record: RoomRecord; index: number } | null {
  const live = rooms.all().filter((entry) => entry.room.status === "live");
  const index = Number(pollId) - 8001;
  return Number.isInteger(index) && index >= 0 && index < live.length ? { record: live[index], index } : null;
}

export const roomRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/rooms/:id",
    handler: withRoom((req, record) => data(roomJson(record, originOf(req), Date.now()))),
  },
  {
    method: "GET",
    path: "/public/rooms/:id/messages",
    handler: withRoom((_req, record) => {
      // Seeded lines are rebuilt for the current time on each request and come before the lines
      // held in the room's runtime.
      const runtime = rooms.runtime(record.room.id);
      return data([...seedChatLines(record, Date.now()), ...runtime.lines]);
    }),
  },
  {
    method: "POST",
    path: "/public/rooms/:id/viewer-ticket",
    handler: withRoom((req, record) => {
      const key = viewerKeyOf(req);
      if (!key) return invalidKey();
      const refused = moderationRefusal(req, record);
      if (refused) return refused;
      // Only the first eight characters of the viewer key go into the ticket, so the key
      // `abcdefghijklmnop1234` contributes `abcdefgh`.
      return data({
        ticket: `vt-${record.room.id}-${key.slice(0, 8)}-${Date.now()}`,
        expires_in: VIEWER_TICKET_TTL_S,
      });
    }),
  },
  {
    method: "POST",
    path: "/public/rooms/:id/play-token",
    handler: withRoom((req, record) => {
      if (!viewerKeyOf(req)) return invalidKey();
      // `??` asks for a planned failure only when moderation lets the request pass, so a kicked
      // member's attempt does not use one up.
      const refused = moderationRefusal(req, record) ?? playTokenFailure();
      if (refused) return refused;
      // Both conditions are needed: a live status alone gives no stream to write a ticket for.
      if (record.room.status !== "live" || !record.streamId)
        return error(409, "room_not_live", "Siaran belum dimulai.");
      return data(ticketFor(record.streamId, originOf(req), PLAY_TOKEN_TTL_S));
    }),
  },
  {
    method: "GET",
    path: "/public/rooms/:id/polls",
    handler: withRoom((_req, record) => livePolls(record, null)),
  },
  {
    method: "GET",
    path: "/member/rooms/:id/polls",
    handler: withRoom((req, record) => livePolls(record, requireMember(req)?.id ?? null)),
  },
  {
    method: "POST",
    path: "/member/polls/:id/vote",
    handler: (req) => {
      const member = requireMember(req);
      // Test polls go first because they have their own options and rules. Null means the id is
      // not a test poll, and the built-in poll is tried next.
      const testVote = member ? voteInTestPoll(req, member.id, body(req).option_id) : null;
      if (testVote) return testVote;
      const found = findPoll(req.params.id);
      if (!member || !found) return error(404, "poll_not_found", "Polling tidak ditemukan.");
      const option = body(req).option_id;
      // Clients may send the option as a number or a string; 2 and "2" both become "2", the form
      // that is stored and compared.
      const optionId = typeof option === "number" || typeof option === "string" ? String(option) : "";
      if (!["1", "2", "3"].includes(optionId))
        return error(422, "invalid_option", "Pilihan tidak sah.", { option_id: ["Pilihan tidak sah."] });
      // This check must stay ahead of `setVote`, since it is what keeps a member's first choice
      // from being replaced.
      if (rooms.vote(req.params.id, member.id)) return error(409, "already_voted", "Kamu sudah memilih.");
      rooms.setVote(req.params.id, member.id, optionId);
      return data(pollJson(found.record, found.index, member.id, Date.now()));
    },
  },
  {
    method: "POST",
    path: "/member/watch-reward/open",
    handler: (req) => {
      if (typeof body(req).device_id !== "string")
        return error(422, "invalid_device", "Perangkat tidak dikenal.", { device_id: ["Wajib diisi."] });
      // One clock reading serves both times, so `expires_at` is exactly 15 seconds after
      // `server_time`.
      const now = Date.now();
      return data({
        expires_at: new Date(now + 15_000).toISOString(),
        claim_seconds: 10,
        server_time: new Date(now).toISOString(),
      });
    },
  },
  {
    method: "POST",
    path: "/member/watch-history",
    handler: (req) => {
      const roomId = body(req).room_id;
      if (typeof roomId !== "string" && typeof roomId !== "number")
        return error(422, "invalid_room", "Siaran wajib diisi.", { room_id: ["Wajib diisi."] });
      return data({ recorded: true, room_id: roomId });
    },
  },
];
