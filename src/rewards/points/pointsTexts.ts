// The texts of the points hub, the store's tiles and the exchange sheet.
import { formatCount } from "../../ui/formatters/numbers.ts";
import type { RewardItem } from "./RewardItem.ts";

export interface RewardTile {
  readonly outOfStock: boolean;
  readonly lowStock: boolean;
  readonly shortfall: number;
  readonly canExchange: boolean;
  readonly stockLine: string;
}

/**
 * A null stock counts as available: it is neither out nor low, and the line reads "Stok tersedia".
 * The shortfall is not clamped, so its sign matters: cost 500 with balance 400 gives 100 and
 * blocks the exchange, while balance 900 gives -400 and allows it if there is stock.
 */
export function rewardTile(reward: RewardItem, balance: number): RewardTile {
  const { stock } = reward;
  const outOfStock = stock !== null && stock < 1;
  const lowStock = stock !== null && stock >= 1 && stock <= 5;
  const shortfall = reward.pointsCost - balance;
  const stockLine = outOfStock ? "Stok habis" : stock === null ? "Stok tersedia" : `Sisa ${stock}`;
  return { outOfStock, lowStock, shortfall, canExchange: shortfall <= 0 && !outOfStock, stockLine };
}

export function deltaText(delta: number): string {
  // A negative delta already brings its minus from String, and zero stays unsigned.
  return delta >= 1 ? `+${delta}` : String(delta);
}

export function balanceAfterText(balance: number): string {
  return `Jadi ${formatCount(balance)}`;
}

/**
 * "as const" keeps the keys literal, so RecipientKey follows this table: a new row widens the
 * union and is picked up by exchangeContact.
 */
export const RECIPIENT_FIELDS = [
  { key: "name", label: "Nama penerima", limit: 100, lines: 1, mode: "text" },
  { key: "phone", label: "Nomor HP", limit: 32, lines: 1, mode: "tel" },
  { key: "address", label: "Alamat pengiriman", limit: 500, lines: 2, mode: "text" },
  { key: "note", label: "Catatan untuk admin", limit: 200, lines: 2, mode: "text" },
] as const;

export type RecipientKey = (typeof RECIPIENT_FIELDS)[number]["key"];

/** The trimmed values that are not empty, in the fields' order; none when all are empty. */
export function exchangeContact(
  values: Readonly<Partial<Record<RecipientKey, string>>>,
): Record<string, string> | null {
  const contact: Record<string, string> = {};
  for (const field of RECIPIENT_FIELDS) {
    // Trimming comes before the empty check, so a value of blanks is dropped like a missing one.
    const value = values[field.key]?.trim() ?? "";
    if (value !== "") contact[field.key] = value;
  }
  return Object.keys(contact).length > 0 ? contact : null;
}

/** The balance after the exchange, never below 0. */
export function restAfter(balance: number, cost: number): number {
  return Math.max(0, balance - cost);
}
