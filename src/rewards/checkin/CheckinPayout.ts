// A payout of check-in cash and the member's list of them.
import {
  isJsonMap,
  type JsonMap,
  jsonMapsOf,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

export class CheckinPayout {
  constructor(
    readonly cycleNo: number,
    readonly amountIdr: number,
    /** Upper case: "PENDING", "PAID", "REJECTED"; any other reads like pending. */
    readonly status: string,
    readonly provider: string,
    readonly numberMasked: string,
    readonly rejectReason: string | null,
    readonly paidRef: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): CheckinPayout {
    // An account of another type, such as the string "x", is replaced by an empty map, so the two
    // account fields fall back to their readers' defaults.
    const account = isJsonMap(json.account) ? json.account : {};
    return new CheckinPayout(
      readJsonInt(json, "cycle_no"),
      readJsonInt(json, "amount_idr"),
      readJsonString(json, "status", "PENDING").toUpperCase(),
      readJsonString(account, "provider"),
      readJsonString(account, "number_masked"),
      readJsonStringOrNull(json, "reject_reason"),
      readJsonStringOrNull(json, "paid_ref"),
      readJsonDate(json, "created_at"),
    );
  }
}

export class PayoutHistory {
  constructor(
    readonly payouts: readonly CheckinPayout[],
    readonly payoutDaysMin: number,
    readonly payoutDaysMax: number,
  ) {}

  static fromJson(json: JsonMap): PayoutHistory {
    const meta = readJsonMap(json, "meta");
    // Entries of items that are not objects are left out, so one bad entry does not cost the
    // member the rest of the list.
    return new PayoutHistory(
      jsonMapsOf(json.items).map((item) => CheckinPayout.fromJson(item)),
      readJsonInt(meta, "payout_days_min"),
      readJsonInt(meta, "payout_days_max"),
    );
  }
}

export function expectedPayoutDaysText(min: number, max: number): string {
  // A maximum of 0 or less gives no usable range, so the text names no number, whatever the
  // minimum is.
  if (max <= 0) return "Biasanya selesai dalam beberapa hari.";
  // Both ends are shown only for a real range: 2 and 5 give "2-5", while 0 and 3, 5 and 5, or 7
  // and 3 drop to the maximum alone.
  if (min > 0 && min < max) return `Biasanya selesai dalam ${min}-${max} hari.`;
  return `Biasanya selesai dalam ${max} hari.`;
}

export function payoutStatusLabel(status: string): "BERHASIL" | "DITOLAK" | "DIPROSES" {
  if (status === "PAID") return "BERHASIL";
  if (status === "REJECTED") return "DITOLAK";
  // Unknown statuses land here with "PENDING", so a new one shows as in progress until it gets a
  // branch.
  return "DIPROSES";
}
