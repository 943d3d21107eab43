// The account-gate rule lives on the session (it needs the member and the verification step);
// these forward to it so shell code reads one place.
import type { SessionService } from "../accounts/SessionService.ts";

export function mustCompleteAccount(session: Pick<SessionService, "mustCompleteAccount">): boolean {
  return session.mustCompleteAccount;
}

export function needsAccountGate(session: Pick<SessionService, "needsAccountGate">): boolean {
  return session.needsAccountGate;
}
