// The referral and points endpoints, over the app's `ApiService`. Every member operation sends the
// member's authorisation; the public code lookup sends none.
import type { ApiService } from "../../core/api/ApiService.ts";
import { PagedResult, readJsonItems } from "../../core/api/envelope.ts";
import { readJsonInt, readJsonMap } from "../../core/api/jsonReaders.ts";
import { apiPath } from "../../shell/routeParams.ts";
import { PointsEntry } from "../points/PointsEntry.ts";
import { RewardExchange } from "../points/RewardExchange.ts";
import { RewardItem } from "../points/RewardItem.ts";
import { ReferralCodeInfo } from "./ReferralCodeInfo.ts";
import { RecentExchange, ReferralInvitee, ReferralOverview, ReferralRedeem } from "./referralRecords.ts";

export interface RewardsReply {
  readonly items: readonly RewardItem[];
  readonly pointsBalance: number;
}

/**
 * The balance is the one after the exchange, so a caller can show it without another request.
 */
export interface ExchangeReply {
  readonly exchange: RewardExchange;
  readonly pointsBalance: number;
}

export type ExchangeContact = Readonly<Record<string, string>>;

/**
 * Holds no state besides the client. Each method makes one request and turns the reply into
 * records; none catches anything, so a failed request rejects to the caller, which chooses the
 * wording.
 */
export class ReferralApi {
  constructor(private readonly api: ApiService) {}

  async lookupReferralCode(
    code: string,
    query: Readonly<Record<string, string>> = {},
  ): Promise<ReferralCodeInfo> {
    // The last argument, false, is what leaves the member's authorisation out; the member calls
    // below omit it. The code goes in as a path segment of its own through `apiPath`, because it
    // comes from outside.
    return ReferralCodeInfo.fromJson(
      await this.api.client.get(apiPath("public", "referral-codes", code), { ...query }, false),
    );
  }

  async getReferralOverview(): Promise<ReferralOverview> {
    return ReferralOverview.fromJson(await this.api.client.get("/member/referral"));
  }

  /**
   * `PagedResult.fromJson` reads the paging fields and calls the given function for each item. The
   * other paged lists below work the same way and differ in path and record type.
   */
  async getReferralInvitees(page: number): Promise<PagedResult<ReferralInvitee>> {
    return PagedResult.fromJson(await this.api.client.get("/member/referral/invitees", { page }), (item) =>
      ReferralInvitee.fromJson(item),
    );
  }

  async getReferralRedeems(page: number): Promise<PagedResult<ReferralRedeem>> {
    return PagedResult.fromJson(await this.api.client.get("/member/referral/redeems", { page }), (item) =>
      ReferralRedeem.fromJson(item),
    );
  }

  async getReferralPoints(page: number, source: string | null): Promise<PagedResult<PointsEntry>> {
    const query: Record<string, unknown> = { page };
    // Without a filter the key is left out altogether, so the query is just the page, for example
    // `page=1`, and not `source` with a null value.
    if (source !== null) query.source = source;
    return PagedResult.fromJson(await this.api.client.get("/member/referral/points", query), (item) =>
      PointsEntry.fromJson(item),
    );
  }

  async getReferralExchanges(page: number): Promise<PagedResult<RewardExchange>> {
    return PagedResult.fromJson(await this.api.client.get("/member/referral/exchanges", { page }), (item) =>
      RewardExchange.fromJson(item),
    );
  }

  async getRecentExchanges(): Promise<RecentExchange[]> {
    return readJsonItems(await this.api.client.get("/member/referral/exchanges/recent")).map((item) =>
      RecentExchange.fromJson(item),
    );
  }

  async getReferralRewards(): Promise<RewardsReply> {
    // One reply supplies both parts: the items, and the balance from its "meta" map. The exchange
    // reply further down has `points_balance` at its top level instead, so the two reads are not
    // interchangeable.
    const reply = await this.api.client.get("/member/referral/rewards");
    return {
      items: readJsonItems(reply).map((item) => RewardItem.fromJson(item)),
      pointsBalance: readJsonInt(readJsonMap(reply, "meta"), "points_balance"),
    };
  }

  async exchangeReferralReward(rewardId: string, contact: ExchangeContact | null): Promise<ExchangeReply> {
    // The reward id passes through `apiPath` and the fixed "/exchange" is added after it. Without
    // contact details the body is an empty object; otherwise they are copied under "contact".
    const reply = await this.api.client.post(
      `${apiPath("member", "referral", "rewards", rewardId)}/exchange`,
      contact === null ? {} : { contact: { ...contact } },
    );
    return { exchange: RewardExchange.fromJson(reply), pointsBalance: readJsonInt(reply, "points_balance") };
  }

  /**
   * A null or an empty device id is left out of the body. The reply is read as a full overview,
   * the same shape that `getReferralOverview` returns.
   */
  async redeemReferralCode(code: string, deviceId: string | null): Promise<ReferralOverview> {
    return ReferralOverview.fromJson(
      await this.api.client.post("/member/referral/redeem", {
        code,
        ...(deviceId ? { device_id: deviceId } : {}),
      }),
    );
  }
}
