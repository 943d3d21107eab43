/*
 * Drives the relay with fake timers and recording senders to check which events go out, when, and
 * in what batches. Records queue up until a timer, a full batch or an explicit flush empties the
 * queue, and the batches captured by the senders show how they were split. Further tests cover the
 * user data in a record, rejected and failed batches, and the keepalive path used when the page
 * may be closing. The clock is fixed before each test, so timestamps and the 2-second delay are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../platform/log.ts";
import type { AnalyticsEvent } from "../analytics/AnalyticsEvent.ts";
import { bindRelayFlush } from "./bindRelayFlush.ts";
import { EventRelay, type RelayRecord } from "./EventRelay.ts";

log.setQuiet(true);

/**
 * Shared by the whole file, so event ids do not repeat between tests.
 */
let counter = 0;
const event = (name: string, params: Record<string, string | number> = {}): AnalyticsEvent => ({
  name,
  eventId: `e${++counter}`,
  params,
});

/**
 * Both senders write to the same batches array, so sizes and order can be checked whichever path
 * was used; reply decides what the ordinary sender returns.
 */
function setUp(reply: () => Promise<readonly unknown[]> = async () => []) {
  const batches: RelayRecord[][] = [];
  const send = vi.fn(async (events: RelayRecord[]) => {
    batches.push(events);
    return reply();
  });
  const sendKeepalive = vi.fn(async (events: RelayRecord[]) => {
    batches.push(events);
    return [];
  });
  const relay = new EventRelay({ send, sendKeepalive, phoneHash: () => null });
  return { relay, send, sendKeepalive, batches };
}

