// The two ad endpoints. Neither sends the member's token, and the API client never retries a path
// under "/ads/", so a failure reaches the caller at once.
import type { ApiService } from "../../core/api/ApiService.ts";
import { AdDecision } from "./AdDecision.ts";

export interface AdRequest {
  readonly slot: string;
  readonly pageType: string;
  readonly matchId?: string | null;
  readonly roomId?: string | null;
  readonly hostId?: string | null;
  readonly count?: number | null;
}

export interface AdImpression {
  readonly token: string;
  /** When it was counted (epoch ms). */
  readonly at: number;
}

export class AdsApi {
  constructor(private readonly api: ApiService) {}

  async getAdDecision(request: AdRequest): Promise<AdDecision> {
    const query: Record<string, unknown> = {
      slot: request.slot,
      site: this.api.siteCode,
      page_type: request.pageType,
    };
    if (request.matchId) query.match_id = request.matchId;
    if (request.roomId) query.room_id = request.roomId;
    if (request.hostId) query.host_id = request.hostId;
    if (request.count !== undefined && request.count !== null) query.count = request.count;
    return AdDecision.fromJson(await this.api.client.get("/ads/decide", query, false));
  }

  async postAdImpressions(batch: readonly AdImpression[]): Promise<void> {
    await this.api.client.post(
      "/ads/impressions",
      {
        impressions: batch.map((entry) => ({
          token: entry.token,
          viewable_at: new Date(entry.at).toISOString(),
        })),
      },
      false,
    );
  }
}
