// Bearer checks for "/member/..." routes.

import type { SampleMember } from "../data/members.ts";
import { error, type Handler, type Reply, type Request, type Route } from "../http.ts";
import { accountRequirements, isCompletionPath } from "./accountRequirements.ts";
import { memberStore } from "./memberStore.ts";
import { tokenStore } from "./tokenStore.ts";

export function unauthorized(): Reply {
  return error(401, "unauthenticated", "Sesi berakhir. Silakan masuk lagi.");
}

/** The member a request's bearer token belongs to, or null when the token is missing or invalid. */
export function requireMember(req: Request): SampleMember | null {
  const memberId = tokenStore.memberIdOf(req.bearer);
  return memberId === null ? null : (memberStore.find(memberId) ?? null);
}

/** Paths under "/member/" that are reached without a session (sign-in, refresh, sign-out, the username check). */
export function isOpenMemberPath(path: string): boolean {
  return path.startsWith("/member/auth/") || path === "/member/username-available";
}

function guard(handler: Handler): Handler {
  return (req, res) => {
    const member = requireMember(req);
    if (!member) return unauthorized();
    const required = accountRequirements.of(member.id);
    if (required && !isCompletionPath(req.path)) {
      return error(
        403,
        required,
        required === "phone_required" ? "Verifikasi nomor WhatsApp dulu." : "Lengkapi email dulu.",
      );
    }
    return handler(req, res);
  };
}

/** Wraps every "/member/..." route outside "/member/auth/" in the bearer check and the 403 switch. */
export function guardMemberRoutes(routes: Route[]): Route[] {
  return routes.map((route) =>
    route.path.startsWith("/member/") && !isOpenMemberPath(route.path)
      ? { ...route, handler: guard(route.handler) }
      : route,
  );
}
