// The check-in page's texts that follow the service's state.
import { formatOneDecimal } from "../../ui/formatters/numbers.ts";
import { formatDayMonth } from "../../ui/formatters/wibTime.ts";
import { type CheckinStatus, type CheckinWallet, formatRupiah } from "./checkinRecords.ts";

/** 1,500,000 → "1,5jt", 25,000 → "25rb", 500 → "Rp500". */
export function formatCompactRupiah(amount: number): string {
  // The largest unit is tested first, and the last line can then rely on 1000 to 999,999: 250,000
  // / 1000 gives "250rb".
  if (amount > 999_999) return `${formatOneDecimal(amount / 1_000_000)}jt`;
  if (amount < 1000) return formatRupiah(amount);
  return `${formatOneDecimal(amount / 1000)}rb`;
}

/**
 * Keyed by the service's reason codes. A code without an entry gets the general text in
 * withdrawLockedText.
 */
const LOCKED_TEXTS: Readonly<Record<string, string>> = {
  cycle_incomplete: "Bisa dicairkan setelah check-in ke-30",
  phone_unverified: "Verifikasi nomor WhatsApp dulu",
  fraud_hold: "Pencairan sedang ditahan untuk pengecekan",
  payout_exists: "Pencairan siklus ini sudah diajukan",
  nothing_claimed: "Belum ada uang yang diklaim di siklus ini",
  claim_open: "Klaim dulu hadiah hari ini sebelum mencairkan.",
};

/**
 * Object.hasOwn keeps a code such as "toString" from finding a member inherited from
 * Object.prototype, which would return a function in place of a text.
 */
export function withdrawLockedText(code: string | null): string {
  return code !== null && Object.hasOwn(LOCKED_TEXTS, code) ? LOCKED_TEXTS[code] : "Belum bisa dicairkan";
}

/** A calendar date "yyyy-MM-dd" as "d MMM", or none when it is not one. */
function dayText(date: string | null): string | null {
  // The shape is checked first because Date.parse also accepts other forms. A value can fit the
  // pattern and still be no date, such as "2027-13-01"; it parses to NaN and ends as null below.
  if (!date || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  const time = Date.parse(`${date}T00:00:00Z`);
  // The formatter works in WIB, which is UTC+7. Taking 7 hours off midnight UTC gives the instant
  // at which that same day starts in WIB: "2027-01-05" becomes 4 January 17:00 UTC and is shown as
  // "5 Jan".
  return Number.isNaN(time) ? null : formatDayMonth(time - 7 * 3_600_000);
}

/**
 * Gives a note for the two known reasons and null for any other, including no expired cycle. A day
 * count below 1 is treated as unknown, so the sentence leaves the number out.
 */
export function lastCycleNote(wallet: CheckinWallet): string | null {
  let reason: string;
  if (wallet.lastExpiredReason === "deadline")
    reason = wallet.cycleDays < 1 ? "lewat batas waktu" : `tidak selesai dalam ${wallet.cycleDays} hari`;
  else if (wallet.lastExpiredReason === "missed_days")
    reason =
      wallet.missedResetDays < 1
        ? "terputus karena bolos check-in"
        : `terputus ${wallet.missedResetDays} hari tanpa check-in`;
  else return null;
  // Starts with a space because it is appended to a finished sentence; empty when no money was
  // lost.
  const lost = wallet.forfeitedIdr >= 1 ? ` Uang ${formatRupiah(wallet.forfeitedIdr)} ikut hangus.` : "";
  return `Siklus lalu ${reason}, jadi progres mulai lagi dari 0.${lost}`;
}

/**
 * Needs both a missed day and a readable date, otherwise there is no note.
 */
export function mustCheckinNote(wallet: CheckinWallet): string | null {
  const date = dayText(wallet.mustCheckinBy);
  if (wallet.missedDays <= 0 || date === null) return null;
  return `Check-in paling lambat ${date} supaya progres tidak kembali ke 0.`;
}

/**
 * The number of check-ins comes from the status and the date from its wallet, hence the two
 * parameters.
 */
export function deadlineNote(status: CheckinStatus, wallet: CheckinWallet): string | null {
  const date = dayText(wallet.deadlineOn);
  return date === null
    ? null
    : `Selesaikan ${status.cycleLength} check-in sebelum ${date} supaya uangnya bisa dicairkan.`;
}

export interface ActionButtonState {
  label: string;
  icon: "gift" | "moon" | "tap";
  enabled: boolean;
}

/**
 * An open claim takes the button before the check-in does, even when today's check-in is still
 * due. A hold disables the claim but leaves the check-in enabled; busy disables both.
 */
export function actionButtonState(status: CheckinStatus, busy: boolean): ActionButtonState {
  const claimable = status.firstClaimable;
  const onHold = status.wallet?.hold === true;
  if (claimable) {
    return {
      label: status.isCash ? `Klaim ${formatRupiah(claimable.amountIdr)}` : `Klaim ${claimable.points} poin`,
      icon: "gift",
      enabled: !busy && !onHold,
    };
  }
  if (status.checkedInToday) return { label: "Sampai besok", icon: "moon", enabled: false };
  return { label: `Check-in ke-${status.nextStep}`, icon: "tap", enabled: !busy };
}

export type CheckinNoticeKind = "hold" | "phone" | "budget";

/**
 * Returns one notice at most, the first that applies. Hold counts in either mode; the phone and
 * budget notices are for cash mode, and the budget is mentioned only while there is a claim it
 * affects.
 */
export function checkinNotice(status: CheckinStatus): CheckinNoticeKind | null {
  const wallet = status.wallet;
  if (wallet?.hold) return "hold";
  if (status.isCash && wallet && !wallet.phoneVerified) return "phone";
  if (status.isCash && wallet && status.firstClaimable && !wallet.budgetOpen) return "budget";
  return null;
}

/**
 * Tests the claim before today's check-in, as actionButtonState does. Keep the two in step, or the
 * caption will describe another action than the button.
 */
export function actionCaption(status: CheckinStatus): string | null {
  if (status.firstClaimable) return "Berlaku sampai 23.59 WIB hari ini";
  if (status.checkedInToday) return "Check-in berikutnya buka 00.00 WIB";
  return null;
}
