// One exchange of points for a reward by the member, with the administrator's decision.
import {
  readJsonDate,
  readJsonInt,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

/**
 * Keys must match the received status exactly, including upper case; a status without an entry is
 * shown as received.
 */
export const EXCHANGE_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: "Diproses",
  FULFILLED: "Selesai",
  REJECTED: "Ditolak",
};

export class RewardExchange {
  constructor(
    readonly id: string,
    readonly rewardName: string,
    readonly points: number,
    readonly status: string,
    readonly note: string | null,
    readonly createdAt: Date,
  ) {
    // Readonly is checked at compile time only; freezing also stops fields from being reassigned
    // at run time.
    Object.freeze(this);
  }

  /**
   * The own-property check keeps a status that happens to equal an inherited name, such as
   * "toString", from picking up a function of Object.prototype. "ON_HOLD" is not in the table and
   * comes back as "ON_HOLD".
   */
  get statusLabel(): string {
    return Object.hasOwn(EXCHANGE_STATUS_LABELS, this.status)
      ? EXCHANGE_STATUS_LABELS[this.status]
      : this.status;
  }

  static fromJson(json: unknown): RewardExchange {
    // Arguments are positional and several are plain strings, so swapping two would still compile.
    // A missing date becomes the epoch, 1 January 1970, which keeps createdAt free of null.
    return new RewardExchange(
      readJsonString(json, "id"),
      readJsonString(json, "reward_name"),
      readJsonInt(json, "points"),
      readJsonString(json, "status"),
      readJsonStringOrNull(json, "note"),
      readJsonDate(json, "created_at") ?? new Date(0),
    );
  }
}
