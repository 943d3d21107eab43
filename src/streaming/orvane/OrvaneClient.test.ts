/*
 * Pins down how a connection token is read, how set-up misuse is refused, and when a client renews
 * its token. Timers are faked and start at a fixed instant, so a delay can be checked to the
 * millisecond by moving the clock. The refresh tests pass in a token with a chosen expiry and a
 * refresher, then compare the call times, the recorded events and the token the gateway ends up
 * holding. Events are collected through the local connect helper, which subscribes before the
 * client's first event goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Orvane } from "./Orvane.ts";
import { clientEventText, type OrvaneClient, type OrvaneClientEvent } from "./OrvaneClient.ts";
import { OrvaneErrorCode } from "./OrvaneError.ts";
import { fakeFetch, fakePlatform, jwt } from "./testFakes.ts";
import { readTokenClaims } from "./tokenClaims.ts";

/**
 * A whole second, so sec(NOW) loses nothing and an exp of sec(NOW) + 600 lies exactly 600,000 ms
 * ahead.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const sec = (ms: number) => Math.floor(ms / 1000);

/**
 * Listens in the same synchronous run as the connect call. The client announces its connection in
 * a microtask, so this listener still catches that event.
 */
function connect(
  token: string,
  refresher: () => Promise<string>,
): { client: OrvaneClient; events: OrvaneClientEvent[] } {
  const client = Orvane.connect([], refresher, token);
  const events: OrvaneClientEvent[] = [];
  client.events.listen((e) => events.push(e));
  return { client, events };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  Orvane.usePlatform(fakePlatform(fakeFetch(() => new Response(""))));
  Orvane.init("app", "https://g");
});
afterEach(() => vi.useRealTimers());

describe("readTokenClaims", () => {
  // Unreadable tokens give empty claims instead of an error. exp is given in seconds and read in
  // milliseconds, so 1.5 becomes 1500. The last row loses its stream id along with the exp that is
  // out of range.
  it.each([
    ["no dot", "opaque", { exp: null, streamId: null }],
    ["not base64 JSON", "a.%%%.c", { exp: null, streamId: null }],
    ["a JSON list", `h.${btoa("[1]")}.s`, { exp: null, streamId: null }],
    ["exp in seconds", jwt({ exp: 1.5, streamId: "s1" }), { exp: 1500, streamId: "s1" }],
    ["empty stream id", jwt({ streamId: "" }), { exp: null, streamId: null }],
    ["exp out of range", jwt({ exp: 9e15, streamId: "s" }), { exp: null, streamId: null }],
  ])("%s", (_name, token, want) => {
    expect(readTokenClaims(token)).toEqual(want);
  });
});

describe("Orvane set-up", () => {
  // Calls are wrapped in functions so that the throw happens inside expect. Code and message are
  // both compared, since a missing token has its own code while the init mistakes share unknown.
  it.each([
    [() => Orvane.init("", "https://g"), OrvaneErrorCode.unknown, "Orvane.init requires a non-empty appId."],
    [
      () => Orvane.init("a", ""),
      OrvaneErrorCode.unknown,
      "Orvane.init requires a non-empty gateway endpoint.",
    ],
    [
      () => Orvane.connect([], async () => "", ""),
      OrvaneErrorCode.tokenExpired,
      "A connection token is required. Mint one from your backend.",
    ],
  ])("rejects misuse %#", (call, code, message) => {
    expect(call).toThrow(expect.objectContaining({ code, message }));
  });

  it("refuses connect before init, before looking at the token", async () => {
    // beforeEach has already run init on the module imported above, so a newly evaluated copy is
    // needed to see the state before init. The token is empty too, and the init message must win.
    // Matching by fields matters here: the new copy has its own error class, which instanceof
    // would not recognise.
    vi.resetModules();
    const { Orvane: fresh } = await import("./Orvane.ts");
    expect(() => fresh.connect([], async () => "", "")).toThrow(
      expect.objectContaining({
        code: OrvaneErrorCode.unknown,
        message: "Orvane.init must be called before Orvane.connect.",
      }),
    );
  });
});

