/*
 * Runs the real start-up with a memory store and no platform services, then pushes the splash
 * route and steps fake time around the minimum hold. It shows that the hold counts from the
 * painted frame, not from the push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readBuildSettings } from "../../platform/buildSettings.ts";
import { log } from "../../platform/log.ts";
import { MemorySecureStore } from "../../platform/MemorySecureStore.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { SPLASH_MIN_DURATION_MS } from "../../shell/splash/SplashController.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { bootstrapServices, type StartupContext } from "./bootstrap.ts";

const settings = readBuildSettings({
  VITE_API_HOST: "http://127.0.0.1:9",
  VITE_RT_HOST: "ws://127.0.0.1:9",
  VITE_SITE_DOMAIN: "kelvaro.test",
  VITE_IMAGE_HOSTS: "127.0.0.1",
});

describe("registerShell: the splash binding", () => {
  let context: StartupContext | null = null;
  beforeEach(() => log.setQuiet(true));
  // Real timers come back before the context is disposed, so the teardown does not depend on a
  // faked clock.
  afterEach(() => {
    vi.useRealTimers();
    context?.dispose();
    context = null;
    log.setQuiet(false);
  });

  // The second promise never settles, so the controller is not told of a painted frame, the hold
  // does not begin and the splash stays.
  it.each([
    { case: "the frame the entry painted", splashPainted: Promise.resolve(), opensHome: true },
    { case: "a frame not yet painted", splashPainted: new Promise<void>(() => undefined), opensHome: false },
  ])("holds the splash 1.6 s from $case", async ({ splashPainted, opensHome }) => {
    const locator = new ServiceLocator();
    context = await bootstrapServices({
      settings,
      locator,
      secureStore: new MemorySecureStore(),
      initPlatform: async () => ({ available: false, services: null }),
      splashPainted,
    });
    // Placed after the awaited start-up, which runs on real timers, and before the push, so the
    // splash's hold runs on the fake ones.
    vi.useFakeTimers();
    const { navigator } = makeAppNavigator({ locator, registry: context.registry });
    navigator.pushNamed("/splash");

    // With a hold of 1600 ms this stops at 1599, still on the splash; the single millisecond after
    // it reaches 1600 and opens home in the painted case.
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_DURATION_MS - 1);
    expect(navigator.current?.name).toBe("/splash");
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.current?.name).toBe(opensHome ? "/home" : "/splash");
  });
});
