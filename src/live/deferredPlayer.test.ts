import { describe, expect, it, vi } from "vitest";
import { Emitter } from "../platform/emitter.ts";
import { LiveEventType, type LivePlayerEvent, liveEvent } from "../streaming/LivePlayerEvent.ts";
import { PlayCredentials } from "../streaming/PlayCredentials.ts";
import { DeferredPlayer } from "./deferredPlayer.ts";
import type { RoomPlayer } from "./LiveRoomController.ts";

/**
 * The emitter is returned beside the player so that a test can send events as the adapter would.
 * Using satisfies checks the shape while keeping the mock types for the assertions.
 */
function fakePlayer() {
  const emitter = new Emitter<LivePlayerEvent>("test");
  const player = {
    qualityPreference: [] as string[],
    events: { listen: (fn: (event: LivePlayerEvent) => void) => emitter.listen(fn) },
    open: vi.fn(async () => undefined),
    teardown: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    resume: vi.fn(async () => undefined),
    setVolume: vi.fn(async () => undefined),
    enableSound: vi.fn(async () => undefined),
    dispose: vi.fn(async () => undefined),
  } satisfies RoomPlayer;
  return { player, emitter };
}

describe("DeferredPlayer", () => {
  it("loads the adapter at the first open, hands on the quality list and forwards its events", async () => {
    const { player, emitter } = fakePlayer();
    const load = vi.fn(async () => player);
    const deferred = new DeferredPlayer(load);
    const seen: string[] = [];
    deferred.events.listen((event) => seen.push(event.type));
    // Teardown acts only on an adapter that is already there, so it must not cause a load.
    await deferred.teardown();
    expect(load).not.toHaveBeenCalled();
    // No adapter exists yet; the list is kept and handed over once the load finishes.
    deferred.qualityPreference = ["540p"];
    await deferred.open(PlayCredentials.fromJson({}), async () => "t");
    // The second open reuses the promise of the first load, hence one call to the loader.
    await deferred.open(PlayCredentials.fromJson({}), async () => "t");
    expect(load).toHaveBeenCalledTimes(1);
    expect(player.qualityPreference).toEqual(["540p"]);
    emitter.emit(liveEvent(LiveEventType.started));
    expect(seen).toEqual(["started"]);
    await deferred.dispose();
    expect(player.dispose).toHaveBeenCalledTimes(1);
    // Disposal has dropped the subscription to the adapter, so this event must not reach the
    // listener.
    emitter.emit(liveEvent(LiveEventType.stopped));
    expect(seen).toEqual(["started"]);
  });

  it("tries a failed load again at the next use", async () => {
    const { player } = fakePlayer();
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(player);
    const deferred = new DeferredPlayer(load);
    // The caller sees the failure, and the stored promise is cleared, so the next setVolume calls
    // the loader again.
    await expect(deferred.setVolume(1)).rejects.toThrow("chunk failed");
    await deferred.setVolume(0);
    expect(player.setVolume).toHaveBeenCalledWith(0);
  });
});
