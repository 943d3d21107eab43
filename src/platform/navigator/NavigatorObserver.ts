/*
 * Optional hooks that Navigator calls synchronously once the stack has changed, so a route taken
 * off is already closed when observers hear.
 */
import type { RouteInstance } from "./RouteInstance.ts";

/** Told about every change of the stack. */
export interface NavigatorObserver {
  didPush?(route: RouteInstance, previousRoute: RouteInstance | undefined): void;
  didReplace?(newRoute: RouteInstance, oldRoute: RouteInstance | undefined): void;
  didPop?(route: RouteInstance, previousRoute: RouteInstance | undefined): void;
  didRemove?(route: RouteInstance, previousRoute: RouteInstance | undefined): void;
}
