// Why the selected gift cannot be sent: it is locked for the member's tier, or the balance is short.
import type { GiftCatalogItem } from "./GiftCatalogItem.ts";

export const GiftBlock = { notEnough: "notEnough", locked: "locked" } as const;
export type GiftBlock = (typeof GiftBlock)[keyof typeof GiftBlock];

export function giftBlockText(block: GiftBlock): string {
  return `GiftBlock.${block}`;
}

/** None without a selection or with an unknown balance (the server then decides). */
export function giftBlockOf(
  gift: GiftCatalogItem | null,
  qty: number,
  balance: number | null,
): GiftBlock | null {
  if (!gift) return null;
  if (gift.locked) return GiftBlock.locked;
  if (balance !== null && balance < qty * gift.coins) return GiftBlock.notEnough;
  return null;
}

/** "Buka di tier Pro", or "Buka di tier berikutnya" without a tier. */
export function lockedText(gift: GiftCatalogItem): string {
  const tier = gift.minTier;
  if (!tier) return "Buka di tier berikutnya";
  return `Buka di tier ${tier.charAt(0).toUpperCase()}${tier.slice(1)}`;
}

export const NOT_ENOUGH_TEXT = "COIN kamu belum cukup";

const SEND_ERROR_CODES: readonly [string, string][] = [
  ["insufficient_coins", NOT_ENOUGH_TEXT],
  ["tier_locked", "Gift ini belum terbuka untuk tier kamu"],
  ["session_not_live", "Siaran sedang tidak live"],
  ["moderated", "Kamu tidak bisa kirim gift di siaran ini"],
  ["self_gift", "Kamu tidak bisa kirim gift ke siaranmu sendiri"],
  ["gift_unavailable", "Gift ini sedang tidak tersedia"],
];
const SEND_ERROR_STATUSES: Readonly<Record<number, string>> = {
  401: "Masuk dulu untuk kirim gift",
  404: "Gift atau siaran ini tidak ditemukan",
  429: "Pelan-pelan dulu, coba lagi sebentar lagi",
};
export const SEND_FAILED_TEXT = "Gift gagal terkirim. Coba lagi.";

/** The status line after a failed send, from the error's code, else its status. */
export function giftSendErrorText(error: { status: number; code: string } | null): string {
  if (!error) return SEND_FAILED_TEXT;
  const found = SEND_ERROR_CODES.find(([needle]) => error.code.includes(needle));
  if (found) return found[1];
  return SEND_ERROR_STATUSES[error.status] ?? SEND_FAILED_TEXT;
}
