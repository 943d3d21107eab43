// The texts of the referral screens' rows and card, built from the records.
import { toWib } from "../../ui/formatters/wibTime.ts";
import type { ReferralInvitee, ReferralOverview, ReferralRedeem } from "./referralRecords.ts";

const VIA_LABELS: Readonly<Record<string, string>> = { register: "Saat daftar", redeem: "Dari profil" };

/**
 * An unlisted value such as "other" gives null, which joined drops, so the raw value never reaches
 * the screen.
 */
export function viaLabel(via: string | null): string | null {
  return via !== null && Object.hasOwn(VIA_LABELS, via) ? VIA_LABELS[via] : null;
}

/** "dd-MM-y" of the WIB calendar day. */
export function formatReferralDate(at: Date): string {
  // The UTC getters below read the WIB fields of the shifted date; local getters would add the
  // device's own zone. For example, 2026-12-31T18:00Z is 01:00 the next day in WIB and gives
  // "01-01-2027".
  const w = toWib(at);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(w.getUTCDate())}-${pad(w.getUTCMonth() + 1)}-${w.getUTCFullYear()}`;
}

/**
 * Null and empty parts go before joining, so no separator is left dangling; with no parts left the
 * result is "".
 */
function joined(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part !== "").join(" · ");
}

export function redeemTitle(redeem: ReferralRedeem): string {
  return redeem.displayName ?? "Akun dihapus";
}

export function redeemSubtitle(redeem: ReferralRedeem): string {
  return joined([
    redeem.code,
    viaLabel(redeem.via),
    redeem.redeemedAt ? formatReferralDate(redeem.redeemedAt) : null,
  ]);
}

export function inviteeSubtitle(invitee: ReferralInvitee): string {
  // The day the code was used comes first; the join date stands in only when that is missing.
  const at = invitee.referredAt ?? invitee.joinedAt;
  return joined([
    invitee.username !== null ? `@${invitee.username}` : null,
    viaLabel(invitee.via),
    at ? formatReferralDate(at) : null,
  ]);
}

export function codeCardStats(overview: ReferralOverview): string {
  const base = `${overview.invitedCount} teman diundang · ${overview.pointsBalance} poin`;
  // At 0 the last figure is left out instead of promising "0 poin per teman".
  return overview.pointsPerReferral > 0 ? `${base} · ${overview.pointsPerReferral} poin per teman` : base;
}
