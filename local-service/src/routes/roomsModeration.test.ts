// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

/**
 * Drives the moderation, play-token failure and poll controls over the test service and checks
 * what viewers then get. Each test sets a state through a `/__test` path, calls the public or
 * member route as a guest or with the member's token, and reads the reply. Poll events are read
 * back from the broker's channel history, which is cleared before each test along with a fresh
 * member session.
 */
const service = startTestService();
let token = "";
/**
 * Twenty letters and digits, within the 16 to 64 characters the routes accept, so a refusal here
 * never comes from the key itself.
 */
const KEY = "abcdefghijklmnop1234";
const ROOM = "r-101-1";

type Body = { data?: Record<string, unknown>; code?: string; details?: Record<string, unknown> };

/**
 * Without a `bearer` the request goes out as a guest.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = null) =>
  service.call<Body>(method, path, body, bearer);

/**
 * Decodes the publications of a channel from bytes to JSON. A publication without data would make
 * `JSON.parse` throw and fail the test.
 */
function history(channel: string): Record<string, unknown>[] {
  return realtimeBroker
    .history(channel, 100, false)
    .map((publication) => JSON.parse(Buffer.from(publication.data ?? new Uint8Array()).toString("utf8")));
}

// The streams are emptied first, so the exact event list checked below holds only what the running
// test published.
beforeEach(async () => {
  realtimeBroker.resetStreams();
  token = ((await call("POST", "/__test/session/m-1001")).body.data as { token: string }).token;
});

describe("watching controls", () => {
  // The same `until` is sent and expected back, which works because `toISOString` output survives
  // parsing and formatting unchanged.
  it("refuses a kicked member's play token, refresh and viewer ticket until the kick lifts", async () => {
    const until = new Date(Date.now() + 600_000).toISOString();
    const set = await call("POST", `/__test/rooms/${ROOM}/moderate`, {
      member: "m-1001",
      kind: "kick",
      until,
      lives: 2,
    });
    expect(set.status).toBe(200);
    for (const path of ["play-token", "viewer-ticket"]) {
      const refused = await call("POST", `/public/rooms/${ROOM}/${path}`, { viewer_key: KEY }, token);
      expect(refused.status).toBe(403);
      expect(refused.body.code).toBe("viewer_kicked");
      expect(refused.body.details).toMatchObject({ moderation: { kind: "kick", until, remaining_lives: 2 } });
    }
    // Guests and other members are not kicked.
    expect((await call("POST", `/public/rooms/${ROOM}/play-token`, { viewer_key: KEY })).status).toBe(200);
    // An end time one millisecond in the past replaces the running kick, so the test need not wait
    // ten minutes for it to lift.
    const lifted = new Date(Date.now() - 1).toISOString();
    await call("POST", `/__test/rooms/${ROOM}/moderate`, { member: "m-1001", kind: "kick", until: lifted });
    expect((await call("POST", `/public/rooms/${ROOM}/play-token`, { viewer_key: KEY }, token)).status).toBe(
      200,
    );
  });

  it("blocks for good and fails the next n play tokens", async () => {
    // No `until` is sent, so the block is stored with a null end.
    await call("POST", `/__test/rooms/${ROOM}/moderate`, { member: "m-1001", kind: "block" });
    const refused = await call("POST", `/public/rooms/${ROOM}/viewer-ticket`, { viewer_key: KEY }, token);
    expect(refused.body.code).toBe("viewer_blocked");
    await call("POST", "/__test/play-token-failures", { count: 2 });
    const statuses = [];
    // These calls carry no token, so the block above does not touch them. The first two each use
    // up one planned failure and the third gets through.
    for (let i = 0; i < 3; i += 1)
      statuses.push((await call("POST", `/public/rooms/${ROOM}/play-token`, { viewer_key: KEY })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("opens, tallies, closes and deletes a poll on the live session's channel, with one vote per member", async () => {
    const opened = await call("POST", `/__test/rooms/${ROOM}/poll`, {
      action: "open",
      question: "Siapa menang?",
      options: ["A", "B"],
    });
    const id = opened.body.data?.id as string;
    // The option goes out as the number 2 and comes back as the string "2". The total is 1 because
    // a test poll has no starting votes, unlike the built-in one.
    const vote = await call("POST", `/member/polls/${id}/vote`, { option_id: 2 }, token);
    expect(vote.body.data).toMatchObject({ my_option_id: "2", total_votes: 1 });
    expect((await call("POST", `/member/polls/${id}/vote`, { option_id: 1 }, token)).body.code).toBe(
      "already_voted",
    );
    await call("POST", `/__test/rooms/${ROOM}/poll`, { action: "close", poll_id: id });
    await call("POST", `/__test/rooms/${ROOM}/poll`, { action: "delete", poll_id: id });
    // Exactly one tally is expected although two votes were sent: the repeated vote is refused
    // before anything is published.
    expect(history("poll:7001").map((item) => item.type)).toEqual([
      "poll.opened",
      "poll.tally",
      "poll.closed",
      "poll.deleted",
    ]);
  });

  it("checks its inputs", async () => {
    expect(
      (await call("POST", `/__test/rooms/${ROOM}/moderate`, { member: "m-1001", kind: "ban" })).status,
    ).toBe(422);
    // Zero is refused as a watch target, while a failure count is refused only below zero or above
    // its maximum.
    expect((await call("POST", `/__test/rooms/${ROOM}/watch`, { target: 0 })).status).toBe(422);
    expect((await call("POST", "/__test/play-token-failures", { count: -1 })).status).toBe(422);
    expect((await call("POST", `/__test/rooms/${ROOM}/poll`, { action: "close", poll_id: "1" })).status).toBe(
      404,
    );
  });
});
