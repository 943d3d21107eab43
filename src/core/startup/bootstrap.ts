// Start-up: the one place where the app-wide services are created, wired together and registered,
// in a fixed order. Everything made here lives as long as the page.
import { reaction } from "mobx";
import { AccountsApi } from "../../accounts/AccountsApi.ts";
import { SessionService } from "../../accounts/SessionService.ts";
import { SettingsController } from "../../accounts/SettingsController.ts";
import { DmApi } from "../../live/DmApi.ts";
import { DmInboxController } from "../../live/DmInboxController.ts";
import { HostsApi } from "../../live/HostsApi.ts";
import { LivePlaybackActive } from "../../live/LivePlaybackActive.ts";
import { AppLifecycle } from "../../platform/appLifecycle.ts";
import { BrowserSecureStore } from "../../platform/BrowserSecureStore.ts";
import { type BuildSettings, buildDefineOption, buildSettings } from "../../platform/buildSettings.ts";
import { buildSettingProblems, shortSettingName } from "../../platform/buildSettingsCheck.ts";
import { CacheManager } from "../../platform/cacheManager/CacheManager.ts";
import { openCacheStorage } from "../../platform/cacheManager/CacheStorage.ts";
import { CLIENT_PLATFORM } from "../../platform/clientIdentity.ts";
import { type Clock, ClockKey, systemClock } from "../../platform/clock.ts";
import { ConnectivityMonitor } from "../../platform/connectivity.ts";
import { BrowserDeviceBridge } from "../../platform/device.ts";
import { type Disposable, DisposableStore } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import {
  initPlatformServices,
  type PlatformServicesInit,
} from "../../platform/platformServices/initPlatformServices.ts";
import { WebCrashLog } from "../../platform/platformServices/WebCrashLog.ts";
import type { SecureStore } from "../../platform/secureStore.ts";
import { type ServiceKey, ServiceLocator } from "../../platform/serviceLocator.ts";
import { CheckinApi } from "../../rewards/checkin/CheckinApi.ts";
import { CheckinController } from "../../rewards/checkin/CheckinController.ts";
import { PurchaseTracker } from "../../rewards/coins/PurchaseTracker.ts";
import { RankController } from "../../rewards/ranks/RankController.ts";
import { loadRankFrames, prefetchRankFrame, RankFrameStore } from "../../rewards/ranks/RankFrameStore.ts";
import { RanksApi } from "../../rewards/ranks/RanksApi.ts";
import { openRankUpCard } from "../../rewards/ranks/RankUpCard.tsx";
import { LinkService } from "../../rewards/referral/LinkService.ts";
import { WebLinkSource } from "../../rewards/referral/LinkSource.ts";
import { ReferralApi } from "../../rewards/referral/ReferralApi.ts";
import { ReferralCaptureStore } from "../../rewards/referral/ReferralCaptureStore.ts";
import { ReferralController } from "../../rewards/referral/ReferralController.ts";
import { currentAppContext } from "../../shell/appSheets.tsx";
import { notificationRoute } from "../../shell/linkRouting.ts";
import { appPathDeps, openAppPath } from "../../shell/openAppPath.ts";
import { ShellRegistry } from "../../shell/ShellRegistry.ts";
import { checkForcedUpdate, VersionGate } from "../../shell/updateGate/VersionGate.ts";
import { ImageLoader } from "../../ui/media/imageLoader.ts";
import { MEDIA_CACHE_LIMITS, MEDIA_CACHE_NAME, MediaCache } from "../../ui/media/mediaCache.ts";
import { ToastController } from "../../ui/toasts.ts";
import { type AppInfo, AppInfoKey, readAppInfo } from "../AppInfo.ts";
import { AnalyticsContext } from "../analytics/AnalyticsContext.ts";
import { AnalyticsService } from "../analytics/AnalyticsService.ts";
import { buildAnalyticsSinks } from "../analytics/buildAnalyticsSinks.ts";
import { ApiClient } from "../api/ApiClient.ts";
import { ApiService } from "../api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../api/HttpCache.ts";
import { createPerformanceTraceInterceptor } from "../api/performanceTrace.ts";
import { DeviceChannel } from "../DeviceChannel.ts";
import { FirstScreen } from "../FirstScreen.ts";
import { MediaLimits } from "../mediaLimits.ts";
import { MemberEventHub } from "../member/MemberEventHub.ts";
import { PrefsStore } from "../PrefsStore.ts";
import { PushApi } from "../push/PushApi.ts";
import { PushService } from "../push/PushService.ts";
import { RealtimeService } from "../realtime/RealtimeService.ts";
import { RealtimeTokenProvider } from "../realtime/RealtimeTokenProvider.ts";
import { defaultRealtimeEndpoint } from "../realtime/realtimeEndpoint.ts";
import { wireRealtimeLifecycle } from "../realtime/realtimeLifecycle.ts";
import { SiteConfigService } from "../SiteConfigService.ts";
import { bindRelayFlush } from "../telemetry/bindRelayFlush.ts";
import { ErrorReporter } from "../telemetry/ErrorReporter.ts";
import { EventRelay } from "../telemetry/EventRelay.ts";
import { startCrashReporting } from "../telemetry/installErrorHandlers.ts";
import { phoneHashProvider } from "../telemetry/phoneHashProvider.ts";
import { RecentErrors } from "../telemetry/RecentErrors.ts";
import { type KnownSecrets, redactSecrets } from "../telemetry/redactSecrets.ts";
import { registerAccounts } from "./registerAccounts.tsx";
import {
  registerAdTracker,
  registerContent,
  registerHighlightStores,
  registerSiteFeed,
} from "./registerContent.tsx";
import { registerFootball } from "./registerFootball.ts";
import { registerLive } from "./registerLive.ts";
import { registerPredictions } from "./registerPredictions.tsx";
import { registerRewards } from "./registerRewards.tsx";
import { registerShell } from "./registerShell.tsx";
import { registerSupport } from "./registerSupport.tsx";

