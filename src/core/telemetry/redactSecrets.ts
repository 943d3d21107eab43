// Strips what must never leave the device in an error text: query strings (stream and play tokens
// travel there), bearer tokens, JWT-like runs and long digit runs (phone numbers, ids of people).
export function redactSecrets(text: string): string {
  return text
    .replace(/\?\S+/g, "")
    .replace(/Bearer\s+\S+/gi, "Bearer [redacted]")
    .replace(/eyJ[\w.-]+/g, "[redacted]")
    .replace(/\d{8,}/g, "[redacted]");
}
