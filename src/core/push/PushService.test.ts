import { observable, observableRef, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePushMessaging } from "../../platform/platformServices/FakePlatformServices.ts";
import type { PushPermissionStatus } from "../../platform/platformServices/PlatformServices.ts";
import { PrefsStore } from "../PrefsStore.ts";
import type { PushDevicesApi } from "./PushApi.ts";
import {
  PREF_MATCH_REMINDERS,
  PREF_SHEET_SNOOZED_UNTIL,
  PREF_TOKEN,
  PREF_TOPICS,
  PushService,
} from "./PushService.ts";
import { formatLocalIso, wantedTopics } from "./pushTopics.ts";

// The shell's tap routing stands behind this; a stand-in for the three kinds of tap used here.
function notificationRoute(data: Record<string, unknown>): string | null {
  if (typeof data.route === "string" && /^\/[\w/-]*$/.test(data.route)) return data.route;
  if (typeof data.conversation_id === "string") return `/dm/${data.conversation_id}`;
  if (data.type === "support" && typeof data.ticket_id === "string") return `/support/${data.ticket_id}`;
  return null;
}

const NOW = new Date("2027-01-10T12:00:00Z").getTime();

function memoryPrefs(initial: Record<string, string> = {}): {
  prefs: PrefsStore;
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  return { prefs: new PrefsStore(() => storage), values };
}

class FakeDevices implements PushDevicesApi {
  readonly registered: { token: string; topics: readonly string[] }[] = [];
  readonly released: { token: string; bearer: string }[] = [];
  async registerDevice(token: string, topics: readonly string[]): Promise<void> {
    this.registered.push({ token, topics });
  }
  async releaseDevice(token: string, bearer: string): Promise<void> {
    this.released.push({ token, bearer });
  }
}

function harness(
  options: {
    prefs?: Record<string, string>;
    status?: PushPermissionStatus;
    /** The followed host ids the service answers, per member. */
    follows?: Record<string, string[]>;
    signedIn?: boolean;
    messaging?: boolean;
  } = {},
) {
  const messaging = new FakePushMessaging();
  messaging.status = options.status ?? "authorized";
  const { prefs, values } = memoryPrefs(options.prefs);
  const session = observable(
    {
      member: options.signedIn === false ? null : { id: "m-1" },
      accessToken: options.signedIn === false ? null : ("at-1" as string | null),
      get isSignedIn() {
        return this.member !== null && this.accessToken !== null;
      },
    },
    { member: observableRef },
  );
  const devices = new FakeDevices();
  const tracked: [string, unknown][] = [];
  const opened: string[] = [];
  const inbox = vi.fn();
  const push = new PushService({
    analytics: {
      track: async (name, params) => {
        tracked.push([name, params]);
      },
    },
    devices,
    session,
    prefs,
    messaging: options.messaging === false ? null : messaging,
    followedHostIds: async () => options.follows?.[session.member?.id ?? ""] ?? [],
    reloadInbox: inbox,
    route: notificationRoute,
    openAppPath: (route) => opened.push(route),
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (handle) => clearInterval(handle),
    },
  });
  const storedTopics = () => JSON.parse(values.get(PREF_TOPICS) ?? "[]") as string[];
  return { push, messaging, values, session, devices, tracked, opened, inbox, storedTopics };
}

