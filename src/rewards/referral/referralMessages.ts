// The texts a refused code or exchange shows, by the reply's error code.
import type { ApiException } from "../../core/api/ApiException.ts";

/**
 * Keyed by the reply's error code and read through messageOf. Each text is a full sentence with
 * its own full stop, because redeemReferralAfterSignup sets it in the middle of a notice, before
 * "Coba lagi di Undang Teman."
 */
export const referralRedeemMessages: Readonly<Record<string, string>> = {
  referral_invalid: "Kode tidak ditemukan.",
  referral_self: "Tidak bisa memakai kode sendiri.",
  referral_cycle: "Kode ini tidak bisa dipakai.",
  referral_already_used: "Kamu sudah pernah memakai kode ini.",
  referral_device_used: "HP ini sudah pernah memakai kode referral.",
  referral_limit_reached: "Kamu sudah memakai kode referral. Satu akun hanya bisa memakai satu kode.",
  referral_phone_unverified: "Verifikasi nomor WhatsApp dulu untuk memakai kode referral.",
  referral_device_required: "Perangkat tidak dikenali. Perbarui aplikasi lalu coba lagi.",
  referral_mobile_only: "Kode referral hanya bisa dipakai di aplikasi.",
};

/**
 * Two codes share the contact-data text, and app_update_required repeats the wording of
 * UPDATE_APP, so a change of either text has to be made in both places.
 */
export const rewardExchangeMessages: Readonly<Record<string, string>> = {
  reward_not_found: "Hadiah ini sudah tidak tersedia.",
  out_of_stock: "Stok hadiah ini sudah habis.",
  insufficient_points: "Poin kamu belum cukup untuk hadiah ini.",
  already_exchanged: "Kamu sudah pernah menukar hadiah ini.",
  event_quota_full: "Kuota penukaran event ini sudah penuh.",
  phone_unverified: "Verifikasi nomor WhatsApp dulu untuk menukar hadiah.",
  fraud_hold: "Hadiah di akun ini sedang ditahan untuk pengecekan. Hubungi Bantuan kalau ada pertanyaan.",
  invalid_request: "Data kontak tidak valid. Periksa lagi isiannya.",
  validation_failed: "Data kontak tidak valid. Periksa lagi isiannya.",
  app_update_required: "Perbarui aplikasi Kelvaro ke versi terbaru dulu, lalu coba lagi.",
};

export const TOO_MANY_TRIES = "Terlalu sering mencoba. Tunggu sebentar.";
export const UPDATE_APP = "Perbarui aplikasi Kelvaro ke versi terbaru dulu, lalu coba lagi.";

/**
 * Null tells the caller to use its own general text.
 */
export function messageOf(table: Readonly<Record<string, string>>, code: string): string | null {
  // The own-property test matters because the code comes from a reply: a plain lookup of
  // "constructor" would find the one inherited from Object.prototype and return a function as the
  // text.
  return Object.hasOwn(table, code) ? table[code] : null;
}

/** The server's own text for a client error, unless it is blank or the generic one; else the fallback. */
export function apiErrorText(error: ApiException, fallback: string): string {
  if (error.status >= 500) return fallback;
  const message = error.message.trim();
  // Trimming serves only these tests, so " Terjadi kesalahan" also gives the fallback, while an
  // accepted message is returned with its spaces as received.
  if (message === "" || message.startsWith("Terjadi kesalahan")) return fallback;
  return error.message;
}
