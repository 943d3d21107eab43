// What the service keeps of sent gifts while it runs: the coins each member spent on gifts, one transaction per
// idempotency key, and the switches tests set (a refusal, a slow send). "/__test/reset" undoes it.
import { onReset } from "./state.ts";

export interface GiftTransaction {
  transactionId: string;
  qty: number;
  coinsSpent: number;
  coins: number;
}

export interface GiftSwitches {
  /** Every send is refused with this status and code. */
  failure: { status: number; code: string } | null;
  /** Every send waits this long before it answers. */
  delayMs: number;
}

const spent = new Map<string, number>();
const transactions = new Map<string, GiftTransaction>();
const counter = { next: 60_000 };
export const giftSwitches: GiftSwitches = { failure: null, delayMs: 0 };

onReset(() => {
  spent.clear();
  transactions.clear();
  counter.next = 60_000;
  giftSwitches.failure = null;
  giftSwitches.delayMs = 0;
});

export const gifts = {
  spentBy(memberId: string): number {
    return spent.get(memberId) ?? 0;
  },
  spend(memberId: string, coins: number): void {
    spent.set(memberId, (spent.get(memberId) ?? 0) + coins);
  },
  transaction(memberId: string, key: string): GiftTransaction | undefined {
    return transactions.get(`${memberId}|${key}`);
  },
  record(memberId: string, key: string, transaction: GiftTransaction): void {
    transactions.set(`${memberId}|${key}`, transaction);
  },
  nextTransactionId(): string {
    counter.next += 1;
    return `gtx-${counter.next}`;
  },
};
