// The binding of the live room page: under the room id, the room's controller first, then its chat.
import { SessionService } from "../accounts/SessionService.ts";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { PrefsStore } from "../core/PrefsStore.ts";
import { RealtimeService } from "../core/realtime/RealtimeService.ts";
import { redactSecrets } from "../core/telemetry/redactSecrets.ts";
import type { Clock } from "../platform/clock.ts";
import type { RandomSource } from "../platform/jitter.ts";
import { log } from "../platform/log.ts";
import type { RouteBinding } from "../platform/navigator/RouteEntry.ts";
import { ViewerKeyPreference } from "../streaming/viewerKey.ts";
import { DeferredPlayer } from "./deferredPlayer.ts";
import type { LivePlaybackActive } from "./LivePlaybackActive.ts";
import {
  LiveRoomController,
  type LiveRoomDeps,
  type LiveRoomDevice,
  type LiveRoomLifecycle,
} from "./LiveRoomController.ts";
import { liveRoomApi } from "./liveRoomApi.ts";
import { RoomChatController } from "./RoomChatController.ts";
import { RoomsApi } from "./RoomsApi.ts";
import { WatchHistoryRecorder, type WatchRecorder } from "./watchProgress.ts";

/** What every room shares, made once at start-up. */
export class LiveRoomEnvironment {
  /**
   * The test passes eight arguments and leaves out the random source, which then falls back to
   * Math.random. A binding hands these same objects to each room it creates, so state kept in them
   * outlives a single room.
   */
  constructor(
    readonly lifecycle: LiveRoomLifecycle,
    readonly clock: Clock,
    readonly device: LiveRoomDevice,
    readonly playback: LivePlaybackActive,
    readonly watchRecorder: WatchRecorder,
    readonly rememberLastRoom: (matchId: string | null, roomId: string) => void,
    readonly fullscreen: LiveRoomDeps["fullscreen"],
    readonly preroll: LiveRoomDeps["preroll"],
    readonly random: RandomSource = Math.random,
  ) {}
}

/**
 * The outer call fixes the shared environment once. The function it returns runs with the scope
 * and route of one page and registers that page's two controllers.
 */
export function roomBinding(env: LiveRoomEnvironment): RouteBinding {
  return (scope, route) => {
    const roomId = route.params.id ?? "";
    const locator = scope.locator;
    // Tagged with the room id, so controllers of different rooms do not collide in the locator.
    // Anyone looking one up must pass the same tag.
    scope.lazyPut(
      LiveRoomController,
      () => {
        // Looked up inside the factory, so the services have to be registered by the time it runs,
        // not when the binding is made.
        const api = locator.find(ApiService);
        const session = locator.find(SessionService);
        // The player's module is imported inside the callback given to DeferredPlayer, so its code
        // is loaded when that callback runs and not together with this module.
        const controller = new LiveRoomController({
          roomId,
          api: liveRoomApi(api),
          realtime: locator.find(RealtimeService),
          analytics: locator.find(AnalyticsService),
          session,
          viewerKey: new ViewerKeyPreference(locator.find(PrefsStore)),
          preroll: env.preroll,
          watchEvents: locator.find(MemberEventHub).watchEvents,
          device: env.device,
          lifecycle: env.lifecycle,
          playback: env.playback,
          history: new WatchHistoryRecorder(env.watchRecorder, env.clock),
          rememberLastRoom: env.rememberLastRoom,
          fullscreen: env.fullscreen,
          adapter: new DeferredPlayer(() =>
            import("../streaming/LivePlayerAdapter.ts").then((m) => new m.LivePlayerAdapter()),
          ),
          clock: env.clock,
          random: env.random,
          // Reads the tokens on each call, so text redacted after a token refresh is checked
          // against the new values.
          redact: (text) => redactSecrets(text, [session.accessToken, session.refreshToken]),
        });
        // Started before it is returned, so whoever asks the locator for it gets a controller
        // whose start has already been called.
        controller.onInit();
        return controller;
      },
      { tag: roomId },
    );
    scope.lazyPut(
      RoomChatController,
      () => {
        const api = locator.find(ApiService);
        const controller = new RoomChatController({
          roomId,
          api: new RoomsApi(api),
          realtime: locator.find(RealtimeService),
          session: locator.find(SessionService),
          // Asks the room on each call, so a change of its settings reaches the chat without any
          // notification. If the room's controller is no longer registered, as during teardown,
          // the answer is false and no lookup is tried.
          isBatched: () =>
            locator.isRegistered(LiveRoomController, roomId)
              ? locator.find(LiveRoomController, roomId).chatSettings.batched
              : false,
          clock: env.clock,
          // The server's time, read afresh on each call, is kept apart from the local clock passed
          // above it.
          serverNowMs: () => api.client.serverClock.now().getTime(),
        });
        // The start is asynchronous and not awaited, so the chat is handed out while it may still
        // be loading. A failed start ends as a warning in the log instead of an unhandled
        // rejection.
        controller
          .onInit()
          .catch((error: unknown) => log.warn("chat", `room chat start failed: ${String(error)}`));
        return controller;
      },
      { tag: roomId },
    );
  };
}