describe("EventRelay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T05:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("relays only its six events, and never view_host", async () => {
    const { relay, batches } = setUp();
    for (const name of [
      "sign_up",
      "login",
      "dm_open",
      "dm_first_message",
      "app_download_click",
      "first_open",
    ]) {
      await relay.send(event(name));
    }
    await relay.send(event("view_host"));
    await relay.send(event("screen_view"));
    // All six records wait on one timer, and passing the full interval sends them together in the
    // order they were queued.
    await vi.advanceTimersByTimeAsync(2000);
    expect(batches.flat().map((record) => record.name)).toEqual([
      "sign_up",
      "login",
      "dm_open",
      "dm_first_message",
      "app_download_click",
      "first_open",
    ]);
  });

  it("sends a login within 2 s on one timer", async () => {
    const { relay, send } = setUp();
    await relay.send(event("login"));
    // The timer starts with the first login and the second does not restart it: 1000 + 999 ms is
    // still too early, and one more millisecond reaches 2000.
    await vi.advanceTimersByTimeAsync(1000);
    await relay.send(event("login"));
    await vi.advanceTimersByTimeAsync(999);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends at once when a login is the 50th queued", async () => {
    const { relay, send } = setUp();
    for (let i = 0; i < 49; i++) await relay.send(event("dm_open"));
    expect(send).not.toHaveBeenCalled();
    // The size limit triggers this send, with no time passing; the flush calls the sender before
    // its first await, so the call is already visible here.
    await relay.send(event("login"));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toHaveLength(50);
    expect(send.mock.calls[0][0][49].name).toBe("login");
  });

  it("sends 120 records as 50, 50 and 20", async () => {
    const { relay, batches } = setUp();
    // Every 50th record sends at once; the remaining 20 wait for the flush.
    const pending = Array.from({ length: 120 }, () => event("first_open"));
    for (const item of pending) await relay.send(item);
    await relay.flush();
    // Gives a forgotten timer the chance to fire; a fourth batch would show up in the check below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(batches.map((batch) => batch.length)).toEqual([50, 50, 20]);
  });

  it("sends a batch of 120 held records as 50, 50 and 20 on one flush", async () => {
    const send = vi.fn(async (_events: RelayRecord[]) => [] as unknown[]);
    // A slow phone hash lets all 120 land before any flush runs.
    let release: () => void = () => undefined;
    // Every send waits on this one promise for its phone hash, and a record is queued only after
    // that, so nothing is in the queue until release runs.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const relay = new EventRelay({ send, phoneHash: () => gate.then(() => "ph") });
    const sends = Array.from({ length: 120 }, () => relay.send(event("login")));
    release();
    // Resolves once all 120 records have been queued, not once they have been delivered.
    await Promise.all(sends);
    await relay.flush();
    expect(send.mock.calls.map(([batch]) => batch.length)).toEqual([50, 50, 20]);
  });

  it("builds the record with time, source and the known user data only", async () => {
    const captured: RelayRecord[] = [];
    const withUser = new EventRelay({
      send: async (events) => {
        captured.push(...events);
        return [];
      },
      phoneHash: async () => "phash",
    });
    await withUser.setUserId("uhash");
    await withUser.send(event("login", { method: "phone" }));
    await withUser.flush();
    expect(captured[0]).toEqual({
      name: "login",
      event_id: expect.any(String),
      ts: "2025-03-01T05:00:00.000Z",
      action_source: "app",
      params: { method: "phone" },
      user_data: { external_id: "uhash", ph: "phash" },
    });

    const bare: RelayRecord[] = [];
    const anonymous = new EventRelay({
      send: async (events) => {
        bare.push(...events);
        return [];
      },
      // A provider that throws counts as having no phone hash; with no user id either, the record
      // leaves user_data out instead of sending an empty object.
      phoneHash: () => {
        throw new Error("no session");
      },
    });
    await anonymous.send(event("first_open"));
    await anonymous.flush();
    expect(bare[0]).not.toHaveProperty("user_data");
  });

  it("logs rejections and failures and drops the batch", async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    // Used up one per request: the first answer reports a rejected record, the second fails.
    const replies = [
      async () => [{ event_id: "x", reason: "unknown_event" }],
      async () => Promise.reject(new Error("down")),
    ];
    const { relay, send } = setUp(() => replies.shift()!());
    await relay.send(event("login"));
    await relay.flush();
    await relay.send(event("login"));
    await relay.flush();
    // The queue is empty by now, so this flush makes no request; a batch put back after the
    // failure would cause a third call.
    await relay.flush();
    stop();
    expect(send).toHaveBeenCalledTimes(2);
    expect(relay.pending).toBe(0);
    expect(lines).toEqual([
      'track/events rejected 1 of 1: [{"event_id":"x","reason":"unknown_event"}]',
      "track/events relay failed: Error: down",
    ]);
  });

  it("flushes with keepalive when the app goes to the background or the page is hidden away", async () => {
    const { relay, send, sendKeepalive } = setUp();
    // Replaced when the binding registers its handler, so the test can play the move to the
    // background itself.
    let background: () => void = () => undefined;
    const lifecycle = {
      onBackground: (fn: () => void) => {
        background = fn;
        return { dispose: () => undefined };
      },
    };
    const target = new EventTarget();
    // A plain EventTarget is enough to stand in for the window, since the test dispatches only
    // "pagehide" on it.
    const binding = bindRelayFlush(relay, lifecycle, target as unknown as Window);
    await relay.send(event("login"));
    background();
    await relay.send(event("sign_up"));
    target.dispatchEvent(new Event("pagehide"));
    // One call for the background and one for the page being hidden; neither handler is awaited,
    // because the flush reaches its sender synchronously.
    expect(sendKeepalive).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
    // Each flush also cancels the timer its record had started.
    expect(vi.getTimerCount()).toBe(0);
    binding.dispose();
    // After disposal the record stays queued when the page is hidden, so the count remains at two.
    await relay.send(event("login"));
    target.dispatchEvent(new Event("pagehide"));
    expect(sendKeepalive).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a keepalive body the browser refuses goes as an ordinary request", new TypeError("Failed to fetch"), 1],
    ["a keepalive request the service answered with an error is not sent twice", new Error("HTTP 500"), 0],
  ])("%s", async (_label, failure, plainSends) => {
    // The last column of the table is the number of ordinary requests expected: 1 after a
    // TypeError, where nothing was sent, and 0 after an error the service answered with.
    const send = vi.fn(async (_events: RelayRecord[]) => [] as unknown[]);
    const sendKeepalive = vi.fn(async (_events: RelayRecord[]): Promise<unknown[]> => {
      throw failure;
    });
    const relay = new EventRelay({ send, sendKeepalive, phoneHash: () => null });
    await relay.send(event("login"));
    await relay.flush({ keepalive: true });
    expect(sendKeepalive).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(plainSends);
    // The batch leaves the queue in both cases, whether or not it was delivered.
    expect(relay.pending).toBe(0);
  });
});