const LOW_MEMORY_IMAGE_CACHE_BYTES = 50_331_648;
const LOW_MEMORY_GIFT_FILE_BYTES = 10_485_760;

/** What start-up made; `dispose` releases every listener it wired and every service it registered. */
export interface StartupContext extends Disposable {
  readonly locator: ServiceLocator;
  /** Filled by each subsystem's `register…` before the root starts. */
  readonly registry: ShellRegistry;
  /** Owns what start-up wired; released by `dispose`. */
  readonly disposables: DisposableStore;
  readonly versionGate: VersionGate;
  readonly platform: typeof CLIENT_PLATFORM;
  readonly flag: boolean;
  readonly platformServices: PlatformServicesInit;
  readonly appInfo: AppInfo;
  readonly prefs: PrefsStore;
  readonly session: SessionService;
  readonly api: ApiService;
  readonly relay: EventRelay;
  readonly errorReporter: ErrorReporter | null;
  readonly analytics: AnalyticsService;
  readonly realtime: RealtimeService;
  readonly settings: SettingsController;
  readonly hub: MemberEventHub;
  readonly links: LinkService;
  /** Where links reach the app on the web; in-app site links the app owns are delivered here. */
  readonly linkSource: WebLinkSource;
  readonly referral: ReferralController;
  readonly push: PushService;
  readonly lifecycle: AppLifecycle;
  readonly deviceId: Promise<string | null>;
  /** Told by the splash when the first screen is painted; the caches and real-time wait for it. */
  readonly firstScreen: FirstScreen;
  /** Resolves once the entry's splash frame is painted; the splash's hold counts from there. */
  readonly splashPainted: Promise<void> | null;
  /** When the entry's splash was first on screen (`performance.now()`); null when it was not. */
  readonly splashShownAt: () => number | null;
  /** Names of the registered services, in registration order. */
  readonly registered: readonly string[];
}

