// The check-in's endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../../core/api/ApiService.ts";
import { CheckinClaimResult, CheckinStatus } from "./checkinRecords.ts";
import { WatchRewardClaimResult, WatchRewardState } from "./WatchRewardState.ts";

export interface CheckinEndpoints {
  getCheckin(): Promise<CheckinStatus>;
  checkIn(deviceId: string): Promise<CheckinStatus>;
  claimCheckin(deviceId: string | null): Promise<CheckinClaimResult>;
  getWatchReward(): Promise<WatchRewardState>;
  claimWatchReward(): Promise<WatchRewardClaimResult>;
}

export class CheckinApi implements CheckinEndpoints {
  constructor(private readonly api: ApiService) {}

  async getCheckin(): Promise<CheckinStatus> {
    return CheckinStatus.fromJson(await this.api.client.get("/member/checkin"));
  }

  async checkIn(deviceId: string): Promise<CheckinStatus> {
    return CheckinStatus.fromJson(await this.api.client.post("/member/checkin", { device_id: deviceId }));
  }

  async claimCheckin(deviceId: string | null): Promise<CheckinClaimResult> {
    return CheckinClaimResult.fromJson(
      await this.api.client.post("/member/checkin/claim", deviceId === null ? {} : { device_id: deviceId }),
    );
  }

  async getWatchReward(): Promise<WatchRewardState> {
    return WatchRewardState.fromJson(await this.api.client.get("/member/watch-reward"));
  }

  async claimWatchReward(): Promise<WatchRewardClaimResult> {
    return WatchRewardClaimResult.fromJson(await this.api.client.post("/member/watch-reward/claim"));
  }
}
