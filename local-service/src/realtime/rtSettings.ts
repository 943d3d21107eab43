// Switches of the real-time server that tests change; reset with the rest of the service.
import { onReset } from "../state.ts";

const DEFAULTS = {
  /** Lifetime of minted connection tokens, seconds. */
  connectionTokenTtlS: 3600,
  /** Lifetime of minted subscription tokens, seconds. */
  subscriptionTokenTtlS: 3600,
  /** Server ping interval announced in the connect reply, seconds. */
  pingIntervalS: 25,
  /** How long after a token's expiry the server waits for its refresh before it acts. */
  expiryGraceMs: 5000,
};

export const rtSettings = { ...DEFAULTS, blockedMembers: new Set<string>() };

export function resetRtSettings(): void {
  Object.assign(rtSettings, DEFAULTS);
  rtSettings.blockedMembers.clear();
}

onReset(resetRtSettings);
