import type { ReactNode } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { AppErrorBoundary, type ErrorReporting } from "../core/telemetry/AppErrorBoundary.tsx";
import { BrowserHistorySync, initialBrowserPath } from "../platform/navigator/BrowserHistorySync.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { AppErrorPage, reloadApp } from "./AppErrorPage.tsx";
import { AppRoot } from "./AppRoot.tsx";
import { AppRoutes } from "./AppRoutes.tsx";
import { AuthRouteGuard } from "./AuthRouteGuard.ts";
import { findScreenViewTracker } from "./findScreenViewTracker.ts";
import { isSignedInNow } from "./isSignedInNow.ts";
import { PendingRoute } from "./pendingRoute.ts";
import { ScreenViewObserver } from "./ScreenViewObserver.ts";
import { ShellRegistry } from "./ShellRegistry.ts";
import { sessionNavigator } from "./sessionNavigator.ts";
import { ShellSessionKey } from "./shellServices.ts";

export const FIRST_ROUTE = "/splash";

/** The platform's initial route when it is not "/", else the first route. */
export function firstRouteFor(platformRoute: string | null | undefined, first: string = FIRST_ROUTE): string {
  return platformRoute && platformRoute !== "/" ? platformRoute : first;
}

export interface RootAppOptions {
  locator: ServiceLocator;
  /** What the browser was opened on; the address bar's path by default. */
  platformRoute?: string;
  /** Opened when the platform route is "/". */
  firstRoute?: string;
  /** The pages, bindings and slots the subsystems registered. */
  registry: ShellRegistry;
  /** Wraps the root view. */
  wrap?: (root: ReactNode) => ReactNode;
  /** Where render errors are reported besides the console. */
  reporting?: ErrorReporting;
  /** What the error page's button does; reloads the page by default. */
  reload?: () => void;
  rootOptions?: RootOptions;
  /** A React root already made on `container` (the entry paints the splash in it first). */
  root?: Root;
}

export interface RootApp {
  readonly navigator: Navigator;
  unmount(): void;
}

/** Builds the navigator over the route table, registers it, and renders the root view. */
export function runRootApp(container: HTMLElement, options: RootAppOptions): RootApp {
  const services = options.locator;
  const pending = services.put(PendingRoute, new PendingRoute(), { permanent: true });
  const guard = new AuthRouteGuard(() => isSignedInNow(services), pending);
  const { routes, notFound } = AppRoutes(options.registry, guard);
  const navigator = new Navigator({
    routes,
    notFound,
    locator: services,
    // The analytics service is looked up per screen view, so it may be registered after the root starts.
    observers: [
      new ScreenViewObserver({
        trackScreenView: (...args) => findScreenViewTracker(services)?.trackScreenView(...args),
      }),
    ],
  });
  services.put(ShellRegistry, options.registry, { permanent: true });
  services.put(Navigator, navigator, { permanent: true });
  services.tryFind(ShellSessionKey)?.setNavigator(sessionNavigator(navigator, pending));

  navigator.pushNamed(firstRouteFor(options.platformRoute ?? initialBrowserPath(), options.firstRoute));
  const history = new BrowserHistorySync(navigator);
  history.start();

  const root = options.root ?? createRoot(container, options.rootOptions);
  const reload = options.reload ?? reloadApp;
  const app = <AppRoot services={services} reporting={options.reporting} onReload={reload} />;
  // In every configuration a render error leaves a page to act on, never a blank screen.
  const view = (
    <AppErrorBoundary
      crashLog={options.reporting?.crashLog}
      errorReporter={options.reporting?.errorReporter}
      fallback={<AppErrorPage onReload={reload} />}
    >
      {app}
    </AppErrorBoundary>
  );
  root.render(options.wrap ? options.wrap(view) : view);
  return {
    navigator,
    unmount() {
      root.unmount();
      history.dispose();
    },
  };
}
