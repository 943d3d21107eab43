/*
 * Runs the device channel over a real browser bridge whose environment is faked, then over bridges
 * that reject and over no bridge at all. The fakes stand in for the document and the wake lock and
 * record what the bridge does with them, so a test can change page visibility and count lock
 * requests and releases. The first half covers how browser facts become answers; the second covers
 * which failures turn into fallbacks and which reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BrowserDeviceBridge,
  type BrowserDeviceEnv,
  DEVICE_ID_KEY,
  type DeviceBridge,
  DeviceMethodMissing,
  DevicePlatformError,
  modelFromUserAgent,
} from "../platform/device.ts";
import { DeviceChannel } from "./DeviceChannel.ts";
import { PrefsStore } from "./PrefsStore.ts";

/**
 * Keeps visibility listeners in a set that tests can inspect, which is how the wake lock test
 * proves that disposal removes them. The event name is ignored, so a listener of any type is
 * called by `show`.
 */
function fakeDocument() {
  const listeners = new Set<(event: Event) => void>();
  return {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: (_type: string, fn: (event: Event) => void) => {
      listeners.add(fn);
    },
    removeEventListener: (_type: string, fn: (event: Event) => void) => {
      listeners.delete(fn);
    },
    show(state: DocumentVisibilityState) {
      // The state changes before the listeners run, so one that reads `visibilityState` sees the
      // new value.
      this.visibilityState = state;
      for (const fn of listeners) fn(new Event("visibilitychange"));
    },
    listeners,
  };
}

/**
 * Every request adds a fresh sentinel to the list, so its length is the number of locks granted
 * and each `released` flag tells whether that lock is still held.
 */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  return {
    sentinels,
    request: vi.fn(async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
}

function bridge(env: Partial<BrowserDeviceEnv> = {}) {
  // Storage is emptied for each bridge, so a device id kept by an earlier test can't be read back
  // here.
  localStorage.clear();
  // The given environment is spread last and overrides the defaults; whatever a test leaves out,
  // such as the wake lock, is absent from the bridge's environment.
  const full: BrowserDeviceEnv = { userAgent: "", randomUUID: () => "uuid-1", ...env };
  return new BrowserDeviceBridge(new PrefsStore(), full);
}

describe("modelFromUserAgent", () => {
  // The model is the part after the Android version, without a trailing "Build/..." piece. The
  // bare "K" gives null, as does a desktop user agent.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36", "Pixel 7"],
    ["Mozilla/5.0 (Linux; Android 9; SM-A105F Build/PPR1.180610.011; wv) AppleWebKit", "SM-A105F"],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36", null],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "iPhone"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36", null],
  ])("reads %s as %s", (userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });
});

describe("DeviceChannel over the browser", () => {
  it("prefers the client hints model and falls back to the user-agent text", async () => {
    const ua = "Mozilla/5.0 (Linux; Android 14; Pixel 7)";
    const hinted = bridge({
      userAgent: ua,
      userAgentData: { getHighEntropyValues: async () => ({ model: "SM-S918B" }) },
    });
    expect(await new DeviceChannel(hinted).model()).toBe("SM-S918B");
    // An empty hint counts as no hint, so the answer comes from the user-agent text.
    const blank = bridge({
      userAgent: ua,
      userAgentData: { getHighEntropyValues: async () => ({ model: "" }) },
    });
    expect(await new DeviceChannel(blank).model()).toBe("Pixel 7");
  });

  it("makes the device id once and keeps it in the preferences", async () => {
    const randomUUID = vi.fn(() => "9b2f6c1e-0000-4000-8000-000000000001");
    const channel = new DeviceChannel(bridge({ randomUUID }));
    expect(await channel.deviceId()).toBe("9b2f6c1e-0000-4000-8000-000000000001");
    expect(await channel.deviceId()).toBe("9b2f6c1e-0000-4000-8000-000000000001");
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe("9b2f6c1e-0000-4000-8000-000000000001");
    // Two reads with one generated id show that the second answer came from what was kept.
    expect(randomUUID).toHaveBeenCalledTimes(1);
  });

  // The expected answers put 2 GiB on the low side and 4 GiB on the other; an unreported amount
  // counts as not low.
  it.each([
    [0.5, true],
    [2, true],
    [4, false],
    [undefined, false],
  ])("counts %s GiB as low memory: %s", async (deviceMemory, low) => {
    expect(await new DeviceChannel(bridge({ deviceMemory })).isLowRam()).toBe(low);
  });

  it("holds the wake lock, takes it again when the page shows again, and lets it go", async () => {
    const doc = fakeDocument();
    const wakeLock = fakeWakeLock();
    const device = bridge({ document: doc, wakeLock });
    const channel = new DeviceChannel(device);
    await channel.keepScreenOn(true);
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    // The browser releases the lock while the page is hidden.
    wakeLock.sentinels[0].released = true;
    doc.show("hidden");
    doc.show("visible");
    // Showing the page starts the new request without a promise to await, so the test polls until
    // the second call appears.
    await vi.waitFor(() => expect(wakeLock.request).toHaveBeenCalledTimes(2));
    await channel.keepScreenOn(false);
    expect(wakeLock.sentinels[1].released).toBe(true);
    // Once the screen is no longer kept on, showing the page must not request a lock: the count
    // stays at 2.
    doc.show("visible");
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    device.dispose();
    expect(doc.listeners.size).toBe(0);
  });

  it("takes one wake lock for overlapping requests, so turning off releases every lock", async () => {
    const doc = fakeDocument();
    const wakeLock = fakeWakeLock();
    const channel = new DeviceChannel(bridge({ document: doc, wakeLock }));
    const first = channel.keepScreenOn(true);
    // The page shows while the first request is still pending, and a second `keepScreenOn(true)`
    // follows. All three must share one request, or a lock nobody tracks would outlive the
    // turn-off.
    doc.show("visible");
    await Promise.all([first, channel.keepScreenOn(true)]);
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    await channel.keepScreenOn(false);
    expect(wakeLock.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it("ignores a browser without wake lock or one that refuses it", async () => {
    await expect(new DeviceChannel(bridge()).keepScreenOn(true)).resolves.toBeUndefined();
    const refusing = {
      request: vi.fn(async () => Promise.reject(new DOMException("no", "NotAllowedError"))),
    };
    await expect(
      new DeviceChannel(bridge({ wakeLock: refusing })).keepScreenOn(true),
    ).resolves.toBeUndefined();
  });
});

describe("DeviceChannel failures", () => {
  // A bridge whose every call rejects with the given error, so each channel method meets the same
  // failure.
  const failing = (error: Error): DeviceBridge => ({ invoke: async () => Promise.reject(error) });

  it.each([
    ["a platform error", new DevicePlatformError("x")],
    ["a missing method", new DeviceMethodMissing("x")],
  ])("gives the fallbacks on %s", async (_name, error) => {
    const channel = new DeviceChannel(failing(error));
    expect(await channel.model()).toBeNull();
    expect(await channel.deviceId()).toBeNull();
    expect(await channel.isLowRam()).toBe(false);
    await expect(channel.keepScreenOn(true)).resolves.toBeUndefined();
  });

  it("gives the fallbacks without any device side", async () => {
    const channel = new DeviceChannel(null);
    expect([await channel.model(), await channel.deviceId(), await channel.isLowRam()]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it("raises any other error", async () => {
    const bug = new TypeError("bug");
    // Comparing with `toBe` proves that the very same error object comes through, not a wrapped
    // copy.
    await expect(new DeviceChannel(failing(bug)).model()).rejects.toBe(bug);
  });
});
