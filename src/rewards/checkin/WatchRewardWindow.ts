// The short window in which an opened watch reward can be claimed.
import { readJsonDate, readJsonInt } from "../../core/api/jsonReaders.ts";

export class WatchRewardWindow {
  constructor(
    readonly expiresAt: Date,
    readonly claimSeconds: number,
    readonly serverTime: Date,
  ) {}

  /** Missing times are the device's current time. */
  static fromJson(json: unknown, now: () => number = Date.now): WatchRewardWindow {
    return new WatchRewardWindow(
      readJsonDate(json, "expires_at") ?? new Date(now()),
      readJsonInt(json, "claim_seconds", 10),
      readJsonDate(json, "server_time") ?? new Date(now()),
    );
  }
}
