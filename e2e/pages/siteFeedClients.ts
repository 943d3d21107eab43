// The site feed and the member's highlight stores as start-up builds them, over the REST and
// real-time clients of a page, for browser tests against local-service.

import {
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
} from "../../src/content/highlights/HighlightStatusBatchers.ts";
import { HighlightsApi } from "../../src/content/highlights/HighlightsApi.ts";
import { HighlightCountersStore } from "../../src/content/siteFeed/HighlightCountersStore.ts";
import { SiteFeedWatcher } from "../../src/content/siteFeed/SiteFeedWatcher.ts";
import { systemClock } from "../../src/platform/clock.ts";
import { createRealtimeClients, type RealtimeClientsOptions } from "./realtimeClients.ts";

export function createSiteFeedClients(options: RealtimeClientsOptions) {
  const { api, realtime } = createRealtimeClients(options);
  const deps = { api: new HighlightsApi(api), session: { member: { id: "page" } }, clock: systemClock };
  const liked = new LikedHighlightsBatcher(deps);
  const reactions = new HighlightReactionsBatcher(deps);
  const watcher = new SiteFeedWatcher(realtime, systemClock);
  watcher.start();
  const counters = new HighlightCountersStore({ liked, reactions, highlightStats: watcher.highlightStats });
  const channel = realtime.subscribe("site:main:feed");
  return { realtime, watcher, liked, reactions, counters, channel };
}
