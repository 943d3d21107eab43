// Test page: the live room controller over the real player adapter, REST and real-time clients of
// the local service, with the room's video and its PollCard. The query names the service
// ("?service="), the room ("room="), the theme ("theme=dark|light") and, for a member, his bearer
// token ("token=") and record ("member=", JSON). `window.liveRoom` reads the controller's state.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { Member } from "../../src/accounts/Member.ts";
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../../src/core/api/HttpCache.ts";
import { PrefsStore } from "../../src/core/PrefsStore.ts";
import { RealtimeService } from "../../src/core/realtime/RealtimeService.ts";
import { RealtimeTokenProvider } from "../../src/core/realtime/RealtimeTokenProvider.ts";
import { redactSecrets } from "../../src/core/telemetry/redactSecrets.ts";
import { LivePlaybackActive } from "../../src/live/LivePlaybackActive.ts";
import { LiveRoomController } from "../../src/live/LiveRoomController.ts";
import { liveRoomApi } from "../../src/live/liveRoomApi.ts";
import { PollCard } from "../../src/live/views/PollCard.tsx";
import { WatchHistoryRecorder, WatchRecorder } from "../../src/live/watchProgress.ts";
import { AppLifecycle } from "../../src/platform/appLifecycle.ts";
import { CacheManager } from "../../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../src/platform/cacheManager/CacheStorage.ts";
import { systemClock } from "../../src/platform/clock.ts";
import { Emitter } from "../../src/platform/emitter.ts";
import { LivePlayerAdapter } from "../../src/streaming/LivePlayerAdapter.ts";
import { LivePlayerVideoView } from "../../src/streaming/LivePlayerVideoView.tsx";
import { ViewerKeyPreference } from "../../src/streaming/viewerKey.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/theme.css";

/**
 * URLSearchParams turns "%xx" back into characters and "+" into a space, so the caller has to
 * percent-encode the JSON of `member` and a token that holds a plus sign.
 */
const query = new URLSearchParams(location.search);
applyTheme(query.get("theme") === "light" ? "light" : "dark");
document.body.style.background = "var(--vx-background)";
const service = query.get("service") ?? "";
const bearer = query.get("token");
const memberJson = query.get("member");

const client = new ApiClient({
  baseUrl: service,
  appVersion: "e2e",
  // The token is read from the query once, so the client sends the same bearer for the page's
  // whole life; for a guest it is null.
  tokenProvider: async () => bearer,
  // There is no refresh on this page: null means that no new tokens are on offer.
  refreshTokens: async () => null,
});
/**
 * The module stops at this await until the memory storage is open. Nothing further down exists
 * before that, `window.liveRoom` included, so a test must wait for the ready mark before it reads
 * it.
 */
const api = new ApiService(
  client,
  new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage())),
);
/**
 * `makeAutoObservable` makes the fields observable and `isSignedIn` a computed value, so `Room`
 * renders again if the member changes. A `member` that isn't valid JSON throws here and ends the
 * module before the ready mark is set.
 */
const session = makeAutoObservable({
  member: memberJson ? Member.fromJson(JSON.parse(memberJson)) : null,
  verifiedPhone: null as string | null,
  get isSignedIn() {
    return this.member !== null;
  },
});
/**
 * A callback rather than a plain boolean, so the provider sees the session as it is when it asks,
 * not as it was at start-up.
 */
const tokens = new RealtimeTokenProvider(api, () => session.isSignedIn);
const realtime = new RealtimeService({
  appVersion: "e2e",
  endpoint: `${service.replace(/^http/, "ws")}/connection/websocket`,
  connectionToken: tokens.connectionToken,
  subscriptionToken: tokens.subscriptionToken,
});
const prefs = new PrefsStore();
const playback = new LivePlaybackActive();
const adapter = new LivePlayerAdapter();
/**
 * The controller shares `session`, `playback` and `adapter` with the code below: `Room` shows the
 * video of this same adapter, and `window.liveRoom` reads this same `playback`. A second instance
 * in either place would show or report a player the controller doesn't drive.
 */
const controller = new LiveRoomController({
  roomId: query.get("room") ?? "r-101-1",
  api: liveRoomApi(api),
  realtime,
  analytics: {
    // The analytics calls resolve at once and send nothing, so a test run leaves no events behind.
    track: async () => undefined,
    trackError: async () => undefined,
    trackJoinRoom: async () => undefined,
    trackPlaybackQuality: async () => undefined,
    trackWatchComplete: async () => undefined,
  },
  session,
  viewerKey: new ViewerKeyPreference(prefs),
  preroll: { recordPrerollShown: () => undefined },
  watchEvents: new Emitter("e2e"),
  device: {
    model: async () => "Chromium",
    deviceId: async () => "e2e-device",
    keepScreenOn: async () => undefined,
  },
  lifecycle: new AppLifecycle(),
  playback,
  history: new WatchHistoryRecorder(new WatchRecorder(prefs), systemClock),
  rememberLastRoom: () => undefined,
  fullscreen: { set: async () => undefined },
  adapter,
  clock: systemClock,
  // The bearer is passed along so that this page's own token can be taken out of texts as well.
  redact: (text) => redactSecrets(text, [bearer]),
});

/**
 * `observer` tracks what is read during the render, here the moderation, the status and the
 * signed-in flag. A moderation hides the status text, so a test that needs the status then has to
 * ask `window.liveRoom`.
 */
const Room = observer(function Room() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ width: "100%", aspectRatio: "16 / 9", background: "#000" }}>
        <LivePlayerVideoView adapter={adapter} />
      </div>
      <p
        data-testid="room-status"
        style={{ margin: "0 16px", color: "var(--vx-textSecondary)", font: "13px system-ui" }}
      >
        {controller.moderation ? "Kamu dikeluarkan sementara" : controller.status}
      </p>
      <div style={{ padding: "0 16px 16px" }}>
        <PollCard controller={controller.polls} signedIn={session.isSignedIn} />
      </div>
    </div>
  );
});

declare global {
  interface Window {
    liveRoom: {
      status(): string;
      moderation(): string | null;
      playing(): boolean;
      reward(): string | null;
    };
  }
}

// Functions, not values: each call reads the state of that moment, so a test can poll them.
// `moderation` and `reward` answer null while there is nothing to report.
window.liveRoom = {
  status: () => controller.status,
  moderation: () => controller.moderation?.kind ?? null,
  playing: () => playback.playing,
  reward: () => controller.watchRewardState?.state ?? null,
};
// The connection comes first: if it fails, the module ends here, with nothing rendered, `onInit`
// not called and no ready mark.
await realtime.connect();
createRoot(document.getElementById("root") as HTMLElement).render(<Room />);
controller.onInit();
// Ready means that the controller was started, not that the room has loaded; for that a test has
// to watch `status()`.
document.body.dataset.ready = "true";
