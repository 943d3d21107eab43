// The public football endpoints. It reads through the `ApiService` it is given, so an instance made
// over the view `runCacheOnly` hands out answers from the response cache only.
import type { ApiService } from "../core/api/ApiService.ts";
import { PagedResult } from "../core/api/envelope.ts";
import { apiPath } from "../shell/routeParams.ts";
import { InsightsReply, InsightTab } from "./InsightsReply.ts";
import { LeagueHub } from "./LeagueHub.ts";
import { Match } from "./Match.ts";
import { MatchFacets } from "./MatchFacets.ts";
import { TeamHub } from "./TeamHub.ts";

export interface MatchListQuery {
  status?: string;
  /** A day key. */
  date?: string;
  /** A month key. */
  month?: string;
  leagueId?: string | number;
  teamId?: string | number;
  /** A sport slug. */
  sport?: string;
  /** The hub pages send "desc". */
  order?: string;
  broadcasting?: boolean;
  upcoming?: boolean;
  past?: boolean;
  page?: number;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The list query in its fixed order; values only when given, flags only when true. */
export function matchListParams(query: MatchListQuery): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const values: [string, unknown][] = [
    ["status", query.status],
    ["date", query.date],
    ["month", query.month],
    ["league_id", query.leagueId],
    ["team_id", query.teamId],
    ["sport", query.sport],
    ["order", query.order],
  ];
  for (const [key, value] of values) if (given(value)) params[key] = value;
  if (query.broadcasting === true) params.broadcasting = 1;
  if (query.upcoming === true) params.upcoming = 1;
  if (query.past === true) params.past = 1;
  if (given(query.page)) params.page = query.page;
  return params;
}

export class MatchesApi {
  constructor(private readonly api: ApiService) {}

  async getMatch(matchId: string): Promise<Match> {
    return Match.fromJson(await this.api.getPublicCached(apiPath("public", "matches", matchId)));
  }

  async listMatches(query: MatchListQuery = {}): Promise<PagedResult<Match>> {
    const reply = await this.api.getPublicCached("/public/matches", matchListParams(query));
    return PagedResult.fromJson(reply, (item) => Match.fromJson(item));
  }

  async getFacets(sport?: string): Promise<MatchFacets> {
    const query = given(sport) ? { sport } : {};
    return MatchFacets.fromJson(await this.api.getPublicCached("/public/matches/facets", query));
  }

  /** Fails with `InsightsFormatError` when the reply holds no tab object. */
  async getInsights(matchId: string): Promise<InsightsReply> {
    return InsightsReply.fromJson(
      await this.api.getPublicCached(apiPath("public", "matches", matchId, "insights")),
    );
  }

  async getInsightTab(matchId: string, tab: string): Promise<InsightTab> {
    return InsightTab.fromJson(
      await this.api.getPublicCached(apiPath("public", "matches", matchId, "insights", tab)),
    );
  }

  /** The routes take an id or a slug; either is one path segment. */
  async getLeague(key: string | number): Promise<LeagueHub> {
    return LeagueHub.fromJson(await this.api.getPublicCached(apiPath("public", "leagues", key)));
  }

  async getTeam(key: string | number): Promise<TeamHub> {
    return TeamHub.fromJson(await this.api.getPublicCached(apiPath("public", "teams", key)));
  }
}
