// @vitest-environment node
// A real HTTP server on port 0 stands behind a real ApiClient, so methods, paths, bodies and the
// bearer header are checked as sent.
import { describe, expect, it } from "vitest";
import { apiServiceAt, type SeenRequest, startReplyServer } from "../core/api/testApiService.ts";
import { idForBody, RoomsApi } from "./RoomsApi.ts";

/**
 * Shared by the tests below: each sets the reply it wants and reads back the requests the server
 * saw.
 */
const server = startReplyServer();

/**
 * Signed in unless told otherwise, so a request seen without the bearer header shows that the call
 * left it out, not that no token was there.
 */
async function setUp(token: string | null = "tok-1") {
  return new RoomsApi((await apiServiceAt(server.base, token)).api);
}

const KEY = "abcdefghijklmnop1234";

describe("RoomsApi requests", () => {
  // Each row is one call and the exact request it must cause. The cached public reads carry the
  // site in the query and no bearer header, even with a token at hand. The ticket and play-token
  // posts go to public paths yet do carry it. Ids in a body turn into numbers where they can:
  // "123" is sent as 123 and option "2" as 2, while "abc" and "ya" stay text.
  it.each<[string, (rooms: RoomsApi) => Promise<unknown>, Omit<SeenRequest, "auth"> & { auth: boolean }]>([
    [
      "get room, public and cached",
      (r) => r.getRoom("r-101-1"),
      { method: "GET", target: "/public/rooms/r-101-1?site=main", body: undefined, auth: false },
    ],
    [
      "viewer ticket",
      (r) => r.viewerTicket("r-1", KEY),
      { method: "POST", target: "/public/rooms/r-1/viewer-ticket", body: { viewer_key: KEY }, auth: true },
    ],
    [
      "play token",
      (r) => r.playToken("r-1", KEY),
      { method: "POST", target: "/public/rooms/r-1/play-token", body: { viewer_key: KEY }, auth: true },
    ],
    [
      "a member's polls",
      (r) => r.roomPolls("r-1", true),
      { method: "GET", target: "/member/rooms/r-1/polls", body: undefined, auth: true },
    ],
    [
      "a guest's polls",
      (r) => r.roomPolls("r-1", false),
      { method: "GET", target: "/public/rooms/r-1/polls?site=main", body: undefined, auth: false },
    ],
    [
      "open watch reward",
      (r) => r.openWatchReward("dev-1"),
      { method: "POST", target: "/member/watch-reward/open", body: { device_id: "dev-1" }, auth: true },
    ],
    [
      "watch history of a numeric room",
      (r) => r.recordWatchHistory("123"),
      { method: "POST", target: "/member/watch-history", body: { room_id: 123 }, auth: true },
    ],
    [
      "watch history of a text room",
      (r) => r.recordWatchHistory("abc"),
      { method: "POST", target: "/member/watch-history", body: { room_id: "abc" }, auth: true },
    ],
    [
      "a vote",
      (r) => r.votePoll("8001", "2"),
      { method: "POST", target: "/member/polls/8001/vote", body: { option_id: 2 }, auth: true },
    ],
    [
      "a vote for a text option",
      (r) => r.votePoll("p-1", "ya"),
      { method: "POST", target: "/member/polls/p-1/vote", body: { option_id: "ya" }, auth: true },
    ],
    [
      "recent messages",
      (r) => r.roomMessages("r-1"),
      { method: "GET", target: "/public/rooms/r-1/messages?site=main", body: undefined, auth: false },
    ],
  ])("%s", async (_name, call, expected) => {
    await call(await setUp());
    // Exactly one request: a call that also fetched something else would fail here.
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    // The header is reduced to whether it is exactly the expected bearer value, so the rows can
    // state auth as true or false.
    expect({ ...request, auth: request.auth === "Bearer tok-1" }).toEqual(expected);
  });

  // Unencoded, the slash in "a b/c" would split the id into two segments and address another path.
  // It becomes %2F and the space %20.
  it("encodes a room id into one path segment", async () => {
    await (await setUp()).getRoom("a b/c");
    expect(server.seen[0].target).toBe("/public/rooms/a%20b%2Fc?site=main");
  });
});

