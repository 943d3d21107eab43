// Phone and hashing helpers shared by sign-in, telemetry and the formatters.

const SEPARATORS = /[\s().-]/g;
const INTERNATIONAL = /^\+[1-9]\d{6,14}$/;
const INDONESIAN_MOBILE = /^\+628\d{7,12}$/;

/** Every character that is not a decimal digit removed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

/** An entered phone number in international form ("+62812…"), or null when it is not a valid number. */
export function normalizeIdPhone(text: string): string | null {
  const compact = text.replace(SEPARATORS, "");
  let phone: string;
  if (compact.startsWith("+")) phone = compact;
  else if (compact.startsWith("00")) phone = `+${compact.slice(2)}`;
  else if (compact.startsWith("0")) phone = `+62${compact.slice(1)}`;
  else if (compact.startsWith("62")) phone = `+${compact}`;
  else if (compact.startsWith("8")) phone = `+62${compact}`;
  else return null;
  // "+62 0812…" is a common way of writing the trunk prefix after the country code.
  if (phone.startsWith("+620")) phone = `+62${phone.slice(4)}`;
  if (!INTERNATIONAL.test(phone)) return null;
  if (phone.startsWith("+62") && !INDONESIAN_MOBILE.test(phone)) return null;
  return phone;
}

/** SHA-256 of the UTF-8 text as lower-case hex. */
export async function sha256Hex(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  const digest = await crypto.subtle.digest("SHA-256", bytes);
  let hex = "";
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, "0");
  return hex;
}
