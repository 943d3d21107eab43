/*
 * Runs the real engine and gateway against fake fetch, video players and peer connections, with
 * virtual time standing in for the waits of up to 30 s. Each test opens a stream, advances the
 * timers past a chosen limit or stops midway, then reads the settled outcome, the list of players
 * created or the requests sent. An open that has to wait is started without awaiting it, because
 * its timers move only when the test advances them. The three groups cover first-frame limits,
 * stats with reopening, and WHEP sessions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrvaneDelivery } from "./OrvaneDelivery.ts";
import { OrvaneGateway } from "./OrvaneGateway.ts";
import { OrvanePlaybackEngine } from "./OrvanePlaybackEngine.ts";
import { PlaybackPipeline } from "./planRoutes.ts";
import { type FakePlatform, fakeFetch, fakePlatform, fakeStream, type VideoBehaviour } from "./testFakes.ts";

const fastDelivery: OrvaneDelivery = { kind: "fast", path: "/fast/index.m3u8", renditions: [] };

/**
 * The status answers every gateway request, so with 404 each planned scale route fails at its
 * probe, before a player is created.
 */
function engineWith(
  behaviour: (url: URL) => VideoBehaviour,
  deliveries: OrvaneDelivery[] = [],
  status = 200,
): { engine: OrvanePlaybackEngine; platform: FakePlatform } {
  // Builds a new Response per request because a response body can be consumed only once, and the
  // gateway's probe cancels it.
  const fetchFn = fakeFetch(() => new Response("#EXTM3U", { status }));
  const platform = fakePlatform(fetchFn, behaviour);
  const gateway = new OrvaneGateway("https://g", "t", fetchFn);
  return {
    engine: new OrvanePlaybackEngine(gateway, PlaybackPipeline.scale, deliveries, platform),
    platform,
  };
}

/**
 * Attaches both handlers at once, so a rejection while timers advance is not reported as
 * unhandled. The outcome is a function because the value changes after this returns.
 */
