// Bench page: the live room's view over its real controllers, REST and real-time clients of the
// local service. The query names the service ("?service=") and the room ("room="). `window.roomPage`
// starts the room and measures it: the time to the first video frame, the lobby lines held, and the
// frame times of a stretch of seconds.
import { makeAutoObservable } from "mobx";
import { createRoot } from "react-dom/client";
import { SessionService } from "../../src/accounts/SessionService.ts";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { GIFT_ANIMATION_DEFAULT_MAX_BYTES } from "../../src/core/mediaLimits.ts";
import { PrefsStore } from "../../src/core/PrefsStore.ts";
import { RealtimeService } from "../../src/core/realtime/RealtimeService.ts";
import { MatchDataEnvironment } from "../../src/football/MatchDataController.ts";
import { DeferredPlayer } from "../../src/live/deferredPlayer.ts";
import { GiftAnimationCache } from "../../src/live/giftAnimations.ts";
import { HostFollowRegistry } from "../../src/live/HostFollowController.ts";
import { LivePlaybackActive } from "../../src/live/LivePlaybackActive.ts";
import { LiveRoomController } from "../../src/live/LiveRoomController.ts";
import { LiveRoomView } from "../../src/live/LiveRoomPage.tsx";
import { liveRoomApi } from "../../src/live/liveRoomApi.ts";
import { RoomChatController } from "../../src/live/RoomChatController.ts";
import { RoomPageState } from "../../src/live/RoomPageState.ts";
import { RoomsApi } from "../../src/live/RoomsApi.ts";
import { WatchHistoryRecorder, WatchRecorder } from "../../src/live/watchProgress.ts";
import { AppLifecycle } from "../../src/platform/appLifecycle.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { systemClock } from "../../src/platform/clock.ts";
import { Emitter } from "../../src/platform/emitter.ts";
import { NavigatorContext } from "../../src/platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { makeAppNavigator } from "../../src/shell/testNavigator.tsx";
import { ViewerKeyPreference } from "../../src/streaming/viewerKey.ts";
import { isAllowedImageUrl } from "../../src/ui/formatters/imageUrls.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/theme.css";

/**
 * Builds the whole object graph by hand at module load, from the API client up to the two
 * controllers and the service locator that the view reads. Controllers and locator share the same
 * api, session and playback instances, so the view and the code behind it see one state. This
 * module connects and renders only in start() on window.roomPage, which has to run before lines()
 * and frames() have a room to measure.
 */
const query = new URLSearchParams(location.search);
applyTheme("dark");
document.body.style.margin = "0";
document.body.style.background = "var(--vx-background)";
const service = query.get("service") ?? "";
const roomId = query.get("room") ?? "r-101-1";

const client = new ApiClient({
  baseUrl: service,
  appVersion: "bench",
  tokenProvider: async () => null,
  refreshTokens: async () => null,
});
/**
 * The top-level await holds the module here until the in-memory storage is open, so
 * window.roomPage and the ready mark at the end don't exist before that.
 */
const api = new ApiService(
  client,
  new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
);
/**
 * A signed-out viewer. It is observable like the real session, so observers would react if a field
 * changed.
 */
const session = makeAutoObservable({ member: null, verifiedPhone: null as string | null, isSignedIn: false });
const realtime = new RealtimeService({
  appVersion: "bench",
  endpoint: `${service.replace(/^http/, "ws")}/connection/websocket`,
  connectionToken: async () => "",
  subscriptionToken: async () => "",
});
const prefs = new PrefsStore();
const playback = new LivePlaybackActive();
const lifecycle = new AppLifecycle();
/**
 * The import sits inside the callback, so the player module loads only when DeferredPlayer calls
 * it. If that first happens after start() has taken its begin time, the load counts towards the
 * first frame.
 */
