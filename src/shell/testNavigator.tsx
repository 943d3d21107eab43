// Test helpers: a navigator over the app's table with stand-in pages that record what they were given.
import type { ReactElement } from "react";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { AppRoutes } from "./AppRoutes.tsx";
import { AuthRouteGuard } from "./AuthRouteGuard.ts";
import type { LoadedPageProps } from "./LoadedPage.tsx";
import { PendingRoute } from "./pendingRoute.ts";
import { ROUTE_TABLE } from "./routeTable.ts";
import { type AppBindings, type PageArgs, type RegisteredPageName, ShellRegistry } from "./ShellRegistry.ts";

export interface Opened {
  page: string;
  args: PageArgs;
}

/** Page names whose stand-in is registered. */
export type StandIns = readonly RegisteredPageName[];

export function allPageNames(): RegisteredPageName[] {
  const names = new Set<RegisteredPageName>();
  for (const row of ROUTE_TABLE) if (row.page !== "MainShellPage") names.add(row.page);
  return [...names];
}

/** A registry whose pages are stand-ins that draw their name. */
export function standInRegistry(names: StandIns = allPageNames()): ShellRegistry {
  const registry = new ShellRegistry();
  for (const name of names) {
    registry.registerPage(name, async () => ({ default: () => <div data-page={name} /> }));
  }
  return registry;
}

export function makeAppNavigator(
  options: {
    pages?: StandIns;
    bindings?: AppBindings;
    signedIn?: () => boolean;
    locator?: ServiceLocator;
    registry?: ShellRegistry;
  } = {},
) {
  const opened: Opened[] = [];
  const pending = new PendingRoute();
  const locator = options.locator ?? new ServiceLocator();
  const guard = new AuthRouteGuard(options.signedIn ?? (() => true), pending);
  const registry = options.registry ?? standInRegistry(options.pages);
  if (options.bindings) Object.assign(registry.bindings, options.bindings);
  const { routes, notFound } = AppRoutes(registry, guard);
  const navigator = new Navigator({ routes, notFound, locator });
  locator.put(Navigator, navigator);
  locator.put(ShellRegistry, registry);
  /** What the top route's page would be built with, as the view would build it. */
  const build = () => {
    const route = navigator.current;
    if (route) {
      const element = route.entry.page(route) as ReactElement<LoadedPageProps<PageArgs>>;
      opened.push({ page: element.props.name, args: element.props.args });
    }
    return opened[opened.length - 1];
  };
  return { navigator, opened, pending, locator, guard, build, registry };
}
