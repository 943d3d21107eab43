// Sample coin wallets of the sample members; members without an entry have an empty wallet.

export interface SampleTier {
  key: string;
  name: string;
  /**
   * The colour and badge can sit here or inside "perks": SILVER and GOLD use the top-level keys,
   * BRONZE only the nested ones, so a reader has to look in both places.
   */
  name_color?: string;
  badge?: string;
  perks?: Record<string, string>;
}

export interface SampleWallet {
  coins: number;
  lifetime_coins: number;
  /**
   * An empty object, not null, stands for no tier; next_tier is empty as well for the GOLD wallet,
   * which has nothing above it.
   */
  tier: SampleTier | Record<string, never>;
  next_tier: (SampleTier & { min_lifetime_coins: number }) | Record<string, never>;
}

const BRONZE = { key: "bronze", name: "Perunggu", perks: { name_color: "#B87333", badge: "bronze" } };
const SILVER = { key: "silver", name: "Perak", name_color: "#A8A9AD", badge: "silver" };
const GOLD = { key: "gold", name: "Emas", name_color: "#D4AF37", badge: "gold" };

export const SAMPLE_WALLETS: Readonly<Record<string, SampleWallet>> = {
  "m-1001": { coins: 12500, lifetime_coins: 48000, tier: GOLD, next_tier: {} },
  "m-1002": {
    coins: 800,
    lifetime_coins: 5200,
    tier: SILVER,
    next_tier: { ...GOLD, min_lifetime_coins: 25000 },
  },
  "m-1003": {
    coins: 150,
    lifetime_coins: 150,
    tier: BRONZE,
    next_tier: { ...SILVER, min_lifetime_coins: 2000 },
  },
};

/**
 * This is one shared object, so changing it in place changes it for everything that reads it.
 */
export const EMPTY_WALLET: SampleWallet = { coins: 0, lifetime_coins: 0, tier: {}, next_tier: {} };

export interface SampleLedgerEntry {
  id: string;
  delta: number;
  note: string;
  created_at: string;
}

export type SampleDepositStatus = "PENDING" | "PAID" | "FAILED" | "EXPIRED";

export interface SampleDeposit {
  id: string;
  coins: number;
  price_minor: number;
  currency_code: string;
  status: SampleDepositStatus;
  gateway: string;
  review_note: string | null;
  pay_url: string | null;
  instructions: Record<string, unknown> | null;
  created_at: string;
}

export interface SamplePayAccount {
  id: number;
  type: "bank" | "ewallet";
  provider: string;
  account_number: string;
  account_name: string;
}

export const PAY_ACCOUNTS: readonly SamplePayAccount[] = [
  {
    id: 11,
    type: "bank",
    provider: "Bank Nusantara",
    account_number: "123 456-78.9",
    account_name: "PT Kelvaro Media",
  },
  {
    id: 12,
    type: "bank",
    provider: "Bank Merapi",
    account_number: "0081 2233 4455",
    account_name: "PT Kelvaro Media",
  },
  {
    id: 21,
    type: "ewallet",
    provider: "DompetKu",
    account_number: "0812-3456-7890",
    account_name: "Kelvaro Official",
  },
];

export const COIN_PACKAGES = [25_000, 50_000, 100_000, 250_000];
export const COIN_LIMITS = { min_coins: 10_000, max_coins: 10_000_000 };

/**
 * The first word decides the sign of a ledger line: sampleLedger makes a debit of notes that start
 * with "Kirim" and a credit of the rest.
 */
const LEDGER_NOTES = [
  "Hadiah check-in harian",
  "Kirim gift ke host",
  "Beli COIN lewat transfer",
  "Bonus tebak skor",
  "Tukar poin ke COIN",
  "Kirim gift di ruang nonton",
];

/** 24 lines, newest first, three pages of ten; only members with a wallet have any. */
export function sampleLedger(memberId: string): SampleLedgerEntry[] {
  if (!SAMPLE_WALLETS[memberId]) return [];
  // Date.UTC counts months from zero, so 11 is December.
  const start = Date.UTC(2026, 11, 20, 12, 0);
  return Array.from({ length: 24 }, (_, i) => {
    const note = LEDGER_NOTES[i % LEDGER_NOTES.length];
    const debit = note.startsWith("Kirim");
    // The amounts cycle separately from the notes: i = 0 gives +500, i = 1 gives -(100 * 2) =
    // -200. Ids count down from 24 as i goes back in time, and the 26-hour step shifts the clock
    // time by two hours from line to line, so i = 1 falls on 19 December at 10:00 UTC.
    return {
      id: `led-${memberId}-${24 - i}`,
      delta: debit ? -(100 * ((i % 4) + 1)) : 500 * ((i % 3) + 1),
      note,
      created_at: new Date(start - i * 26 * 3_600_000).toISOString(),
    };
  });
}

export function instructionsFor(account: SamplePayAccount, reference: string, amountMinor: number) {
  return {
    type: account.type,
    bank_name: account.provider,
    account_number: account.account_number,
    account_name: account.account_name,
    reference,
    amount_minor: amountMinor,
  };
}

const SAMPLE_STATUSES: readonly SampleDepositStatus[] = ["PAID", "PAID", "EXPIRED", "FAILED", "PAID"];

/** 23 past invoices of the first sample member, one every three days back from 20 Dec 2026, and one open transfer. */
export function sampleDeposits(memberId: string): SampleDeposit[] {
  if (memberId !== "m-1001") return [];
  const start = Date.UTC(2026, 11, 20, 3, 0);
  return Array.from({ length: 23 }, (_, i) => {
    // Packages, accounts and statuses repeat every four, three and five invoices, so their
    // combinations vary. For i = 3: 250,000 coins, a price of 25,000,000, account 11 and FAILED,
    // which also sets the review note.
    const coins = COIN_PACKAGES[i % COIN_PACKAGES.length];
    // The newest invoice is kept open whatever the cycle says; the status list applies from i = 1
    // on.
    const status: SampleDepositStatus = i === 0 ? "PENDING" : SAMPLE_STATUSES[i % SAMPLE_STATUSES.length];
    const id = `dep-${memberId}-${100 + i}`;
    const account = PAY_ACCOUNTS[i % PAY_ACCOUNTS.length];
    return {
      id,
      coins,
      price_minor: coins * 100,
      currency_code: "IDR",
      status,
      gateway: "manual",
      review_note: status === "FAILED" ? "Nominal transfer tidak sesuai" : null,
      pay_url: `/coins/pay/${id}`,
      instructions: instructionsFor(account, `KLV${String(4100 + i)}`, coins * 100),
      created_at: new Date(start - i * 3 * 86_400_000).toISOString(),
    };
  });
}
