import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { AdDecision } from "../../content/ads/AdDecision.ts";
import { AdImpressionTracker } from "../../content/ads/AdImpressionTracker.ts";
import { AdSlotEnvironment } from "../../content/ads/AdSlotEnvironment.ts";
import { HomeFeedController } from "../../content/home/HomeFeedController.ts";
import { SiteFeedWatcher } from "../../content/siteFeed/SiteFeedWatcher.ts";
import { testSiteFeed } from "../../content/siteFeed/testSiteFeed.ts";
import { ClockKey } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator, standInRegistry } from "../../shell/testNavigator.tsx";
import { ApiException } from "../api/ApiException.ts";
import type { ApiService } from "../api/ApiService.ts";
import type { StartupContext } from "./bootstrap.ts";
import { registerContent } from "./registerContent.tsx";

// The home feed's reads fail on purpose below; quiet logging keeps that out of the test output.
log.setQuiet(true);

describe("registerContent", () => {
  it("gives the main shell one home feed, started, for as long as a shell route is on the stack", async () => {
    const locator = new ServiceLocator();
    const registry = standInRegistry();
    const reads: string[] = [];
    const api = {
      cacheOnly: false,
      getPublicCached: async (path: string) => {
        // The path is noted before the throw, so the list shows what was asked for even though
        // each read fails.
        reads.push(path);
        throw new ApiException({ status: 0, code: "network", message: "Tidak dapat terhubung ke server" });
      },
      // Hands the action this same stub, so reads made through the cache-only view are recorded
      // and fail alike.
      runCacheOnly: async <T>(action: (view: ApiService) => Promise<T>) =>
        action(api as unknown as ApiService),
    };
    registerContent({
      locator,
      registry,
      api: api as unknown as ApiService,
      lifecycle: { isForeground: true, onForeground: () => ({ dispose: () => undefined }) },
    } as unknown as StartupContext);
    expect(locator.tryFind(AdSlotEnvironment)).toBeDefined();
    // Has to come before the first shell route opens: without a site feed watcher the shell
    // binding returns early and makes no home feed.
    locator.put(SiteFeedWatcher, testSiteFeed().watcher);
    const { navigator } = makeAppNavigator({ registry, locator });
    navigator.replaceAll("/home");
    const feed = locator.find(HomeFeedController);
    navigator.pushNamed("/schedule");
    expect(locator.find(HomeFeedController)).toBe(feed);
    // Gives the feed's pending promises a turn before the recorded paths are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toContain("/public/matches");
    // Replaces the whole stack, so no shell route is left to hold the feed.
    navigator.replaceAll("/auth/phone");
    expect(locator.tryFind(HomeFeedController)).toBeUndefined();
  });

  it("gives the live room its pre-roll: the ad of the room's decision, ending the pre-roll when it is over", () => {
    const locator = new ServiceLocator();
    const registry = standInRegistry();
    registerContent({
      locator,
      registry,
      api: {} as unknown as ApiService,
      lifecycle: { isForeground: true, onForeground: () => ({ dispose: () => undefined }) },
    } as unknown as StartupContext);
    const clock = new ManualClock();
    // Added after registration, which works because the pre-roll is only rendered later, with this
    // locator as its context.
    locator.put(ClockKey, clock);
    locator.put(AdImpressionTracker, { recordImpression: vi.fn() } as unknown as AdImpressionTracker);
    const decision = AdDecision.fromJson({
      decision: "ad",
      slot: "room.preroll",
      impression_token: "t",
      creative: { text: "Paket Data Nusantara", duration_seconds: 6 },
    });
    const onEnd = vi.fn();
    render(
      createElement(
        ServicesContext.Provider,
        { value: locator },
        registry.roomPage.prerollAd?.(decision, onEnd),
      ),
    );
    expect(screen.getByText("Paket Data Nusantara")).toBeInTheDocument();
    // The creative lasts 6 seconds, so 6,000 ms brings it exactly to its end; act lets React apply
    // the resulting updates before the check.
    act(() => clock.advance(6_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
