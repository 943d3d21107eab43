import type { ReactNode } from "react";
import type { RouteInstance } from "./RouteInstance.ts";
import type { RouteScope } from "./RouteScope.ts";

/** Path parameters and query parameters together; a path parameter wins over a query one. */
export type RouteParams = Readonly<Record<string, string>>;

export type RouteTransition = "slide" | "fade" | "none";

/** Decides, before a route is entered, whether the navigation goes elsewhere. */
export interface RouteGuard {
  /** The route name to go to instead, or null to let the navigation through. */
  redirect(name: string): string | null;
}

/** Runs when the route is opened, before its page is built; registers route-scoped controllers. */
export type RouteBinding = (scope: RouteScope, route: RouteInstance) => void;

export interface RouteEntry {
  readonly path: string;
  readonly page: (route: RouteInstance) => ReactNode;
  /** Starts fetching what the page needs before it opens (its chunk). */
  readonly preload?: () => void;
  readonly bindings?: readonly RouteBinding[];
  readonly transition?: RouteTransition;
  readonly guards?: readonly RouteGuard[];
  /** Further path segments are accepted and handed to the page as `RouteInstance.tail`. */
  readonly acceptsTail?: boolean;
  /** A match whose parameters this rejects counts as no match, so a later entry (or "/404") opens. */
  readonly accepts?: (params: RouteParams, tail: readonly string[]) => boolean;
  /** The page is not built: once the guards let the navigation through, the not-found entry opens. */
  readonly unbuilt?: boolean;
}