function settle(promise: Promise<unknown>): { outcome: () => unknown } {
  let outcome: unknown = "pending";
  promise.then(
    () => (outcome = "opened"),
    (error: Error & { code?: string }) => (outcome = `${error.code}: ${error.message}`),
  );
  return { outcome: () => outcome };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OrvanePlaybackEngine first-frame limits", () => {
  // Fast routes have equal soft and hard limits of 8,000 ms. At 7,900 ms only the first player
  // exists; by 8,300 ms the poll at 8,000 ms has given up, disposed it and opened the live route.
  it("abandons a fast route stuck at position zero after 8 s and tries the next", async () => {
    const { engine, platform } = engineWith(
      (url) => (url.pathname.startsWith("/fast") ? "stuck" : "plays"),
      [fastDelivery],
    );
    const open = settle(engine.open("s"));
    await vi.advanceTimersByTimeAsync(7_900);
    expect(platform.videos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(open.outcome()).toBe("opened");
    expect(platform.videos.map((v) => [v.url.pathname, v.disposed])).toEqual([
      ["/fast/index.m3u8", true],
      ["/live/s/index.m3u8", false],
    ]);
    expect(engine.videoPlayer).toBe(platform.videos[1]);
  });

  // The three limits come from the probe result: buffering counts as progress and lasts to the
  // hard limit, silence ends at the soft limit, and an error ends the wait at the first probe.
  it.each([
    { behaviour: "buffers" as const, givenUp: 30_000 },
    { behaviour: "silent" as const, givenUp: 20_000 },
    { behaviour: "error" as const, givenUp: 0 },
  ])("gives a patient route that $behaviour up to $givenUp ms", async ({ behaviour, givenUp }) => {
    const { engine } = engineWith(() => behaviour);
    const open = settle(engine.open("s"));
    if (givenUp > 0) {
      // Checks 300 ms before the limit and 200 ms after it, which leaves room for one 200 ms poll.
      // The error case skips the early check, since it has no pending phase to observe.
      await vi.advanceTimersByTimeAsync(givenUp - 300);
      expect(open.outcome()).toBe("pending");
    }
    await vi.advanceTimersByTimeAsync(500);
    expect(open.outcome()).toBe("connectionFailed: A Orvane route delivered no video.");
    expect(engine.videoPlayer).toBeNull();
  });

  // This limit belongs to initialisation, not to the first-frame wait, hence a different message
  // from the routes that start but show nothing.
  it("times out a player that never initialises", async () => {
    const { engine, platform } = engineWith(() => "neverInit");
    const open = settle(engine.open("s"));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(open.outcome()).toBe("connectionFailed: The stream did not start in time.");
    expect(platform.videos[0].disposed).toBe(true);
  });

  // Both routes get the 404. The engine tries the second after the first fails and reports the
  // last error, so the gateway's code survives to the caller.
  it("ends with streamNotFound when the probe answers 404", async () => {
    const { engine } = engineWith(() => "plays", [fastDelivery], 404);
    const open = settle(engine.open("s"));
    await vi.advanceTimersByTimeAsync(0);
    expect(open.outcome()).toBe("streamNotFound: The requested stream could not be found.");
  });

  // The stop lands while the open sleeps between polls. The extra 200 ms lets that sleep end, so
  // the open sees the changed generation and rejects.
  it("fails with the stopped message when stopped mid-open and leaves nothing open", async () => {
    const { engine, platform } = engineWith(() => "silent");
    const open = settle(engine.open("s"));
    await vi.advanceTimersByTimeAsync(1_000);
    await engine.stop();
    await vi.advanceTimersByTimeAsync(200);
    expect(open.outcome()).toBe("connectionFailed: Playback was stopped before the stream opened.");
    expect(engine.videoPlayer).toBeNull();
    expect(platform.videos[0].disposed).toBe(true);
  });

  // The second open finishes before the first one's poll wakes. When it does wake, it must reject
  // without tearing down, or it would dispose the player that now belongs to the newer open.
  it("leaves a newer open's player alone when an overtaken open gives up", async () => {
    let first = true;
    const { engine, platform } = engineWith(() => {
      const behaviour = first ? "silent" : "plays";
      first = false;
      return behaviour;
    });
    const overtaken = settle(engine.open("s"));
    await vi.advanceTimersByTimeAsync(1_000);
    await engine.stop();
    // Can be awaited directly under fake timers because a playing video passes the first probe, so
    // no poll delay is reached.
    await engine.open("s");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(overtaken.outcome()).toBe("connectionFailed: Playback was stopped before the stream opened.");
    expect(engine.videoPlayer).toBe(platform.videos[1]);
    expect(platform.videos.map((v) => v.disposed)).toEqual([true, false]);
  });
});

