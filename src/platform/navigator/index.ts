export { BrowserHistorySync, initialBrowserPath } from "./BrowserHistorySync.ts";
export { Navigator, type NavigatorOptions } from "./Navigator.ts";
export type { NavigatorObserver } from "./NavigatorObserver.ts";
export { NavigatorView } from "./NavigatorView.tsx";
export {
  NavigatorContext,
  RouteContext,
  useBackHandler,
  useNavigator,
  useRoute,
} from "./navigatorContext.ts";
export type { RouteBinding, RouteEntry, RouteGuard, RouteParams, RouteTransition } from "./RouteEntry.ts";
export { RouteInstance } from "./RouteInstance.ts";
export { RoutePattern } from "./RoutePattern.ts";
export { RouteScope } from "./RouteScope.ts";
export { pagePathOf, parseRouteName } from "./routeName.ts";
export { ActiveScope, useSubtreeActive } from "./SubtreeActive.tsx";
