import type { Navigator } from "../platform/navigator/Navigator.ts";
import { CurrentRoute } from "./CurrentRoute.ts";
import { type PendingRoute, pendingRoute } from "./pendingRoute.ts";
import type { SessionNavigator } from "./shellServices.ts";

/** What the session needs of navigation; the current path is observable, so the account gate follows routes. */
export function sessionNavigator(
  navigator: Navigator,
  pending: PendingRoute = pendingRoute,
): SessionNavigator {
  return {
    currentPath: () => (CurrentRoute.name === "" ? null : CurrentRoute.name),
    replaceAll: (path) => {
      navigator.replaceAll(path);
    },
    forgetPendingRoute: () => pending.clear(),
  };
}
