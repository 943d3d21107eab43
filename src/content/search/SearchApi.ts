// The search endpoint: matches, hosts and news for one query, cached for offline reads.
import type { ApiService } from "../../core/api/ApiService.ts";
import { readJsonMapList } from "../../core/api/jsonReaders.ts";
import { HostSummary } from "../../football/HostSummary.ts";
import { Match } from "../../football/Match.ts";
import { cutText } from "../../ui/formatters/cutText.ts";
import { NewsArticleSummary } from "../news/NewsArticle.ts";

export const SEARCH_QUERY_MAX_UNITS = 80;

export interface SearchResults {
  readonly hosts: readonly HostSummary[];
  readonly matches: readonly Match[];
  readonly news: readonly NewsArticleSummary[];
}

export interface SearchResultSet extends SearchResults {
  /** The query these results answer. */
  readonly query: string;
}

/** Trimmed, then at most 80 UTF-16 units (never half an emoji), trimmed again. */
export function normalizeSearchQuery(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= SEARCH_QUERY_MAX_UNITS) return trimmed;
  return cutText(trimmed, SEARCH_QUERY_MAX_UNITS).trim();
}

export class SearchApi {
  constructor(private readonly api: ApiService) {}

  /** GET "/public/search?q=<query>". */
  async search(query: string): Promise<SearchResults> {
    const reply = await this.api.getPublicCached("/public/search", { q: query });
    return {
      matches: readJsonMapList(reply, "matches").map((item) => Match.fromJson(item)),
      hosts: readJsonMapList(reply, "hosts").map((item) => HostSummary.fromJson(item)),
      news: readJsonMapList(reply, "news").map((item) => NewsArticleSummary.fromJson(item)),
    };
  }
}
