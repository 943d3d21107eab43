import { isAppRouteName, parseRouteName } from "../platform/navigator/routeName.ts";
import { isSafeRouteParam } from "./routeParams.ts";
import { SHELL_TAB_INFO, type ShellTab, shellTabForPath } from "./ShellTab.ts";
import { ShellTabController } from "./ShellTabController.ts";
import { ensureShellTabController, type ShellDeps } from "./shellDeps.ts";

/** Pops until a main-tab route (or the first route) is on top. */
export function popToShellRoute(deps: ShellDeps): void {
  deps.navigator.popUntil((route) => shellTabForPath(route.name) !== undefined);
}

export function openMainTab(tab: ShellTab, deps: ShellDeps): void {
  popToShellRoute(deps);
  const controller = ensureShellTabController(deps);
  // A stack without any shell (opened straight on a page from a link) gets one.
  if (shellTabForPath(deps.navigator.current?.name) === undefined) {
    controller.setTab(tab);
    deps.navigator.replaceAll(SHELL_TAB_INFO[tab].path);
    return;
  }
  controller.selectTab(tab);
}

export function openHighlightTab(id: string, deps: ShellDeps): void {
  ensureShellTabController(deps).setPendingHighlight(id);
  openMainTab("highlights", deps);
}

/** Opens any in-app path: a main-tab path selects its tab, a highlight opens on its tab, the rest is pushed. */
export function openTabRoute(route: string, deps: ShellDeps): void {
  const { path, query } = parseRouteName(route);
  const segments = path.split("/").slice(1);
  let tab: ShellTab | undefined;
  let id: string | undefined;
  if (!isAppRouteName(route)) {
    // The navigator opens "/404" for it; read as a path, "x/highlights/5" would pick a tab.
  } else if (segments.length === 2 && segments[0] === "highlights") {
    tab = "highlights";
    id = segments[1] || undefined;
  } else {
    tab = shellTabForPath(path);
  }
  if (tab === undefined) {
    if (deps.navigator.current?.name !== route) deps.navigator.pushNamed(route);
    return;
  }
  id ??= query.c;
  // The id reaches the highlights API; one that is no plain id only opens the tab.
  if (id !== undefined && !isSafeRouteParam(id)) id = undefined;
  const existing = deps.locator.tryFind(ShellTabController);
  if (existing) {
    if (id) openHighlightTab(id, deps);
    else openMainTab(tab, deps);
    return;
  }
  const controller = ensureShellTabController(deps);
  controller.setPendingHighlight(id || null);
  controller.setTab(tab);
  deps.navigator.replaceAll(SHELL_TAB_INFO[tab].path);
}
