// Which paths a guest may open.
import { parseRouteName } from "../platform/navigator/routeName.ts";

export function isAuthPath(path: string): boolean {
  return path.startsWith("/auth/");
}

export function isPublicPath(path: string): boolean {
  return path === "/splash" || path === "/404" || isAuthPath(path) || path.startsWith("/r/");
}

export function needsSignIn(name: string, signedIn: boolean): boolean {
  if (signedIn) return false;
  return !isPublicPath(parseRouteName(name).path);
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