export interface BootstrapOptions {
  settings?: BuildSettings;
  locator?: ServiceLocator;
  clock?: Clock;
  secureStore?: SecureStore;
  /** Platform-services set-up; Firebase when configured by default. */
  initPlatform?: typeof initPlatformServices;
  lifecycle?: AppLifecycle;
  device?: DeviceChannel;
  /** The links that open the app; the page's own address and launch queue by default. */
  linkSource?: WebLinkSource;
  firstScreen?: FirstScreen;
  /** The entry's splash frame, painted before start-up ran. */
  splashPainted?: Promise<void>;
  /** When that frame was on screen; null until then. */
  splashShownAt?: () => number | null;
}

/**
 * The build-setting check, the same one the build runs: start-up stops when a required setting is
 * missing, or when a host is given that the app would have to drop (an origin without https).
 */
export function checkBuildSettings(settings: BuildSettings): void {
  const problems = buildSettingProblems({
    VITE_API_HOST: settings.apiHostRaw,
    VITE_RT_HOST: settings.rtHostRaw,
    VITE_IMAGE_HOSTS: settings.imageHostsRaw,
  });
  if (problems.length === 0) return;
  const missing = problems.filter((problem) => problem.missing);
  const invalid = problems.filter((problem) => !problem.missing);
  const sentences: string[] = [];
  if (missing.length > 0) {
    sentences.push(
      `Build define hilang: ${missing.map((problem) => shortSettingName(problem.name)).join(", ")}. Nilai ini tidak punya default; oper lewat ${buildDefineOption(missing.map((problem) => problem.name))} saat build.`,
    );
  }
  for (const problem of invalid) {
    sentences.push(
      `Build define tidak valid: ${shortSettingName(problem.name)} harus ${problem.name === "VITE_RT_HOST" ? "origin wss" : "origin https"} (tanpa TLS hanya di 127.0.0.1, localhost atau [::1]).`,
    );
  }
  throw new Error(sentences.join(" "));
}

const KNOWN_OS = ["android", "ios", "windows", "macos", "linux"];

/** The operating system's name when it is one the service knows, else "other". */
export function deviceOsName(
  userAgent: string = typeof navigator === "undefined" ? "" : navigator.userAgent,
): string {
  const ua = userAgent.toLowerCase();
  const name = ua.includes("android")
    ? "android"
    : /iphone|ipad|ipod/.test(ua)
      ? "ios"
      : ua.includes("windows")
        ? "windows"
        : ua.includes("mac os")
          ? "macos"
          : ua.includes("linux")
            ? "linux"
            : "other";
  return KNOWN_OS.includes(name) ? name : "other";
}

