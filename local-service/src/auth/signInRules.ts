// The service's own checks of sign-in and registration input (the app checks too, but the
// service never trusts it).

const USERNAME = /^[a-z0-9](?:[a-z0-9_]{1,18}[a-z0-9])$/;
const RESERVED = new Set([
  "admin",
  "administrator",
  "vantorix",
  "kelvaro",
  "support",
  "cs",
  "official",
  "host",
  "moderator",
  "staff",
  "system",
  "null",
  "root",
]);
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const PHONE = /^\+628\d{7,12}$/;
const REFERRAL = /^[A-Z0-9]{6,12}$/;

export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** "username_invalid", "username_reserved" or null. */
export function usernameProblem(username: string): string | null {
  if (!USERNAME.test(username)) return "username_invalid";
  if (RESERVED.has(username.replaceAll("_", ""))) return "username_reserved";
  return null;
}

export function isEmail(email: string): boolean {
  return email.length < 255 && EMAIL.test(email);
}

/** Only Indonesian mobile numbers in international form are served. */
export function isPhone(phone: string): boolean {
  return PHONE.test(phone);
}

export function isReferralCode(code: string): boolean {
  return REFERRAL.test(code);
}

/** "password_too_short", "password_too_long" or null; counted in code points. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  if (length < 8) return "password_too_short";
  if (length > 128) return "password_too_long";
  return null;
}
