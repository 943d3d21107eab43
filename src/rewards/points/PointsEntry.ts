// One change of the member's points: gained (positive) or spent (negative), and the balance after.
import {
  readJsonDate,
  readJsonInt,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

export const POINTS_REASON_LABELS: Readonly<Record<string, string>> = {
  referral_bonus: "Bonus undangan",
  reward_redeem: "Tukar hadiah",
  reward_refund: "Pengembalian poin",
  admin_adjust: "Penyesuaian",
  checkin_bonus: "Check-in harian",
  watch_bonus: "Nonton live",
  game_join: "Ikut game",
  game_win: "Tebakan benar",
};

export class PointsEntry {
  constructor(
    readonly delta: number,
    readonly balanceAfter: number,
    readonly reason: string,
    readonly note: string | null,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  /** The reason's label; a reason outside the table shows as it is. */
  get reasonLabel(): string {
    return Object.hasOwn(POINTS_REASON_LABELS, this.reason) ? POINTS_REASON_LABELS[this.reason] : this.reason;
  }

  static fromJson(json: unknown): PointsEntry {
    return new PointsEntry(
      readJsonInt(json, "delta"),
      readJsonInt(json, "balance_after"),
      readJsonString(json, "reason"),
      readJsonStringOrNull(json, "note"),
      readJsonDate(json, "created_at") ?? new Date(0),
    );
  }
}
