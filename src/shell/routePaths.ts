// The path rules the guard, the session and navigation share: which paths a guest may open, where
// sign-in starts, and the support and help pages the account gate lets through.
import { parseRouteName } from "../platform/navigator/routeName.ts";

/** Where a guest is sent to sign in. */
export const SIGN_IN_PATH = "/auth/phone";

export function isAuthPath(path: string): boolean {
  return path.startsWith("/auth/");
}

/** A path (no query) a guest may open and a signed-out user may stay on. */
export function isPublicPath(path: string): boolean {
  return path === "/splash" || path === "/404" || isAuthPath(path) || path.startsWith("/r/");
}

/** The same rule for a route name, which may carry a query. */
export function isPublicRoute(name: string): boolean {
  return isPublicPath(parseRouteName(name).path);
}

export function needsSignIn(name: string, signedIn: boolean): boolean {
  if (signedIn) return false;
  return !isPublicRoute(name);
}

export function isSupportOrHelpPath(name: string): boolean {
  const path = parseRouteName(name).path;
  return (
    path === "/support" ||
    path.startsWith("/support/") ||
    path === "/auth/help" ||
    path.startsWith("/auth/help/")
  );
}
