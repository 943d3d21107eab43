/*
 * Runs the real start-up with and without platform services and checks what it wires: analytics
 * sinks, window error listeners, the update gate, memory limits and coin refreshes. Each boot gets
 * its own locator and secure store, while the image loader, media limits and version gate are
 * module-wide and have to be reset between cases. Start-up leaves several promises running when it
 * returns, so their effects are polled or given a turn of the event loop. The build-setting check,
 * the device OS name and the cold-start path are tested as plain functions.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Member } from "../accounts/Member.ts";
import { AppLifecycle, type LifecycleHost } from "../platform/appLifecycle.ts";
import { log } from "../platform/log.ts";
import { FakePlatformServices } from "../platform/platformServices/FakePlatformServices.ts";
import { MemorySecureStore } from "../platform/secureStore.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { versionGate } from "../shell/updateGate/VersionGate.ts";
import { DEFAULT_DECODED_BYTES, imageLoader, setImageLoader } from "../ui/media/imageLoader.ts";
import { bootstrapServices, checkBuildSettings, deviceOsName } from "./bootstrap.ts";
import { type BuildSettings, readBuildSettings } from "./config/buildSettings.ts";
import { DeviceChannel } from "./DeviceChannel.ts";
import { pendingStartPath } from "./main.tsx";
import { GIFT_ANIMATION_DEFAULT_MAX_BYTES, mediaLimits } from "./mediaLimits.ts";
import { MemberEventHub } from "./member/MemberEventHub.ts";
import { RealtimeService } from "./realtime/RealtimeService.ts";

/**
 * The API and real-time hosts are loopback addresses, so requests that start-up sends to them stay
 * on this machine.
 */
const settings: BuildSettings = readBuildSettings({
  VITE_API_HOST: "http://127.0.0.1:9",
  VITE_RT_HOST: "ws://127.0.0.1:9",
  VITE_SITE_DOMAIN: "kelvaro.test",
  VITE_IMAGE_HOSTS: "127.0.0.1",
});

const REGISTRATION_ORDER = [
  "AppInfo",
  "PrefsStore",
  "SettingsController",
  "ConnectivityMonitor",
  "SessionService",
  "ApiService",
  "SiteConfigService",
  "AnalyticsService",
  "RealtimeService",
  "SiteFeedWatcher",
  "ReferralCaptureStore",
  "LinkService",
  "PushService",
  "MemberEventHub",
];

/**
 * Start-up puts its services in the locator as permanent entries, hence a new one for each boot. A
 * null platform stands for services that are not available. Preferences are not replaced here:
 * start-up makes its own PrefsStore.
 */
function boot(platform: FakePlatformServices | null, device?: DeviceChannel, lifecycle?: AppLifecycle) {
  return bootstrapServices({
    device,
    lifecycle,
    settings,
    locator: new ServiceLocator(),
    secureStore: new MemorySecureStore(),
    initPlatform: async () =>
      platform ? { available: true, services: platform } : { available: false, services: null },
  });
}