export async function bootstrapServices(options: BootstrapOptions = {}): Promise<StartupContext> {
  const settings = options.settings ?? buildSettings;
  const locator = options.locator ?? new ServiceLocator();
  const clock = options.clock ?? systemClock;
  const firstScreen = options.firstScreen ?? new FirstScreen();
  const disposables = new DisposableStore();

  // Build settings.
  checkBuildSettings(settings);

  // The kit's image memory and the download limits, outside the fixed list of app services.
  // SQLite (a worker and its wasm) opens in the background once the first screen is painted; a
  // read that comes earlier waits for it. The response and media caches share that storage, so the
  // run opens the database once.
  const cacheStorage = firstScreen.after(openCacheStorage);
  const media = new MediaCache(new CacheManager(MEDIA_CACHE_NAME, MEDIA_CACHE_LIMITS, cacheStorage));
  const images = locator.put(ImageLoader, new ImageLoader(undefined, { media: () => media }), {
    permanent: true,
  });
  const mediaLimits = locator.put(MediaLimits, new MediaLimits(), { permanent: true });
  locator.put(MediaCache, media, { permanent: true });

  // Low-memory probe, not awaited: the limits may land after the first images.
  // The preferences store is only a view over localStorage; the device channel keeps its id there too.
  const prefs = new PrefsStore();
  const device = options.device ?? new DeviceChannel(new BrowserDeviceBridge(prefs));
  device
    .isLowRam()
    .then((low) => {
      if (!low) return;
      images.setMaxBytes(LOW_MEMORY_IMAGE_CACHE_BYTES);
      mediaLimits.giftAnimationMaxBytes = LOW_MEMORY_GIFT_FILE_BYTES;
    })
    .catch(() => undefined);

  // App info.
  const appInfo = readAppInfo();

  // The session's tokens, redacted wherever they appear in a reported error; known once it exists.
  const liveSecrets: { read: () => KnownSecrets } = { read: () => [] };

  // Platform services; the flag switches their dependants on.
  const platformServices = await (options.initPlatform ?? initPlatformServices)(settings.firebase, {
    crashLog: new WebCrashLog((text) => redactSecrets(text, liveSecrets.read())),
    push: settings.push,
  });
  const flag = platformServices.available;
  const services = platformServices.services;

  // The default locale: the document's language is Indonesian.
  if (typeof document !== "undefined") document.documentElement.lang = "id";

  // The session over the secure key store.
  const session = new SessionService(options.secureStore ?? new BrowserSecureStore(), prefs, clock);
  liveSecrets.read = () => [session.accessToken, session.refreshToken];

  // The API client: traces only with the platform services; refreshes shared by every waiting caller.
  const client = new ApiClient({
    baseUrl: settings.apiHost,
    appVersion: appInfo.version,
    tokenProvider: session.currentAccessToken,
    refreshTokens: session.refreshForClient,
    onPhoneRequired: () => void session.markPhoneRequired(),
    onEmailRequired: () => void session.markEmailRequired(),
    interceptors: services ? [createPerformanceTraceInterceptor(services.performance)] : [],
    clock,
  });

  // Response cache and the service object.
  const api = new ApiService(
    client,
    new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, cacheStorage)),
  );

  // Error reporting, only with the platform services.
  let errorReporter: ErrorReporter | null = null;
  if (services) {
    errorReporter = new ErrorReporter({
      send: (record) => api.postErrorLog(record),
      quota: 30,
      knownSecrets: () => liveSecrets.read(),
      // The support form attaches the last lines; it finds the list in the locator.
      recent: locator.put(RecentErrors, new RecentErrors(), { permanent: true }),
    });
    disposables.add(await startCrashReporting(services, errorReporter));
  }

  // The session needs the API for refreshes and profile reads.
  session.attachApi(new AccountsApi(api));

  // The event relay, flushed when the app goes to the background.
  const relay = new EventRelay({
    send: (events) => api.postTrackEvents(events),
    sendKeepalive: (events) => api.postTrackEventsKeepalive(events),
    phoneHash: phoneHashProvider(() => session.member?.phone),
    clock,
  });
  const lifecycle = options.lifecycle ?? new AppLifecycle();
  disposables.add(bindRelayFlush(relay, lifecycle));

  // Analytics over its sinks, in their fixed order.
  const analytics = new AnalyticsService(
    new AnalyticsContext({ siteDomain: settings.siteDomain, appVersion: appInfo.version }),
    buildAnalyticsSinks({ platform: services, errorReporter, eventRelay: relay }),
    "vantorix",
  );

  // Real-time, with connection and subscription tokens.
  const tokens = new RealtimeTokenProvider(api, () => session.isSignedIn);
  const realtime = new RealtimeService({
    appVersion: appInfo.version,
    endpoint: defaultRealtimeEndpoint(),
    connectionToken: tokens.connectionToken,
    subscriptionToken: tokens.subscriptionToken,
    loadClient: () => firstScreen.after(() => import("centrifuge/build/protobuf")),
    memberKnown: () => session.isSignedIn,
  });

  // The referral capture and link intake. The page's address is read here, before the router runs.
  const referrals = new ReferralCaptureStore(prefs, () => new Date(clock.now()));
  const referralApi = new ReferralApi(api);
  const linkSource = options.linkSource ?? new WebLinkSource();
  const links = new LinkService({
    analytics,
    prefs,
    lookup: (code, utm) => referralApi.lookupReferralCode(code, utm),
    captures: referrals,
    source: linkSource,
    origins: {
      siteDomain: settings.siteDomain,
      appOrigin: typeof location === "undefined" ? null : location.origin,
    },
    openRoute: (route) => openAppPath(route, appPathDeps(locator)),
    clock,
  });

  // The private-message inbox, fed by the member channel and reloaded by push.
  const inbox = new DmInboxController({ api: new DmApi(api), session, lifecycle, clock });

  // Push, only with the platform services and a messaging service that can receive.
  const hosts = new HostsApi(api);
  const push = new PushService({
    analytics,
    devices: new PushApi(api),
    session,
    prefs,
    messaging: services?.messaging.available ? services.messaging : null,
    followedHostIds: () => hosts.followedHostIds(),
    reloadInbox: () => {
      inbox.refresh().catch((error: unknown) => log.warn("dm", `inbox reload failed: ${String(error)}`));
    },
    route: notificationRoute,
    openAppPath: (route) => openAppPath(route, appPathDeps(locator)),
    clock,
  });

  // The device id, asked once; device fields and the push token for the API.
  const deviceId = device.deviceId().catch(() => null);
  api.deviceFieldProvider = async () => {
    const id = await deviceId;
    return {
      ...(id ? { device_id: id } : {}),
      device_platform: CLIENT_PLATFORM,
      device_os: deviceOsName(),
    };
  };
  api.pushTokenProvider = async () => push.currentToken();

  // The forced-update gate, only with the platform services.
  const versionGate = new VersionGate();
  if (services) {
    checkForcedUpdate(services.remoteConfig, appInfo.version, versionGate).then(
      (stop) => disposables.add(stop),
      (error: unknown) => log.warn("update", `force update unavailable: ${String(error)}`),
    );
  }

  // Registration of the app-wide services, in the fixed order of the start-up sequence.
  const registered: string[] = [];
  const put = <T>(key: ServiceKey<T>, instance: T): T => {
    locator.put(key, instance, { permanent: true });
    registered.push(key.name);
    return instance;
  };
  // The toast queue is the kit's, not one of the app's services: it is registered outside the list.
  const toasts = locator.put(ToastController, new ToastController(), { permanent: true });
  locator.put(ClockKey, clock, { permanent: true });
  // The chat composers follow whether the server refuses this member real-time tokens.
  locator.put(RealtimeTokenProvider, tokens, { permanent: true });
  put(AppInfoKey, appInfo);
  put(PrefsStore, prefs);
  const settingsController = put(SettingsController, await new SettingsController(prefs).load());
  put(ConnectivityMonitor, new ConnectivityMonitor());
  put(SessionService, session);
  session.watchMember();
  put(ApiService, api);
  const site = put(SiteConfigService, new SiteConfigService(api, prefs, settings.siteDomain));
  await site.loadCached().catch((error: unknown) => log.warn("brand", `cached brand unreadable: ${error}`));
  site.refresh().catch((error: unknown) => log.warn("brand", `brand refresh failed: ${error}`));
  put(AnalyticsService, analytics);
  registerAdTracker(put, { api, analytics, prefs, lifecycle, clock, apiHost: settings.apiHost });
  const highlightStores = registerHighlightStores(put, { api, session, clock });
  put(RealtimeService, realtime);
  registerSiteFeed(put, { realtime, clock, stores: highlightStores });
  put(ReferralCaptureStore, referrals);
  put(LinkService, links);
  put(PushService, push);
  put(DmInboxController, inbox);
  inbox.onInit();
  // Ranks: the frames table every badge reads, and the member's rank, which waits for a playing
  // live stream to end before it celebrates (the room player sets the flag).
  const ranksApi = locator.put(RanksApi, new RanksApi(api), { permanent: true });
  const frames = locator.put(RankFrameStore, new RankFrameStore(clock), { permanent: true });
  locator.put(MediaCache, media, { permanent: true });
  const playback = locator.put(LivePlaybackActive, new LivePlaybackActive(), { permanent: true });
  const ranks = put(
    RankController,
    new RankController({
      api: ranksApi,
      session,
      playbackActive: () => playback.playing,
      notice: (message) => toasts.show(message, "success"),
      // The card waits for the first page: a rank loaded under the splash is celebrated over home.
      openCard: async (status, cameFrom) => {
        await firstScreen.shown;
        // The share link credits the member's own invitation code once the overview holds it.
        await openRankUpCard(
          currentAppContext(locator),
          status,
          cameFrom,
          () => locator.tryFind(ReferralController)?.overview?.code ?? null,
        );
      },
      prefetchFrame: (rankKey) => {
        loadRankFrames(frames, ranksApi);
        prefetchRankFrame(frames, rankKey, media);
      },
    }),
  );
  ranks.onInit();
  const hub = put(
    MemberEventHub,
    new MemberEventHub({
      api,
      purchaseTracker: new PurchaseTracker({ analytics, prefs }),
      realtime,
      session,
      clock,
      handlers: {
        onDmEvent: (event) => inbox.onMemberEvent(event),
        dmResyncLater: (event) => inbox.resyncLater(event),
        onRankEvent: (event) => ranks.onRankEvent(event),
      },
      toast: (message, tone) => toasts.show(message, tone),
    }),
  );
  hub.onInit();
  const referral = put(ReferralController, new ReferralController(referralApi, () => deviceId));
  const checkin = put(
    CheckinController,
    new CheckinController({
      api: new CheckinApi(api),
      session,
      analytics,
      deviceId: () => deviceId,
      onForeground: (listener) => lifecycle.onForeground(listener),
      clock,
    }),
  );
  checkin.onInit();

  // App-wide listeners, each released by `dispose`.
  // The coin balance now and on every return to the foreground.
  void hub.refreshCoins();
  disposables.add(lifecycle.onForeground(() => void hub.refreshCoins()));
  // Real-time follows the app: disconnect after 60 s away, reconnect on return or on a new member.
  disposables.add(wireRealtimeLifecycle({ lifecycle, realtime, session, clock }));
  // Every change of the member refreshes coins; another member (or none) empties the referral state.
  disposables.add(
    reaction(
      () => session.member,
      (member, previous) => {
        void hub.refreshCoins();
        if ((member?.id ?? null) !== (previous?.id ?? null)) referral.reset();
      },
    ),
  );

  const context: StartupContext = {
    locator,
    registry: new ShellRegistry(),
    disposables,
    versionGate,
    // The listeners go first, then every registered service (the locator disposes what it holds).
    dispose: () => {
      disposables.dispose();
      locator.reset();
    },
    platform: CLIENT_PLATFORM,
    flag,
    platformServices,
    appInfo,
    prefs,
    session,
    api,
    relay,
    errorReporter,
    analytics,
    realtime,
    settings: settingsController,
    hub,
    links,
    linkSource,
    referral,
    push,
    lifecycle,
    deviceId,
    firstScreen,
    splashPainted: options.splashPainted ?? null,
    splashShownAt: options.splashShownAt ?? (() => null),
    registered,
  };
  registerShell(context);
  registerAccounts(context, clock);
  registerFootball(context, clock);
  registerLive(context, clock, device);
  registerContent(context);
  registerRewards(context);
  registerPredictions(context);
  registerSupport(context, device);
  return context;
}
