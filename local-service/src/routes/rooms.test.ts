// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { HOST_IDS } from "../data/football.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

/**
 * Tests the rooms from two sides: HTTP calls to a started service, and messages published straight
 * into realtimeBroker, which the service shares because it runs in the same process. A line
 * published through the broker can therefore be read back over HTTP, and a switch set over HTTP
 * changes what the broker accepts. Broker streams are cleared and a member token is fetched before
 * each test.
 */
const service = startTestService();
let token = "";

type Body = { data?: unknown; code?: string; message?: string };

/**
 * Without a bearer the call is made as a guest, so member routes need the token passed explicitly.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = null) =>
  service.call<Body>(method, path, body, bearer);

const one = async (path: string) => (await call("GET", path)).body.data as Record<string, unknown>;
const KEY = "abcdefghijklmnop1234";

/**
 * Decodes what was published to a room's lobby, up to 100 entries. A publication without data
 * would become an empty string and make JSON.parse throw, so it fails the test instead of passing
 * unseen.
 */
function lobbyHistory(roomId: string): Record<string, unknown>[] {
  return realtimeBroker
    .history(`lobby:${roomId}`, 100, false)
    .map((publication) => JSON.parse(Buffer.from(publication.data ?? new Uint8Array()).toString("utf8")));
}

/**
 * Publishes as a client would, with the user and the subscription state given by the test. The
 * result is taken, an error, or null when the channel is left to the broker.
 */
function publishAs(user: string, channel: string, data: unknown, subscribed = true) {
  return realtimeBroker.clientPublish(channel, Buffer.from(JSON.stringify(data)), user, subscribed);
}

beforeEach(async () => {
  // Tests here compare whole histories, so lines left by an earlier test would break them.
  realtimeBroker.resetStreams();
  token = ((await call("POST", "/__test/session/m-1001")).body.data as { token: string }).token;
});

