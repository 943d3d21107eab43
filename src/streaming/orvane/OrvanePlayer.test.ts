/*
 * Runs the player against a real gateway and engine on top of a fake fetch and fake platform, with
 * timers faked so that minutes of reconnect delay pass at once. Each player test records event
 * types with the second at which they fired, so one array comparison checks both order and timing.
 * Flipping the shared server status during a test makes later opens fail without rebuilding the
 * player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../../platform/clock.ts";
import type { OrvaneDelivery } from "./OrvaneDelivery.ts";
import { OrvaneErrorCode } from "./OrvaneError.ts";
import { OrvaneGateway } from "./OrvaneGateway.ts";
import { OrvanePlaybackEngine } from "./OrvanePlaybackEngine.ts";
import { OrvanePlayer } from "./OrvanePlayer.ts";
import { PlaybackPipeline } from "./planRoutes.ts";
import { StallWatchdog } from "./StallWatchdog.ts";
import { fakeFetch, fakePlatform } from "./testFakes.ts";

function setup(deliveries: OrvaneDelivery[] = []) {
  // The response handler reads this object on each request, so changing status takes effect from
  // the next request on.
  const server = { status: 200 };
  const fetchFn = fakeFetch(() => new Response("", { status: server.status }));
  const platform = fakePlatform(fetchFn);
  const gateway = new OrvaneGateway("https://g", "t", fetchFn);
  const engine = new OrvanePlaybackEngine(gateway, PlaybackPipeline.scale, deliveries, platform);
  const player = new OrvanePlayer(engine, systemClock);
  const start = Date.now();
  const events: string[] = [];
  player.events.listen((e) => {
    // Stats events come with the 2 s ticks and would drown the state changes, so they are left out
    // of the record.
    if (e.type !== "stats") events.push(`${e.type}@${Math.round((Date.now() - start) / 1000)}`);
  });
  return { server, player, events, platform };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("StallWatchdog", () => {
  it("reports a stall after five ticks without progress, counting -1 as none", () => {
    const w = new StallWatchdog();
    // The first 5 beats the initial -1 and is progress. The next four repeats add 2 s each, 8 s in
    // all, and the -1 brings the sum to the 10 s limit.
    expect([5, 5, 5, 5, 5, -1].map((p) => w.feed(p))).toEqual([false, false, false, false, false, true]);
  });
});

describe("OrvanePlayer", () => {
  it("reconnects after a stall with delays of 1, 2, 4, 8 and 16 s, then ends", async () => {
    const { server, player, events } = setup();
    await player.play("s");
    server.status = 500;
    await vi.advanceTimersByTimeAsync(60_000);
    // progress 0 at 2 s, then five silent ticks: stall at 12 s; attempts at 13, 15, 19, 27, 43 s
    expect(events).toEqual(["buffering@0", "playing@0", "buffering@12", "ended@43"]);
    expect(player.currentStreamId).toBeNull();
  });

  it("recovers when a reconnect opens again", async () => {
    const { player, events, platform } = setup();
    await player.play("s");
    await vi.advanceTimersByTimeAsync(13_100);
    expect(events).toEqual(["buffering@0", "playing@0", "buffering@12", "playing@13"]);
    expect(platform.videos.map((v) => v.disposed)).toEqual([true, false]);
  });

  it("ends the reconnect loop quietly when stopped during its wait", async () => {
    const { server, player, events } = setup();
    await player.play("s");
    server.status = 500;
    await vi.advanceTimersByTimeAsync(14_000);
    // The stall came at 12 s and the attempt at 13 s failed, so the loop is waiting for 15 s here.
    // It must wake, see the new generation and add no second ended event.
    await player.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.filter((e) => e.startsWith("ended"))).toEqual(["ended@14"]);
  });

  // A restriction that matches all renditions or none is stored as null, and only a real subset
  // keeps its ids. No stream is playing, so nothing is reopened.
  it.each([
    { ids: ["540p", "540p"], allowed: null },
    { ids: ["720p", "360p"], allowed: null },
    { ids: ["720p", "540p"], allowed: ["540p"] },
  ])("restricts $ids to $allowed", async ({ ids, allowed }) => {
    const renditions = ids.map((id, i) => ({ id, height: 100 + i, bitrateKbps: 0, path: `/r/${i}` }));
    const { player } = setup([{ kind: "wide", path: "/w", renditions }]);
    await player.restrictQuality();
    expect(player.engine.allowedRenditionIds).toEqual(allowed);
  });

  it("leaves no stats tick behind when a listener disposes it on playing", async () => {
    const { player } = setup();
    player.events.listen((e) => {
      // The dispose call bumps the generation before its first await, so play sees the change
      // right after emitting and never starts the interval.
      if (e.type === "playing") void player.dispose();
    });
    await player.play("s");
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("refuses use after dispose", async () => {
    const { player } = setup();
    await player.dispose();
    await expect(player.play("s")).rejects.toMatchObject({
      code: OrvaneErrorCode.notConnected,
      message: "This player has been disposed.",
    });
  });
});
