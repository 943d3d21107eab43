/*
 * Runs the whole start-up sequence in-process, with an in-memory secure store and platform
 * services that are either faked or absent, and checks what it registers, defers, wires and
 * releases. Tests that need a running app go through `boot`, which gives each run its own locator
 * and puts the resulting context in `started`; `afterEach` empties that list and disposes the
 * contexts, so their listeners and reactions don't react to a later test. Spies on prototypes or
 * on `window` have to be in place before `boot`, because start-up already calls them. The
 * build-setting and device-OS checks need no context and call their functions directly.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Member } from "../../accounts/Member.ts";
import { SessionService } from "../../accounts/SessionService.ts";
import { AppLifecycle, type LifecycleHost } from "../../platform/appLifecycle.ts";
import { type BuildSettings, readBuildSettings } from "../../platform/buildSettings.ts";
import { log } from "../../platform/log.ts";
import { MemorySecureStore } from "../../platform/MemorySecureStore.ts";
import { FakePlatformServices } from "../../platform/platformServices/FakePlatformServices.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { DEFAULT_DECODED_BYTES, ImageLoader } from "../../ui/media/imageLoader.ts";
import { DeviceChannel } from "../DeviceChannel.ts";
import { GIFT_ANIMATION_DEFAULT_MAX_BYTES, MediaLimits } from "../mediaLimits.ts";
import { MemberEventHub } from "../member/MemberEventHub.ts";
import { RealtimeService } from "../realtime/RealtimeService.ts";
import { bootstrapServices, checkBuildSettings, deviceOsName, type StartupContext } from "./bootstrap.ts";

/**
 * Plain `http` and `ws` pass the start-up check here only because the host is the loopback; on
 * another host name `bootstrapServices` would reject before creating a service.
 */
const settings: BuildSettings = readBuildSettings({
  VITE_API_HOST: "http://127.0.0.1:9",
  VITE_RT_HOST: "ws://127.0.0.1:9",
  VITE_SITE_DOMAIN: "kelvaro.test",
  VITE_IMAGE_HOSTS: "127.0.0.1",
});

/**
 * Compared for exact equality with the key names that start-up's `put` helper collects, so adding,
 * removing or moving a `put` call means changing this list too. Services handed straight to
 * `locator.put`, such as `ToastController` or `MediaCache`, are not collected and must not appear
 * here.
 */
const REGISTRATION_ORDER = [
  "AppInfo",
  "PrefsStore",
  "SettingsController",
  "ConnectivityMonitor",
  "SessionService",
  "ApiService",
  "SiteConfigService",
  "AnalyticsService",
  "AdImpressionTracker",
  "SavedHighlightsBatcher",
  "LikedHighlightsBatcher",
  "HighlightReactionsBatcher",
  "RealtimeService",
  "SiteFeedWatcher",
  "HighlightCountersStore",
  "ReferralCaptureStore",
  "LinkService",
  "PushService",
  "DmInboxController",
  "RankController",
  "MemberEventHub",
  "ReferralController",
  "CheckinController",
];

const started: StartupContext[] = [];

/**
 * Boots with fresh stores, so no registration or token carries over between calls. A null
 * `platform` gives the run without platform services. The context is recorded only after start-up
 * succeeds; a rejected start leaves nothing here to dispose.
 */
async function boot(platform: FakePlatformServices | null, device?: DeviceChannel, lifecycle?: AppLifecycle) {
  const context = await bootstrapServices({
    device,
    lifecycle,
    settings,
    locator: new ServiceLocator(),
    secureStore: new MemorySecureStore(),
    // Replaces the default initialiser, so the Firebase set-up is not run.
    initPlatform: async () =>
      platform ? { available: true, services: platform } : { available: false, services: null },
  });
  started.push(context);
  return context;
}

/**
 * Builds a lifecycle over plain event targets, because a real document's `visibilityState` can't
 * be assigned.
 */
