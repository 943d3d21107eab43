// The coin family's state and test switches, all undone by "/__test/reset": each member's balance
// change, ledger and invoices, the invoices made per idempotency key, and how the next replies behave.

import {
  SAMPLE_WALLETS,
  type SampleDeposit,
  type SampleLedgerEntry,
  sampleDeposits,
  sampleLedger,
} from "./data/coins.ts";
import { onReset } from "./state.ts";

export type PackagesMode = "normal" | "off" | "404";
/** Which refusal the next invoice creations get. */
export type CreateMode =
  | "normal"
  | "payments_unavailable"
  | "package_not_found"
  | "validation_failed"
  | "account_not_found"
  | "rate_limited"
  | "server_error";
export type PayLinkMode = "app" | "none" | "bad";
export type GatewayMode = "sandbox" | "manual";
export type CoinCall = "create" | "deposit" | "deposits" | "packages";

export const CREATE_MODES: readonly CreateMode[] = [
  "normal",
  "payments_unavailable",
  "package_not_found",
  "validation_failed",
  "account_not_found",
  "rate_limited",
  "server_error",
];
export const COIN_CALLS: readonly CoinCall[] = ["create", "deposit", "deposits", "packages"];

export const coinsState = {
  packagesMode: "normal" as PackagesMode,
  createMode: "normal" as CreateMode,
  payLinkMode: "app" as PayLinkMode,
  gatewayMode: "sandbox" as GatewayMode,
  /** Invoices ask for a transfer with cents, so the copied amount has to be rounded. */
  fractionalAmount: false,
  delays: new Map<CoinCall, number>(),
  /** Coins credited since the sample wallet, per member. */
  credited: new Map<string, number>(),
  ledgers: new Map<string, SampleLedgerEntry[]>(),
  deposits: new Map<string, SampleDeposit[]>(),
  /** The invoice each idempotency key made, with the request it was made for. */
  byKey: new Map<string, { member: string; request: string; deposit: SampleDeposit }>(),
  nextId: 1,
};

export function ledgerOf(memberId: string): SampleLedgerEntry[] {
  let list = coinsState.ledgers.get(memberId);
  if (!list) {
    list = sampleLedger(memberId);
    coinsState.ledgers.set(memberId, list);
  }
  return list;
}

export function depositsOf(memberId: string): SampleDeposit[] {
  let list = coinsState.deposits.get(memberId);
  if (!list) {
    list = sampleDeposits(memberId);
    coinsState.deposits.set(memberId, list);
  }
  return list;
}

/** The member owning the invoice, with it; none for an unknown id. */
export function findDeposit(id: string): { member: string; deposit: SampleDeposit } | null {
  // The sample members' invoices exist before their first list request.
  for (const member of Object.keys(SAMPLE_WALLETS)) depositsOf(member);
  for (const [member, list] of coinsState.deposits) {
    const deposit = list.find((item) => item.id === id);
    if (deposit) return { member, deposit };
  }
  return null;
}

export async function delayFor(call: CoinCall): Promise<void> {
  const ms = coinsState.delays.get(call);
  if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
}

onReset(() => {
  coinsState.packagesMode = "normal";
  coinsState.createMode = "normal";
  coinsState.payLinkMode = "app";
  coinsState.gatewayMode = "sandbox";
  coinsState.fractionalAmount = false;
  coinsState.delays.clear();
  coinsState.credited.clear();
  coinsState.ledgers.clear();
  coinsState.deposits.clear();
  coinsState.byKey.clear();
  coinsState.nextId = 1;
});
