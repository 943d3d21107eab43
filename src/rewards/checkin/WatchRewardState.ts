// The member's watch-to-earn progress of the day, pushed on a room's watch channel.
import { readJsonInt, readJsonString } from "../core/api/jsonReaders.ts";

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
