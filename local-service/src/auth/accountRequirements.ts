// The per-member 403 switch: while set, the member's requests under "/member/" are refused with
// "phone_required" or "email_required", as the real service does for an incomplete account whose
// sign-in reply did not say so. It clears itself once the account is completed.
import { onReset } from "../state.ts";

export type RequiredCode = "phone_required" | "email_required";

const forbidden = new Map<string, RequiredCode>();

onReset(() => forbidden.clear());

/** Paths an incomplete account may still use: its profile and the number verification. */
export function isCompletionPath(path: string): boolean {
  return path === "/member/profile" || path.startsWith("/member/phone/") || path.startsWith("/member/auth/");
}

export const accountRequirements = {
  set(memberId: string, code: RequiredCode | null): void {
    if (code === null) forbidden.delete(memberId);
    else forbidden.set(memberId, code);
  },
  of(memberId: string): RequiredCode | null {
    return forbidden.get(memberId) ?? null;
  },
  /** The requirement was met (a verified number, a saved e-mail). */
  met(memberId: string, code: RequiredCode): void {
    if (forbidden.get(memberId) === code) forbidden.delete(memberId);
  },
};
