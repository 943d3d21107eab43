import { redactSecrets } from "./redactSecrets.ts";

/**
 * The text of an error, safe to log or send. Only the error's own text is used: HTTP client
 * errors carry the request (and its Authorization header), so the object is never serialised.
 */
export function describeError(error: unknown): string {
  let text: string;
  if (typeof error === "string") text = error;
  else if (error instanceof Error) text = error.toString();
  else if (error === null || error === undefined) text = String(error);
  else if (typeof error === "object") text = "[object]";
  else text = String(error);
  return redactSecrets(text);
}
