// @vitest-environment node
import { describe, expect, it } from "vitest";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

/**
 * Walks a sample room through its life with the scenario control and checks that the public room
 * JSON and the stats channel both follow. Steps are posted one at a time, and the room is read
 * again after changes, so the order of calls matters: each step builds on the state the last one
 * left. Further cases cover malformed steps and a room that has no stream.
 */
const service = startTestService();
type Body = { data?: Record<string, unknown>; code?: string };
const call = (method: string, path: string, body?: unknown) => service.call<Body>(method, path, body, null);
/**
 * Falls back to an empty object, so a failed read shows up as a mismatch in the assertion, not as
 * a type error.
 */
const room = async () => (await call("GET", "/public/rooms/r-101-1")).body.data ?? {};
const step = (body: unknown) => call("POST", "/__test/rooms/r-101-1/scenario", body);
const KEY = "abcdefghijklmnop1234";

/**
 * Returns the events published on this room's stats channel, decoded from bytes to JSON.
 */
function statsHistory(): Record<string, unknown>[] {
  return realtimeBroker
    .history("room:r-101-1:stats", 100, false)
    .map((publication) => JSON.parse(Buffer.from(publication.data ?? new Uint8Array()).toString("utf8")));
}

describe("the room scenario control", () => {
  it("takes a room from scheduled to live, changes its score and text, and ends it with a reason", async () => {
    // Clears earlier publications, so the events checked at the end come from this run.
    realtimeBroker.resetStreams();
    // Taken before the request, so the opening time can be compared with a clock reading that is
    // not later than the service's own.
    const before = Date.now();
    expect((await step({ step: "schedule", opens_in_s: 30 })).status).toBe(200);
    const scheduled = await room();
    expect(scheduled).toMatchObject({
      status: "scheduled",
      live_session_id: null,
      chat: { state: "scheduled" },
    });
    const opensAt = Date.parse(String((scheduled.chat as Record<string, unknown>).opens_at));
    // The room should open 30 seconds after the step. A second of slack on either side absorbs
    // rounding and the time the request takes.
    expect(opensAt - before).toBeGreaterThanOrEqual(29_000);
    expect(opensAt - before).toBeLessThanOrEqual(31_000);
    // Only success is ruled out here, because the point is that a scheduled room gives no play
    // token, whatever the error.
    expect((await call("POST", "/public/rooms/r-101-1/play-token", { viewer_key: KEY })).status).not.toBe(
      200,
    );

    await step({ step: "live" });
    expect(await room()).toMatchObject({ status: "live", live_session_id: 7001 });
    // The same request with the same key now succeeds, which shows that the room's state alone
    // made the difference.
    expect((await call("POST", "/public/rooms/r-101-1/play-token", { viewer_key: KEY })).status).toBe(200);

    await step({ step: "score", home: 2, away: 1 });
    await step({ step: "text", running_text: "Gol kedua!" });
    expect(await room()).toMatchObject({ score: { home: 2, away: 1 }, running_text: "Gol kedua!" });

    await step({ step: "end", reason: "force_stop" });
    expect(await room()).toMatchObject({ status: "ended", reason: "force_stop" });
    const published = statsHistory();
    // `arrayContaining` asks that each of these events was published; it checks neither their
    // order nor that there are no others.
    expect(published).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ live: false, ended: false }),
        expect.objectContaining({ live: true }),
        expect.objectContaining({ score: { home: 2, away: 1 } }),
        expect.objectContaining({ running_text: "Gol kedua!" }),
        expect.objectContaining({ live: false, ended: true, reason: "force_stop" }),
      ]),
    );

    // Puts the sample room back to live at 1-0, so the ended state does not leak into later tests.
    await call("POST", "/__test/reset");
    expect(await room()).toMatchObject({ status: "live", score: { home: 1, away: 0 } });
  });

  // Each case breaks one rule: a negative delay, a score sent as text, a running text that is a
  // number, and a step name that does not exist. Each must give its own error code.
  it.each([
    [{ step: "schedule", opens_in_s: -1 }, "invalid_opens_in"],
    [{ step: "score", home: "2", away: 1 }, "invalid_score"],
    [{ step: "text", running_text: 5 }, "invalid_text"],
    [{ step: "later" }, "invalid_step"],
  ])("refuses %j", async (body, code) => {
    const reply = await step(body);
    expect(reply.status).toBe(422);
    expect(reply.body.code).toBe(code);
  });

  // Going live needs a stream, and this sample room has none, so the step is refused with a code
  // of its own.
  it("refuses a room without a stream", async () => {
    expect((await call("POST", "/__test/rooms/r-103-1/scenario", { step: "live" })).body.code).toBe(
      "no_stream",
    );
  });
});
