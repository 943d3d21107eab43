// Strips what must never leave the device in an error text: the session's own tokens, query
// strings (stream and play tokens travel there), bearer tokens, token fields, JWT-like runs, phone
// numbers however they are written, and long digit runs (ids of people). UUIDs and SHA-256 hashes
// are ids, not secrets: a digit run inside one stays.

const REDACTED = "[redacted]";
const QUERY = /\?\S+/g;
// "Bearer abc", "Bearer%20abc", "bearer:abc", "Bearer+abc" (a form-encoded header).
const BEARER = /Bearer(?:\s|%20|%3A|:|=|\+)+\S+/gi;
// "refresh_token": "…", access_token=…, token: …
const TOKEN_FIELD = /\b((?:access|refresh)_token|token)(["']?\s*[:=]\s*["']?)(?!\[redacted\])[^\s"'&,;}]+/gi;
const JWT = /eyJ[\w.-]+/g;
const IDS =
  /(?<![0-9a-z])(?:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|[0-9a-f]{64})(?![0-9a-z])/gi;
// Groups of digits split by single blanks, dashes or dots, optionally after a country code and
// with the area code in brackets: "+62 812-3456-7890", "0812 3456 7890", "(0812) 3456-7890".
const GROUPED_DIGITS =
  /(?<![\w+(])(?:\+\d{1,3}[\s.-]?)?(?:\(\d{1,5}\)[\s.-]?)?\d{2,5}(?:[\s.-]\d{1,5}){0,4}(?!\w)/g;
// A phone number starts with "+", a bracketed area code, a trunk "0" or Indonesia's "62 8".
const PHONE_START = /^(?:\+|\(|0|62[\s.-]?8)/;
const LONG_DIGITS = /\d{8,}/g;
// Shorter values would redact ordinary words that happen to equal them.
const MIN_KNOWN_SECRET = 8;

export type KnownSecrets = readonly (string | null | undefined)[];

export function redactSecrets(text: string, known: KnownSecrets = []): string {
  let out = text;
  for (const secret of known) {
    if (!secret || secret.length < MIN_KNOWN_SECRET) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join(REDACTED);
  }
  out = out
    .replace(QUERY, "")
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(TOKEN_FIELD, `$1$2${REDACTED}`)
    .replace(JWT, REDACTED);
  return outsideIds(out, redactNumbers);
}

/** True for the shapes the app's ids take: a UUID or a SHA-256 hex digest. */
export function isIdText(text: string): boolean {
  const match = text.match(IDS);
  return match !== null && match.length === 1 && match[0] === text;
}

function redactNumbers(text: string): string {
  return text
    .replace(GROUPED_DIGITS, (match) => {
      const digits = match.replace(/\D/g, "").length;
      return digits >= 8 && PHONE_START.test(match) ? REDACTED : match;
    })
    .replace(LONG_DIGITS, REDACTED);
}

function outsideIds(text: string, redact: (part: string) => string): string {
  let out = "";
  let from = 0;
  for (const match of text.matchAll(IDS)) {
    out += redact(text.slice(from, match.index)) + match[0];
    from = match.index + match[0].length;
  }
  return out + redact(text.slice(from));
}
