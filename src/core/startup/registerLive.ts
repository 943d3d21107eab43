// Live rooms at start-up: the room page's binding over what every room shares, the app-wide
// playing and mute flags, the watch history memory (cleared for each new member) and the last room.
import { reaction } from "mobx";
import { AdImpressionTracker } from "../../content/ads/AdImpressionTracker.ts";
import { LivePlaybackActive } from "../../live/LivePlaybackActive.ts";
import { LiveRoomEnvironment, roomBinding } from "../../live/roomBinding.ts";
import { WatchRecorder } from "../../live/watchProgress.ts";
import type { Clock } from "../../platform/clock.ts";
import { FullscreenSeam } from "../../platform/fullscreen.ts";
import { log } from "../../platform/log.ts";
import { CurrentRoomStore } from "../../support/CurrentRoomStore.ts";
import type { DeviceChannel } from "../DeviceChannel.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerLive(
  app: Pick<StartupContext, "registry" | "locator" | "lifecycle" | "prefs" | "session" | "disposables">,
  clock: Clock,
  device: DeviceChannel,
): void {
  const playback = app.locator.put(LivePlaybackActive, new LivePlaybackActive(), { permanent: true });
  const recorder = app.locator.put(WatchRecorder, new WatchRecorder(app.prefs), { permanent: true });
  const currentRoom = app.locator.put(CurrentRoomStore, new CurrentRoomStore(), { permanent: true });
  const fullscreen = app.locator.put(FullscreenSeam, new FullscreenSeam(), { permanent: true });
  const env = new LiveRoomEnvironment(
    app.lifecycle,
    clock,
    device,
    playback,
    recorder,
    (matchId, roomId) => currentRoom.rememberLastRoom(matchId, roomId),
    fullscreen,
    new AdImpressionTracker(),
  );
  app.locator.put(LiveRoomEnvironment, env, { permanent: true });
  app.registry.bindings.room = roomBinding(env);
  // At sign-out, or when another member takes over: the rooms watched before are not his.
  app.disposables.add(
    reaction(
      () => app.session.member?.id ?? null,
      (id, previous) => {
        if (previous === null || id === previous) return;
        recorder
          .clear()
          .catch((error: unknown) => log.warn("room", `watch record clear failed: ${String(error)}`));
      },
    ),
  );
}
