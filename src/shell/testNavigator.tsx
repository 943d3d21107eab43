// Test helpers: a navigator over the app's table with stand-in pages that record what they were given.
import { Navigator } from "../platform/navigator/Navigator.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { AppRoutes } from "./AppRoutes.tsx";
import { AuthRouteGuard } from "./AuthRouteGuard.ts";
import type { AppBindings, AppPages, PageArgs } from "./featureRoutes.ts";
import { PendingRoute } from "./pendingRoute.ts";
import { ROUTE_TABLE } from "./routeTable.ts";

export interface Opened {
  page: string;
  args: PageArgs;
}

export function standInPages(opened: Opened[]): AppPages {
  const pages: AppPages = {};
  for (const row of ROUTE_TABLE) {
    if (row.page === "MainShellPage") continue;
    pages[row.page] = (args) => {
      opened.push({ page: row.page, args });
      return <div data-page={row.page} />;
    };
  }
  return pages;
}

export function makeAppNavigator(
  options: {
    pages?: AppPages;
    bindings?: AppBindings;
    signedIn?: () => boolean;
    locator?: ServiceLocator;
  } = {},
) {
  const opened: Opened[] = [];
  const pending = new PendingRoute();
  const locator = options.locator ?? new ServiceLocator();
  const guard = new AuthRouteGuard(options.signedIn ?? (() => true), pending);
  const { routes, notFound } = AppRoutes(
    options.pages ?? standInPages(opened),
    options.bindings ?? { shell: [] },
    guard,
  );
  const navigator = new Navigator({ routes, notFound, locator });
  locator.put(Navigator, navigator);
  /** Builds the page of the top route as the view would. */
  const build = () => {
    const route = navigator.current;
    if (route) route.entry.page(route);
    return opened[opened.length - 1];
  };
  return { navigator, opened, pending, locator, guard, build };
}
