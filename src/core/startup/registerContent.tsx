// Content at start-up: news, highlights, the home feed, ads and the site feed. The member's
// highlight stores and the site feed are app-wide services with fixed places in the start-up order,
// so start-up calls their two functions at those places; `registerContent` adds the rest.

import { AdSlotView } from "../../content/ads/AdSlotView.tsx";
import {
  type HighlightBatcherDeps,
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
  SavedHighlightsBatcher,
} from "../../content/highlights/HighlightStatusBatchers.ts";
import { HighlightsApi } from "../../content/highlights/HighlightsApi.ts";
import { HostRecruitmentSticker } from "../../content/hosts/HostRecruitmentSticker.tsx";
import { HighlightCountersStore } from "../../content/siteFeed/HighlightCountersStore.ts";
import { SiteFeedWatcher } from "../../content/siteFeed/SiteFeedWatcher.ts";
import type { Clock } from "../../platform/clock.ts";
import type { ServiceKey } from "../../platform/serviceLocator.ts";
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

export function registerContent(app: Pick<StartupContext, "registry">): void {
  const room = app.registry.roomPage;
  room.adSlot = (ad) => <AdSlotView {...ad} />;
  room.recruitmentSticker = ({ hidden, dismissed }) => (
    <HostRecruitmentSticker hidden={hidden} dismissed={dismissed} />
  );
}
