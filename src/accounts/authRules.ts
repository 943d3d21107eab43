// Rules shared by the phone-code and the password sign-in: the code pattern, the username check
// and the toast after signing in.

const SIX_DIGITS = /^\d{6}$/;
const USERNAME_PATTERN = /^[a-z0-9](?:[a-z0-9_]{1,18}[a-z0-9])$/;
const RESERVED_USERNAMES: ReadonlySet<string> = new Set([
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

export function isSixDigitCode(text: string): boolean {
  return SIX_DIGITS.test(text);
}

export type UsernameIssue = "invalid" | "reserved" | "taken";

export const USERNAME_MESSAGES: Readonly<Record<UsernameIssue, string>> = {
  invalid: "Username 3–20 karakter: huruf, angka, atau _ tanpa spasi.",
  reserved: "Username ini tidak bisa dipakai.",
  taken: "Username ini sudah dipakai.",
};

export const USERNAME_SPACE_MESSAGE = "Username tidak boleh berisi spasi.";

/** The issue of an already lower-cased username, or null when it may be used. */
export function usernameIssueOf(username: string): UsernameIssue | null {
  if (!USERNAME_PATTERN.test(username)) return "invalid";
  if (RESERVED_USERNAMES.has(username.replaceAll("_", ""))) return "reserved";
  return null;
}

/** The message for a username as typed, or null when it may be used. */
export function checkUsername(text: string): string | null {
  if (/\s/.test(text)) return USERNAME_SPACE_MESSAGE;
  const issue = usernameIssueOf(text.toLowerCase());
  return issue === null ? null : USERNAME_MESSAGES[issue];
}

export function signInToastText(handle: string | null, isNew: boolean): string {
  if (isNew)
    return handle
      ? `Pendaftaran berhasil. Selamat datang, ${handle}!`
      : "Pendaftaran berhasil. Selamat datang!";
  return handle ? `Berhasil masuk. Halo, ${handle}!` : "Berhasil masuk.";
}
