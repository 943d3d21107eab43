// The binding of the host page, which start-up puts in the shell's registry.
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import type { Clock } from "../platform/clock.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import type { RouteBinding } from "../platform/navigator/RouteEntry.ts";
import { isSignedInNow } from "../shell/isSignedInNow.ts";
import { HostPageController } from "./HostPageController.ts";
import type { RoomLiveFeed } from "./RoomLiveEvent.ts";

export interface HostBindingDeps {
  readonly clock: Clock;
  /** The site feed, when one is registered. */
  readonly feed: () => RoomLiveFeed | null;
}

/** "/host/:id": the page's controller under the route's id, made and loading when the page first finds it. */
export function hostBinding(deps: HostBindingDeps): RouteBinding {
  return (scope, route) => {
    const hostId = route.params.id ?? "";
    scope.lazyPut(
      HostPageController,
      () => {
        const locator = scope.locator;
        const controller = new HostPageController({
          hostId,
          api: locator.find(ApiService),
          analytics: locator.tryFind(AnalyticsService) ?? null,
          isSignedIn: () => isSignedInNow(locator),
          open: (path) => locator.find(Navigator).pushNamed(path),
          feed: deps.feed(),
          clock: deps.clock,
        });
        controller.onInit();
        return controller;
      },
      { tag: hostId },
    );
  };
}
