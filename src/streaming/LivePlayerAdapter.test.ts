/*
 * Runs the real adapter, and the SDK beneath it, on a fake platform whose fetch answers with a
 * status the test picks. Most cases open a ticket, collect the events a listener receives and
 * compare their order. The cases with two opens pin down the central rule: once a newer open has
 * begun, nothing from the older one may reach a listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LivePlayerAdapter } from "./LivePlayerAdapter.ts";
import type { LivePlayerEvent } from "./LivePlayerEvent.ts";
import { Orvane } from "./orvane/Orvane.ts";
import { type FakePlatform, fakeFetch, fakePlatform, jwt } from "./orvane/testFakes.ts";
import { PlayCredentials } from "./PlayCredentials.ts";

/**
 * Builds a complete ticket through the real JSON reader; `over` replaces top-level fields only.
 * Overriding stream_id therefore leaves the delivery path at /live/s1.
 */
const ticket = (over: Record<string, unknown> = {}) =>
  PlayCredentials.fromJson({
    app_id: "app",
    stream_id: "s1",
    gateway: "https://g.example",
    token: "opaque-token",
    deliveries: [
      {
        kind: "wide",
        path: "/live/s1/index.m3u8",
        renditions: [{ id: "540p", height: 540, path: "/live/s1/index.m3u8" }],
      },
    ],
    ...over,
  });

let platform: FakePlatform;
let status = 200;

beforeEach(() => {
  status = 200;
  // The callback reads `status` on each request, so a test can change it after this setup has run.
  platform = fakePlatform(fakeFetch(() => new Response("", { status })));
});
// Restores the clock even when the test that faked it fails, so later tests don't hang on frozen
// timers.
afterEach(() => vi.useRealTimers());

function listen(adapter: LivePlayerAdapter): LivePlayerEvent[] {
  const events: LivePlayerEvent[] = [];
  adapter.events.listen((e) => events.push(e));
  return events;
}

describe("PlayCredentials", () => {
  it.each([
    ["https gateway", {}, true],
    ["loopback http gateway", { gateway: "http://127.0.0.1:8787" }, true],
    ["plain http gateway", { gateway: "http://g.example" }, false],
    ["gateway with a leading blank", { gateway: " https://g.example" }, false],
    ["upper-case scheme", { gateway: "HTTPS://g.example" }, false],
    ["empty app id", { app_id: "" }, false],
    ["empty token", { token: "" }, false],
    ["empty stream", { stream_id: "" }, false],
  ])("%s complete: %s", (_name, over, complete) => {
    // The URL parser alone would accept the leading blank and the upper-case scheme; these rows
    // hold the stricter prefix check in place.
    expect(ticket(over).isComplete).toBe(complete);
  });

  it("never shows the token in its text form", () => {
    expect(String(ticket())).toBe(
      "PlayCredentials(stream: s1, gateway: https://g.example, token: <redacted>)",
    );
  });
});

describe("LivePlayerAdapter", () => {
  it("refuses an incomplete ticket before touching the SDK", async () => {
    const adapter = new LivePlayerAdapter(new Orvane(platform));
    await expect(adapter.open(ticket({ gateway: "http://g.example" }), async () => "t")).rejects.toThrow(
      "Kredensial menonton tidak lengkap untuk stream s1",
    );
    // No video element was created, so the refusal came before any playback work.
    expect(platform.videos).toHaveLength(0);
  });

  it("plays at the 540 cap and maps events", async () => {
    const adapter = new LivePlayerAdapter(new Orvane(platform));
    const events = listen(adapter);
    await adapter.open(ticket(), async () => "t");
    expect(events.map((e) => e.type)).toEqual(["buffering", "started"]);
    expect(adapter.player?.engine.currentRenditionId).toBe("540p");
    expect(platform.videos[0].url.toString()).toBe("https://g.example/live/s1/index.m3u8?token=opaque-token");
  });

  it("drops the first open's events when a second open overtakes it", async () => {
    const adapter = new LivePlayerAdapter(new Orvane(platform));
    const events = listen(adapter);
    const first = adapter.open(ticket(), async () => "t");
    // Called without awaiting the first, so the generation moves on while the first open is still
    // waiting for its teardown. The first then returns at its stale check and creates no video,
    // which is why one video is expected below. Its path still says s1 because only the stream id
    // was overridden.
    const second = adapter.open(ticket({ stream_id: "s2" }), async () => "t");
    await Promise.all([first, second]);
    expect(events.map((e) => e.type)).toEqual(["buffering", "started"]);
    expect(platform.videos.map((v) => v.url.pathname)).toEqual(["/live/s1/index.m3u8"]);
    expect(adapter.currentStreamId).toBe("s2");
  });

  it("keeps a stale open's events from the room once a newer open has begun", async () => {
    const adapter = new LivePlayerAdapter(new Orvane(platform));
    let second: Promise<void> | null = null;
    // The first listener opens again the moment the first stream starts; the started event of
    // the first open is still on its way to the listeners after it.
    adapter.events.listen((e) => {
      // The null check lets this happen once; otherwise the second open's own started event would
      // trigger a third.
      if (e.type === "started" && second === null)
        second = adapter.open(ticket({ stream_id: "s2" }), async () => "t");
    });
    // Registered after the listener above, so it is served later. By then the generation has
    // advanced and the first started event is filtered out, leaving the first open's buffering and
    // the second's buffering and started.
    const events = listen(adapter);
    await adapter.open(ticket(), async () => "t");
    await second;
    expect(events.map((e) => e.type)).toEqual(["buffering", "buffering", "started"]);
    expect(adapter.currentStreamId).toBe("s2");
    expect(platform.videos.map((v) => v.disposed)).toEqual([true, false]);
  });

  it("surfaces a rejected token as tokenExpired", async () => {
    // Every request now gets a 401, and the failure must reach the caller of open as a rejection.
    status = 401;
    const adapter = new LivePlayerAdapter(new Orvane(platform));
    await expect(adapter.open(ticket(), async () => "t")).rejects.toMatchObject({ code: "tokenExpired" });
  });

  it("pauses and resumes in order, hiding the pause's stop", async () => {
    const adapter = new LivePlayerAdapter(new Orvane(platform));
    const events = listen(adapter);
    await adapter.open(ticket(), async () => "t");
    // Both are queued at once. The pause runs to its end before the resume starts, and the events
    // raised by its stop are dropped, so only the second buffering and started pair is added.
    await Promise.all([adapter.pause(), adapter.resume()]);
    expect(events.map((e) => e.type)).toEqual(["buffering", "started", "buffering", "started"]);
  });

  it("maps a token renewal given up to tokenExpired", async () => {
    vi.useFakeTimers();
    const adapter = new LivePlayerAdapter(new Orvane(platform));
    const events = listen(adapter);
    // Expired five seconds ago, so a renewal is due at once, and the refresher below makes it
    // fail.
    const expired = jwt({ exp: Math.floor(Date.now() / 1000) - 5 });
    await adapter.open(ticket({ token: expired }), async () => {
      throw new Error("no ticket");
    });
    // Advancing by zero still runs timers already due and the promise callbacks around them.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.find((e) => e.type === "tokenExpired")).toMatchObject({
      errorCode: "tokenExpired",
      message: "The connection token expired and could not be renewed.",
    });
  });

  it("refuses to resume without an open", async () => {
    await expect(new LivePlayerAdapter(new Orvane(platform)).resume()).rejects.toThrow(
      "Tidak ada siaran untuk dilanjutkan",
    );
  });
});
