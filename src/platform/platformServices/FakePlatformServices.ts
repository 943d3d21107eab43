// A recording stand-in for the whole platform-services layer, for tests.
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

/**
 * `args` keeps the passed values by reference, so an object mutated after the call also looks
 * mutated in the record.
 */
export type FakeCall = { readonly op: string; readonly args: readonly unknown[] };

/** Makes the next call of `op` reject with `error`. */
class CallRecorder {
  readonly calls: FakeCall[] = [];
  /**
   * Holds at most one armed error per op: arming the same op again before it is called replaces
   * the earlier error.
   */
  private readonly failures = new Map<string, unknown>();

  /**
   * The call is logged before any armed error is thrown, so a failed call still shows in `calls`.
   * The callers are async methods, which turns the throw into a rejected promise. Those that also
   * keep state call this first, so a failed call leaves that state as it was.
   */
  record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    // Tests for the key rather than the value, so a falsy error such as null is still thrown.
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      // Disarmed before throwing, which makes the failure one-shot: the following call of the same
      // op succeeds.
      this.failures.delete(op);
      throw error;
    }
  }

  /**
   * `op` must equal the string a method passes to `record`; any other name stays armed without
   * effect. Passing undefined as `error` gives the default Error.
   */
  failNext(op: string, error: unknown = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}

export class FakePlatformAnalytics extends CallRecorder implements PlatformAnalytics {
  async logEvent(name: string, params: PlatformParams): Promise<void> {
    this.record("logEvent", name, params);
  }
  async logScreenView(screenName: string, screenClass: string, params: PlatformParams): Promise<void> {
    this.record("logScreenView", screenName, screenClass, params);
  }
  async setUserId(id: string | null): Promise<void> {
    this.record("setUserId", id);
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.record("setUserProperty", name, value);
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.record("setCollectionEnabled", enabled);
  }
}

export class FakeCrashLog extends CallRecorder implements CrashLog {
  async log(message: string): Promise<void> {
    this.record("log", message);
  }
  async recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    this.record("recordError", error, stack, options);
  }
  async setUserId(id: string): Promise<void> {
    this.record("setUserId", id);
  }
  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.record("setCustomKey", key, value);
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.record("setCollectionEnabled", enabled);
  }
}

/**
 * Start and stop only raise flags and no order is enforced, so a test has to check both flags
 * itself.
 */
