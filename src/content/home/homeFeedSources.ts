// The home feed's reads over one view of the service (the network, or the cache only).

import type { ApiService } from "../../core/api/ApiService.ts";
import { readJsonItems } from "../../core/api/envelope.ts";
import { MatchesApi } from "../../football/MatchesApi.ts";
import { HostsApi } from "../../live/HostsApi.ts";
import { HighlightsApi } from "../highlights/HighlightsApi.ts";
import type { HomeFeedSources } from "./HomeFeedController.ts";

export function homeFeedSources(api: ApiService): HomeFeedSources {
  const matches = new MatchesApi(api);
  return {
    broadcastingMatches: async () => (await matches.listMatches({ broadcasting: true })).items,
    matchDetail: (id) => matches.getMatch(id),
    upcomingMatches: async () => (await matches.listMatches({ status: "SCHEDULED", upcoming: true })).items,
    hosts: () => new HostsApi(api).listHosts(),
    // The news list without a page is the latest articles.
    latestNews: async () => readJsonItems(await api.getPublicCached("/public/news")),
    highlights: async () => (await new HighlightsApi(api).getHighlights(1, 12)).items,
    homeSlides: async () => readJsonItems(await api.getPublicCached("/public/home/slides")),
  };
}
