import { redactSecrets } from "./redactSecrets.ts";

/**
 * The text of an error, safe to log or send. Only the error's own text is used: HTTP client
 * errors carry the request (and its Authorization header), so the object is never serialised.
 */
export function describeError(error: unknown): string {
  return redactSecrets(errorText(error));
}

/** The same text before redaction, for callers that redact it with more they know. */
export function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.toString();
  if (error === null || error === undefined) return String(error);
  if (typeof error === "object") return "[object]";
  return String(error);
}
