// The referral family's state and test switches, all undone by "/__test/reset": each member's points
// and exchanges, the lookup's behaviour, the overview answering 404, and forced refusals.
import { type SamplePointsEntry, SITI_POINTS, START_POINTS } from "./data/referral.ts";
import { onReset } from "./state.ts";

export type LookupMode = "normal" | "slow" | "fail";

export interface MemberPoints {
  balance: number;
  /** Newest first, with the balance after each change. */
  history: (SamplePointsEntry & { balance_after: number })[];
  exchanges: Record<string, unknown>[];
  exchangedRewards: Set<string>;
}

export const LOOKUP_SLOW_DEFAULT_MS = 9_000;

export const referralState = {
  lookup: { mode: "normal" as LookupMode, delayMs: LOOKUP_SLOW_DEFAULT_MS },
  overviewMissing: false,
  /** The next redeem or exchange is refused with this status and code. */
  redeemRefusal: null as { status: number; code: string } | null,
  exchangeRefusal: null as { status: number; code: string } | null,
  stock: new Map<string, number | null>(),
  members: new Map<string, MemberPoints>(),
  nextExchange: 1,
  exchangesFail: false,
};

onReset(() => {
  referralState.lookup = { mode: "normal", delayMs: LOOKUP_SLOW_DEFAULT_MS };
  referralState.overviewMissing = false;
  referralState.redeemRefusal = null;
  referralState.exchangeRefusal = null;
  referralState.stock.clear();
  referralState.members.clear();
  referralState.nextExchange = 1;
  referralState.exchangesFail = false;
});

export function pointsOf(memberId: string, samples: readonly SamplePointsEntry[]): MemberPoints {
  let points = referralState.members.get(memberId);
  if (!points) {
    const balance = START_POINTS[memberId] ?? 0;
    // The sample history ends at the starting balance.
    let after = balance;
    const source = memberId === "m-1001" ? samples : memberId === "m-1002" ? SITI_POINTS : [];
    const history = source.map((entry) => {
      const row = { ...entry, balance_after: after };
      after -= entry.delta;
      return row;
    });
    points = { balance, history, exchanges: [], exchangedRewards: new Set() };
    referralState.members.set(memberId, points);
  }
  return points;
}
