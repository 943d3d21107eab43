// Content at start-up: news, highlights, the home feed, ads and the site feed. The member's
// highlight stores and the site feed are app-wide services with fixed places in the start-up order,
// so start-up calls their two functions at those places; `registerContent` adds the rest.

import { SettingsController } from "../../accounts/SettingsController.ts";
import type { AdDecision } from "../../content/ads/AdDecision.ts";
import { AdImpressionTracker, type AdTrackerDeps } from "../../content/ads/AdImpressionTracker.ts";
import { AdSlotEnvironment } from "../../content/ads/AdSlotEnvironment.ts";
import { AdSlotView } from "../../content/ads/AdSlotView.tsx";
import { AdsApi } from "../../content/ads/AdsApi.ts";
import { PrerollAdView } from "../../content/ads/PrerollAdView.tsx";
import { EngagementSessionKey } from "../../content/highlights/engagementSession.ts";
import {
  type HighlightBatcherDeps,
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
  SavedHighlightsBatcher,
} from "../../content/highlights/HighlightStatusBatchers.ts";
import { HighlightsApi } from "../../content/highlights/HighlightsApi.ts";
import { HighlightsEnvironmentKey } from "../../content/highlights/highlightsEnvironment.ts";
import { HomeFeedController } from "../../content/home/HomeFeedController.ts";
import { homeFeedSources } from "../../content/home/homeFeedSources.ts";
import { HostRecruitmentSticker } from "../../content/hosts/HostRecruitmentSticker.tsx";
import { HighlightCountersStore } from "../../content/siteFeed/HighlightCountersStore.ts";
import { SiteFeedWatcher } from "../../content/siteFeed/SiteFeedWatcher.ts";
import { type Clock, ClockKey, systemClock } from "../../platform/clock.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import type { ServiceKey } from "../../platform/serviceLocator.ts";
import { createVideoClipPlayer } from "../../platform/videoClipPlayer.ts";
import { ShellTabController } from "../../shell/ShellTabController.ts";
import type { ApiService } from "../api/ApiService.ts";
import type { RealtimeService } from "../realtime/RealtimeService.ts";
import type { StartupContext } from "./bootstrap.ts";

/** Registers one app-wide service at its place in the order, for good. */
export type PutService = <T>(key: ServiceKey<T>, instance: T) => T;

export interface HighlightStores {
  readonly saved: SavedHighlightsBatcher;
  readonly liked: LikedHighlightsBatcher;
  readonly reactions: HighlightReactionsBatcher;
}

/** The ad tracker, right after analytics. */
export function registerAdTracker(
  put: PutService,
  deps: Omit<AdTrackerDeps, "ads"> & { api: ApiService },
): AdImpressionTracker {
  const { api, ...rest } = deps;
  return put(AdImpressionTracker, new AdImpressionTracker({ ...rest, ads: new AdsApi(api) }));
}

/** The saved, liked and reactions stores, in that order. */
export function registerHighlightStores(
  put: PutService,
  deps: { api: ApiService; session: HighlightBatcherDeps["session"]; clock: Clock },
): HighlightStores {
  const storeDeps: HighlightBatcherDeps = {
    api: new HighlightsApi(deps.api),
    session: deps.session,
    clock: deps.clock,
  };
  return {
    saved: put(SavedHighlightsBatcher, new SavedHighlightsBatcher(storeDeps)),
    liked: put(LikedHighlightsBatcher, new LikedHighlightsBatcher(storeDeps)),
    reactions: put(HighlightReactionsBatcher, new HighlightReactionsBatcher(storeDeps)),
  };
}

/** Right after real-time: the site feed, subscribed at once, then the live highlight counters. */
export function registerSiteFeed(
  put: PutService,
  deps: { realtime: RealtimeService; clock: Clock; stores: HighlightStores },
): SiteFeedWatcher {
  const watcher = put(SiteFeedWatcher, new SiteFeedWatcher(deps.realtime, deps.clock));
  watcher.start();
  put(
    HighlightCountersStore,
    new HighlightCountersStore({
      liked: deps.stores.liked,
      reactions: deps.stores.reactions,
      highlightStats: watcher.highlightStats,
    }),
  );
  return watcher;
}

export function registerContent(
  app: Pick<StartupContext, "locator" | "lifecycle" | "registry" | "api" | "session">,
): void {
  const { locator } = app;
  app.registry.registerTabPage("home", () => import("../../content/home/HomeTabScreen.tsx"));
  // The highlight controls read the session through their own key; content does not import accounts.
  if (app.session) locator.put(EngagementSessionKey, app.session, { permanent: true });
  app.registry.registerTabPage("highlights", () => import("../../content/highlights/HighlightsTabPage.tsx"));
  const settings = locator.tryFind(SettingsController);
  locator.put(
    HighlightsEnvironmentKey,
    {
      createPlayer: createVideoClipPlayer,
      dataSaverAlways: () => settings?.isDataSaverAlways ?? false,
      lifecycle: app.lifecycle,
    },
    { permanent: true },
  );
  app.registry.registerTabPage("news", () => import("../../content/news/NewsTabPage.tsx"));
  app.registry.registerPage("NewsArticlePage", () => import("../../content/news/NewsArticlePage.tsx"));
  app.registry.registerPage("SearchPage", () => import("../../content/search/SearchPage.tsx"));
  // The ad slots' page groups and viewability, shared by every slot.
  locator.put(AdSlotEnvironment, new AdSlotEnvironment(() => app.lifecycle.isForeground), {
    permanent: true,
  });

  // The home feed lives with the main shell: every shell route holds the one controller.
  app.registry.bindings.shell.push((scope) => {
    const existing = scope.locator.tryFind(HomeFeedController);
    if (existing) {
      scope.put(HomeFeedController, existing);
      return;
    }
    const siteFeed = scope.locator.tryFind(SiteFeedWatcher);
    if (!siteFeed) return;
    const navigator = scope.locator.find(Navigator);
    const controller = scope.put(
      HomeFeedController,
      new HomeFeedController({
        api: app.api,
        sources: homeFeedSources,
        siteFeed,
        currentRoute: () => navigator.current?.name,
        onRouting: (listener) => navigator.onRouting(listener),
        shellTab: () => scope.locator.tryFind(ShellTabController)?.tab ?? null,
        lifecycle: app.lifecycle,
        clock: scope.locator.tryFind(ClockKey) ?? systemClock,
      }),
    );
    controller.start();
  });

  const room = app.registry.roomPage;
  room.adSlot = ({ page, ...ad }) => <AdSlotView {...ad} pageType={page} />;
  room.recruitmentSticker = ({ hidden, dismissed }) => (
    <HostRecruitmentSticker hidden={hidden} dismissed={dismissed} />
  );
  // The room holds the decision without knowing its type: it is the ad subsystem's own record.
  room.prerollAd = (ad, onEnd) => <PrerollAdView decision={ad as AdDecision} onDone={onEnd} />;
}
