// The coin pages' endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../../core/api/ApiService.ts";
import type { PagedResult } from "../../core/api/envelope.ts";
import { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { apiPath } from "../../shell/routeParams.ts";
import { CoinHistoryPageResult, CoinPurchaseOptions, depositsFromJson } from "./coinRecords.ts";

/**
 * The coin pages reach these operations through `CoinsEnv.api`, which has this type, so any object
 * with the same six methods can take the place of `CoinsApi`.
 */
export interface CoinsEndpoints {
  getCoinHistory(page: number): Promise<CoinHistoryPageResult>;
  getCoinPackages(): Promise<CoinPurchaseOptions>;
  createDeposit(accountId: number, coins: number, idempotencyKey: string): Promise<CoinDeposit>;
  getDeposit(id: string): Promise<CoinDeposit>;
  sandboxPayDeposit(id: string): Promise<CoinDeposit>;
  getDeposits(page: number, from: string | null, to: string | null): Promise<PagedResult<CoinDeposit>>;
}

export class CoinsApi implements CoinsEndpoints {
  constructor(private readonly api: ApiService) {}

  async getCoinHistory(page: number): Promise<CoinHistoryPageResult> {
    // The requested page goes along as a fallback: an answer without `meta` counts as that page
    // and as the last one.
    return CoinHistoryPageResult.fromJson(await this.api.client.get("/member/coins/history", { page }), page);
  }

  async getCoinPackages(): Promise<CoinPurchaseOptions> {
    return CoinPurchaseOptions.fromJson(await this.api.client.get("/member/coins/packages"));
  }

  /**
   * The caller supplies the key, because a retry of the same purchase has to repeat it; a fresh
   * key would mark a separate purchase.
   */
  async createDeposit(accountId: number, coins: number, idempotencyKey: string): Promise<CoinDeposit> {
    return CoinDeposit.fromJson(
      await this.api.client.post("/member/deposits", {
        coins,
        method: "manual",
        idempotency_key: idempotencyKey,
        account_id: accountId,
      }),
    );
  }

  /** The id is one path segment whatever it holds. */
  async getDeposit(id: string): Promise<CoinDeposit> {
    return CoinDeposit.fromJson(await this.api.client.get(apiPath("member", "deposits", id)));
  }

  async sandboxPayDeposit(id: string): Promise<CoinDeposit> {
    // The action is its own argument, so only the id's slashes are encoded: "../x" gives
    // "/member/deposits/..%2Fx/sandbox-pay".
    return CoinDeposit.fromJson(
      await this.api.client.post(apiPath("member", "deposits", id, "sandbox-pay"), {}),
    );
  }

  async getDeposits(page: number, from: string | null, to: string | null): Promise<PagedResult<CoinDeposit>> {
    // Each bound is left out on its own when null, so page 2 without a range sends just `{ page: 2
    // }`.
    const query: Record<string, unknown> = { page };
    if (from !== null) query.from = from;
    if (to !== null) query.to = to;
    return depositsFromJson(await this.api.client.get("/member/deposits", query));
  }
}
