// The platform services over the Firebase web SDK. Only ever loaded through a dynamic import, so a
// build without a Firebase configuration never downloads any of it.
import {
  type Analytics,
  isSupported as analyticsSupported,
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from "firebase/analytics";
import { type FirebaseApp, initializeApp } from "firebase/app";
import {
  deleteToken,
  getMessaging,
  getToken,
  type MessagePayload,
  type Messaging,
  isSupported as messagingSupported,
  onMessage,
} from "firebase/messaging";
import { type FirebasePerformance, getPerformance, trace } from "firebase/performance";
import {
  activate,
  type RemoteConfig as FirebaseRemoteConfig,
  fetchAndActivate,
  fetchConfig,
  getAll,
  getRemoteConfig,
  getString,
  onConfigUpdate,
} from "firebase/remote-config";
import type { FirebaseWebConfig } from "../buildSettings.ts";
import type {
  CrashLog,
  HttpTrace,
  HttpTraceMethod,
  NamedTrace,
  PerformanceTraces,
  PlatformAnalytics,
  PlatformParams,
  PlatformServices,
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
  RemoteConfig,
  RemoteConfigListener,
  RemoteConfigSettings,
} from "./PlatformServices.ts";
import { WebCrashLog } from "./WebCrashLog.ts";

// Firebase Performance limits: attribute values up to 100 characters.
const MAX_ATTRIBUTE_VALUE = 100;
const PUSH_OPENED_MESSAGE = "vx_push_opened";

class FirebaseAnalytics implements PlatformAnalytics {
  constructor(private readonly analytics: Analytics | null) {}

  async logEvent(name: string, params: PlatformParams): Promise<void> {
    if (this.analytics) logEvent(this.analytics, name, { ...params });
  }

  async logScreenView(screenName: string, screenClass: string, params: PlatformParams): Promise<void> {
    if (!this.analytics) return;
    logEvent(this.analytics, "screen_view", {
      ...params,
      firebase_screen: screenName,
      firebase_screen_class: screenClass,
    });
  }

  async setUserId(id: string | null): Promise<void> {
    if (this.analytics) setUserId(this.analytics, id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    if (this.analytics) setUserProperties(this.analytics, { [name]: value });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.analytics) setAnalyticsCollectionEnabled(this.analytics, enabled);
  }
}

function cut(value: string): string {
  return value.length > MAX_ATTRIBUTE_VALUE ? value.slice(0, MAX_ATTRIBUTE_VALUE) : value;
}

// The web SDK has no manual HTTP metric, so a request becomes a custom trace per method.
class FirebaseHttpTrace implements HttpTrace {
  private readonly trace;

  constructor(performance: FirebasePerformance, url: string, method: HttpTraceMethod) {
    this.trace = trace(performance, `http_${method.toLowerCase()}`);
    this.trace.putAttribute("url", cut(url));
  }

  async start(): Promise<void> {
    this.trace.start();
  }

  setHttpResponseCode(code: number | null): void {
    if (code !== null) this.trace.putMetric("response_code", code);
  }

  setResponseContentType(contentType: string | null): void {
    if (contentType) this.trace.putAttribute("content_type", cut(contentType));
  }

  async stop(): Promise<void> {
    this.trace.stop();
  }
}

class FirebasePerformanceTraces implements PerformanceTraces {
  constructor(private readonly performance: FirebasePerformance) {}

  newHttpTrace(url: string, method: HttpTraceMethod): HttpTrace {
    return new FirebaseHttpTrace(this.performance, url, method);
  }

  newTrace(name: string): NamedTrace {
    const named = trace(this.performance, name);
    return {
      start: () => named.start(),
      putAttribute: (attr, value) => named.putAttribute(attr, cut(value)),
      putMetric: (metric, value) => named.putMetric(metric, value),
      incrementMetric: (metric, by) => named.incrementMetric(metric, by),
      stop: () => named.stop(),
    };
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.performance.dataCollectionEnabled = enabled;
    this.performance.instrumentationEnabled = enabled;
  }
}

class FirebaseRemoteConfigService implements RemoteConfig {
  constructor(private readonly config: FirebaseRemoteConfig) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.config.settings.fetchTimeoutMillis = settings.fetchTimeoutMs;
    this.config.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMs;
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this.config.defaultConfig = { ...defaults };
  }

  activate(): Promise<boolean> {
    return activate(this.config);
  }

  fetch(): Promise<void> {
    return fetchConfig(this.config);
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config);
  }

  getString(key: string): string {
    return getString(this.config, key);
  }

  getAll(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(getAll(this.config)).map(([key, value]) => [key, value.asString()]),
    );
  }

  onConfigUpdated(listener: RemoteConfigListener): () => void {
    return onConfigUpdate(this.config, {
      next: (update) => listener.onUpdate(update.getUpdatedKeys()),
      error: (error) => listener.onError(error),
      complete: () => undefined,
    });
  }
}

