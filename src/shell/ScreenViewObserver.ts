import type { NavigatorObserver } from "../platform/navigator/NavigatorObserver.ts";
import type { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import { pagePathOf } from "../platform/navigator/routeName.ts";
import { RouteTitle } from "./RouteTitle.ts";

/** What screen-view logging needs of the analytics service. */
export interface ScreenViewTracker {
  trackScreenView(pageType: string, path: string, screenClass: string, screenName: string): unknown;
}

/** Logs a screen view for every new page; returning with back logs nothing. */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly analytics: ScreenViewTracker) {}

  didPush(route: RouteInstance): void {
    this.track(route);
  }

  didReplace(newRoute: RouteInstance): void {
    this.track(newRoute);
  }

  private track(route: RouteInstance): void {
    if (route.name === "") return;
    trackRouteScreenView(this.analytics, pagePathOf(route.name));
  }
}

/** Screen class doubles as page type; the title is the screen name. */
export function trackRouteScreenView(analytics: ScreenViewTracker, path: string): void {
  const { screenClass, title } = RouteTitle(path);
  void analytics.trackScreenView(screenClass, path, screenClass, title);
}
