import type { Navigator } from "../platform/navigator/Navigator.ts";
import type { PendingRoute } from "./pendingRoute.ts";
import type { SessionNavigator } from "./shellServices.ts";

/** What the session needs of navigation; the current path is observable, so the account gate follows routes. */
export function sessionNavigator(navigator: Navigator, pending: PendingRoute): SessionNavigator {
  return {
    currentPath: () => navigator.current?.name ?? null,
    replaceAll: (path) => {
      navigator.replaceAll(path);
    },
    forgetPendingRoute: () => pending.clear(),
  };
}
