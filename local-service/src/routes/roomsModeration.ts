// Test controls for watching: kick or block a member from a room's host (by API refusal, by
// disconnect, or both), fail the next play tokens, run host polls and set the watch reward target.
// The room routes ask `moderationRefusal` before they answer a play token or viewer ticket.
import { requireMember } from "../auth/requireMember.ts";
import type { RoomRecord } from "../data/rooms.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import "../realtime/watchChannels.ts";
import { liveControls, type Moderation, testPollJson } from "../roomsModeration.ts";
import { rooms } from "../roomsState.ts";

/**
 * Lets tests steer what a watching member meets, and holds the checks through which the room
 * routes feel it. The `/__test` handlers write moderations, planned failures, polls and watch
 * targets into the shared `liveControls`. `moderationRefusal`, `playTokenFailure` and
 * `voteInTestPoll` read that state during ordinary requests and return null when it has nothing to
 * say, so the caller carries on. Poll changes are also published on the channel of the room's live
 * session.
 */
const KICK_CODE = 4101;
const BLOCK_CODE = 4102;
const MAX_FAILURES = 100;
const DEFAULT_POLL_SECONDS = 600;

function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

function pollChannel(liveSessionId: number): string {
  return `poll:${liveSessionId}`;
}

/** A 403 with details.moderation when the requester is kicked or blocked from this room's host. */
export function moderationRefusal(req: Request, record: RoomRecord): Reply | null {
  const memberId = requireMember(req)?.id ?? "";
  // The lookup takes the room record, since a moderation is held against a host, and the current
  // time, so a kick whose end has passed no longer refuses.
  const moderation = liveControls.moderationOf(record, memberId, Date.now());
  if (!moderation) return null;
  const block = moderation.kind === "block";
  const reply = error(
    403,
    block ? "viewer_blocked" : "viewer_kicked",
    block ? "Kamu diblokir dari siaran host ini." : "Kamu dikeluarkan dari siaran ini untuk sementara.",
  );
  // Spreads the standard error body and adds `details`, so clients still find the usual code and
  // message. A null `until` stays null, meaning no end time was set.
  return {
    ...reply,
    body: {
      ...(reply.body as Record<string, unknown>),
      details: {
        moderation: {
          kind: moderation.kind,
          host_id: moderation.hostId,
          until: moderation.until === null ? null : new Date(moderation.until).toISOString(),
          remaining_lives: moderation.lives,
        },
      },
    },
  };
}

/** A play token a test asked to fail answers 503. */
export function playTokenFailure(): Reply | null {
  // Asking uses a failure up: with a count of 2, two calls get the 503 and the third gets null.
  // Call it once per play-token request.
  return liveControls.takePlayTokenFailure()
    ? error(503, "stream_unavailable", "Siaran sedang tidak tersedia.")
    : null;
}

/**
 * Records a kick or block for a member against the room's host and, if asked, also drops the
 * member's realtime connections.
 */
function moderate(req: Request): Reply {
  const record = rooms.find(req.params.id);
  if (!record) return error(404, "room_not_found", "Siaran tidak ditemukan.");
  const given = body(req);
  const member = typeof given.member === "string" ? given.member : "";
  const kind = given.kind === "block" ? "block" : given.kind === "kick" ? "kick" : null;
  if (!kind) return error(422, "invalid_kind", "kind harus kick atau block");
  // A missing or unparseable date becomes NaN here and null below, so the moderation has no end;
  // it is not refused as bad input.
  const until = typeof given.until === "string" ? Date.parse(given.until) : Number.NaN;
  const lives = typeof given.lives === "number" && Number.isInteger(given.lives) ? given.lives : null;
  // Anything other than "disconnect" or "both" counts as "api", which leaves open connections
  // alone.
  const by = given.by === "disconnect" || given.by === "both" ? given.by : "api";
  const moderation: Moderation = {
    kind,
    hostId: record.room.hostId ?? "",
    until: Number.isFinite(until) ? until : null,
    lives,
  };
  // Stored before the disconnect, so a client that retries at once already meets the moderation.
  liveControls.moderate(member, moderation);
  let disconnected = 0;
  if (by !== "api") {
    // Fields are joined by "|" and keep their places when empty. A host "h1" with no end and 2
    // lives gives `x|h1||2`, so a reader can split by position.
    const reason = `x|${moderation.hostId}|${moderation.until === null ? "" : new Date(moderation.until).toISOString()}|${lives ?? ""}`;
    disconnected = realtimeBroker.disconnect(
      { user: member },
      kind === "block" ? BLOCK_CODE : KICK_CODE,
      reason,
    );
  }
  return data({ member, kind, host_id: moderation.hostId, until: given.until ?? null, by, disconnected });
}

/**
 * Opens, closes or deletes a poll for a room with a live session, and publishes each change.
 * Without a session there is no channel to publish on, hence the 409.
 */