describe("OrvanePlaybackEngine stats and reopen", () => {
  // Progress sums the forward steps: 40 to 540 adds 500, the jump back to 300 adds nothing, and
  // 300 to 1,040 adds 740, giving 1,240. Buffered is 5,000 − 1,040 = 3,960.
  it("counts only forward playback and keys the selection", async () => {
    const { engine, platform } = engineWith(() => "plays");
    await engine.open("s");
    const video = platform.videos[0];
    video.bufferedEndMs = 5_000;
    for (const position of [40, 540, 300, 1_040]) {
      video.positionMs = position;
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(await engine.sampleStats()).toEqual({ bitrate: 0, fps: 0, buffered: 3_960, progress: 1_240 });
    expect(engine.needsReopen()).toBe(false);
    // The key stored at open was auto:null:null; the cap turns the computed one into
    // auto:540:null.
    engine.heightCap = 540;
    expect(engine.needsReopen()).toBe(true);
  });

  // The first sample has no earlier mark, so its rate is 0. The second shows 50 more frames over
  // 2,000 ms, which is 25 per second.
  it("reports the level's bitrate and the frames shown per second between two samples", async () => {
    const { engine, platform } = engineWith(() => "plays");
    await engine.open("s");
    const video = platform.videos[0];
    video.bitrateKbps = 2_500;
    video.presentedFrames = 100;
    const first = await engine.sampleStats();
    await vi.advanceTimersByTimeAsync(2_000);
    video.presentedFrames = 150;
    const second = await engine.sampleStats();
    expect([first, second].map(({ bitrate, fps }) => ({ bitrate, fps }))).toEqual([
      { bitrate: 2_500, fps: 0 },
      { bitrate: 2_500, fps: 25 },
    ]);
  });
});

describe("WHEP session", () => {
  function whepEngine(post: () => Promise<Response>) {
    const fetchFn = fakeFetch((req) => (req.method === "POST" ? post() : new Response("")));
    const platform = fakePlatform(fetchFn);
    const gateway = new OrvaneGateway("https://g", "t", fetchFn);
    const engine = new OrvanePlaybackEngine(gateway, PlaybackPipeline.lowLatency, [], {
      ...platform,
      createPeerConnection: (config) => {
        const pc = platform.createPeerConnection(config);
        // The reports must be in place before the open polls, since a WHEP route counts as started
        // only once a video frame has been decoded.
        platform.peers[platform.peers.length - 1].reports = [
          { type: "inbound-rtp", kind: "video", framesDecoded: 3, bytesReceived: 1000, framesPerSecond: 25 },
        ];
        return pc;
      },
    });
    return { engine, fetchFn, platform };
  }

  it("opens receive-only, samples stats and sends no DELETE without a Location", async () => {
    const { engine, fetchFn, platform } = whepEngine(async () => new Response("answer", { status: 201 }));
    await engine.open("s");
    const pc = platform.peers[0];
    expect([pc.transceivers, pc.remoteSdp]).toEqual([["video:recvonly", "audio:recvonly"], "answer"]);
    expect(await engine.sampleStats()).toEqual({ bitrate: 0, fps: 25, buffered: 0, progress: 3 });
    await vi.advanceTimersByTimeAsync(2_000);
    pc.reports = [
      { type: "inbound-rtp", kind: "video", framesDecoded: 53, bytesReceived: 21_000, framesPerSecond: 25 },
      { type: "inbound-rtp", kind: "audio", bytesReceived: 5_000 },
    ];
    // (21,000 + 5,000 − 1,000) bytes × 8 over 2,000 ms
    expect(await engine.sampleStats()).toEqual({ bitrate: 100, fps: 25, buffered: 0, progress: 53 });
    const tracks = [{ enabled: true }];
    pc.ontrack?.({ streams: [fakeStream(tracks)] });
    // Over WHEP the engine only switches audio tracks on or off, so 0 disables the track and 0.3
    // enables it just as 1 would.
    await engine.setVolume(0);
    expect(tracks[0].enabled).toBe(false);
    await engine.setVolume(0.3);
    expect(tracks[0].enabled).toBe(true);
    await engine.stop();
    expect(pc.closed).toBe(true);
    expect(fetchFn.requests.map((r) => r.method)).toEqual(["POST"]);
  });

  // No time passes, so the request has not timed out and the gateway's late-answer hook is not
  // involved; the deletion comes from the open noticing the stop. The relative Location is
  // resolved against the endpoint.
  it("deletes the resource of an answer that arrives after a stop", async () => {
    let answer: (r: Response) => void = () => undefined;
    const { engine, fetchFn, platform } = whepEngine(() => new Promise((resolve) => (answer = resolve)));
    const open = settle(engine.open("s"));
    await vi.advanceTimersByTimeAsync(0);
    await engine.stop();
    expect(platform.peers[0].closed).toBe(true);
    answer(new Response("late", { status: 201, headers: { Location: "/whep/res/1" } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(open.outcome()).toBe("connectionFailed: Playback was stopped before the stream opened.");
    expect(fetchFn.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "POST https://g/whep/s?token=t",
      "DELETE https://g/whep/res/1",
    ]);
    expect(engine.whepResource).toBeNull();
  });
});
