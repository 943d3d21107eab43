// The member's watch-to-earn progress of the day, pushed on a room's watch channel.
import { readJsonInt, readJsonString } from "../../core/api/jsonReaders.ts";

export class WatchRewardState {
  constructor(
    readonly seconds: number,
    readonly target: number,
    readonly state: string,
    readonly points: number,
  ) {}

  static fromJson(json: unknown): WatchRewardState {
    return new WatchRewardState(
      readJsonInt(json, "seconds"),
      readJsonInt(json, "target"),
      readJsonString(json, "state", "off"),
      readJsonInt(json, "points"),
    );
  }

  get isReady(): boolean {
    return this.state === "ready";
  }

  get isOff(): boolean {
    return this.state === "off";
  }

  /** Copies keep the counts and change only the state. */
  withState(state: string): WatchRewardState {
    return new WatchRewardState(this.seconds, this.target, state, this.points);
  }
}

export class WatchRewardClaimResult {
  constructor(
    readonly points: number,
    readonly pointsBalance: number,
  ) {}

  static fromJson(json: unknown): WatchRewardClaimResult {
    return new WatchRewardClaimResult(readJsonInt(json, "points"), readJsonInt(json, "points_balance"));
  }
}

/** Whole minutes and "m" below an hour, else "<h>j <m>m": 5400 s → "1j 30m". */
export function formatWatchDuration(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60);
  return minutes < 60 ? `${minutes}m` : `${Math.floor(minutes / 60)}j ${minutes % 60}m`;
}

/** The entry card's line about today's watch reward; none without one. */
export function watchLineText(state: WatchRewardState | null): string | null {
  if (!state) return null;
  if (state.state === "claimed") return "Poin nonton hari ini sudah diambil";
  if (state.state === "missed") return "Poin nonton hari ini terlewat. Coba lagi besok";
  return `Nonton live ${formatWatchDuration(state.seconds)} dari ${formatWatchDuration(state.target)} di satu match · +${state.points} poin`;
}
