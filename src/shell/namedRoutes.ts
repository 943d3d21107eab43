// Opening a route by its name (a path with optional arguments), skipped when it is already on top:
// a second tap on a link to the page the member is on must not stack the page again.
import type { Navigator } from "../platform/navigator/Navigator.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { parseRouteName } from "../platform/navigator/routeName.ts";

/** Arguments of a named route; they travel in its query. */
export type RouteArgs = Readonly<Record<string, string | number | boolean>>;

type RouteOpener = Pick<Navigator, "current" | "pushNamed" | "replaceNamed">;

/** The route name for a path and its arguments; arguments win over the same keys in the path's query. */
export function namedRoute(name: string, args?: RouteArgs): string {
  const entries = Object.entries(args ?? {});
  if (entries.length === 0) return name;
  const hash = name.indexOf("#");
  const base = hash < 0 ? name : name.slice(0, hash);
  const question = base.indexOf("?");
  const path = question < 0 ? base : base.slice(0, question);
  const query = new URLSearchParams(question < 0 ? "" : base.slice(question + 1));
  for (const [key, value] of entries) query.set(key, String(value));
  return `${path}?${query.toString()}`;
}

/** Whether the route on top is this one: the same path and the same arguments, in any order. */
export function isCurrentRoute(navigator: Pick<Navigator, "current">, name: string): boolean {
  const current = navigator.current;
  if (!current) return false;
  const a = parseRouteName(current.name);
  const b = parseRouteName(name);
  if (a.path !== b.path) return false;
  const keys = Object.keys(a.query);
  return keys.length === Object.keys(b.query).length && keys.every((key) => a.query[key] === b.query[key]);
}

/** Pushes the named route; nothing when it is the current one. */
export function openNamedRoute(navigator: RouteOpener, name: string, args?: RouteArgs): void {
  const full = namedRoute(name, args);
  if (isCurrentRoute(navigator, full)) return;
  navigator.pushNamed(full);
}

/** Replaces the current page by the named route; nothing when it is the current one. */
export function replaceNamedRoute(navigator: RouteOpener, name: string, args?: RouteArgs): void {
  const full = namedRoute(name, args);
  if (isCurrentRoute(navigator, full)) return;
  navigator.replaceNamed(full);
}

/** Both, bound to the navigator of the view. */
export function useNamedRoutes(): {
  openNamedRoute: (name: string, args?: RouteArgs) => void;
  replaceNamedRoute: (name: string, args?: RouteArgs) => void;
} {
  const navigator = useNavigator();
  return {
    openNamedRoute: (name, args) => openNamedRoute(navigator, name, args),
    replaceNamedRoute: (name, args) => replaceNamedRoute(navigator, name, args),
  };
}
