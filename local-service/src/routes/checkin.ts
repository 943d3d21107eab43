// The daily check-in (behind the "/member/" bearer guard): the cycle, the day's check-in, the claim
// of a reached step, and the day's watch reward.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { CLAIM_STEPS, cycleOf, type MemberCycle } from "../checkinState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";

/**
 * Both tables are keyed by step, the number of completed days. Claiming steps 7 and 14 earns 50 +
 * 100 = 150 points, or 10,000 + 20,000 = 30,000 rupiah in a cash cycle. A step added to
 * CLAIM_STEPS needs an entry in each, or the sums in statusOf stop being numbers.
 */
const POINTS: Record<number, number> = { 7: 50, 14: 100, 21: 150, 30: 300 };
const CASH: Record<number, number> = { 7: 10_000, 14: 20_000, 21: 30_000, 30: 250_000 };
const CYCLE_LENGTH = 30;
const WIB_MS = 7 * 3_600_000;

/** The next WIB midnight, when the next check-in opens. */
function nextMidnight(now: number): string {
  // Shifting the instant by seven hours lets the UTC getters read the WIB calendar. At 18:00 UTC
  // on the 1st the shifted date is 01:00 on the 2nd, so the result is midnight of the 3rd in WIB,
  // which is 17:00 UTC on the 2nd.
  const wib = new Date(now + WIB_MS);
  // Date.UTC rolls a day past the month's end into the next month, so the last day of a month or
  // year needs no special case. Taking the offset off again turns WIB midnight back into a real
  // instant.
  const next = Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate() + 1) - WIB_MS;
  return new Date(next).toISOString();
}

/**
 * The order of the checks decides when sets overlap: a claimed step stays "claimed" even if it is
 * also expired or open. With 15 days completed and nothing recorded, step 14 falls through to
 * "expired" and step 21 to "locked".
 */
function milestoneStatus(cycle: MemberCycle, step: number): string {
  if (cycle.claimed.has(step)) return "claimed";
  if (cycle.expired.has(step)) return "expired";
  if (cycle.openStep === step) return "claimable";
  // A step passed without its claim (a cycle set forward by a test) is over.
  return step <= cycle.completed ? "expired" : "locked";
}

/**
 * Builds the whole summary from the cycle without changing it, so handlers call it last, after
 * their own updates. The clock is read once, which keeps server_time and the midnight deadlines
 * consistent with each other.
 */
export function statusOf(cycle: MemberCycle) {
  const now = Date.now();
  const cash = cycle.rewardKind === "cash";
  // The fallback counts a claimed step that is not in the table as zero, which can come up because
  // the test switch may open any number as a step.
  const earned = [...cycle.claimed].reduce((sum, step) => sum + (POINTS[step] ?? 0), 0);
  const max = CLAIM_STEPS.reduce((sum, step) => sum + POINTS[step], 0);
  const claimedCash = [...cycle.claimed].reduce((sum, step) => sum + (CASH[step] ?? 0), 0);
  return {
    cycle_no: cycle.cycleNo,
    completed: cycle.completed,
    checked_in_today: cycle.checkedInToday,
    next_step: Math.min(CYCLE_LENGTH, cycle.completed + 1),
    cycle_length: CYCLE_LENGTH,
    server_time: new Date(now).toISOString(),
    next_open_at: cycle.checkedInToday ? nextMidnight(now) : null,
    milestones: CLAIM_STEPS.map((step) => ({
      step,
      points: POINTS[step],
      amount_idr: CASH[step],
      status: milestoneStatus(cycle, step),
      expires_at: cycle.openStep === step ? nextMidnight(now) : null,
    })),
    cycle_points_earned: earned,
    cycle_points_open: max - earned - [...cycle.expired].reduce((sum, step) => sum + POINTS[step], 0),
    cycle_points_max: max,
    points_balance: cycle.pointsBalance,
    reward_kind: cycle.rewardKind,
    cash: cash
      ? {
          balance_idr: cycle.cashBalance,
          cycle_claimed_idr: claimedCash,
          cycle_max_idr: CLAIM_STEPS.reduce((sum, step) => sum + CASH[step], 0),
          can_withdraw: cycle.withdrawable.length > 0 && !cycle.payouts.some((p) => p.status === "PENDING"),
          withdraw_locked_reason:
            cycle.withdrawable.length > 0
              ? null
              : cycle.completed < CYCLE_LENGTH
                ? "cycle_incomplete"
                : "nothing_claimed",
          withdrawable: cycle.withdrawable,
          pending_payout: cycle.payouts.find((p) => p.status === "PENDING") ?? null,
          phone_verified: cycle.phoneVerified,
          hold: cycle.hold,
          budget_open: cycle.budgetOpen,
          missed_reset_days: 3,
          cycle_days: 45,
          missed_days: 0,
        }
      : null,
  };
}

