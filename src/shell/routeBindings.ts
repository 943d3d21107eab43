import type { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import { normalizeMatchRouteId } from "./matchRouteId.ts";
import type { HubKind } from "./routeTable.ts";

/** The tag of a match page's controllers: the id after normalising. */
export function matchIdOf(route: RouteInstance): string {
  return normalizeMatchRouteId(route.params.id ?? "");
}

/** "league:liga-1", "team:persija", or "results:liga-1" for a results page. */
export function hubTag(kind: HubKind, slug: string, results: boolean): string {
  return results ? `results:${slug}` : `${kind}:${slug}`;
}
