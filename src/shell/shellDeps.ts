import { Navigator } from "../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { findScreenViewTracker } from "./findScreenViewTracker.ts";
import type { ScreenViewTracker } from "./ScreenViewObserver.ts";
import { ShellTabController } from "./ShellTabController.ts";

/** What tab navigation works on: the app's navigator and locator (a test gives its own). */
export interface ShellDeps {
  readonly navigator: Navigator;
  readonly locator: ServiceLocator;
  readonly analytics: () => ScreenViewTracker | undefined;
}

export function appShellDeps(locator: ServiceLocator): ShellDeps {
  return {
    navigator: locator.find(Navigator),
    locator,
    analytics: () => findScreenViewTracker(locator),
  };
}

/** The registered controller, or a new one registered for good. */
export function ensureShellTabController(deps: ShellDeps): ShellTabController {
  const found = deps.locator.tryFind(ShellTabController);
  if (found) return found;
  return deps.locator.put(ShellTabController, new ShellTabController(deps.analytics), { permanent: true });
}
