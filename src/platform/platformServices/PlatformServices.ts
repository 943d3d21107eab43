// The platform services (analytics, crash log, traces, remote configuration, push) as narrow seams.
// Start-up picks the implementation: Firebase when configured, the fake in tests, none otherwise.
import type { HttpTrace, HttpTraceFactory, HttpTraceMethod } from "./httpTrace.ts";

export type { HttpTrace, HttpTraceMethod };

export type PlatformParamValue = string | number;
export type PlatformParams = Readonly<Record<string, PlatformParamValue>>;

export interface PlatformAnalytics {
  logEvent(name: string, params: PlatformParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string, params: PlatformParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface CrashLog {
  /** A breadcrumb line kept with later error reports. */
  log(message: string): Promise<void>;
  recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** A named trace of some piece of app work. */
export interface NamedTrace {
  start(): void;
  putAttribute(name: string, value: string): void;
  putMetric(name: string, value: number): void;
  incrementMetric(name: string, by?: number): void;
  stop(): void;
}

/** The HTTP traces the API client's interceptor records, and named traces of app work. */
export interface PerformanceTraces extends HttpTraceFactory {
  newTrace(name: string): NamedTrace;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigListener {
  onUpdate(updatedKeys: ReadonlySet<string>): void;
  onError(error: unknown): void;
}

export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  /** Activates the last fetched values; true when they changed the active ones. */
  activate(): Promise<boolean>;
  fetch(): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getAll(): Record<string, string>;
  /** Real-time updates; returns the unsubscribe function. */
  onConfigUpdated(listener: RemoteConfigListener): () => void;
}

export type PushPermissionStatus =
  "notDetermined" | "denied" | "permanentlyDenied" | "authorized" | "provisional";

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data: Readonly<Record<string, string>>;
}

export interface PushMessaging {
  /** False when this browser or build cannot receive pushes; push is then off. */
  readonly available: boolean;
  permissionStatus(): Promise<PushPermissionStatus>;
  requestPermission(): Promise<PushPermissionStatus>;
  /** The registration token; "" when the platform gives none. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose tap opened the app, once. */
  takeInitialMessage(): Promise<PushMessage | null>;
}

export interface PlatformServices {
  readonly analytics: PlatformAnalytics;
  readonly crashLog: CrashLog;
  readonly performance: PerformanceTraces;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: PushMessaging;
}
