import type { RouteGuard } from "../platform/navigator/RouteEntry.ts";
import type { PendingRoute } from "./pendingRoute.ts";
import { needsSignIn, SIGN_IN_PATH } from "./routePaths.ts";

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