describe("RoomsApi replies", () => {
  // Without expires_in the lifetime is 14,400 s, four hours. The second reply shows loose types
  // being accepted: ticket 5 is read as "5" and "60" as 60.
  it("reads the viewer ticket with its default lifetime", async () => {
    const rooms = await setUp();
    server.reply = { data: { ticket: "vt-1" } };
    expect(await rooms.viewerTicket("r-1", KEY)).toEqual({ ticket: "vt-1", expiresInSeconds: 14_400 });
    server.reply = { data: { ticket: 5, expires_in: "60" } };
    expect(await rooms.viewerTicket("r-1", KEY)).toEqual({ ticket: "5", expiresInSeconds: 60 });
  });

  // One instance goes through several replies in turn. The server's reply is replaced before each
  // call, so the order of assignments and calls matters.
  it("reads the room, its polls, the play ticket, the claim window and the lines", async () => {
    const rooms = await setUp();
    // The types are deliberately crossed: the session id comes as text and is read as the number
    // 7001, the host id comes as a number and is read as "201".
    server.reply = { data: { id: "r-1", live_session_id: "7001", host: { id: 201, name: "Bang Jali" } } };
    const room = await rooms.getRoom("r-1");
    expect([room.id, room.liveSessionId, room.host.id, room.host.name]).toEqual([
      "r-1",
      7001,
      "201",
      "Bang Jali",
    ]);
    // Entries that are not objects, "x" among the options and "skip" among the polls, must vanish
    // without failing the rest. The second option lacks a label and has its share as text, so it
    // reads as "" and 0.
    server.reply = {
      data: [
        {
          id: 12,
          question: "Gol?",
          options: [{ id: 1, label: "Ya", share: 62.5, votes: 5 }, "x", { id: 2, share: "9" }],
        },
        "skip",
      ],
    };
    const polls = await rooms.roomPolls("r-1", false);
    expect(polls).toHaveLength(1);
    // None of the last four fields is in the reply, so these are the defaults.
    expect(polls[0]).toMatchObject({
      id: "12",
      question: "Gol?",
      status: "open",
      totalVotes: 0,
      myOptionId: null,
      closesAt: null,
    });
    expect(polls[0].options.map((o) => [o.id, o.label, o.share])).toEqual([
      ["1", "Ya", 62.5],
      ["2", "", 0],
    ]);
    server.reply = { data: { app_id: "a", stream_id: "s", gateway: "http://g", token: "t", deliveries: [] } };
    expect((await rooms.playToken("r-1", KEY)).streamId).toBe("s");
    // The two times lie 15 s apart while claimSeconds is expected to be 10, so the claim time is
    // not simply the gap between them.
    server.reply = { data: { expires_at: "2026-01-01T10:00:15Z", server_time: "2026-01-01T10:00:00Z" } };
    const window = await rooms.openWatchReward("dev-1");
    expect([window.expiresAt.toISOString(), window.claimSeconds]).toEqual(["2026-01-01T10:00:15.000Z", 10]);
    // A vote's reply is a whole poll, read like any other: "41" becomes 41 and option 2 becomes
    // "2".
    server.reply = { data: { id: 12, my_option_id: 2, total_votes: "41", status: "closed" } };
    expect(await rooms.votePoll("12", "2")).toMatchObject({
      myOptionId: "2",
      totalVotes: 41,
      status: "closed",
    });
    // A line without an id is still kept, and the lines stay in the order of the reply.
    server.reply = { data: [{ id: 1, text: "halo" }, { text: "tanpa id" }] };
    expect((await rooms.roomMessages("r-1")).map((line) => line.text)).toEqual(["halo", "tanpa id"]);
  });
});

// "007" loses its zeros and becomes 7. The twenty nines exceed the largest integer a number holds
// exactly, so they stay text rather than being sent as a rounded, different id.
describe("idForBody", () => {
  it.each<[string, number | string]>([
    ["123", 123],
    ["007", 7],
    ["abc", "abc"],
    ["12a", "12a"],
    ["99999999999999999999", "99999999999999999999"],
  ])("%s", (id, expected) => {
    expect(idForBody(id)).toBe(expected);
  });
});