/**
 * A request names its destination by code; requestPayout refuses a code that is not listed here
 * and copies the matching name into the payout.
 */
export const PAYOUT_METHODS = [
  { code: "BNU", name: "Bank Nusantara", method: "bank", number_hint: "10-16 digit" },
  { code: "BMR", name: "Bank Merapi", method: "bank", number_hint: "10 digit" },
  { code: "DPK", name: "DompetKu", method: "ewallet", number_hint: "" },
];

/** A code for the member's own number counts for ten minutes. */
const CODE_VALID_MS = 10 * 60_000;

/**
 * Keeps the first and last four characters, so "12345678901" becomes "1234****8901". The number of
 * stars is fixed and does not follow the real length.
 */
function masked(number: string): string {
  return number.length < 8 ? number : `${number.slice(0, 4)}****${number.slice(-4)}`;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before fields are read
 * by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Works in three stages: replay an earlier answer for the same key, run the checks, then change
 * the cycle. Nothing is written until the last check has passed, so a refused request leaves the
 * account, the code and the withdrawable list as they were.
 */
function requestPayout(req: Request): Reply {
  const member = requireMember(req);
  if (!member) return unauthorized();
  const cycle = cycleOf(member.id);
  const body = isObject(req.json) ? req.json : {};
  const key = typeof body.idempotency_key === "string" ? body.idempotency_key : "";
  if (key === "") return error(422, "validation_failed", "idempotency_key wajib");
  // This text is what a reused key is compared with. A missing account and a null one give the
  // same text, so they count as the same request.
  const request = JSON.stringify([body.cycle_id, body.account ?? null]);
  // Replay has to come before the other checks: the first success removed the withdrawable item
  // and left a pending payout, so a retry would otherwise be refused instead of getting its payout
  // back.
  const earlier = cycle.byKey.get(key);
  if (earlier) {
    if (earlier.request !== request)
      return error(409, "idempotency_mismatch", "Kunci ini sudah dipakai untuk permintaan lain");
    // The stored object is the same one that sits in cycle.payouts, so a replay after settling
    // shows the new status.
    return data(earlier.payout);
  }
  if (cycle.hold) return error(403, "fraud_hold", "");
  const withdrawable = cycle.withdrawable.find((item) => item.cycle_id === body.cycle_id);
  if (!withdrawable) return error(409, "nothing_to_withdraw", "");
  // One pending payout blocks the next, even when another cycle's amount is waiting. statusOf
  // applies the same rule to can_withdraw, so the two must change together.
  if (cycle.payouts.some((payout) => payout.status === "PENDING")) return error(409, "payout_pending", "");
  // Without an account in the body, the destination saved by the last successful request is used
  // again, and no code is asked for.
  let account = cycle.account;
  if (isObject(body.account)) {
    const code = typeof body.account.provider_code === "string" ? body.account.provider_code : "";
    const name = typeof body.account.account_name === "string" ? body.account.account_name : "";
    const number = typeof body.account.account_number === "string" ? body.account.account_number : "";
    const method = PAYOUT_METHODS.find((item) => item.code === code);
    if (!method) return error(422, "validation_failed", "", { provider_code: ["provider_unsupported"] });
    // A number such as "1234560000" is refused here, which gives clients a way to bring about the
    // invalid account answer.
    if (number.endsWith("0000"))
      return error(422, "validation_failed", "", { account_number: ["account_number_invalid"] });
    // Only the provider and the number make a destination new. Changing just the account name
    // needs no code, while the first account ever given does.
    const changed = !account || account.provider !== code || account.number !== number;
    // A new destination is confirmed with a code to the member's own number first.
    if (changed && Date.now() - cycle.codeVerifiedAt > CODE_VALID_MS)
      return error(403, "otp_required", "Masukkan kode yang kami kirim ke WhatsApp kamu.");
    account = { provider: code, name, number };
  }
  if (!account) return error(422, "validation_failed", "Pilih rekening tujuan.", { account: ["required"] });
  cycle.account = account;
  // Zero lies far more than ten minutes back, so the confirmation is used up: the next new
  // destination needs a fresh code.
  cycle.codeVerifiedAt = 0;
  const payout = {
    cycle_no: withdrawable.cycle_no,
    amount_idr: withdrawable.amount_idr,
    status: "PENDING",
    account: {
      provider: PAYOUT_METHODS.find((m) => m.code === account?.provider)?.name ?? account.provider,
      number_masked: masked(account.number),
    },
    reject_reason: null,
    paid_ref: null,
    created_at: new Date().toISOString(),
  };
  // Newest first, so index 0 is the latest payout for the list endpoint and for the settle switch
  // in the tests.
  cycle.payouts.unshift(payout);
  cycle.withdrawable = cycle.withdrawable.filter((item) => item !== withdrawable);
  // The key is stored only on success, so a request that was refused can be sent again with the
  // same key once the cause is gone.
  cycle.byKey.set(key, { request, payout });
  return data(payout, undefined, 201);
}

export const checkinRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/checkin",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return data(statusOf(cycleOf(member.id)));
    },
  },
  {
    method: "POST",
    path: "/member/checkin",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const body = req.json as { device_id?: unknown } | undefined;
      // The id only has to be a non-empty string; it is not stored or compared with anything here.
      if (typeof body?.device_id !== "string" || body.device_id === "")
        return error(422, "device_required", "Perangkat tidak dikenali");
      const cycle = cycleOf(member.id);
      if (cycle.checkedInToday) return error(409, "already_checked_in", "Kamu sudah check-in hari ini.");
      // The cap keeps the count within the cycle: 6 becomes 7, and 30 stays 30.
      cycle.completed = Math.min(CYCLE_LENGTH, cycle.completed + 1);
      cycle.checkedInToday = true;
      // The claim opens on the very day the count lands on a step. On other days openStep is left
      // alone, so clearing it is up to the claim or the next-day switch. The cast lets includes
      // take a plain number.
      if ((CLAIM_STEPS as readonly number[]).includes(cycle.completed)) cycle.openStep = cycle.completed;
      return data(statusOf(cycle));
    },
  },
  {
    method: "POST",
    path: "/member/checkin/claim",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const cycle = cycleOf(member.id);
      // The step comes from the cycle and not from the request, so a client cannot name a step
      // that is not open.
      const step = cycle.openStep;
      if (step === null) return error(409, "nothing_to_claim", "Belum ada hadiah yang bisa diklaim.");
      const cash = cycle.rewardKind === "cash";
      // A hold stops both kinds of reward, while the phone and budget checks apply to cash alone.
      // Each refusal returns before the step is closed, so the claim stays open for another try.
      if (cycle.hold) return error(403, "fraud_hold", "Hadiah di akun ini sedang ditahan.");
      if (cash && !cycle.phoneVerified)
        return error(403, "phone_unverified", "Verifikasi nomor WhatsApp dulu.");
      if (cash && !cycle.budgetOpen)
        return error(409, "budget_exhausted", "Kuota hadiah bulan ini sudah habis.");
      cycle.claimed.add(step);
      // Closing the step makes a second claim end in "nothing_to_claim". It also has to happen
      // before statusOf runs, so that the summary no longer shows a deadline for it.
      cycle.openStep = null;
      // A claim pays into one balance only: step 14 adds 20,000 rupiah in a cash cycle, or 100
      // points otherwise.
      if (cash) cycle.cashBalance += CASH[step];
      else cycle.pointsBalance += POINTS[step];
      return data({
        claimed: { step, points: cash ? 0 : POINTS[step], amount_idr: cash ? CASH[step] : 0 },
        points_balance: cycle.pointsBalance,
        cash_balance_idr: cycle.cashBalance,
        summary: statusOf(cycle),
      });
    },
  },
  {
    method: "GET",
    path: "/member/checkin/payouts",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return data(cycleOf(member.id).payouts, { payout_days_min: 1, payout_days_max: 3 });
    },
  },
  {
    method: "GET",
    path: "/member/checkin/payout-methods",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return data(PAYOUT_METHODS);
    },
  },
  {
    method: "GET",
    path: "/member/checkin/payout-account",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const account = cycleOf(member.id).account;
      // With no saved account the reply has the same fields holding empty strings, so clients read
      // one shape in both cases.
      return data(
        account
          ? { provider: account.provider, name: account.name, number_masked: masked(account.number) }
          : { provider: "", name: "", number_masked: "" },
      );
    },
  },
  {
    method: "POST",
    path: "/member/checkin/payouts",
    handler: (req) => requestPayout(req),
  },
  {
    method: "GET",
    path: "/member/watch-reward",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return data(cycleOf(member.id).watch);
    },
  },
  {
    method: "POST",
    path: "/member/watch-reward/claim",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const cycle = cycleOf(member.id);
      // Tested before the other states so that a repeated claim gets its own error code and adds
      // no points.
      if (cycle.watch.state === "claimed")
        return error(409, "watch_reward_used", "Poin nonton sudah diambil.");
      if (cycle.watch.state === "off" || cycle.watch.state === "missed")
        return error(409, "watch_reward_not_open", "Poin nonton belum terbuka.");
      // A new object replaces the old one with just the state changed, so the points value read on
      // the next line is still the same.
      cycle.watch = { ...cycle.watch, state: "claimed" };
      cycle.pointsBalance += cycle.watch.points;
      return data({ points: cycle.watch.points, points_balance: cycle.pointsBalance });
    },
  },
];
