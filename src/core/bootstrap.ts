// Start-up: the one place where the app-wide services are created, wired together and registered,
// in a fixed order. Everything made here lives as long as the page.
import { reaction } from "mobx";
import { installSessionLifecycleObserver } from "../accounts/SessionLifecycleObserver.ts";
import { SessionService } from "../accounts/SessionService.ts";
import { SettingsController } from "../accounts/SettingsController.ts";
import { HostsApi } from "../live/HostsApi.ts";
import { AppLifecycle } from "../platform/appLifecycle.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import { ConnectivityMonitor } from "../platform/connectivity.ts";
import { BrowserDeviceBridge } from "../platform/device.ts";
import { log } from "../platform/log.ts";
import { appBackHandlers } from "../platform/navigator/BackHandlers.ts";
import {
  initPlatformServices,
  type PlatformServicesInit,
} from "../platform/platformServices/initPlatformServices.ts";
import { WebCrashLog } from "../platform/platformServices/WebCrashLog.ts";
import { BrowserSecureStore, type SecureStore } from "../platform/secureStore.ts";
import {
  locator as appLocator,
  type ServiceKey,
  type ServiceLocator,
  ServiceToken,
} from "../platform/serviceLocator.ts";
import { LinkService } from "../rewards/links/LinkService.ts";
import { ReferralCaptureStore } from "../rewards/links/ReferralCaptureStore.ts";
import { notificationRoute } from "../shell/linkRouting.ts";
import { openAppPath } from "../shell/openAppPath.ts";
import { checkForcedUpdate } from "../shell/updateGate/VersionGate.ts";
import { imageLoader } from "../ui/media/imageLoader.ts";
import { type AppInfo, readAppInfo } from "./AppInfo.ts";
import { AnalyticsContext } from "./analytics/AnalyticsContext.ts";
import { AnalyticsService } from "./analytics/AnalyticsService.ts";
import { buildAnalyticsSinks } from "./analytics/buildAnalyticsSinks.ts";
import { ApiClient } from "./api/ApiClient.ts";
import { ApiService } from "./api/ApiService.ts";
import { HttpCache } from "./api/HttpCache.ts";
import { createPerformanceTraceInterceptor } from "./api/performanceTrace.ts";
import { BUILD_DEFINE_OPTION, type BuildSettings, buildSettings } from "./config/buildSettings.ts";
import { DeviceChannel } from "./DeviceChannel.ts";
import { mediaLimits } from "./mediaLimits.ts";
import { MemberEventHub } from "./member/MemberEventHub.ts";
import { PrefsStore } from "./PrefsStore.ts";
import { PushApi } from "./push/PushApi.ts";
import { PushService } from "./push/PushService.ts";
import { RealtimeService } from "./realtime/RealtimeService.ts";
import { RealtimeTokenProvider } from "./realtime/RealtimeTokenProvider.ts";
import { defaultRealtimeEndpoint } from "./realtime/realtimeEndpoint.ts";
import { wireRealtimeLifecycle } from "./realtime/realtimeLifecycle.ts";
import { SiteConfigService } from "./SiteConfigService.ts";
import { bindRelayFlush } from "./telemetry/bindRelayFlush.ts";
import { ErrorReporter } from "./telemetry/ErrorReporter.ts";
import { EventRelay } from "./telemetry/EventRelay.ts";
import { startCrashReporting } from "./telemetry/installErrorHandlers.ts";
import { phoneHashProvider } from "./telemetry/phoneHashProvider.ts";
import { redactSecrets } from "./telemetry/redactSecrets.ts";

/** Key of the app info record in the service locator. */
export const AppInfoKey = new ServiceToken<AppInfo>("AppInfo");

const LOW_MEMORY_IMAGE_CACHE_BYTES = 50_331_648;
const LOW_MEMORY_GIFT_FILE_BYTES = 10_485_760;

/** What start-up keeps for the listeners it wires. */
export interface StartupContext {
  readonly platform: "android";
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
  readonly push: PushService;
  readonly lifecycle: AppLifecycle;
  readonly deviceId: Promise<string | null>;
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
}