export class FakeHttpTrace implements HttpTrace {
  started = false;
  stopped = false;
  responseCode: number | null = null;
  contentType: string | null = null;
  constructor(
    readonly url: string,
    readonly method: HttpTraceMethod,
  ) {}
  async start(): Promise<void> {
    this.started = true;
  }
  setHttpResponseCode(code: number | null): void {
    this.responseCode = code;
  }
  setResponseContentType(contentType: string | null): void {
    this.contentType = contentType;
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
}

export class FakeNamedTrace implements NamedTrace {
  started = false;
  stopped = false;
  readonly attributes: Record<string, string> = {};
  readonly metrics: Record<string, number> = {};
  constructor(readonly name: string) {}
  start(): void {
    this.started = true;
  }
  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
  putMetric(name: string, value: number): void {
    this.metrics[name] = value;
  }
  incrementMetric(name: string, by = 1): void {
    // A metric not yet set counts as 0: after `putMetric("n", 2)` one default increment gives 3,
    // while on a fresh trace it gives 1.
    this.metrics[name] = (this.metrics[name] ?? 0) + by;
  }
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Keeps each trace it hands out, in creation order, so a test can inspect traces that the code
 * under test made internally. `enabled` is only stored; traces are still created and kept while it
 * is false.
 */
export class FakePerformanceTraces implements PerformanceTraces {
  readonly httpTraces: FakeHttpTrace[] = [];
  readonly traces: FakeNamedTrace[] = [];
  enabled = true;
  newHttpTrace(url: string, method: HttpTraceMethod): FakeHttpTrace {
    const trace = new FakeHttpTrace(url, method);
    this.httpTraces.push(trace);
    return trace;
  }
  newTrace(name: string): FakeNamedTrace {
    const trace = new FakeNamedTrace(name);
    this.traces.push(trace);
    return trace;
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}

/**
 * Values move through stages: `remote` is copied to `fetched` by a fetch, and `fetched` becomes
 * `active` on activation. Reads see only `active` over `defaults`, so a fetched value stays
 * invisible until it is activated.
 */
export class FakeRemoteConfig extends CallRecorder implements RemoteConfig {
  settings: RemoteConfigSettings | null = null;
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  /** What the next fetch brings from the server. */
  remote: Record<string, string> = {};
  /**
   * Null means nothing is waiting to be activated; an empty object is a fetch that brought no
   * values.
   */
  private fetched: Record<string, string> | null = null;
  private readonly listeners = new Set<RemoteConfigListener>();

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.record("setSettings", settings);
    this.settings = settings;
  }
  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this.record("setDefaults", defaults);
    // Replaces the whole default set and stores text, as the getters return strings: `false`
    // becomes "false" and 5 becomes "5".
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }
  async activate(): Promise<boolean> {
    this.record("activate");
    if (!this.fetched) return false;
    // Compares serialised text, so key order counts as well as values. It must run before `active`
    // is overwritten below.
    const changed = JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    this.active = this.fetched;
    // Consumes the fetched set, so a second activation without a new fetch returns false.
    this.fetched = null;
    return changed;
  }
  async fetch(): Promise<void> {
    this.record("fetch");
    // A copy, so editing `remote` after the fetch does not alter what the next activation applies.
    this.fetched = { ...this.remote };
  }
  /**
   * Logged as "fetch" then "activate", with no op of its own, so failures are armed under those
   * two names. A failed fetch rejects before activation is reached.
   */
  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }
  getString(key: string): string {
    // Only a missing key falls through: an active empty string wins over a non-empty default.
    return this.active[key] ?? this.defaults[key] ?? "";
  }
  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.active };
  }
  onConfigUpdated(listener: RemoteConfigListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates a real-time update: the server values change and listeners hear of it. */
  pushUpdate(values: Record<string, string>): void {
    this.remote = { ...values };
    // The new values are ready to activate but not yet active, so a listener reading `getString`
    // still gets the old value until it calls `activate`.
    this.fetched = { ...values };
    // Lists each key in `values`, including those whose value did not change.
    const keys = new Set(Object.keys(values));
    for (const listener of this.listeners) listener.onUpdate(keys);
  }
  /**
   * Listeners stay registered after the error, so a later `pushUpdate` still reaches them.
   */
  failStream(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
  /**
   * Lets a test confirm that unsubscribing really removed the listener.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakePushMessaging extends CallRecorder implements PushMessaging {
  available = true;
  status: PushPermissionStatus = "notDetermined";
  /** The answer to a permission request. */
  grantOnRequest: PushPermissionStatus = "authorized";
  token = "fake-token-1";
  readonly topics = new Set<string>();
  initialMessage: PushMessage | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  async permissionStatus(): Promise<PushPermissionStatus> {
    this.record("permissionStatus");
    return this.status;
  }
  async requestPermission(): Promise<PushPermissionStatus> {
    this.record("requestPermission");
    // The answer sticks: later `permissionStatus` calls return it too.
    this.status = this.grantOnRequest;
    return this.status;
  }
  async getToken(): Promise<string> {
    this.record("getToken");
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.record("deleteToken");
    // The empty string is the interface's "no token" answer. Refresh listeners are not told, and
    // `getToken` keeps returning it until a token is set or emitted.
    this.token = "";
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.record("subscribeToTopic", topic);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record("unsubscribeFromTopic", topic);
    this.topics.delete(topic);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  /**
   * Clears the message as it is read, so a second call gives null. It bypasses `record`, so it
   * neither appears in `calls` nor can be made to fail with `failNext`.
   */
  async takeInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  emitMessage(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
  emitOpened(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
}

/**
 * Each recording service keeps its own call log, so the order of calls across two services cannot
 * be read from them.
 */
export class FakePlatformServices implements PlatformServices {
  readonly analytics = new FakePlatformAnalytics();
  readonly crashLog = new FakeCrashLog();
  readonly performance = new FakePerformanceTraces();
  readonly remoteConfig = new FakeRemoteConfig();
  readonly messaging = new FakePushMessaging();
}