function controlPoll(req: Request): Reply {
  const record = rooms.find(req.params.id);
  if (!record) return error(404, "room_not_found", "Siaran tidak ditemukan.");
  if (record.liveSessionId === null) return error(409, "room_not_live", "Siaran belum dimulai.");
  const given = body(req);
  const action = given.action;
  const channel = pollChannel(record.liveSessionId);
  const publish = (type: string, poll: Record<string, unknown>) =>
    realtimeBroker.publish(channel, Buffer.from(JSON.stringify({ type, poll })));
  if (action === "open") {
    // Entries that are not strings are dropped without an error. If none remain, the two default
    // labels are used.
    const labels = Array.isArray(given.options) ? given.options.filter((o) => typeof o === "string") : [];
    const seconds =
      typeof given.seconds === "number" && given.seconds > 0 ? given.seconds : DEFAULT_POLL_SECONDS;
    // Option ids are positions counted from 1, so options A and B get "1" and "2"; votes must name
    // these ids.
    const poll = liveControls.addPoll({
      roomId: record.room.id,
      liveSessionId: record.liveSessionId,
      question: typeof given.question === "string" ? given.question : "Siapa yang menang?",
      status: "open",
      closesAt: Date.now() + seconds * 1000,
      options: (labels.length > 0 ? labels : ["Tuan rumah", "Tamu"]).map((label, i) => ({
        id: String(i + 1),
        label: label as string,
      })),
    });
    // Built with no member, because the same JSON goes to everyone on the channel.
    const json = testPollJson(poll, null);
    publish("poll.opened", json);
    return data(json);
  }
  // The poll is looked up before the action is checked, so an unknown action without a known poll
  // id answers 404, not 422.
  const poll = typeof given.poll_id === "string" ? liveControls.poll(given.poll_id) : undefined;
  if (!poll) return error(404, "poll_not_found", "Polling tidak ditemukan.");
  if (action === "close") {
    // Changes the stored poll in place, which is what makes `voteInTestPoll` refuse later votes.
    // It must come before the publish so the event carries the closed status.
    poll.status = "closed";
    publish("poll.closed", testPollJson(poll, null));
  } else if (action === "delete") {
    liveControls.deletePoll(poll.id);
    // The poll is gone by now, so the event carries only its id.
    publish("poll.deleted", { id: poll.id });
  } else {
    return error(422, "invalid_action", "action harus open, close atau delete");
  }
  return data({ id: poll.id, action });
}

/** A vote in a poll a test opened; null for any other poll id. */
export function voteInTestPoll(req: Request, memberId: string, optionId: unknown): Reply | null {
  const poll = liveControls.poll(req.params.id);
  if (!poll) return null;
  // Numbers and strings are both accepted, so 2 matches the option id "2"; other types match no
  // option and get the 422.
  const option = typeof optionId === "number" || typeof optionId === "string" ? String(optionId) : "";
  if (!poll.options.some((entry) => entry.id === option))
    return error(422, "invalid_option", "Pilihan tidak sah.", { option_id: ["Pilihan tidak sah."] });
  // A poll takes no votes once closed by hand or once its time is up, even if its status still
  // says open. At exactly `closesAt` it is already too late.
  if (poll.status !== "open" || Date.now() >= poll.closesAt)
    return error(409, "poll_closed", "Polling sudah ditutup.");
  // Must run before the `set` below, which would replace the earlier choice.
  if (poll.votes.has(memberId)) return error(409, "already_voted", "Kamu sudah memilih.");
  poll.votes.set(memberId, option);
  // The public tally leaves out who voted for what; only the reply to the voter is built with the
  // member's id.
  realtimeBroker.publish(
    pollChannel(poll.liveSessionId),
    Buffer.from(JSON.stringify({ type: "poll.tally", poll: testPollJson(poll, null) })),
  );
  return data(testPollJson(poll, memberId));
}

export const roomModerationRoutes: Route[] = [
  { method: "POST", path: "/__test/rooms/:id/moderate", handler: moderate },
  { method: "POST", path: "/__test/rooms/:id/poll", handler: controlPoll },
  {
    method: "POST",
    path: "/__test/rooms/:id/watch",
    handler: (req) => {
      const target = body(req).target;
      if (!rooms.find(req.params.id)) return error(404, "room_not_found", "Siaran tidak ditemukan.");
      // `Number.isInteger` also turns away NaN, infinities and fractions such as 1.5, so only
      // whole numbers from 1 are stored.
      if (typeof target !== "number" || !Number.isInteger(target) || target < 1)
        return error(422, "invalid_target", "target harus bilangan bulat positif");
      liveControls.setWatchTarget(req.params.id, target);
      return data({ target });
    },
  },
  {
    method: "POST",
    path: "/__test/play-token-failures",
    handler: (req) => {
      const count = body(req).count;
      // Accepts 0 up to and including the maximum; the type check refuses a count sent as text.
      if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > MAX_FAILURES)
        return error(422, "invalid_count", `count harus 0 sampai ${MAX_FAILURES}`);
      liveControls.failNextPlayTokens(count);
      return data({ count });
    },
  },
];
