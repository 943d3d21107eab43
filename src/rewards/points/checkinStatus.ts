// What the rewards store reads of the daily check-in: the current cycle's milestones, when the
// check-in subsystem has registered a reader under this key and is available. Without one the
// store shows plain shortfalls.
import { ServiceToken } from "../../platform/serviceLocator.ts";

export interface CheckinMilestoneLike {
  readonly points: number;
  /** "locked", "claimable", "claimed" or "expired". */
  readonly status: string;
}

export interface CheckinStatusLike {
  readonly milestones: readonly CheckinMilestoneLike[];
}

/** The current check-in status, or none while it is unknown or the check-in is unavailable. */
export const CheckinStatusKey = new ServiceToken<() => CheckinStatusLike | null>("CheckinStatus");
