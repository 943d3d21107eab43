import type { RouteGuard } from "../platform/navigator/RouteEntry.ts";
import type { PendingRoute } from "./pendingRoute.ts";
import { needsSignIn } from "./routePaths.ts";

export const SIGN_IN_PATH = "/auth/phone";

/** Sends a guest to the sign-in page and remembers where they were going. */
export class AuthRouteGuard implements RouteGuard {
  constructor(
    private readonly signedIn: () => boolean,
    private readonly pending: PendingRoute,
  ) {}

  redirect(name: string): string | null {
    if (!name || !needsSignIn(name, this.signedIn())) return null;
    this.pending.remember(name);
    return SIGN_IN_PATH;
  }
}
