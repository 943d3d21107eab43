import type { ReactNode } from "react";
import { createRoot, type RootOptions } from "react-dom/client";
import { SessionService } from "../accounts/SessionService.ts";
import { AppErrorBoundary, type ErrorReporting } from "../core/telemetry/AppErrorBoundary.tsx";
import { BrowserHistorySync, initialBrowserPath } from "../platform/navigator/BrowserHistorySync.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { locator as appLocator, type ServiceLocator } from "../platform/serviceLocator.ts";
import { AppErrorPage, reloadApp } from "./AppErrorPage.tsx";
import { AppRoot } from "./AppRoot.tsx";
import { AppRoutes } from "./AppRoutes.tsx";
import { AuthRouteGuard } from "./AuthRouteGuard.ts";
import { CurrentRoute } from "./CurrentRoute.ts";
import { type AppBindings, type AppPages, featureBindings, featurePages } from "./featureRoutes.ts";
import { findScreenViewTracker } from "./findScreenViewTracker.ts";
import { isSignedInNow } from "./isSignedInNow.ts";
import { routeNotifier } from "./RouteNotifier.ts";
import { ScreenViewObserver } from "./ScreenViewObserver.ts";
import { sessionNavigator } from "./sessionNavigator.ts";

export const FIRST_ROUTE = "/splash";

/** The platform's initial route when it is not "/", else the first route. */
export function firstRouteFor(platformRoute: string | null | undefined, first: string = FIRST_ROUTE): string {
  return platformRoute && platformRoute !== "/" ? platformRoute : first;
}

export interface RootAppOptions {
  locator?: ServiceLocator;
  /** What the browser was opened on; the address bar's path by default. */
  platformRoute?: string;
  /** Opened when the platform route is "/". */
  firstRoute?: string;
  pages?: AppPages;
  bindings?: AppBindings;
  /** Wraps the root view. */
  wrap?: (root: ReactNode) => ReactNode;
  /** Where render errors are reported besides the console. */
  reporting?: ErrorReporting;
  /** What the error page's button does; reloads the page by default. */
  reload?: () => void;
  rootOptions?: RootOptions;
}

export interface RootApp {
  readonly navigator: Navigator;
  unmount(): void;
}

/** Builds the navigator over the route table, registers it, and renders the root view. */
export function runRootApp(container: HTMLElement, options: RootAppOptions = {}): RootApp {
  const services = options.locator ?? appLocator;
  const guard = new AuthRouteGuard(() => isSignedInNow(services));
  const { routes, notFound } = AppRoutes(
    options.pages ?? featurePages,
    options.bindings ?? featureBindings,
    guard,
  );
  const navigator = new Navigator({
    routes,
    notFound,
    locator: services,
    // The analytics service is looked up per screen view, so it may be registered after the root starts.
    observers: [
      new ScreenViewObserver({
        trackScreenView: (...args) => findScreenViewTracker(services)?.trackScreenView(...args),
      }),
      routeNotifier,
    ],
    onRouting: (name) => CurrentRoute.set(name),
  });
  services.put(Navigator, navigator, { permanent: true });
  services.tryFind(SessionService)?.setNavigator(sessionNavigator(navigator));

  navigator.pushNamed(firstRouteFor(options.platformRoute ?? initialBrowserPath(), options.firstRoute));
  const history = new BrowserHistorySync(navigator);
  history.start();

  const root = createRoot(container, options.rootOptions);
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
