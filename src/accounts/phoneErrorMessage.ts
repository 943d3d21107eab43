// The one message under the WhatsApp number field for each phone error code.

export const PHONE_FIELD_CODES = [
  "phone_invalid",
  "phone_operator_unknown",
  "phone_suspicious",
  "phone_taken",
  "phone_locked",
] as const;

/**
 * Holds the five field codes plus three failures of the request itself, which can also end up
 * under the field.
 */
const MESSAGES: Readonly<Record<string, string>> = {
  phone_invalid: "Nomor HP tidak valid. Contoh: 0812xxxxxxxx.",
  phone_operator_unknown: "Nomor ini bukan nomor operator seluler Indonesia.",
  phone_suspicious:
    "Nomor ini terlihat tidak valid. Kalau ini benar nomor kamu (misalnya nomor cantik), hubungi CS supaya kami bantu daftarkan.",
  phone_taken: "Nomor ini sudah dipakai akun lain.",
  phone_locked: "Nomor HP akun ini sudah terverifikasi dan tidak bisa diganti.",
  rate_limited: "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.",
  unauthenticated: "Sesi kamu berakhir. Masuk lagi untuk melanjutkan.",
  network: "Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.",
};

/**
 * Shown for a code without an entry, such as one the server adds later.
 */
const FALLBACK = "Kode WhatsApp belum terkirim. Coba lagi beberapa saat.";

export function phoneErrorMessage(code: string): string {
  // An own-property check, because a plain lookup of "constructor" would find an inherited
  // function rather than a text.
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : FALLBACK;
}
