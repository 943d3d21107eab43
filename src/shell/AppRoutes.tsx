/*
 * Turns the static route table into the entries the navigator matches against. buildAppRoutes
 * walks ROUTE_TABLE in order and closes over each row: acceptsParams decides whether the path's
 * values are taken, bindingsOf picks the bindings, and pageParams shapes the arguments when the
 * page is drawn. withGuard then copies the finished list with one guard appended, and AppRoutes
 * runs the two steps in that order. Page loaders are looked up while the list is built, so pages
 * must be registered before that.
 */
import type { RouteBinding, RouteEntry, RouteGuard, RouteParams } from "../platform/navigator/RouteEntry.ts";
import { LoadedPage } from "./LoadedPage.tsx";
import { MainShellPage } from "./MainShellPage.tsx";
import { normalizeMatchRouteId } from "./matchRouteId.ts";
import { NotFoundPage } from "./NotFoundPage.tsx";
import { isSafeRouteParam } from "./routeParams.ts";
import { NOT_FOUND_PATH, ROUTE_TABLE, type RouteRow } from "./routeTable.ts";
import type { AppBindings, RegisteredPageName, ShellRegistry } from "./ShellRegistry.ts";

export interface AppRouteList {
  readonly routes: readonly RouteEntry[];
  readonly notFound: RouteEntry;
}

function bindingsOf(row: RouteRow, bindings: AppBindings): RouteBinding[] {
  const ref = row.binding;
  if (!ref) return [];
  const one = (binding: RouteBinding | undefined) => (binding ? [binding] : []);
  switch (ref.kind) {
    case "splash":
      return one(bindings.splash);
    case "shell":
      // Copied, so the route entry does not share its array with the registry's bindings.
      return [...bindings.shell];
    case "match":
      return one(bindings.match);
    case "room":
      return one(bindings.room);
    case "host":
      return one(bindings.host);
    case "hub":
      return one(bindings.hub?.(ref.hub, ref.results));
  }
}

// An empty path parameter ("/coins/pay/") would reach the API as a missing segment, so it never
// matches; only an optional parameter left empty in the query counts as absent.
function acceptsParams(row: RouteRow, params: RouteParams, tail: readonly string[]): boolean {
  for (const [name, rule] of Object.entries(row.params ?? {})) {
    const value = params[name];
    // An absent optional value passes unchecked. An empty required one does not enter this branch
    // and is left to isSafeRouteParam below.
    if (value === undefined || (value === "" && rule === "optional")) {
      if (rule === "required") return false;
      continue;
    }
    if (!isSafeRouteParam(value)) return false;
  }
  return tail.every(isSafeRouteParam);
}

function pageParams(row: RouteRow, params: RouteParams): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, rule] of Object.entries(row.params ?? {})) {
    const value = params[name];
    // An optional "" becomes undefined, so pages see one form of "absent"; a required name missing
    // from the params becomes "" to keep the value a string.
    if (rule === "optional") out[name] = value === "" ? undefined : value;
    else out[name] = value ?? "";
  }
  if (row.page === "MatchPage" && out.id !== undefined) out.id = normalizeMatchRouteId(out.id);
  return out;
}

/**
 * Every row of the table, in matching order, plus the "/404" entry. A row whose page is not
 * registered keeps its guards and opens the not-found page once they let it through.
 */
export function buildAppRoutes(registry: ShellRegistry): AppRouteList {
  const routes: RouteEntry[] = [];
  for (const row of ROUTE_TABLE as readonly RouteRow[]) {
    const accepts = (params: RouteParams, tail: readonly string[]) => acceptsParams(row, params, tail);
    const acceptsTail = row.page === "MatchPage";
    let page: RouteEntry["page"];
    let preload: (() => void) | undefined;
    if (row.page === "MainShellPage") {
      const tab = row.tab ?? "home";
      page = () => <MainShellPage tab={tab} />;
      preload = () => {
        // Looked up when preload runs, so a tab page registered after the routes were built is
        // still found; without a loader nothing is fetched.
        const loader = registry.tabPageLoader(tab);
        if (loader) registry.chunks.preload(loader);
      };
    } else {
      const loader = registry.pageLoader(row.page as RegisteredPageName);
      if (!loader) {
        // Keeps the row's path and accepts in its place in the order, so the address still matches
        // here instead of falling through to a later row. It carries no bindings or preload.
        routes.push({ path: row.path, page: () => <NotFoundPage />, acceptsTail, accepts, unbuilt: true });
        continue;
      }
      page = (route) => (
        <LoadedPage
          chunks={registry.chunks}
          loader={loader}
          name={row.page}
          args={{ params: pageParams(row, route.params), tail: route.tail, authMode: row.authMode, route }}
        />
      );
      preload = () => registry.chunks.preload(loader);
    }
    routes.push({
      path: row.path,
      page,
      preload,
      bindings: bindingsOf(row, registry.bindings),
      transition: row.tab ? "fade" : undefined,
      acceptsTail,
      accepts,
    });
  }
  return { routes, notFound: { path: NOT_FOUND_PATH, page: () => <NotFoundPage /> } };
}

/** Copies every entry with the guard appended; "/404" stays unguarded. */
export function withGuard(list: AppRouteList, guard: RouteGuard): AppRouteList {
  // Builds new entries and new guard arrays, so the given list stays unchanged. Guards already on
  // an entry stay ahead of the appended one.
  return {
    routes: list.routes.map((entry) => ({ ...entry, guards: [...(entry.guards ?? []), guard] })),
    notFound: list.notFound,
  };
}

export function AppRoutes(registry: ShellRegistry, guard: RouteGuard): AppRouteList {
  return withGuard(buildAppRoutes(registry), guard);
}
