// The binding of the league and team pages: their controller under the hub's tag.
import { ApiService } from "../core/api/ApiService.ts";
import type { RouteBinding } from "../platform/navigator/RouteEntry.ts";
import { hubTag } from "../shell/routeBindings.ts";
import type { HubKind } from "../shell/routeTable.ts";
import { HubPageController } from "./HubPageController.ts";

/**
 * Works in two steps: kind and results are fixed first, then the returned binding runs for a route
 * and reads its slug.
 */
export function hubBinding(): (kind: HubKind, results: boolean) => RouteBinding {
  return (kind, results) => (scope, route) => {
    // HubPage uses the same empty fallback, which keeps both tags equal.
    const slug = route.params.slug ?? "";
    scope.lazyPut(
      HubPageController,
      () => {
        const controller = new HubPageController({
          kind,
          slug,
          results,
          api: scope.locator.find(ApiService),
        });
        // Runs inside the lazy builder, so the controller is initialised before its first finder
        // receives it.
        controller.onInit();
        return controller;
      },
      { tag: hubTag(kind, slug, results) },
    );
  };
}