describe("bootstrapServices", () => {
  beforeEach(() => log.setQuiet(true));
  afterEach(() => {
    log.setQuiet(false);
    // The spies sit on window and on class prototypes, which outlive a test; left in place they
    // would carry over into the next boot.
    vi.restoreAllMocks();
    // The gate is shared by the whole module, and the platform test fills it with an update URL.
    versionGate.set(null);
  });

  it("stops on a blank image host list with the build-define message", () => {
    // The check trims before comparing, so a value of three spaces counts as missing just as an
    // empty one does.
    for (const raw of ["", "   "]) {
      expect(() => checkBuildSettings({ ...settings, imageHostsRaw: raw })).toThrow(
        "Build define hilang: IMAGE_HOSTS. Nilai ini tidak punya default; oper lewat VITE_IMAGE_HOSTS (Vite env, e.g. .env.production) saat build.",
      );
    }
  });

  it("registers the services in their fixed order", async () => {
    const context = await boot(null);
    expect(context.registered).toEqual(REGISTRATION_ORDER);
  });

  it("without platform services: only the no-op sink and the relay, no error handlers, no update check", async () => {
    // Spied before the boot, because the listeners of interest are added during it; the spy still
    // calls the real method.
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
    // Has to be set before the boot, which hands this remote config to the forced-update check.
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
    // Start-up may add other window listeners, so only the presence of these two is required.
    expect(listen.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(["error", "unhandledrejection"]),
    );
    // The update check is started but not awaited by start-up, so the URL can arrive after boot
    // has returned.
    await vi.waitFor(() => expect(versionGate.updateUrl).toBe("https://kelvaro.test/unduh"));
    // The site brand refresh goes out through the client with its trace.
    await vi.waitFor(() => expect(platform.performance.httpTraces.length).toBeGreaterThan(0));
  });

  it.each([
    [true, 50_331_648, 10_485_760],
    [false, DEFAULT_DECODED_BYTES, GIFT_ANIMATION_DEFAULT_MAX_BYTES],
    ["error", DEFAULT_DECODED_BYTES, GIFT_ANIMATION_DEFAULT_MAX_BYTES],
  ] as const)(
    "a low-memory answer of %s leaves the image budget at %d and gift files at %d",
    async (answer, image, gift) => {
      // Both limits are module state: the first row lowers them, and without this reset the later
      // rows would see 50,331,648 and 10,485,760 instead of the defaults.
      setImageLoader(null);
      mediaLimits.giftAnimationMaxBytes = GIFT_ANIMATION_DEFAULT_MAX_BYTES;
      const device = new DeviceChannel(null);
      // Being async, the mock turns the throw into a rejected promise, which start-up swallows and
      // so keeps the defaults.
      vi.spyOn(device, "isLowRam").mockImplementation(async () => {
        if (answer === "error") throw new Error("no channel");
        return answer;
      });
      await boot(null, device);
      // The probe is not awaited by start-up; a timer turn lets its pending promise callbacks run
      // before the limits are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(imageLoader().budgetBytes).toBe(image);
      expect(mediaLimits.giftAnimationMaxBytes).toBe(gift);
    },
  );

  it("refreshes coins now, on return to the foreground and on each member change; signing out clears the watch record", async () => {
    // The hub is created inside start-up, so the prototype is the place to spy before the first
    // refresh. The real method still runs.
    const refresh = vi.spyOn(MemberEventHub.prototype, "refreshCoins");
    vi.spyOn(RealtimeService.prototype, "reconnect").mockResolvedValue(undefined);
    const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    page.visibilityState = "visible";
    const setVisibility = (value: DocumentVisibilityState) => {
      // The state changes before the event goes out, so a listener that reads it sees the new
      // value.
      page.visibilityState = value;
      page.dispatchEvent(new Event("visibilitychange"));
    };
    const lifecycle = new AppLifecycle({
      document: page,
      window: new EventTarget(),
    } as unknown as LifecycleHost);
    const context = await boot(null, undefined, lifecycle);
    expect(refresh).toHaveBeenCalledTimes(1);
    setVisibility("hidden");
    setVisibility("visible");
    // Going hidden adds nothing; only the return to visible brings the count from 1 to 2.
    expect(refresh).toHaveBeenCalledTimes(2);

    await context.prefs.setString("watch.rec", "{}");
    // The member reaction runs synchronously when the action ends, so the count can be checked
    // right after it.
    runInAction(() => {
      context.session.member = { id: "m-1", phone: "" } as unknown as Member;
    });
    expect(refresh).toHaveBeenCalledTimes(3);
    // Signing in refreshes coins but must keep the watch record; only a null member removes it.
    expect(await context.prefs.getString("watch.rec")).toBe("{}");
    runInAction(() => {
      context.session.member = null;
    });
    expect(refresh).toHaveBeenCalledTimes(4);
    // The reaction does not wait for the removal, so the stored value is polled until it is gone.
    await vi.waitFor(async () => expect(await context.prefs.getString("watch.rec")).toBeNull());
  });

  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7)", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "windows"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)", "macos"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "linux"],
    ["Mozilla/5.0 (X11; CrOS x86_64)", "other"],
  ])("reads the device OS of %s as %s", (ua, os) => {
    // The order of the tests inside matters: the Android text also contains "Linux" and the iPhone
    // text also contains "Mac OS", so the narrower names have to be tried first.
    expect(deviceOsName(ua)).toBe(os);
  });

  it.each([
    ["/", null],
    ["", null],
    ["/?min_version_android=1.0.0", null],
    ["/splash", null],
    ["/splash?x=1", null],
    ["/schedule", "/schedule"],
    ["/news/5?x=1", "/news/5?x=1"],
  ])("a cold start on %j leaves %j for after home", (path, pending) => {
    // A query does not make the home or splash path worth keeping, but it stays attached to a path
    // that is kept.
    expect(pendingStartPath(path)).toBe(pending);
  });
});