describe("OrvaneClient", () => {
  it("emits connected after connect, and only disconnected when disconnected first", async () => {
    const first = connect("opaque", async () => "x");
    // One turn of the microtask queue is enough for the connected event.
    await Promise.resolve();
    expect(first.events.map(clientEventText)).toEqual(["OrvaneClientEvent(connected)"]);
    const second = connect("opaque", async () => "x");
    // disconnect marks the client disposed before the queued microtask runs, which suppresses
    // connected. The second call finds the client disposed and returns, so one event remains.
    await second.client.disconnect();
    await second.client.disconnect();
    expect(second.events.map((e) => e.type)).toEqual(["disconnected"]);
    expect(() => second.client.createPlayer()).toThrow(
      expect.objectContaining({ code: OrvaneErrorCode.notConnected }),
    );
  });

  // A token without exp arms no timer, so even a full day brings no call.
  it("never refreshes a token without claims", async () => {
    const refresher = vi.fn(async () => "next");
    connect("opaque", refresher);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(refresher).not.toHaveBeenCalled();
  });

  it("refreshes at once when the token expires within a minute or has expired", async () => {
    const refresher = vi.fn(async () => jwt({ exp: sec(NOW) + 3600 }));
    // Ten seconds past expiry, the wait works out as -70 s and is raised to 0, so advancing by 0
    // ms is enough to fire it.
    const { client, events } = connect(jwt({ exp: sec(NOW) - 10 }), refresher);
    await vi.advanceTimersByTimeAsync(0);
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e.type)).toEqual(["connected", "tokenRefreshed"]);
    expect(client.gateway.token).toBe(jwt({ exp: sec(NOW) + 3600 }));
  });

  it("schedules the refresh a minute before expiry", async () => {
    const refresher = vi.fn(async () => jwt({ exp: sec(NOW) + 7200 }));
    connect(jwt({ exp: sec(NOW) + 600 }), refresher);
    // 600 s to expiry less the 60 s lead is 540,000 ms: nothing one millisecond earlier, one call
    // on the mark.
    await vi.advanceTimersByTimeAsync(539_999);
    expect(refresher).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  // 40 days less a minute is 3,455,940,000 ms, more than one platform timer can hold. The client
  // waits 2,147,483,647 ms first, then the remaining 1,308,456,353 ms, and the refresher must not
  // run at the step between.
  it("waits for a far expiry instead of refreshing at once", async () => {
    const refresher = vi.fn(async () => jwt({ exp: sec(NOW) + 80 * 86_400 }));
    connect(jwt({ exp: sec(NOW) + 40 * 86_400 }), refresher);
    await vi.advanceTimersByTimeAsync(40 * 86_400_000 - 60_001);
    expect(refresher).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  it("refuses a token for another stream", async () => {
    const current = jwt({ exp: sec(NOW) + 30, streamId: "a" });
    const { client, events } = connect(current, async () => jwt({ exp: sec(NOW) + 3600, streamId: "b" }));
    // Tries fall at 0, 2, 6, 14 and 30 s. The last one meets the expiry, which turns the repeated
    // refusal into an error event, while the gateway keeps the old token.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(client.gateway.token).toBe(current);
    const error = events.find((e) => e.type === "error")?.error;
    expect(error).toMatchObject({
      code: OrvaneErrorCode.tokenExpired,
      message: "The connection token expired and could not be renewed.",
    });
    // The event's message stays general; the reason for the last refusal travels as its cause.
    expect((error?.cause as Error | undefined)?.message).toBe(
      'Orvane token refresh returned a token for stream "b", but the session is on "a".',
    );
  });

  it("backs off 2, 4, 8, 16 and 30 s, cut to the time left, then reports expiry once", async () => {
    const exp = sec(NOW) + 60 + 65; // refresh at +65 s, 60 s left at the first try
    const same = jwt({ exp });
    const calls: number[] = [];
    const { events } = connect(same, async () => {
      calls.push(Date.now() - NOW);
      return same;
    });
    await vi.advanceTimersByTimeAsync(200_000);
    // Returning the same token counts as a failure because its expiry is not later. From 65 s the
    // gaps are 2, 4, 8, 16 and 30 s, and the sixth try lands on the expiry at 125 s, after which
    // no timer is left.
    expect(calls).toEqual([65_000, 67_000, 71_000, 79_000, 95_000, 125_000]);
    expect(events.filter((e) => e.type === "error")).toHaveLength(1);
  });

  // The cast gets these values past the compiler, as an untyped caller could. They must follow the
  // same timetable as a token that is not newer, and leave the gateway's token alone.
  it.each([
    ["undefined", undefined],
    ["a number", 42],
    ["an object", { token: "x" }],
    ["null", null],
  ])("treats a refresher resolving %s as a failed refresh with its back-off", async (_, value) => {
    const exp = sec(NOW) + 60 + 65;
    const calls: number[] = [];
    const { client, events } = connect(jwt({ exp }), async () => {
      calls.push(Date.now() - NOW);
      return value as unknown as string;
    });
    await vi.advanceTimersByTimeAsync(200_000);
    expect(calls).toEqual([65_000, 67_000, 71_000, 79_000, 95_000, 125_000]);
    const errors = events.filter((e) => e.type === "error");
    expect(errors).toHaveLength(1);
    expect((errors[0].error?.cause as Error | undefined)?.message).toBe(
      "Orvane token refresh returned no token text.",
    );
    expect(client.gateway.token).toBe(jwt({ exp }));
  });

  it("stops refreshing after a token without exp is accepted", async () => {
    const refresher = vi.fn(async () => "opaque-next");
    // Expiring right now, the first token is refreshed at once. Its replacement has no exp and is
    // accepted, but gives nothing to schedule by, so the count stays at one for the next hour.
    connect(jwt({ exp: sec(NOW) }), refresher);
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(refresher).toHaveBeenCalledTimes(1);
  });
});
