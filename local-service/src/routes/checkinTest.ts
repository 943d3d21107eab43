// Check-in switches for tests, all undone by "/__test/reset": a member's cycle as a test needs it,
// the next day, and today's watch reward.
import { cycleOf } from "../checkinState.ts";
import { data, error, type Route } from "../http.ts";
import { statusOf } from "./checkin.ts";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const checkinTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/checkin/:member/cycle",
    handler: (req) => {
      const body = isObject(req.json) ? req.json : {};
      const cycle = cycleOf(req.params.member);
      if (typeof body.completed === "number") cycle.completed = body.completed;
      if (typeof body.checked_in_today === "boolean") cycle.checkedInToday = body.checked_in_today;
      if (typeof body.claimable_step === "number" || body.claimable_step === null)
        cycle.openStep = body.claimable_step as number | null;
      if (body.reward_kind === "points" || body.reward_kind === "cash") cycle.rewardKind = body.reward_kind;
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
      if (cycle.openStep !== null) cycle.expired.add(cycle.openStep);
      cycle.openStep = null;
      cycle.checkedInToday = false;
      return data(statusOf(cycle));
    },
  },
  {
    method: "POST",
    path: "/__test/checkin/:member/watch",
    handler: (req) => {
      const body = isObject(req.json) ? req.json : {};
      const cycle = cycleOf(req.params.member);
      const state = typeof body.state === "string" ? body.state : cycle.watch.state;
      if (!["off", "counting", "ready", "open", "claimed", "missed"].includes(state))
        return error(422, "invalid_state", "Status tidak dikenal");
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
