import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { isSignedInNow } from "./isSignedInNow.ts";
import { PendingRoute } from "./pendingRoute.ts";
import { needsSignIn } from "./routePaths.ts";
import { appShellDeps, type ShellDeps } from "./shellDeps.ts";
import { openTabRoute, popToShellRoute } from "./tabNavigation.ts";

export interface AppPathDeps {
  readonly shell: ShellDeps;
  readonly signedIn: () => boolean;
  readonly pending: PendingRoute;
}

/** The app's own, found in its locator once the root runs. */
export function appPathDeps(locator: ServiceLocator): AppPathDeps {
  return {
    shell: appShellDeps(locator),
    signedIn: () => isSignedInNow(locator),
    pending: locator.find(PendingRoute),
  };
}

/** Deep links and notification taps: a guest's path waits for sign-in, the rest opens. */
export function openAppPath(path: string, deps: AppPathDeps): void {
  if (needsSignIn(path, deps.signedIn())) {
    deps.pending.remember(path);
    return;
  }
  openTabRoute(path, deps.shell);
}

/** After a successful sign-in: home, then what the guest was going to; or back to the shell. */
export function openAfterSignIn(options: { goHome?: boolean }, deps: AppPathDeps): void {
  if (options.goHome === false) {
    popToShellRoute(deps.shell);
    return;
  }
  const pending = deps.pending.take();
  deps.shell.navigator.replaceAll("/home");
  if (pending !== null) openTabRoute(pending, deps.shell);
}
