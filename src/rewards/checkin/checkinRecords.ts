// The daily check-in as the service reports it: the cycle, its claim steps, the cash wallet, the
// finished cycles that can be paid out, and a claim's answer.
import {
  isJsonMap,
  type JsonMap,
  jsonMapsOf,
  readJsonBool,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";
import { formatCount } from "../../ui/formatters/numbers.ts";
import { CheckinPayout } from "./CheckinPayout.ts";

/** "Rp25.000". */
export function formatRupiah(amount: number): string {
  return `Rp${formatCount(amount)}`;
}

export type MilestoneStatus = "locked" | "claimable" | "claimed" | "expired";
/**
 * The union type is gone at run time, so this list repeats it for the lookup in
 * CheckinMilestone.fromJson. A new status has to be added in both places: one that is missing here
 * compiles, but is read as "locked".
 */
const MILESTONE_STATUSES: readonly MilestoneStatus[] = ["locked", "claimable", "claimed", "expired"];

/**
 * One claim step of the cycle. It carries points and rupiah side by side; the step itself does not
 * know which of the two applies, so callers choose by CheckinStatus.isCash.
 */
export class CheckinMilestone {
  constructor(
    readonly step: number,
    readonly points: number,
    readonly status: MilestoneStatus,
    readonly expiresAt: Date | null,
    readonly amountIdr: number,
  ) {}

  static fromJson(json: JsonMap): CheckinMilestone {
    // Read as a plain string first and then matched against the known statuses. Both a missing
    // status and an unknown one, say "paused", end as "locked", so a value this code does not know
    // can't open a claim.
    const status = readJsonString(json, "status", "locked");
    return new CheckinMilestone(
      readJsonInt(json, "step"),
      readJsonInt(json, "points"),
      MILESTONE_STATUSES.find((known) => known === status) ?? "locked",
      readJsonDate(json, "expires_at"),
      readJsonInt(json, "amount_idr"),
    );
  }
}

/**
 * A finished cycle whose money can be paid out. completedAt is null when the reply gives no
 * readable date.
 */
export class WithdrawableCycle {
  constructor(
    readonly cycleId: string,
    readonly cycleNo: number,
    readonly amountIdr: number,
    readonly completedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): WithdrawableCycle {
    return new WithdrawableCycle(
      readJsonString(json, "cycle_id"),
      readJsonInt(json, "cycle_no"),
      readJsonInt(json, "amount_idr"),
      readJsonDate(json, "completed_at"),
    );
  }
}

/**
 * The cash side of the check-in, a read-only snapshot that is built anew from each reply.
 * deadlineOn and mustCheckinBy stay strings because they are calendar days and not instants; the
 * text functions check and format them.
 */
export class CheckinWallet {
  constructor(
    readonly balanceIdr: number,
    readonly cycleClaimedIdr: number,
    readonly cycleMaxIdr: number,
    readonly nextCycleMaxIdr: number,
    readonly deadlineOn: string | null,
    readonly startsNextCycle: boolean,
    readonly canWithdraw: boolean,
    readonly withdrawLockedReason: string | null,
    readonly withdrawable: readonly WithdrawableCycle[],
    readonly pendingPayout: CheckinPayout | null,
    readonly phoneVerified: boolean,
    readonly hold: boolean,
    readonly budgetOpen: boolean,
    readonly missedResetDays: number,
    readonly cycleDays: number,
    readonly missedDays: number,
    readonly mustCheckinBy: string | null,
    readonly lastExpiredReason: string | null,
    readonly forfeitedIdr: number,
  ) {}

  static fromJson(json: JsonMap): CheckinWallet {
    // Read ahead of the constructor call because it is also the fallback for the next cycle's
    // maximum: with cycle_max_idr 75000 and no next_cycle_max_idr, both fields hold 75000.
    const cycleMax = readJsonInt(json, "cycle_max_idr");
    // Kept raw so that isJsonMap can tell a real payout from none. Without that test, a missing
    // payout could not be told from one with empty fields.
    const pending = json.pending_payout;
    // When no cycle has expired, the two reads from this map fall back, leaving the reason null,
    // and lastCycleNote then gives no text.
    const last = readJsonMap(json, "last_expired");
    // The arguments are positional and many neighbours share a type, so a swapped pair of numbers
    // or flags would still compile; keep the order equal to the constructor's. phone_verified and
    // budget_open default to true and hold to false, so a reply that leaves them out raises no
    // notice and blocks no claim.
    return new CheckinWallet(
      readJsonInt(json, "balance_idr"),
      readJsonInt(json, "cycle_claimed_idr"),
      cycleMax,
      readJsonInt(json, "next_cycle_max_idr", cycleMax),
      readJsonStringOrNull(json, "deadline_on"),
      readJsonBool(json, "starts_next_cycle"),
      readJsonBool(json, "can_withdraw"),
      readJsonStringOrNull(json, "withdraw_locked_reason"),
      jsonMapsOf(json.withdrawable).map((item) => WithdrawableCycle.fromJson(item)),
      isJsonMap(pending) ? CheckinPayout.fromJson(pending) : null,
      readJsonBool(json, "phone_verified", true),
      readJsonBool(json, "hold"),
      readJsonBool(json, "budget_open", true),
      readJsonInt(json, "missed_reset_days"),
      readJsonInt(json, "cycle_days"),
      readJsonInt(json, "missed_days"),
      readJsonStringOrNull(json, "must_checkin_by"),
      readJsonStringOrNull(last, "reason"),
      readJsonInt(last, "forfeited_idr"),
    );
  }

  /**
   * Takes the service's order as it comes, without sorting by cycle number or date; null when
   * nothing can be paid out.
   */
  get firstWithdrawable(): WithdrawableCycle | null {
    return this.withdrawable[0] ?? null;
  }
}

/**
 * One reply about the member's cycle, from which the getters derive what the card, the badge and
 * the action bar show. Nothing is cached or changed here: a new reply means a new object.
 */
export class CheckinStatus {
  constructor(
    readonly cycleNo: number,
    readonly completed: number,
    readonly checkedInToday: boolean,
    readonly nextStep: number,
    readonly cycleLength: number,
    readonly serverTime: Date,
    readonly nextOpenAt: Date | null,
    readonly milestones: readonly CheckinMilestone[],
    readonly cyclePointsEarned: number,
    readonly cyclePointsOpen: number,
    readonly cyclePointsMax: number,
    readonly pointsBalance: number,
    readonly rewardKind: string,
    readonly wallet: CheckinWallet | null,
  ) {}

  /**
   * The clock is a parameter so that a test can fix it. It is called only when server_time can't
   * be read, and the device's time then takes the server's place.
   */
  static fromJson(json: JsonMap, now: () => number = Date.now): CheckinStatus {
    // The wallet depends on this map alone and not on reward_kind. A status in points mode can
    // therefore have a wallet, and its hold still counts.
    const cash = json.cash;
    return new CheckinStatus(
      readJsonInt(json, "cycle_no", 1),
      readJsonInt(json, "completed"),
      readJsonBool(json, "checked_in_today"),
      readJsonInt(json, "next_step", 1),
      readJsonInt(json, "cycle_length", 30),
      readJsonDate(json, "server_time") ?? new Date(now()),
      readJsonDate(json, "next_open_at"),
      jsonMapsOf(json.milestones).map((item) => CheckinMilestone.fromJson(item)),
      readJsonInt(json, "cycle_points_earned"),
      readJsonInt(json, "cycle_points_open"),
      readJsonInt(json, "cycle_points_max"),
      readJsonInt(json, "points_balance"),
      readJsonString(json, "reward_kind", "points"),
      isJsonMap(cash) ? CheckinWallet.fromJson(cash) : null,
    );
  }

  get isCash(): boolean {
    return this.rewardKind === "cash";
  }

  /**
   * The first match in the service's order. Button, caption, notice and summary all go through
   * this getter, so they speak of the same step when several are claimable.
   */
  get firstClaimable(): CheckinMilestone | null {
    return this.milestones.find((milestone) => milestone.status === "claimable") ?? null;
  }

  get firstLocked(): CheckinMilestone | null {
    return this.milestones.find((milestone) => milestone.status === "locked") ?? null;
  }

  /**
   * Checking in is not enough to clear this: after today's check-in it stays true while a claim is
   * open.
   */
  get needsAttention(): boolean {
    return !this.checkedInToday || this.firstClaimable !== null;
  }

  /**
   * An open claim comes first, then the way to the next locked step, then the end of the cycle.
   */
  get summaryText(): string {
    const claimable = this.firstClaimable;
    if (claimable)
      return this.isCash
        ? `${formatRupiah(claimable.amountIdr)} siap diklaim`
        : `+${claimable.points} poin siap diklaim`;
    const locked = this.firstLocked;
    if (locked) {
      // With 3 check-ins completed and the next locked step at 7, this is 4, giving "4 check-in
      // lagi, +50 poin" for a step worth 50 points.
      const left = locked.step - this.completed;
      return this.isCash
        ? `${left} check-in lagi, klaim ${formatRupiah(locked.amountIdr)}`
        : `${left} check-in lagi, +${locked.points} poin`;
    }
    // Reached when no step is claimable or locked, so those left are claimed or expired.
    return "Siklus selesai";
  }

  /** The open claim's end by the device clock, corrected by the server's offset. */
  claimCountdownText(nowMs: number): string | null {
    const expiresAt = this.firstClaimable?.expiresAt;
    if (!expiresAt) return null;
    const localEnd = expiresAt.getTime() + (nowMs - this.serverTime.getTime());
    const remaining = localEnd - nowMs;
    if (remaining < 0) return null;
    // Rounded down to whole minutes: 7,530,000 ms are 125 minutes, shown as "2j 5m". Under one
    // hour the hour part is dropped.
    const minutes = Math.floor(remaining / 60_000);
    const hours = Math.floor(minutes / 60);
    return hours < 1 ? `Klaim berakhir ${minutes}m` : `Klaim berakhir ${hours}j ${minutes % 60}m`;
  }
}

/**
 * The answer to a claim: what was taken, the balances, and a complete status under summary.
 */
export class CheckinClaimResult {
  constructor(
    readonly step: number,
    readonly points: number,
    readonly amountIdr: number,
    readonly pointsBalance: number,
    readonly cashBalanceIdr: number,
    readonly summary: CheckinStatus,
  ) {}

  static fromJson(json: JsonMap, now: () => number = Date.now): CheckinClaimResult {
    // The step and its worth are nested under "claimed", while the two balances stand at the top
    // level of the reply.
    const claimed = readJsonMap(json, "claimed");
    return new CheckinClaimResult(
      readJsonInt(claimed, "step"),
      readJsonInt(claimed, "points"),
      readJsonInt(claimed, "amount_idr"),
      readJsonInt(json, "points_balance"),
      readJsonInt(json, "cash_balance_idr"),
      CheckinStatus.fromJson(readJsonMap(json, "summary"), now),
    );
  }
}