function fakeLifecycle() {
  const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  page.visibilityState = "visible";
  const setVisibility = (value: DocumentVisibilityState) => {
    // The state changes before the event goes out, so a listener reading it sees the new value.
    // Dispatch is synchronous: its listeners have run by the time `setVisibility` returns.
    page.visibilityState = value;
    page.dispatchEvent(new Event("visibilitychange"));
  };
  const lifecycle = new AppLifecycle({
    document: page,
    window: new EventTarget(),
  } as unknown as LifecycleHost);
  return { lifecycle, setVisibility };
}

describe("bootstrapServices", () => {
  beforeEach(() => log.setQuiet(true));
  afterEach(() => {
    // `splice(0)` empties the list as it hands the contexts over, so none is carried into the next
    // test. The dispose test has already disposed its own context, so `dispose` must tolerate a
    // second call.
    for (const context of started.splice(0)) context.dispose();
    log.setQuiet(false);
    vi.restoreAllMocks();
  });

  const GOOD = {
    VITE_API_HOST: "https://api.kelvaro.id",
    VITE_RT_HOST: "wss://rt.kelvaro.id",
    VITE_SITE_DOMAIN: "kelvaro.id",
    VITE_IMAGE_HOSTS: "img.kelvaro.id",
  };
  // Missing settings share one sentence, while each invalid one gets its own. Names follow the
  // order of the check, not of the change: the second row lists the image hosts first but expects
  // `API_HOST, IMAGE_HOSTS`. A value of spaces counts as missing, just like `undefined`.
  it.each([
    [
      "a blank image host list",
      { VITE_IMAGE_HOSTS: "   " },
      "Build define hilang: IMAGE_HOSTS. Nilai ini tidak punya default; oper lewat VITE_IMAGE_HOSTS (Vite env, e.g. .env.production) saat build.",
    ],
    [
      "no image host list and no API host",
      { VITE_IMAGE_HOSTS: undefined, VITE_API_HOST: "" },
      "Build define hilang: API_HOST, IMAGE_HOSTS. Nilai ini tidak punya default; oper lewat VITE_API_HOST, VITE_IMAGE_HOSTS (Vite env, e.g. .env.production) saat build.",
    ],
    [
      "a plain http API host off the loopback",
      { VITE_API_HOST: "http://api.kelvaro.id" },
      "Build define tidak valid: API_HOST harus origin https (tanpa TLS hanya di 127.0.0.1, localhost atau [::1]).",
    ],
    [
      "an https real-time host (it needs a websocket scheme)",
      { VITE_RT_HOST: "https://rt.kelvaro.id" },
      "Build define tidak valid: RT_HOST harus origin wss (tanpa TLS hanya di 127.0.0.1, localhost atau [::1]).",
    ],
    [
      "an API host that is no URL",
      { VITE_API_HOST: "api.kelvaro.id" },
      "Build define tidak valid: API_HOST harus origin https (tanpa TLS hanya di 127.0.0.1, localhost atau [::1]).",
    ],
  ])("stops start-up on %s, naming the setting", (_, change, message) => {
    // `change` is spread last so that it wins; an explicit `undefined` also replaces the good
    // value.
    const given = readBuildSettings({ ...GOOD, ...change });
    expect(() => checkBuildSettings(given)).toThrow(message);
  });

  it("starts with secure hosts, and with plain ones on the loopback", () => {
    expect(() => checkBuildSettings(readBuildSettings(GOOD))).not.toThrow();
    expect(() => checkBuildSettings(settings)).not.toThrow();
  });

  it("checks the settings handed to start-up before anything starts", async () => {
    const locator = new ServiceLocator();
    await expect(
      bootstrapServices({
        settings: readBuildSettings({ ...GOOD, VITE_API_HOST: "http://api.kelvaro.id" }),
        locator,
        secureStore: new MemorySecureStore(),
        initPlatform: async () => ({ available: false, services: null }),
      }),
    ).rejects.toThrow("API_HOST");
    // The settings check runs before the first `put`, so a failed start leaves the caller's
    // locator without the session.
    expect(locator.isRegistered(SessionService)).toBe(false);
  });

  it("opens the response cache only once the first screen is painted; a read before waits for it", async () => {
    const context = await boot(null);
    let answered = false;
    const read = context.api.cache.read("/public/matches?site=main").then((value) => {
      answered = true;
      return value;
    });
    // Gives a read that wrongly skips the wait time to answer; without the pause the next check
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    context.firstScreen.painted();
    // Painting lets the storage open and the pending read finish, with null because nothing was
    // stored for that path.
    await expect(read).resolves.toBeNull();
  });

  it("registers the services in their fixed order", async () => {
    const context = await boot(null);
    expect(context.registered).toEqual(REGISTRATION_ORDER);
  });

  it("without platform services: only the no-op sink and the relay, no error handlers, no update check", async () => {
    // Spied before `boot`, since error handlers would be added while it runs.
    const listen = vi.spyOn(window, "addEventListener");
    const context = await boot(null);
    expect(context.flag).toBe(false);
    expect(context.errorReporter).toBeNull();
    expect(context.analytics.sinks.map((sink) => sink.constructor.name)).toEqual(["NoopSink", "EventRelay"]);
    const types = listen.mock.calls.map(([type]) => type);
    expect(types).not.toContain("error");
    expect(types).not.toContain("unhandledrejection");
  });

  it("with platform services: every sink in order, error handlers, traced requests and the update check", async () => {
    const platform = new FakePlatformServices();
    // The minimum version is set very high so that the update check has a reason to publish the
    // URL.
    platform.remoteConfig.remote = {
      min_version_android: "99.0.0",
      update_url_android: "https://kelvaro.test/unduh",
    };
    const listen = vi.spyOn(window, "addEventListener");
    const context = await boot(platform);
    expect(context.analytics.sinks.map((sink) => sink.constructor.name)).toEqual([
      "NoopSink",
      "PlatformAnalyticsSink",
      "CrashLogSink",
      "ErrorReporter",
      "EventRelay",
    ]);
    expect(listen.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(["error", "unhandledrejection"]),
    );
    // Start-up doesn't await the update check, so the URL may arrive after `boot` has resolved.
    await vi.waitFor(() => expect(context.versionGate.updateUrl).toBe("https://kelvaro.test/unduh"));
    // The site brand refresh goes out through the client with its trace.
    await vi.waitFor(() => expect(platform.performance.httpTraces.length).toBeGreaterThan(0));
  });

  // Only a `true` answer lowers the limits: 50,331,648 bytes is 48 MiB and 10,485,760 is 10 MiB. A
  // failed probe is swallowed and keeps the defaults, just like `false`.
  it.each([
    [true, 50_331_648, 10_485_760],
    [false, DEFAULT_DECODED_BYTES, GIFT_ANIMATION_DEFAULT_MAX_BYTES],
    ["error", DEFAULT_DECODED_BYTES, GIFT_ANIMATION_DEFAULT_MAX_BYTES],
  ] as const)(
    "a low-memory answer of %s leaves the image budget at %d and gift files at %d",
    async (answer, image, gift) => {
      const device = new DeviceChannel(null);
      vi.spyOn(device, "isLowRam").mockImplementation(async () => {
        if (answer === "error") throw new Error("no channel");
        return answer;
      });
      const { locator } = await boot(null, device);
      // The probe isn't awaited by start-up; one timer turn lets its promise callbacks run before
      // the limits are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(locator.find(ImageLoader).budgetBytes).toBe(image);
      expect(locator.find(MediaLimits).giftAnimationMaxBytes).toBe(gift);
    },
  );

  it("refreshes coins now, on return to the foreground and on each member change; signing out clears the watch record", async () => {
    const refresh = vi.spyOn(MemberEventHub.prototype, "refreshCoins");
    // Keeps the return to the foreground and the new member from opening a real connection.
    vi.spyOn(RealtimeService.prototype, "reconnect").mockResolvedValue(undefined);
    const { lifecycle, setVisibility } = fakeLifecycle();
    const context = await boot(null, undefined, lifecycle);
    expect(refresh).toHaveBeenCalledTimes(1);
    setVisibility("hidden");
    setVisibility("visible");
    // Hiding and showing together add exactly one refresh to the one made at boot.
    expect(refresh).toHaveBeenCalledTimes(2);

    await context.prefs.setString("watch.rec", "{}");
    runInAction(() => {
      context.session.member = { id: "m-1", phone: "" } as unknown as Member;
    });
    // MobX runs reactions as the outermost action ends, so the count can be checked without
    // waiting.
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(await context.prefs.getString("watch.rec")).toBe("{}");
    runInAction(() => {
      context.session.member = null;
    });
    expect(refresh).toHaveBeenCalledTimes(4);
    // The record is removed asynchronously after sign-out, hence the polling.
    await vi.waitFor(async () => expect(await context.prefs.getString("watch.rec")).toBeNull());
  });

  it("each change to another member (or none) refreshes coins, then empties the referral state", async () => {
    const order: string[] = [];
    vi.spyOn(MemberEventHub.prototype, "refreshCoins").mockImplementation(
      async () => void order.push("coins"),
    );
    vi.spyOn(RealtimeService.prototype, "reconnect").mockResolvedValue(undefined);
    const context = await boot(null);
    // The controller exists only after `boot`, so the spy goes on the instance; the reaction looks
    // `reset` up at call time and reaches it.
    const reset = vi.spyOn(context.referral, "reset").mockImplementation(() => void order.push("referral"));
    // Drops the refresh made during boot, leaving only what the member changes cause.
    order.length = 0;
    const member = (id: string, name: string) => ({ id, phone: "", displayName: name }) as unknown as Member;
    runInAction(() => {
      context.session.member = member("m-1", "Budi");
    });
    expect(order).toEqual(["coins", "referral"]);
    // A new object with the same id still triggers the reaction, but `m-1` equals `m-1`, so the
    // referral state stays and the count remains 1. Signing out compares null with `m-1` and
    // resets again.
    runInAction(() => {
      context.session.member = member("m-1", "Budi S.");
    });
    expect(reset).toHaveBeenCalledTimes(1);
    runInAction(() => {
      context.session.member = null;
    });
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it("dispose releases the listeners start-up wired and the services it registered", async () => {
    const refresh = vi.spyOn(MemberEventHub.prototype, "refreshCoins");
    const removed = vi.spyOn(window, "removeEventListener");
    const { lifecycle, setVisibility } = fakeLifecycle();
    const platform = new FakePlatformServices();
    const context = await boot(platform, undefined, lifecycle);
    const realtimeDisposed = vi.spyOn(context.realtime, "dispose");
    const hub = context.hub;
    const hubDisposed = vi.spyOn(hub, "dispose");
    context.dispose();

    setVisibility("hidden");
    setVisibility("visible");
    runInAction(() => {
      context.session.member = { id: "m-2", phone: "" } as unknown as Member;
    });
    // The single call is the one from boot: neither the return to the foreground nor the new
    // member reaches the hub after disposal.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(removed.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(["pagehide", "error", "unhandledrejection"]),
    );
    // Resetting the locator disposes each of these services once.
    expect([realtimeDisposed.mock.calls.length, hubDisposed.mock.calls.length]).toEqual([1, 1]);
    expect(context.locator.isRegistered(MemberEventHub)).toBe(false);
  });

  // The order of the checks matters: the Android string also contains "Linux", and the iPhone one
  // "Mac OS X", so the mobile systems must be matched first.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7)", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "windows"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)", "macos"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "linux"],
    ["Mozilla/5.0 (X11; CrOS x86_64)", "other"],
  ])("reads the device OS of %s as %s", (ua, os) => {
    expect(deviceOsName(ua)).toBe(os);
  });
});