const adapter = new DeferredPlayer(() =>
  import("../../src/streaming/LivePlayerAdapter.ts").then((m) => new m.LivePlayerAdapter()),
);
const controller = new LiveRoomController({
  roomId,
  api: liveRoomApi(api),
  realtime,
  analytics: {
    // The trackers resolve at once and send nothing, so no analytics traffic mixes into the
    // measured times.
    track: async () => undefined,
    trackError: async () => undefined,
    trackJoinRoom: async () => undefined,
    trackPlaybackQuality: async () => undefined,
    trackWatchComplete: async () => undefined,
  },
  session,
  viewerKey: new ViewerKeyPreference(prefs),
  preroll: { recordPrerollShown: () => undefined },
  watchEvents: new Emitter("bench"),
  device: {
    model: async () => "Chromium",
    deviceId: async () => "bench",
    keepScreenOn: async () => undefined,
  },
  lifecycle,
  playback,
  history: new WatchHistoryRecorder(new WatchRecorder(prefs), systemClock),
  rememberLastRoom: () => undefined,
  fullscreen: { set: async () => undefined },
  adapter,
  clock: systemClock,
  redact: (text) => text,
});
const chat = new RoomChatController({
  roomId,
  api: new RoomsApi(api),
  realtime,
  session,
  // Reads the client's server clock on each call instead of keeping one value, so chat follows any
  // later correction of that clock.
  serverNowMs: () => client.serverClock.now().getTime(),
});

const { navigator, locator } = makeAppNavigator();
locator.put(ApiService, api);
// The cast switches off type checking: this object has just the three session fields above, and a
// view that reads another SessionService member gets undefined.
locator.put(SessionService, session as never);
locator.put(LivePlaybackActive, playback);
locator.put(HostFollowRegistry, new HostFollowRegistry());
locator.put(RoomPageState, new RoomPageState());
locator.put(MatchDataEnvironment, new MatchDataEnvironment(lifecycle, systemClock));
// Gift animations download as in the app, without a disk cache.
locator.put(
  GiftAnimationCache,
  new GiftAnimationCache({
    clock: systemClock,
    disk: null,
    maxBytes: () => GIFT_ANIMATION_DEFAULT_MAX_BYTES,
    isAllowedHost: (url) => isAllowedImageUrl(url),
    dataSaverAlways: () => false,
  }),
);

/**
 * Polls once per animation frame until the player's video has data for the current position and
 * has counted a frame. It resolves with a performance.now() timestamp, not a duration, and can be
 * up to one frame late. It has no timeout: without a video frame the promise stays pending, so the
 * caller needs its own limit.
 */
function firstFrame(): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      // Looked up afresh on each pass, because the element may not be mounted yet or may be
      // replaced while polling.
      const video = document.querySelector<HTMLVideoElement>("[data-testid=room-player] video");
      if (video && video.readyState >= 2 && video.getVideoPlaybackQuality().totalVideoFrames > 0) {
        resolve(performance.now());
        return;
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

declare global {
  interface Window {
    roomPage: {
      start(): Promise<number>;
      lines(): number;
      frames(ms: number): Promise<number[]>;
    };
  }
}

window.roomPage = {
  // Meant for one call per page load, as it creates a React root on #root and initialises both
  // controllers.
  async start() {
    // The app's real-time connection stands before any room opens.
    await realtime.connect();
    // Taken after the connection is up, so connecting is not part of the result. With begin at 400
    // and the first frame seen at 1650, start() returns 1250.
    const begin = performance.now();
    createRoot(document.getElementById("root") as HTMLElement).render(
      <NavigatorContext.Provider value={navigator}>
        <ServicesContext.Provider value={locator}>
          <LiveRoomView controller={controller} chat={chat} />
        </ServicesContext.Provider>
      </NavigatorContext.Provider>,
    );
    // render() schedules the first render and doesn't wait for it, so both controllers begin their
    // work without waiting for the view to mount.
    controller.onInit();
    // Not awaited, so a slow chat start doesn't hold back the wait for the first frame.
    void chat.onInit();
    return (await firstFrame()) - begin;
  },
  lines: () => chat.messages.length,
  // Collects the gaps between animation frames until one lands at or past the end. The first gap
  // runs from the call to the next frame, so it is a partial one. For 50 ms from time 1000 with
  // frames at 1010, 1027, 1044 and 1060, the result is 10, 17, 17, 16, which adds up to slightly
  // more than asked.
  frames: (ms) =>
    new Promise((resolve) => {
      const deltas: number[] = [];
      const end = performance.now() + ms;
      let last = performance.now();
      const tick = (now: number) => {
        deltas.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(tick);
        else resolve(deltas);
      };
      requestAnimationFrame(tick);
    }),
};
// Set last, so whoever waits for this mark can rely on window.roomPage being there.
document.body.dataset.ready = "true";
