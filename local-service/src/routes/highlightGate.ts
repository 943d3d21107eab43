// How a highlight switch's failure is answered: 500, 429 with Retry-After 5, 401, or no answer.
import type { HighlightGate } from "../highlightsState.ts";
import { error, type Reply, type Request } from "../http.ts";

export const LIMITED_RETRY_AFTER_S = 5;

/** The reply a refusing gate gives; "dropped" when the connection was cut; null to go on. */
export function refusalOf(gate: HighlightGate, req: Request): Reply | "dropped" | null {
  switch (gate) {
    case "fail":
      return error(500, "server_error", "Gangguan sementara.");
    case "limited":
      return {
        ...error(429, "rate_limited", "Terlalu sering. Coba lagi sebentar."),
        headers: { "Retry-After": String(LIMITED_RETRY_AFTER_S) },
      };
    case "expired":
      return error(401, "unauthenticated", "Sesi berakhir.");
    case "drop":
      req.raw.socket.destroy();
      return "dropped";
    default:
      return null;
  }
}
