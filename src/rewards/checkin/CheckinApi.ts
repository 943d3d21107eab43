// The check-in's endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../../core/api/ApiService.ts";
import { jsonMapsOf } from "../../core/api/jsonReaders.ts";
import { CheckinPayout, PayoutHistory } from "./CheckinPayout.ts";
import { CheckinClaimResult, CheckinStatus } from "./checkinRecords.ts";
import type { NewDestination, PayoutEndpoints } from "./PayoutRequestController.ts";
import { PayoutAccount, PayoutMethod } from "./payoutRules.ts";
import { WatchRewardClaimResult, WatchRewardState } from "./WatchRewardState.ts";

export interface CheckinEndpoints {
  getCheckin(): Promise<CheckinStatus>;
  checkIn(deviceId: string): Promise<CheckinStatus>;
  /**
   * Unlike checkIn, a claim may go out without a device id.
   */
  claimCheckin(deviceId: string | null): Promise<CheckinClaimResult>;
  getWatchReward(): Promise<WatchRewardState>;
  claimWatchReward(): Promise<WatchRewardClaimResult>;
  getPayouts(): Promise<PayoutHistory>;
}

/**
 * Each method sends one request and passes the reply to a record's reader. Nothing is cached or
 * caught here, so a failed request rejects to the caller, who decides on texts and reloads.
 */
export class CheckinApi implements CheckinEndpoints, PayoutEndpoints {
  constructor(private readonly api: ApiService) {}

  async getCheckin(): Promise<CheckinStatus> {
    return CheckinStatus.fromJson(await this.api.client.get("/member/checkin"));
  }

  async checkIn(deviceId: string): Promise<CheckinStatus> {
    // The reply is a full status, so the caller can replace the one it holds without a second
    // request.
    return CheckinStatus.fromJson(await this.api.client.post("/member/checkin", { device_id: deviceId }));
  }

  /**
   * A null id leaves the key out of the body altogether instead of sending device_id as null.
   */
  async claimCheckin(deviceId: string | null): Promise<CheckinClaimResult> {
    return CheckinClaimResult.fromJson(
      await this.api.client.post("/member/checkin/claim", deviceId === null ? {} : { device_id: deviceId }),
    );
  }

  async getWatchReward(): Promise<WatchRewardState> {
    return WatchRewardState.fromJson(await this.api.client.get("/member/watch-reward"));
  }

  async getPayouts(): Promise<PayoutHistory> {
    return PayoutHistory.fromJson(await this.api.client.get("/member/checkin/payouts"));
  }

  async getPayoutMethods(): Promise<PayoutMethod[]> {
    const reply = await this.api.client.get("/member/checkin/payout-methods");
    // The list arrives wrapped under items.
    return jsonMapsOf(reply.items).map((item) => PayoutMethod.fromJson(item));
  }

  /**
   * Null is a normal answer here, distinct from a failed request, which rejects.
   */
  async getPayoutAccount(): Promise<PayoutAccount | null> {
    return PayoutAccount.fromJson(await this.api.client.get("/member/checkin/payout-account"));
  }

  /**
   * The idempotency key comes from the caller because a retry has to repeat the first attempt's
   * key; one made here would differ on every call and a retry would look like a new request.
   */
  async requestPayout(
    cycleId: string,
    idempotencyKey: string,
    account: NewDestination | null,
  ): Promise<CheckinPayout> {
    const body: Record<string, unknown> = { cycle_id: cycleId, idempotency_key: idempotencyKey };
    // With a null account the body names no destination at all. Otherwise the camelCase fields are
    // renamed to the keys of the request.
    if (account)
      body.account = {
        provider_code: account.providerCode,
        account_name: account.accountName,
        account_number: account.accountNumber,
      };
    return CheckinPayout.fromJson(await this.api.client.post("/member/checkin/payouts", body));
  }

  async claimWatchReward(): Promise<WatchRewardClaimResult> {
    return WatchRewardClaimResult.fromJson(await this.api.client.post("/member/watch-reward/claim"));
  }
}
