// The payout request's records and checks: where the service pays out to, the member's saved
// destination, the checks of number and name, and the texts of refusals.
import { ApiException } from "../../core/api/ApiException.ts";
import { hasFieldErrorCode } from "../../core/api/fieldErrors.ts";
import { type JsonMap, readJsonString } from "../../core/api/jsonReaders.ts";

export class PayoutMethod {
  constructor(
    readonly code: string,
    readonly name: string,
    /** "ewallet" or "bank". */
    readonly method: string,
    readonly numberHint: string,
  ) {}

  static fromJson(json: JsonMap): PayoutMethod {
    const code = readJsonString(json, "code");
    return new PayoutMethod(
      code,
      readJsonString(json, "name", code) || code,
      readJsonString(json, "method", "bank"),
      readJsonString(json, "number_hint"),
    );
  }

  get isEwallet(): boolean {
    return this.method === "ewallet";
  }
}

export class PayoutAccount {
  constructor(
    readonly provider: string,
    readonly name: string,
    readonly numberMasked: string,
  ) {}

  /** None when the reply names no provider. */
  static fromJson(json: JsonMap): PayoutAccount | null {
    const provider = readJsonString(json, "provider");
    if (provider === "") return null;
    return new PayoutAccount(provider, readJsonString(json, "name"), readJsonString(json, "number_masked"));
  }
}

export function stripNumberSeparators(text: string): string {
  return text.replace(/[\s-]/g, "");
}

/** "10-16 digit" → [10, 16], "10 digit" → [10, 10], no number → [6, 20]. */
export function parseDigitRange(hint: string): [number, number] {
  const match = /(\d+)\s*(?:[-–]\s*(\d+))?/.exec(hint);
  if (!match) return [6, 20];
  const min = Number(match[1]);
  return [min, match[2] === undefined ? min : Number(match[2])];
}

export function validatePayoutNumber(text: string, method: PayoutMethod | null): string | null {
  if (!method) return null;
  const digits = stripNumberSeparators(text);
  if (digits === "")
    return method.isEwallet ? `Isi nomor HP yang terdaftar di ${method.name}.` : "Isi nomor rekening.";
  if (!/^\d+$/.test(digits)) return "Nomor cuma boleh angka.";
  if (method.isEwallet) {
    const local = digits.startsWith("628") ? `08${digits.slice(3)}` : digits;
    const valid = local.startsWith("08") && local.length >= 10 && local.length <= 13;
    return valid ? null : `Pakai nomor HP yang terdaftar di ${method.name}, contoh 0812xxxxxxxx.`;
  }
  const [min, max] = parseDigitRange(method.numberHint);
  if (digits.length >= min && digits.length <= max) return null;
  return min === max
    ? `Nomor rekening ${method.name} harus ${min} digit.`
    : `Nomor rekening ${method.name} harus ${min}-${max} digit.`;
}

export function validatePayoutName(text: string): string | null {
  const name = text.trim();
  const length = [...name].length;
  if (length < 3) return "Tulis nama sesuai rekening, minimal 3 huruf.";
  if (length > 100) return "Nama terlalu panjang, maksimal 100 huruf.";
  if (!/^[\p{L} .']+$/u.test(name)) return "Nama cuma boleh huruf, spasi, titik, dan apostrof.";
  return null;
}

/** Fewer than 8 characters whole; else the first 4, "****" and the last 4. */
export function maskAccountNumber(number: string): string {
  return number.length < 8 ? number : `${number.slice(0, 4)}****${number.slice(-4)}`;
}

const CODE_TEXTS: Readonly<Record<string, string>> = {
  cycle_incomplete: "Bisa dicairkan setelah check-in ke-30.",
  nothing_to_withdraw: "Belum ada uang yang diklaim di siklus ini.",
  payout_exists: "Pencairan siklus ini sudah diajukan.",
  payout_pending: "Masih ada pencairan yang diproses. Tunggu sampai selesai.",
  account_in_use: "Rekening ini sudah dipakai akun lain. Pakai rekening atas nama kamu sendiri.",
  phone_unverified: "Verifikasi nomor WhatsApp dulu untuk mencairkan uang.",
  fraud_hold: "Pencairan di akun ini sedang ditahan untuk pengecekan. Hubungi Bantuan kalau ada pertanyaan.",
  idempotency_mismatch: "Pengajuan ini bentrok dengan yang sebelumnya. Muat ulang lalu coba lagi.",
};

export function payoutErrorMessage(error: ApiException): string {
  if (hasFieldErrorCode(error, "account_number_invalid")) return "Nomor rekening tidak sesuai. Cek lagi ya.";
  if (hasFieldErrorCode(error, "provider_unsupported")) return "Bank atau e-wallet ini belum didukung.";
  if (error.status === 429) return "Terlalu sering mencoba. Tunggu sebentar lalu coba lagi.";
  if (error.status === 0) return "Koneksi terputus. Cek internet lalu coba lagi.";
  if (error.message !== "" && !error.message.startsWith("Terjadi kesalahan")) return error.message;
  if (Object.hasOwn(CODE_TEXTS, error.code)) return CODE_TEXTS[error.code];
  return error.message;
}

/**
 * Whether a failed attempt keeps the sheet's idempotency key. A definitive refusal (a 4xx other than
 * the code step and 429) ends that request: the member's corrected retry is a new one. The code step,
 * too many attempts, server errors and lost connections leave the same request to be sent again.
 */
export function keepsIdempotencyKey(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  if (error.code === "otp_required" || error.status === 429) return true;
  return !(error.status >= 400 && error.status < 500);
}