/** The build-setting check: start-up stops when a required setting is missing. */
export function checkBuildSettings(settings: BuildSettings): void {
  const missing: string[] = [];
  if (settings.imageHostsRaw.trim() === "") missing.push("IMAGE_HOSTS");
  if (missing.length > 0) {
    throw new Error(
      `Build define hilang: ${missing.join(", ")}. Nilai ini tidak punya default; oper lewat ${BUILD_DEFINE_OPTION} saat build.`,
    );
  }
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
  const locator = options.locator ?? appLocator;
  const clock = options.clock ?? systemClock;

  // Build settings.
  checkBuildSettings(settings);

  // Low-memory probe, not awaited: the limits may land after the first images.
  // The preferences store is only a view over localStorage; the device channel keeps its id there too.
  const prefs = new PrefsStore();
  const device = options.device ?? new DeviceChannel(new BrowserDeviceBridge(prefs));
  device
    .isLowRam()
    .then((low) => {
      if (!low) return;
      imageLoader().setMaxBytes(LOW_MEMORY_IMAGE_CACHE_BYTES);
      mediaLimits.giftAnimationMaxBytes = LOW_MEMORY_GIFT_FILE_BYTES;
    })
    .catch(() => undefined);

  // App info.
  const appInfo = readAppInfo();

  // Platform services; the flag switches their dependants on.
  const platformServices = await (options.initPlatform ?? initPlatformServices)(settings.firebase, {
    crashLog: new WebCrashLog(redactSecrets),
    push: settings.push,
  });
  const flag = platformServices.available;
  const services = platformServices.services;

  // Dates and numbers are formatted with Intl "id-ID"; the document says so too.
  if (typeof document !== "undefined") document.documentElement.lang = "id";

  // The session over the secure key store.
  const session = new SessionService(options.secureStore ?? new BrowserSecureStore(), clock);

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
  const api = new ApiService(client, new HttpCache());

  // Error reporting, only with the platform services.
  let errorReporter: ErrorReporter | null = null;
  if (services) {
    errorReporter = new ErrorReporter({ send: (record) => api.postErrorLog(record), quota: 30 });
    await startCrashReporting(services, errorReporter);
  }

  // The session needs the API for refreshes and profile reads.
  session.attachApi(api);

  // The event relay, flushed when the app goes to the background.
  const relay = new EventRelay({
    send: (events) => api.postTrackEvents(events),
    sendKeepalive: (events) => api.postTrackEventsKeepalive(events),
    phoneHash: phoneHashProvider(() => session.member?.phone),
    clock,
  });
  const lifecycle = options.lifecycle ?? new AppLifecycle();
  bindRelayFlush(relay, lifecycle);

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
  });

  // Link intake.
  const referrals = new ReferralCaptureStore(prefs);
  const links = new LinkService((route) => openAppPath(route));

  // Push, only with the platform services and a messaging service that can receive.
  const hosts = new HostsApi(api);
  const push = new PushService({
    analytics,
    devices: new PushApi(api),
    session,
    prefs,
    messaging: services?.messaging.available ? services.messaging : null,
    followedHostIds: () => hosts.followedHostIds(),
    route: notificationRoute,
    openAppPath: (route) => openAppPath(route),
    clock,
  });

  // The device id, asked once; device fields and the push token for the API.
  const deviceId = device.deviceId().catch(() => null);
  api.deviceFieldProvider = async () => {
    const id = await deviceId;
    return {
      ...(id ? { device_id: id } : {}),
      device_platform: "android",
      device_os: deviceOsName(),
    };
  };
  api.pushTokenProvider = async () => push.currentToken();

  // The forced-update gate, only with the platform services.
  if (services) {
    checkForcedUpdate(services.remoteConfig, appInfo.version).catch((error: unknown) =>
      log.warn("update", `force update unavailable: ${String(error)}`),
    );
  }

  // Registration, in this fixed order. Services whose features are not built yet join the
  // list in their places when they land: AdImpressionTracker, the three highlight batchers (after
  // AnalyticsService); SiteFeedWatcher and HighlightCountersStore (after RealtimeService);
  // DmInboxController, SupportController, RankController and PredictionController (before
  // MemberEventHub); ReferralController and CheckinController (after it).
  const registered: string[] = [];
  const put = <T>(key: ServiceKey<T>, instance: T): T => {
    locator.put(key, instance, { permanent: true });
    registered.push(key.name);
    return instance;
  };
  put(AppInfoKey, appInfo);
  put(PrefsStore, prefs);
  const settingsController = put(SettingsController, await new SettingsController(prefs).load());
  put(ConnectivityMonitor, new ConnectivityMonitor());
  put(SessionService, session);
  session.watchMember();
  installSessionLifecycleObserver(session, lifecycle, clock, appBackHandlers);
  put(ApiService, api);
  const site = put(SiteConfigService, new SiteConfigService(api, prefs, settings.siteDomain));
  await site.loadCached().catch((error: unknown) => log.warn("brand", `cached brand unreadable: ${error}`));
  site.refresh().catch((error: unknown) => log.warn("brand", `brand refresh failed: ${error}`));
  put(AnalyticsService, analytics);
  put(RealtimeService, realtime);
  put(ReferralCaptureStore, referrals);
  put(LinkService, links);
  put(PushService, push);
  const hub = put(MemberEventHub, new MemberEventHub({ api, realtime, session, clock }));
  hub.onInit();

  // App-wide listeners. Those of features not built yet join in their places when they land: the
  // gift-animation prefetch trigger (after the real-time listener), and in the member listener the
  // reset of ReferralController and of the host follow entries (reloaded when signed in) and the
  // watch recorder's in-memory map (its stored state is cleared here already).
  // The coin balance now and on every return to the foreground.
  void hub.refreshCoins();
  lifecycle.onForeground(() => void hub.refreshCoins());
  // Real-time follows the app: disconnect after 60 s away, reconnect on return or on a new member.
  wireRealtimeLifecycle({ lifecycle, realtime, session, clock });
  // Every change of the member refreshes coins; signing out clears the watch-recorder state.
  reaction(
    () => session.member,
    (member) => {
      void hub.refreshCoins();
      if (!member) prefs.remove("watch.rec").catch(() => undefined);
    },
  );

  return {
    platform: "android",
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
    push,
    lifecycle,
    deviceId,
    registered,
  };
}
