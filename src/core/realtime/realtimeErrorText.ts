// The real-time client rejects with plain { code, message } objects, not Error instances: their
// text must be read out, or a log line says "[object Object]".
import { describeError } from "../telemetry/describeError.ts";
import { redactSecrets } from "../telemetry/redactSecrets.ts";

export function realtimeErrorText(error: unknown): string {
  if (error instanceof Error || typeof error !== "object" || error === null) return describeError(error);
  const { code, message } = error as { code?: unknown; message?: unknown };
  const text = typeof message === "string" && message !== "" ? message : "unknown error";
  return redactSecrets(typeof code === "number" ? `${text} (code ${code})` : text);
}