/** Lets every queued promise and 0 ms timer run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("wanted topics", () => {
  const reminders = new Map([
    ["77", new Date(NOW + 60_000)],
    ["78", new Date(NOW - 60_000)],
  ]);

  it.each([
    ["not authorised: none", false, new Set(["5"]), []],
    [
      "site, hosts and the reminders still ahead",
      true,
      new Set(["5", "6"]),
      ["site-main-news", "host-5", "host-6", "match-77"],
    ],
    ["follows of another member count as none", true, null, ["site-main-news", "match-77"]],
    [
      "a topic with a space, a slash or over 900 characters is dropped",
      true,
      new Set(["a b", "x/y", "9".repeat(895), "9".repeat(896), "ok_1.~%-"]),
      ["site-main-news", `host-${"9".repeat(895)}`, "host-ok_1.~%-", "match-77"],
    ],
  ])("%s", (_name, authorized, follows, expected) => {
    expect(wantedTopics(authorized, follows, reminders, NOW)).toEqual(expected);
  });
});

describe("PushService start", () => {
  it("drops reminders whose kick-off has passed and writes the rest back", async () => {
    const { push, values } = harness({
      prefs: {
        [PREF_MATCH_REMINDERS]: JSON.stringify({
          "77": new Date(NOW + 3_600_000).toISOString(),
          "78": new Date(NOW - 1).toISOString(),
          "79": "kapan-kapan",
        }),
      },
    });
    await push.init();
    await settle();
    expect([...push.matchReminders.keys()]).toEqual(["77"]);
    expect(JSON.parse(values.get(PREF_MATCH_REMINDERS) ?? "")).toEqual({
      "77": new Date(NOW + 3_600_000).toISOString(),
    });
  });

  it("registers the device with its topics and subscribes the member's follows", async () => {
    const { push, messaging, devices, storedTopics } = harness({ follows: { "m-1": ["5", "6"] } });
    await push.init();
    await settle();
    expect(storedTopics()).toEqual(["site-main-news", "host-5", "host-6"]);
    expect([...messaging.topics]).toEqual(["site-main-news", "host-5", "host-6"]);
    // The first registration went out before the follows were known; the changed set is sent again.
    expect(devices.registered.at(-1)).toEqual({
      token: "fake-token-1",
      topics: ["site-main-news", "host-5", "host-6"],
    });
  });

  it("does nothing at all without the messaging service", async () => {
    const { push, devices, values } = harness({ messaging: false });
    await push.init();
    await settle();
    expect(push.toggleMatchReminder("77", new Date(NOW + 60_000))).toBe(true);
    await settle();
    expect([devices.registered, values.has(PREF_TOPICS), await push.currentToken()]).toEqual([
      [],
      false,
      null,
    ]);
  });

  it("a reminder whose kick-off passes stops producing its topic at the next sync", async () => {
    const { push, storedTopics } = harness();
    await push.init();
    await settle();
    push.toggleMatchReminder("77", new Date(NOW + 60_000));
    await settle();
    expect(storedTopics()).toContain("match-77");
    vi.setSystemTime(NOW + 120_000);
    await push.syncTopics();
    expect(storedTopics()).toEqual(["site-main-news"]);
  });
});

describe("topic sync against the stored topics", () => {
  it.each([
    ["permission denied", "denied", {}],
    ["opted out", "authorized", { push_opted_out: "1" }],
  ] as const)("%s: every stored topic is unsubscribed", async (_name, status, prefs) => {
    const stored = ["site-main-news", "host-5", "match-77"];
    const { push, messaging, storedTopics } = harness({
      status,
      prefs: { ...prefs, [PREF_TOPICS]: JSON.stringify(stored) },
    });
    for (const topic of stored) messaging.topics.add(topic);
    await push.init();
    await settle();
    expect(storedTopics()).toEqual([]);
    expect(messaging.topics.size).toBe(0);
  });

  it("a topic whose unsubscribe fails stays stored, and is tried again next time", async () => {
    const { push, messaging, storedTopics } = harness({
      status: "denied",
      prefs: { [PREF_TOPICS]: JSON.stringify(["host-5"]) },
    });
    messaging.failNext("unsubscribeFromTopic");
    await push.syncTopics();
    expect(storedTopics()).toEqual(["host-5"]);
    await push.syncTopics();
    expect(storedTopics()).toEqual([]);
  });

  it("a subscribe that hangs is given up after 5 s and the sync goes on", async () => {
    const { push, messaging, storedTopics } = harness({ signedIn: false });
    messaging.subscribeToTopic = () => new Promise(() => undefined);
    const sync = push.syncTopics();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(storedTopics()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sync;
    expect(storedTopics()).toEqual([]);
  });

  it("a refreshed token equal to the stored one leaves the topics alone; a new one makes them again", async () => {
    const { push, messaging, storedTopics, values, devices } = harness({
      prefs: { [PREF_TOKEN]: "fake-token-1", [PREF_TOPICS]: JSON.stringify(["site-main-news"]) },
    });
    messaging.topics.add("site-main-news");
    await push.init();
    await settle();
    const subscribes = () => messaging.calls.filter((call) => call.op === "subscribeToTopic").length;
    const before = subscribes();
    const registrations = devices.registered.length;
    messaging.emitTokenRefresh("fake-token-1");
    await settle();
    expect([subscribes(), storedTopics(), devices.registered.length]).toEqual([
      before,
      ["site-main-news"],
      registrations,
    ]);
    messaging.emitTokenRefresh("fake-token-2");
    await settle();
    expect([subscribes(), storedTopics(), values.get(PREF_TOKEN)]).toEqual([
      before + 1,
      ["site-main-news"],
      "fake-token-2",
    ]);
    expect(devices.registered.at(-1)).toEqual({ token: "fake-token-2", topics: ["site-main-news"] });
  });

  it("a follow adds its topic; the next member's follows replace the previous member's", async () => {
    const { push, session, storedTopics } = harness({ follows: { "m-1": ["5"], "m-2": ["9"] } });
    await push.init();
    await settle();
    push.hostFollowChanged("6", true);
    push.hostFollowChanged("5", false);
    await settle();
    expect(storedTopics()).toEqual(["site-main-news", "host-6"]);
    runInAction(() => (session.member = { id: "m-2" }));
    await settle();
    expect(storedTopics()).toEqual(["site-main-news", "host-9"]);
  });
});

describe("the serial queue", () => {
  it("runs actions one after another; a failed one reaches its caller and does not block the next", async () => {
    const { push } = harness();
    const order: string[] = [];
    let release!: () => void;
    const first = push.enqueue(
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve("a");
        }),
    );
    const second = push.enqueue(async () => {
      order.push("b");
      throw new Error("b failed");
    });
    const third = push.enqueue(async () => {
      order.push("c");
      return "c";
    });
    await settle();
    expect(order).toEqual([]);
    release();
    await expect(first).resolves.toBe("a");
    await expect(second).rejects.toThrow("b failed");
    await expect(third).resolves.toBe("c");
    expect(order).toEqual(["b", "c"]);
  });
});

describe("permission, opt-out and release", () => {
  it("asks for permission, reports the answer and registers when granted", async () => {
    const { push, tracked, devices } = harness({ status: "notDetermined" });
    await push.init();
    await settle();
    expect(devices.registered).toEqual([]);
    await expect(push.requestPermissionAndRegister()).resolves.toBe(true);
    await settle();
    expect(tracked).toEqual([["notification_opt_in", { granted: true }]]);
    expect(devices.registered.at(-1)?.token).toBe("fake-token-1");
  });

  it("opting out releases the device, deletes the token and unsubscribes every topic", async () => {
    const { push, messaging, devices, storedTopics, values } = harness();
    await push.init();
    await settle();
    await push.optOut();
    await settle();
    expect(devices.released).toEqual([{ token: "fake-token-1", bearer: "at-1" }]);
    expect(messaging.ops()).toContain("deleteToken");
    expect([values.get("push_opted_out"), storedTopics(), push.token, await push.isAuthorized()]).toEqual([
      "1",
      [],
      null,
      false,
    ]);
  });

  it("the release keeps the bearer it was started with, though the session ends before its turn", async () => {
    const { push, session, devices, storedTopics } = harness({ follows: { "m-1": ["5"] } });
    await push.init();
    await settle();
    let unblock!: () => void;
    void push.enqueue(() => new Promise<void>((resolve) => (unblock = resolve)));
    const release = push.releaseOnSignOut();
    await settle();
    runInAction(() => {
      session.accessToken = null;
      session.member = null;
    });
    unblock();
    await release;
    expect(devices.released).toEqual([{ token: "fake-token-1", bearer: "at-1" }]);
    expect(storedTopics()).toEqual(["site-main-news"]);
  });
});

describe("the opt-in sheet offer", () => {
  const snoozed = (ms: number) => ({ [PREF_SHEET_SNOOZED_UNTIL]: formatLocalIso(new Date(NOW + ms)) });
  it.each([
    ["undetermined, never snoozed", "notDetermined", {}, false, true],
    ["already decided", "denied", {}, false, false],
    ["already allowed, even forced", "authorized", {}, true, false],
    ["snoozed until later", "notDetermined", snoozed(60_000), false, false],
    ["snoozed, but forced", "notDetermined", snoozed(60_000), true, true],
    ["the snooze has passed", "notDetermined", snoozed(-1), false, true],
  ] as const)("%s", async (_name, status, prefs, force, expected) => {
    const { push } = harness({ status, prefs });
    await expect(push.shouldOfferOptIn(force)).resolves.toBe(expected);
  });

  it("a snooze holds the sheet back for 7 days", async () => {
    const { push } = harness({ status: "notDetermined" });
    await push.snoozeOptInSheet();
    await expect(push.shouldOfferOptIn()).resolves.toBe(false);
    vi.setSystemTime(NOW + 7 * 86_400_000 - 1);
    await expect(push.shouldOfferOptIn()).resolves.toBe(false);
    vi.setSystemTime(NOW + 7 * 86_400_000);
    await expect(push.shouldOfferOptIn()).resolves.toBe(true);
  });
});

describe("foreground messages and taps", () => {
  it("shows a banner for 5 s, reloads the inbox for a conversation, and opens a tapped banner", async () => {
    const { push, messaging, inbox, opened } = harness();
    await push.init();
    push.openPendingTap();
    messaging.emitMessage({ data: { conversation_id: "9", title: "Rina", body: "" } });
    expect(inbox).toHaveBeenCalledTimes(1);
    expect(push.banner).toMatchObject({ heading: "Rina", message: "Rina" });
    await vi.advanceTimersByTimeAsync(5_000);
    // Shown 5 s, then leaving over 1 s.
    expect(push.bannerLeaving).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(push.banner).toBeNull();
    messaging.emitMessage({
      notification: { title: "Gol!", body: "Persija 1-0" },
      data: { route: "/match/77" },
    });
    push.tapBanner();
    push.tapBanner();
    expect([push.bannerLeaving, opened]).toEqual([true, ["/match/77"]]);
    await vi.advanceTimersByTimeAsync(1_000);
    messaging.emitMessage({ data: {} });
    expect(push.banner).toBeNull();
  });

  it("holds a tap that started the app until the splash asks, then opens taps at once", async () => {
    const { push, messaging, opened } = harness();
    messaging.initialMessage = { data: { conversation_id: "9" } };
    await push.init();
    messaging.emitOpened({ data: { route: "/news/5?x=1" } });
    expect([push.pendingTap, opened]).toEqual(["/dm/9", []]);
    push.openPendingTap();
    expect([opened, push.pendingTap]).toEqual([["/dm/9"], null]);
    messaging.emitOpened({ data: { type: "support", ticket_id: "42" } });
    expect(opened).toEqual(["/dm/9", "/support/42"]);
  });
});