function messageOf(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    notification: payload.notification
      ? { title: payload.notification.title, body: payload.notification.body }
      : undefined,
    data: { ...(payload.data ?? {}) },
  };
}

function browserPermission(): PushPermissionStatus {
  if (typeof Notification === "undefined") return "denied";
  if (Notification.permission === "granted") return "authorized";
  if (Notification.permission === "denied") return "denied";
  return "notDetermined";
}

class FirebasePushMessaging implements PushMessaging {
  private lastToken: string | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor(
    private readonly messaging: Messaging | null,
    private readonly vapidKey: string | undefined,
  ) {}

  async permissionStatus(): Promise<PushPermissionStatus> {
    return browserPermission();
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    if (typeof Notification === "undefined") return "denied";
    await Notification.requestPermission();
    return browserPermission();
  }

  async getToken(): Promise<string> {
    if (!this.messaging) throw new Error("push messaging is not supported in this browser");
    const token = await getToken(this.messaging, this.vapidKey ? { vapidKey: this.vapidKey } : undefined);
    // The web SDK has no refresh callback; a token that differs from the last one is the refresh.
    if (this.lastToken !== null && token && token !== this.lastToken) {
      for (const listener of this.tokenListeners) listener(token);
    }
    if (token) this.lastToken = token;
    return token;
  }

  async deleteToken(): Promise<void> {
    if (!this.messaging) return;
    await deleteToken(this.messaging);
    this.lastToken = null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`topic subscription is server-side on the web (${topic})`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    throw new Error(`topic subscription is server-side on the web (${topic})`);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!this.messaging) return () => undefined;
    return onMessage(this.messaging, (payload) => listener(messageOf(payload)));
  }

  // The messaging service worker posts a tapped notification to the page it opens or focuses.
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    const container = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
    if (!container) return () => undefined;
    const handler = (event: MessageEvent) => {
      const payload = event.data as { type?: unknown; message?: MessagePayload } | null;
      if (payload?.type === PUSH_OPENED_MESSAGE && payload.message) listener(messageOf(payload.message));
    };
    container.addEventListener("message", handler);
    return () => container.removeEventListener("message", handler);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async takeInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

export interface FirebaseLayerOptions {
  /** Our own crash log (the web SDK has none). */
  crashLog?: CrashLog;
}

export async function createFirebasePlatformServices(
  config: FirebaseWebConfig,
  options: FirebaseLayerOptions = {},
): Promise<PlatformServices> {
  const { vapidKey, ...appOptions } = config;
  const app: FirebaseApp = initializeApp(appOptions);
  const [withAnalytics, withMessaging] = await Promise.all([
    analyticsSupported().catch(() => false),
    messagingSupported().catch(() => false),
  ]);
  return {
    analytics: new FirebaseAnalytics(withAnalytics && config.measurementId ? getAnalytics(app) : null),
    crashLog: options.crashLog ?? new WebCrashLog(),
    performance: new FirebasePerformanceTraces(getPerformance(app)),
    remoteConfig: new FirebaseRemoteConfigService(getRemoteConfig(app)),
    messaging: new FirebasePushMessaging(withMessaging ? getMessaging(app) : null, vapidKey),
  };
}
