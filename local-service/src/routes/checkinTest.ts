// Check-in switches for tests, all undone by "/__test/reset": a member's cycle as a test needs it,
// the next day, and today's watch reward.
import { cycleOf } from "../checkinState.ts";
import { data, error, type Route } from "../http.ts";
import { statusOf } from "./checkin.ts";

/**
 * Handlers turn a body that fails this test into an empty object, so a bad body reads as "no
 * fields given".
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const checkinTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/checkin/:member/cycle",
    handler: (req) => {
      // Fields apply one by one, and only when their type fits, so a test can set a single value
      // and leave the rest of the cycle untouched.
      const body = isObject(req.json) ? req.json : {};
      const cycle = cycleOf(req.params.member);
      if (typeof body.completed === "number") cycle.completed = body.completed;
      if (typeof body.checked_in_today === "boolean") cycle.checkedInToday = body.checked_in_today;
      // Null is a real value here and closes the open step, while leaving the field out keeps the
      // current one.
      if (typeof body.claimable_step === "number" || body.claimable_step === null)
        cycle.openStep = body.claimable_step as number | null;
      if (body.reward_kind === "points" || body.reward_kind === "cash") cycle.rewardKind = body.reward_kind;
      // Replaces the list with one item for the current cycle; false does nothing. For cycle 2 the
      // id is "c-2", and a payout request must send that same text as its cycle_id.
      if (body.withdrawable === true)
        cycle.withdrawable = [
          {
            cycle_id: `c-${cycle.cycleNo}`,
            cycle_no: cycle.cycleNo,
            amount_idr: 310_000,
            completed_at: new Date(Date.UTC(2026, 11, 28, 3)).toISOString(),
          },
        ];
      // The request names differ from the cycle's field names, so each key is matched by hand. A
      // new switch needs both an entry in this list and a branch below.
      for (const key of ["hold", "budget_open", "phone_verified"] as const) {
        const value = body[key];
        if (typeof value !== "boolean") continue;
        if (key === "hold") cycle.hold = value;
        else if (key === "budget_open") cycle.budgetOpen = value;
        else cycle.phoneVerified = value;
      }
      return data(statusOf(cycle));
    },
  },
  {
    method: "POST",
    path: "/__test/checkin/:member/next-day",
    handler: (req) => {
      const cycle = cycleOf(req.params.member);
      // Has to run before openStep is cleared, or the step would be lost. Once in the expired set
      // it shows as "expired", and its points leave cycle_points_open.
      if (cycle.openStep !== null) cycle.expired.add(cycle.openStep);
      cycle.openStep = null;
      // Only the day's lock is lifted. The completed count stays put until the next check-in
      // raises it.
      cycle.checkedInToday = false;
      return data(statusOf(cycle));
    },
  },
  {
    method: "POST",
    path: "/__test/checkin/:member/payout/:index/settle",
    handler: (req) => {
      const body = isObject(req.json) ? req.json : {};
      // The list is newest first, so index 0 is the latest payout, and adding another shifts the
      // rest up by one. Text that is not a number becomes NaN, finds nothing and ends in the 404.
      const payout = cycleOf(req.params.member).payouts[Number(req.params.index)];
      if (!payout) return error(404, "not_found", "Pencairan tidak ditemukan");
      if (body.status === "PAID") {
        // Changes the stored payout in place, so the list and a replay by idempotency key both
        // show it. With no payout left pending, a new request can pass that check.
        payout.status = "PAID";
        payout.paid_ref = typeof body.paid_ref === "string" ? body.paid_ref : "TRX-1";
      } else if (body.status === "REJECTED") {
        payout.status = "REJECTED";
        payout.reject_reason = typeof body.reason === "string" ? body.reason : null;
      } else return error(422, "invalid_status", "Pilih PAID atau REJECTED");
      return data(payout);
    },
  },
  {
    method: "POST",
    path: "/__test/checkin/:member/payout",
    handler: (req) => {
      const body = isObject(req.json) ? req.json : {};
      const status = typeof body.status === "string" ? body.status : "PENDING";
      if (!["PENDING", "PAID", "REJECTED"].includes(status))
        return error(422, "invalid_status", "Status tidak dikenal");
      const cycle = cycleOf(req.params.member);
      // Put together directly, without the checks in requestPayout: no key is stored and the
      // withdrawable list does not change. A PENDING one still blocks new requests until it is
      // settled.
      const payout = {
        cycle_no: typeof body.cycle_no === "number" ? body.cycle_no : cycle.cycleNo,
        amount_idr: typeof body.amount_idr === "number" ? body.amount_idr : 250_000,
        status,
        account: { provider: "Bank Nusantara", number_masked: "****6789" },
        reject_reason: status === "REJECTED" && typeof body.reason === "string" ? body.reason : null,
        paid_ref: status === "PAID" && typeof body.paid_ref === "string" ? body.paid_ref : null,
        created_at: new Date(Date.UTC(2026, 11, 28, 3)).toISOString(),
      };
      cycle.payouts.unshift(payout);
      return data(payout);
    },
  },
  {
    method: "POST",
    path: "/__test/checkin/:member/watch",
    handler: (req) => {
      const body = isObject(req.json) ? req.json : {};
      const cycle = cycleOf(req.params.member);
      // A missing state falls back to the current one, so a test can change only the seconds or
      // the points.
      const state = typeof body.state === "string" ? body.state : cycle.watch.state;
      if (!["off", "counting", "ready", "open", "claimed", "missed"].includes(state))
        return error(422, "invalid_state", "Status tidak dikenal");
      // Values left out are carried over from the old object. Setting "claimed" here changes the
      // state alone; points are added only by the member's claim endpoint.
      cycle.watch = {
        seconds: typeof body.seconds === "number" ? body.seconds : cycle.watch.seconds,
        target: typeof body.target === "number" ? body.target : cycle.watch.target,
        points: typeof body.points === "number" ? body.points : cycle.watch.points,
        state,
      };
      return data(cycle.watch);
    },
  },
];
