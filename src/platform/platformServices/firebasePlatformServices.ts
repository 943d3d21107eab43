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
import type { FirebaseWebConfig, PushSettings } from "../buildSettings.ts";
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
// The messages the push service worker (public/push-sw.js) posts to the app's pages.
const PUSH_OPENED_MESSAGE = "vx_push_opened";
const PUSH_RECEIVED_MESSAGE = "vx_push_received";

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

/** The page's query key under which the service worker hands over a tap that opened a new window. */
export const PUSH_INITIAL_QUERY_KEY = "vx_push";

/**
 * Web push through the app's own service worker: it shows pushed notifications while no page of
 * the app is visible, forwards them to a visible page instead, and hands taps to the page it
 * focuses (or to a new one, in its address). Topics cannot be subscribed from a web client; the set
 * a device wants is kept here and sent to the service with the device registration.
 */
class FirebasePushMessaging implements PushMessaging {
  readonly available: boolean;
  private lastToken: string | null = null;
  private registration: Promise<ServiceWorkerRegistration> | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  /** Read from the address at start-up, before the app's navigation rewrites it. */
  private initialData: string | null;

  constructor(
    private readonly messaging: Messaging | null,
    private readonly settings: PushSettings | null,
    private readonly container: ServiceWorkerContainer | undefined,
    startAddress: string | null,
  ) {
    this.available = messaging !== null && settings !== null && container !== undefined;
    this.initialData = startAddress ? new URL(startAddress).searchParams.get(PUSH_INITIAL_QUERY_KEY) : null;
  }

  async permissionStatus(): Promise<PushPermissionStatus> {
    return browserPermission();
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    if (typeof Notification === "undefined") return "denied";
    await Notification.requestPermission();
    return browserPermission();
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    const container = this.container;
    const settings = this.settings;
    if (!container || !settings) return Promise.reject(new Error("push messaging is not configured"));
    this.registration ??= container.register(settings.serviceWorker);
    return this.registration;
  }

  async getToken(): Promise<string> {
    if (!this.messaging || !this.settings) throw new Error("push messaging is not supported in this browser");
    const token = await getToken(this.messaging, {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: await this.worker(),
    });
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

  // The service applies the topic set it receives with the registration; nothing to do here.
  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    const stopSdk = this.messaging
      ? onMessage(this.messaging, (payload) => listener(messageOf(payload)))
      : null;
    const stopWorker = this.onWorkerMessage(PUSH_RECEIVED_MESSAGE, listener);
    return () => {
      stopSdk?.();
      stopWorker();
    };
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.onWorkerMessage(PUSH_OPENED_MESSAGE, listener);
  }

  private onWorkerMessage(type: string, listener: (message: PushMessage) => void): () => void {
    const container = this.container;
    if (!container) return () => undefined;
    const handler = (event: MessageEvent) => {
      const payload = event.data as { type?: unknown; message?: MessagePayload } | null;
      if (payload?.type === type && payload.message) listener(messageOf(payload.message));
    };
    container.addEventListener("message", handler);
    return () => container.removeEventListener("message", handler);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** A tap that opened a new window arrives in its address; it is given out once. */
  async takeInitialMessage(): Promise<PushMessage | null> {
    const raw = this.initialData;
    this.initialData = null;
    if (raw === null) return null;
    try {
      const data = JSON.parse(raw) as unknown;
      if (!data || typeof data !== "object" || Array.isArray(data)) return null;
      const texts = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));
      return { data: texts };
    } catch {
      return null;
    }
  }
}

export interface FirebaseLayerOptions {
  /** Our own crash log (the web SDK has none). */
  crashLog?: CrashLog;
  /** The VAPID key and service worker of web push; push is off without them. */
  push?: PushSettings | null;
  /** Where the push service worker is registered; the browser's own by default. */
  serviceWorkers?: ServiceWorkerContainer;
  /** The page's address at start-up; the current one by default. */
  startAddress?: string;
}

export async function createFirebasePlatformServices(
  config: FirebaseWebConfig,
  options: FirebaseLayerOptions = {},
): Promise<PlatformServices> {
  const app: FirebaseApp = initializeApp(config);
  const [withAnalytics, withMessaging] = await Promise.all([
    analyticsSupported().catch(() => false),
    messagingSupported().catch(() => false),
  ]);
  return {
    analytics: new FirebaseAnalytics(withAnalytics && config.measurementId ? getAnalytics(app) : null),
    crashLog: options.crashLog ?? new WebCrashLog(),
    performance: new FirebasePerformanceTraces(getPerformance(app)),
    remoteConfig: new FirebaseRemoteConfigService(getRemoteConfig(app)),
    messaging: new FirebasePushMessaging(
      withMessaging && options.push ? getMessaging(app) : null,
      options.push ?? null,
      options.serviceWorkers ?? (typeof navigator !== "undefined" ? navigator.serviceWorker : undefined),
      options.startAddress ?? (typeof location !== "undefined" ? location.href : null),
    ),
  };
}
