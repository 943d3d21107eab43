// The check-in family's state, undone by "/__test/reset": each member's cycle and its switches.
import { onReset } from "./state.ts";

export const CLAIM_STEPS = [7, 14, 21, 30] as const;

export interface MemberCycle {
  cycleNo: number;
  completed: number;
  checkedInToday: boolean;
  rewardKind: "points" | "cash";
  /** Steps claimed already; a reached step not in it is claimable today only. */
  claimed: Set<number>;
  /** The step reached by today's check-in, claimable until the day ends. */
  openStep: number | null;
  expired: Set<number>;
  pointsBalance: number;
  cashBalance: number;
  hold: boolean;
  budgetOpen: boolean;
  phoneVerified: boolean;
  /** Finished cycles whose cash can be paid out. */
  withdrawable: Array<{ cycle_id: string; cycle_no: number; amount_idr: number; completed_at: string }>;
  /** The saved destination, once a payout to it was accepted. */
  account: { provider: string; name: string; number: string } | null;
  /** When the member last confirmed a code for his own number (ms), or 0. */
  codeVerifiedAt: number;
  /** The payout each idempotency key made, with the request it was made for. */
  byKey: Map<string, { request: string; payout: Record<string, unknown> }>;
  /** Payouts asked for, newest first. */
  payouts: Array<Record<string, unknown>>;
  /** The watch reward of the day. */
  watch: { seconds: number; target: number; state: string; points: number };
}

export const checkinState = {
  cycles: new Map<string, MemberCycle>(),
};

export function cycleOf(memberId: string): MemberCycle {
  let cycle = checkinState.cycles.get(memberId);
  if (!cycle) {
    cycle = {
      cycleNo: 1,
      completed: 3,
      checkedInToday: false,
      rewardKind: "points",
      claimed: new Set(),
      openStep: null,
      expired: new Set(),
      pointsBalance: 1200,
      cashBalance: 0,
      hold: false,
      budgetOpen: true,
      phoneVerified: true,
      payouts: [],
      withdrawable: [],
      account: null,
      codeVerifiedAt: 0,
      byKey: new Map(),
      watch: { seconds: 600, target: 1800, state: "counting", points: 20 },
    };
    checkinState.cycles.set(memberId, cycle);
  }
  return cycle;
}

onReset(() => {
  checkinState.cycles.clear();
});
