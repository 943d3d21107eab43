import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import type { ScreenViewTracker } from "./ScreenViewObserver.ts";

/** The registered analytics service, when there is one. */
export function findScreenViewTracker(locator: ServiceLocator): ScreenViewTracker | undefined {
  return locator.tryFind(AnalyticsService);
}
