// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

/**
 * One service is shared by the whole file, and the hook after each test restores spies but resets
 * no data. The tests therefore work on different clips, undo what they set, or call the reset
 * themselves; a new test has to do the same or the exact counts here will shift.
 */
const service = startTestService();

const call = (method: string, path: string, body?: unknown, bearer?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field below
  service.call<any>(method, path, body, bearer);

async function tokenOf(memberId: string): Promise<string> {
  return (await call("POST", `/__test/session/${memberId}`)).body.data.token;
}

/** What the service published on the site feed while `action` ran. */
async function feedDuring(action: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
  // The spy records while the real `publish` still runs. Only events sent before the promise of
  // `action` settles are seen, so this works for routes that publish before they reply.
  const spy = vi.spyOn(realtimeBroker, "publish");
  await action();
  const events = spy.mock.calls
    .filter(([channel]) => channel === "site:main:feed")
    .map(([, data]) => JSON.parse(Buffer.from(data).toString("utf8")));
  // Removed at once, so that calls made later in the same test are not recorded. If `action`
  // throws, this line is skipped and the hook below restores the spy.
  spy.mockRestore();
  return events;
}

afterEach(() => vi.restoreAllMocks());

describe("highlight likes and reactions", () => {
  it("a like is kept per member, counted for everyone and pushed on the site feed", async () => {
    const budi = await tokenOf("m-1001");
    const events = await feedDuring(() => call("PUT", "/member/liked-highlights/hl-102", undefined, budi));
    // The clip starts with 10 likes, so the first like makes 11. Comparing the whole array also
    // shows that a single event was sent, and that kinds nobody used are listed with 0.
    expect(events).toEqual([
      {
        type: "highlight.stats",
        highlight_id: "hl-102",
        likes: 11,
        comments_count: 1,
        reactions: { total: 1, counts: { love: 1, haha: 0, wow: 0, fire: 0, clap: 0, angry: 0 } },
      },
    ]);
    // Both members ask for the same ids: the like shows for budi and not for m-1002, though the
    // count is shared.
    const ids = "/member/liked-highlights/ids?ids=hl-101,hl-102";
    expect((await call("GET", ids, undefined, budi)).body.data).toEqual({ liked: ["hl-102"] });
    const other = await tokenOf("m-1002");
    expect((await call("GET", ids, undefined, other)).body.data).toEqual({ liked: [] });
    // Brings the clip back to its 10 likes, which leaves the shared data as it was.
    const undone = await call("DELETE", "/member/liked-highlights/hl-102", undefined, budi);
    expect(undone.body.data).toEqual({ liked: false, likes: 10 });
  });

  it("a reaction replaces the member's last one and is looked up by ids", async () => {
    const budi = await tokenOf("m-1001");
    await call("PUT", "/member/highlights/hl-103/reaction", { kind: "love" }, budi);
    // The second reaction moves budi from love to fire. The total of 3 is the two other loves plus
    // his fire; had his first one stayed, it would be 4.
    const fire = await call("PUT", "/member/highlights/hl-103/reaction", { kind: "fire" }, budi);
    expect(fire.body.data).toMatchObject({
      kind: "fire",
      reactions: { total: 3, counts: { love: 2, fire: 1 } },
    });
    // He never reacted to hl-104, so its id is missing from the reply instead of being mapped to
    // null.
    const ids = "/member/highlight-reactions/ids?ids=hl-103,hl-104";
    expect((await call("GET", ids, undefined, budi)).body.data).toEqual({ reactions: { "hl-103": "fire" } });
    const removed = await call("DELETE", "/member/highlights/hl-103/reaction", undefined, budi);
    expect(removed.body.data).toMatchObject({ kind: null, reactions: { total: 2 } });
    // An unknown kind is refused before anything is stored.
    expect((await call("PUT", "/member/highlights/hl-103/reaction", { kind: "meh" }, budi)).status).toBe(422);
  });

  it("saved ids are looked up from the member's saved list", async () => {
    const budi = await tokenOf("m-1001");
    // The seeded saved list holds hl-101 but not hl-108, so only the first of the two comes back.
    const reply = await call("GET", "/member/saved-highlights/ids?ids=hl-101,hl-108", undefined, budi);
    expect(reply.body.data).toEqual({ saved: ["hl-101"] });
  });

  // Both calls send a valid kind, so the 404 can only come from the unknown clip.
  it.each([
    ["PUT", "/member/liked-highlights/hl-999"],
    ["PUT", "/member/highlights/hl-999/reaction"],
  ])("%s %s answers 404", async (method, path) => {
    const budi = await tokenOf("m-1001");
    expect((await call(method, path, { kind: "love" }, budi)).body.code).toBe("not_found");
  });

  it("needs a member", async () => {
    // No bearer is passed, so the lookup must end in 401 before any ids are read.
    expect((await call("GET", "/member/liked-highlights/ids?ids=hl-101")).status).toBe(401);
  });
});

describe("highlight switches", () => {
  // Columns are the name, the switch, the request, the status and the expected `data`. A row with
  // `undefined` as its last value expects an error. The "bare" rows expect success with an empty
  // object, and the slow row delays its normal answer by only 50 ms to keep the test quick.
  it.each([
    ["lookups fail", "lookups/fail", "GET", "/member/liked-highlights/ids?ids=hl-101", 500, undefined],
    ["toggles fail", "toggles/fail", "PUT", "/member/liked-highlights/hl-101", 500, undefined],
    ["a saved toggle fails", "toggles/fail", "PUT", "/member/saved-highlights/hl-106", 500, undefined],
    ["a like reply lacks its fields", "toggles/bare", "PUT", "/member/liked-highlights/hl-101", 200, {}],
    [
      "a reaction reply lacks its fields",
      "toggles/bare",
      "PUT",
      "/member/highlights/hl-101/reaction",
      200,
      {},
    ],
    [
      "lookups answer late",
      "lookups/slow?ms=50",
      "GET",
      "/member/liked-highlights/ids?ids=hl-101",
      200,
      { liked: [] },
    ],
  ])("%s, until the reset", async (_name, flip, method, path, status, body) => {
    // The session is opened before the switch is flipped, so only the request under test meets the
    // failure.
    const budi = await tokenOf("m-1001");
    await call("POST", `/__test/highlights/${flip}`);
    const body0 = method === "GET" ? undefined : { kind: "wow" };
    const reply = await call(method, path, body0, budi);
    expect(reply.status).toBe(status);
    // `{}` counts as true, so the "bare" rows are compared here too; only the rows with
    // `undefined` go to the error check.
    if (body) expect(reply.body.data).toEqual(body);
    else expect(reply.body.code).toBe("server_error");
    // The same request has to answer 200 afterwards, which shows the reset clears the switch. A
    // new token is fetched because the reset comes between the two calls.
    await call("POST", "/__test/reset");
    const again = await tokenOf("m-1001");
    expect((await call(method, path, body0, again)).status).toBe(200);
  });

  it("refuses an unknown switch", async () => {
    // "bare" is a real mode but one that only toggles take, so it is a 422; "views" is no switch
    // at all, so it is a 404.
    expect((await call("POST", "/__test/highlights/lookups/bare")).status).toBe(422);
    expect((await call("POST", "/__test/highlights/views/fail")).status).toBe(404);
  });
});

describe("site feed from the switches", () => {
  it("a football switch pushes the match's score", async () => {
    const events = await feedDuring(() =>
      call("POST", "/__test/football/matches/101", { status: "live", home_score: 2, away_score: 1 }),
    );
    // The event may carry further fields, but the array still demands exactly one event.
    expect(events).toEqual([
      expect.objectContaining({
        type: "match.score",
        match_id: "101",
        status: "live",
        score: { home: 2, away: 1 },
      }),
    ]);
  });

  it("a room that starts or ends is pushed and shows in the match list", async () => {
    // The host's id comes from the seeded data, so any string is accepted.
    const live = await feedDuring(() => call("POST", "/__test/rooms/r-105-1/status", { status: "live" }));
    expect(live).toEqual([
      { type: "room.live", match_id: "105", room_id: "r-105-1", host_id: expect.any(String) },
    ]);
    // Reads the match afterwards to show that the room's status was stored and not just announced.
    const match = (await call("GET", "/public/matches/105")).body.data;
    expect(match.rooms.find((room: { id: string }) => room.id === "r-105-1").status).toBe("live");
    const ended = await feedDuring(() => call("POST", "/__test/rooms/r-101-1/status", { status: "ended" }));
    // The event for an ended room names the match and the room but no host.
    expect(ended).toEqual([{ type: "room.ended", match_id: "101", room_id: "r-101-1" }]);
    // Only known statuses are taken; "paused" is refused.
    expect((await call("POST", "/__test/rooms/r-101-1/status", { status: "paused" })).status).toBe(422);
  });
});
