/*
 * Runs the Firebase platform services against mocked SDK modules and checks what reaches the SDK
 * and what comes back through the app's own interfaces. The mocks write to the arrays `calls` and
 * `traces` and draw from the queue `tokens`, which are reset before each test. Vitest hoists the
 * `vi.mock` calls, while the module under test is imported dynamically further down, once those
 * arrays exist.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: unknown[][] = [];
const traces: {
  name: string;
  attributes: Record<string, string>;
  metrics: Record<string, number>;
  state: string;
}[] = [];
let tokens: string[] = [];

vi.mock("firebase/app", () => ({ initializeApp: (options: unknown) => ({ options }) }));
vi.mock("firebase/analytics", () => ({
  isSupported: async () => true,
  getAnalytics: () => ({ analytics: true }),
  // Drops the first argument, the analytics instance, so expectations list only the event name and
  // parameters.
  logEvent: (...args: unknown[]) => calls.push(["logEvent", ...args.slice(1)]),
  setUserId: (...args: unknown[]) => calls.push(["setUserId", ...args.slice(1)]),
  setUserProperties: (...args: unknown[]) => calls.push(["setUserProperties", ...args.slice(1)]),
  setAnalyticsCollectionEnabled: () => undefined,
}));
vi.mock("firebase/performance", () => ({
  getPerformance: () => ({}),
  trace: (_perf: unknown, name: string) => {
    const entry = {
      name,
      attributes: {} as Record<string, string>,
      metrics: {} as Record<string, number>,
      state: "new",
    };
    // The stored entry is the same object the handle's methods change, so a test sees the trace's
    // latest state.
    traces.push(entry);
    return {
      start: () => {
        entry.state = "started";
      },
      stop: () => {
        entry.state = "stopped";
      },
      putAttribute: (key: string, value: string) => {
        entry.attributes[key] = value;
      },
      putMetric: (key: string, value: number) => {
        entry.metrics[key] = value;
      },
      incrementMetric: () => undefined,
    };
  },
}));
vi.mock("firebase/messaging", () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  // Each call takes one queued token; an empty queue gives "", the no-token answer.
  getToken: async () => tokens.shift() ?? "",
  deleteToken: async () => true,
  onMessage: (_m: unknown, next: (payload: unknown) => void) => {
    // Delivers during the subscription itself, so a test can check its messages right after
    // `onMessage` returns.
    next({ messageId: "m1", notification: { title: "Gol!" }, data: { match_id: "9" } });
    return () => undefined;
  },
}));
vi.mock("firebase/remote-config", () => ({
  getRemoteConfig: () => ({ settings: {}, defaultConfig: {} }),
  activate: async () => true,
  fetchConfig: async () => undefined,
  fetchAndActivate: async () => true,
  getString: (_rc: unknown, key: string) => (key === "min_version_android" ? "2.0.0" : ""),
  getAll: () => ({}),
  onConfigUpdate: () => () => undefined,
}));

const { createFirebasePlatformServices } = await import("./firebasePlatformServices.ts");
/**
 * Without `measurementId` the analytics wrapper gets no instance and events are silently skipped,
 * so the screen view test depends on it.
 */
const config = { apiKey: "k", appId: "a", projectId: "p", measurementId: "G-1" };
const push = { vapidKey: "v", serviceWorker: "/push-sw.js" };

describe("the Firebase platform services", () => {
  beforeEach(() => {
    // Emptied in place because the arrays are constants shared with the mocks.
    calls.length = 0;
    traces.length = 0;
    tokens = [];
  });

  it("logs a screen view under the platform's screen keys", async () => {
    const services = await createFirebasePlatformServices(config);
    await services.analytics.logScreenView("Jadwal", "schedule", { page_path: "/schedule" });
    expect(calls).toEqual([
      [
        "logEvent",
        "screen_view",
        { page_path: "/schedule", firebase_screen: "Jadwal", firebase_screen_class: "schedule" },
      ],
    ]);
  });

  it("records an HTTP request as a trace per method with its url, status and content type", async () => {
    const services = await createFirebasePlatformServices(config);
    // The address is 175 characters long, which forces the cut to the 100-character attribute
    // limit checked below.
    const trace = services.performance.newHttpTrace(`https://api.kelvaro.test/${"p".repeat(150)}`, "POST");
    await trace.start();
    trace.setHttpResponseCode(201);
    trace.setResponseContentType("application/json");
    await trace.stop();
    expect(traces[0]).toMatchObject({
      name: "http_post",
      metrics: { response_code: 201 },
      attributes: { content_type: "application/json" },
      state: "stopped",
    });
    expect(traces[0].attributes.url).toHaveLength(100);
  });

  it("hears a changed token as a refresh and hands messages over", async () => {
    const registered: string[] = [];
    const serviceWorkers = {
      register: async (path: string) => {
        registered.push(path);
        return {};
      },
      // The fake container never delivers worker messages, so the message expected below can come
      // only from the SDK path.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    } as unknown as ServiceWorkerContainer;
    const services = await createFirebasePlatformServices(config, { push, serviceWorkers });
    expect(services.messaging.available).toBe(true);
    const refreshed: string[] = [];
    services.messaging.onTokenRefresh((token) => refreshed.push(token));
    // The first "t1" only sets the baseline, the second matches it, and "t2" differs, so exactly
    // one refresh is heard.
    tokens = ["t1", "t1", "t2"];
    for (let i = 0; i < 3; i++) await services.messaging.getToken();
    expect(refreshed).toEqual(["t2"]);
    // Three token requests share one worker registration, because its promise is kept after the
    // first.
    expect(registered).toEqual(["/push-sw.js"]);
    const messages: unknown[] = [];
    services.messaging.onMessage((message) => messages.push(message));
    expect(messages).toEqual([
      { messageId: "m1", notification: { title: "Gol!", body: undefined }, data: { match_id: "9" } },
    ]);
    // Topics go to the service with the registration: subscribing on the client only succeeds.
    await expect(services.messaging.subscribeToTopic("site-main-news")).resolves.toBeUndefined();
  });

  it("hands over, once, the tap that opened the app in a new window", async () => {
    // The number 5 is deliberate: push data is text only, so it must come out as "5".
    const data = encodeURIComponent(JSON.stringify({ route: "/match/77", ticket: 5 }));
    const services = await createFirebasePlatformServices(config, {
      push,
      startAddress: `https://kelvaro.test/?vx_push=${data}`,
    });
    await expect(services.messaging.takeInitialMessage()).resolves.toEqual({
      data: { route: "/match/77", ticket: "5" },
    });
    // The first call cleared the stored data, so the same tap cannot be handled twice.
    await expect(services.messaging.takeInitialMessage()).resolves.toBeNull();
  });

  // The mocked SDK reports messaging as supported, so it is the absent push settings alone that
  // turn it off.
  it("leaves push off in a build without the push settings", async () => {
    const services = await createFirebasePlatformServices(config);
    expect(services.messaging.available).toBe(false);
  });

  it("reads remote configuration values", async () => {
    const services = await createFirebasePlatformServices(config);
    // Only has to resolve here: the mock returns its fixed version string whatever the settings
    // are.
    await services.remoteConfig.setSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    expect(services.remoteConfig.getString("min_version_android")).toBe("2.0.0");
  });
});