describe("local rooms", () => {
  it("describes live, scheduled and ended rooms of the sample matches", async () => {
    const live = await one("/public/rooms/r-101-1");
    expect(live).toMatchObject({ id: "r-101-1", match_id: "101", status: "live", live_session_id: 7001 });
    expect(live.host).toMatchObject({ id: HOST_IDS.jali });
    expect(live.pinned_message).toMatchObject({ pinned: true, sender: { role: "host" } });
    expect(live.chat).toMatchObject({ state: "open" });
    expect(live.score).toEqual({ home: 1, away: 0 });
    const scheduled = await one("/public/rooms/r-103-1");
    expect(scheduled).toMatchObject({ status: "scheduled", live_session_id: null });
    // The host id must have the shape of a UUID: hex groups of 8, 4, 4, 4 and 12.
    expect((scheduled.host as Record<string, unknown>).id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    const chat = scheduled.chat as Record<string, string>;
    // Chat opens before the room starts, so fans can talk while it is still scheduled.
    expect(Date.parse(chat.opens_at)).toBeLessThan(Date.parse(String(scheduled.starts_at)));
    expect(await one("/public/rooms/r-105-1")).toMatchObject({
      status: "ended",
      reason: "host_ended",
      chat: { state: "closed" },
    });
    // A room without a host leaves the key out instead of sending null.
    expect((await one("/public/rooms/r-102-1")).host).toBeUndefined();
    expect((await call("GET", "/public/rooms/r-nope")).status).toBe(404);
  });

  it("hands a live room's play token as a gateway ticket that plays its stream", async () => {
    const ticket = (await call("POST", "/public/rooms/r-101-1/play-token", { viewer_key: KEY })).body
      .data as {
      stream_id: string;
      token: string;
      deliveries: { path: string }[];
    };
    // Path and token are taken from the ticket itself, so this proves that the two work together.
    const playlist = await fetch(`${service.base}${ticket.deliveries[0].path}?token=${ticket.token}`);
    expect(playlist.status).toBe(200);
    // An HLS playlist starts with this tag, which shows that a playlist came back and not just a
    // 200.
    expect(await playlist.text()).toContain("#EXTM3U");
    expect((await call("POST", "/public/rooms/r-103-1/play-token", { viewer_key: KEY })).body.code).toBe(
      "room_not_live",
    );
    expect((await call("POST", "/public/rooms/r-101-1/play-token", { viewer_key: "short" })).status).toBe(
      422,
    );
    // 14,400 seconds are four hours.
    const viewer = await call("POST", "/public/rooms/r-101-1/viewer-ticket", { viewer_key: KEY });
    expect(viewer.body.data).toMatchObject({ ticket: expect.any(String), expires_in: 14_400 });
  });

  it("lists the Indonesian chat history of a room, and the lines published since", async () => {
    const before = (await call("GET", "/public/rooms/r-101-1/messages")).body.data as Record<
      string,
      unknown
    >[];
    // Guards the check below: the published line has to follow existing history, not stand alone.
    expect(before.length).toBeGreaterThan(3);
    expect(
      publishAs("m-1001", "lobby:r-101-1", { type: "message", text: "Halo", client_msg_id: "c-1" }),
    ).toEqual({ taken: true });
    const after = (await call("GET", "/public/rooms/r-101-1/messages")).body.data as Record<
      string,
      unknown
    >[];
    // The newest line comes last. The client sent no name, so the service must have filled in the
    // sender from the user id.
    expect(after.at(-1)).toMatchObject({
      text: "Halo",
      client_msg_id: "c-1",
      sender: { id: "m-1001", name: "Budi Santoso" },
    });
    expect((await call("GET", "/public/rooms/r-103-1/messages")).body.data).toEqual([]);
  });

  it("counts a member's vote once and shows it as his", async () => {
    const polls = (await call("GET", "/member/rooms/r-101-1/polls", undefined, token)).body.data as {
      id: string;
      my_option_id: unknown;
    }[];
    expect(polls[0].my_option_id).toBeNull();
    // The option goes out as a number and comes back as a string.
    const voted = await call("POST", `/member/polls/${polls[0].id}/vote`, { option_id: 2 }, token);
    expect(voted.body.data).toMatchObject({ id: polls[0].id, my_option_id: "2" });
    // Choosing another option doesn't count as changing the vote; the second attempt is refused.
    expect((await call("POST", `/member/polls/${polls[0].id}/vote`, { option_id: 1 }, token)).body.code).toBe(
      "already_voted",
    );
    // The guest list must not carry over the choice the member has just made.
    const guest = (await call("GET", "/public/rooms/r-101-1/polls")).body.data as { my_option_id: unknown }[];
    expect(guest[0].my_option_id).toBeNull();
    expect((await call("GET", "/public/rooms/r-103-1/polls")).body.data).toEqual([]);
  });

  it("opens a watch reward and records watch history for members only", async () => {
    const open = await call("POST", "/member/watch-reward/open", { device_id: "d-1" }, token);
    expect(open.body.data).toMatchObject({ claim_seconds: 10 });
    expect((await call("POST", "/member/watch-history", { room_id: 123 }, token)).status).toBe(200);
    expect((await call("POST", "/member/watch-history", {}, token)).status).toBe(422);
    // Here the body is valid, so the 401 is due to the missing token alone.
    expect((await call("POST", "/member/watch-history", { room_id: 1 })).status).toBe(401);
  });
});

describe("room test controls", () => {
  it("publishes exactly the stats keys a test gives, and keeps them for later reads", async () => {
    // Null is a value to be published and kept, whereas the unknown key "junk" has to be dropped.
    await call("POST", "/__test/rooms/r-101-1/stats", { running_text: null, viewers: 5000, junk: 1 });
    const [published] = realtimeBroker
      .history("room:r-101-1:stats", 1, true)
      .map((publication) => JSON.parse(Buffer.from(publication.data ?? new Uint8Array()).toString("utf8")));
    // toEqual compares the whole object, so an extra stats key in the event would fail the test.
    expect(published).toEqual({ running_text: null, viewers: 5000 });
    // The same values must reach the room itself, not just the event.
    expect(await one("/public/rooms/r-101-1")).toMatchObject({ viewers: 5000, running_text: null });
    expect(await one("/__test/rooms/r-101-1/stats")).toMatchObject({
      viewers: 5000,
      live: true,
      chat: { batched: false, slow_mode: 0 },
    });
  });

  // 1001 and -1 lie just outside the accepted range.
  it.each<[string, unknown, number]>([
    ["a rate above 1000", { rate: 1001 }, 422],
    ["a negative rate", { rate: -1 }, 422],
    ["a rate of 50", { rate: 50 }, 200],
  ])("takes %s as %i", async (_name, body, status) => {
    expect((await call("POST", "/__test/rooms/r-101-1/traffic", body)).status).toBe(status);
  });
});

describe("lobby sends", () => {
  // The client id is derived from the text, so sends with different texts don't share one.
  const message = (text: string) => ({ type: "message", text, client_msg_id: `c-${text}` });

  it("folds a lobby_send line into the next batch, without its client id", async () => {
    // Rate 0 keeps generated chatter out, so the batch below holds this one line.
    await call("POST", "/__test/rooms/r-101-1/traffic", { rate: 0 });
    // Sending on lobby_send is accepted without a subscription, unlike on the lobby channel
    // itself.
    expect(publishAs("m-1001", "lobby_send:r-101-1", message("gas"), false)).toEqual({ taken: true });
    // The line was taken but must wait: nothing reaches the lobby until the flush.
    expect(lobbyHistory("r-101-1")).toEqual([]);
    await call("POST", "/__test/rooms/r-101-1/flush");
    const [batch] = lobbyHistory("r-101-1");
    expect(batch).toMatchObject({
      type: "batch",
      v: 2,
      ab: expect.stringMatching(/^http/),
      tiers: expect.any(Object),
    });
    // An exact match, so a client_msg_id left in the item would fail here.
    expect(batch.items).toEqual([
      {
        id: expect.any(Number),
        t: "gas",
        a: { id: "m-1001", n: "Budi Santoso", r: 0 },
        ts: expect.any(Number),
      },
    ]);
  });

  // Each row gives a step that prepares the room, the user, whether he is subscribed, and the
  // expected refusal. An empty user is a guest, who is refused even when subscribed.
  it.each<[string, () => Promise<unknown>, string, boolean, string]>([
    ["a guest", async () => undefined, "", true, "permission denied"],
    ["a lobby not subscribed", async () => undefined, "m-1001", false, "permission denied"],
    [
      "a lobby not open yet",
      () => call("POST", "/__test/rooms/r-101-1/chat", { lobby: "not_open" }),
      "m-1001",
      true,
      "lobby not open",
    ],
    [
      "a closed lobby",
      () => call("POST", "/__test/rooms/r-101-1/chat", { lobby: "closed" }),
      "m-1001",
      true,
      "lobby closed",
    ],
  ])("refuses %s", async (_name, arrange, user, subscribed, refusal) => {
    await arrange();
    // The message is compared exactly, while the code may be any number.
    expect(publishAs(user, "lobby:r-101-1", message("x"), subscribed)).toEqual({
      error: { code: expect.any(Number), message: refusal },
    });
  });

  it("refuses a send within slow mode with the seconds left, and the sixth send in 10 s", async () => {
    await call("POST", "/__test/rooms/r-101-1/chat", { slow_mode: 7 });
    expect(publishAs("m-1001", "lobby:r-101-1", message("a"))).toEqual({ taken: true });
    // Sent straight after "a", so the full seven seconds are still left.
    expect(publishAs("m-1001", "lobby:r-101-1", message("b"))).toEqual({
      error: { code: 429, message: "slow mode 7s" },
    });
    await call("POST", "/__test/rooms/r-101-1/chat", { slow_mode: 0 });
    // "a" and these four make five accepted sends. The refused "b" must not count, or "f" would
    // already hit the limit.
    for (const text of ["c", "d", "e", "f"])
      expect(publishAs("m-1001", "lobby:r-101-1", message(text))).toEqual({ taken: true });
    // The sixth send is refused with the same code 429 as slow mode, so only the message tells the
    // two apart.
    expect(publishAs("m-1001", "lobby:r-101-1", message("g"))).toEqual({
      error: { code: 429, message: "rate limit" },
    });
    // The limit is kept per member, so another one can still send to the same room.
    expect(publishAs("m-1002", "lobby:r-101-1", message("h"))).toEqual({ taken: true });
  });

  it("leaves other channels, and lobbies of rooms it does not know, to the broker", () => {
    // Null means the room rules don't apply and the broker goes on with its own handling.
    expect(publishAs("m-1001", "site:main:feed", { x: 1 })).toBeNull();
    expect(publishAs("", "lobby:3", { n: 1 })).toBeNull();
    // lobby_send gets an error for an unknown room, where the plain lobby channel above gives
    // null.
    expect(publishAs("m-1001", "lobby_send:3", message("x"), false)).toEqual({
      error: { code: 102, message: "unknown channel" },
    });
  });
});
