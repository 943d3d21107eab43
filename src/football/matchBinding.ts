// The binding of the match page, which start-up puts in the shell's registry.
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import type { RouteBinding } from "../platform/navigator/RouteEntry.ts";
import { matchIdOf } from "../shell/routeBindings.ts";
import { MatchDetailController, type MatchLifecycleSource } from "./MatchDetailController.ts";

export interface FootballDeps {
  readonly lifecycle: MatchLifecycleSource;
  readonly clock?: Clock;
}

/**
 * "/match/:id": a builder of the page's controller under the normalised id as tag. The controller
 * is made (and starts loading) when the page first finds it, and disposed when the route leaves.
 */
export function matchBinding(deps: FootballDeps): RouteBinding {
  const clock = deps.clock ?? systemClock;
  return (scope, route) => {
    const matchId = matchIdOf(route);
    scope.lazyPut(
      MatchDetailController,
      () => {
        const controller = new MatchDetailController({
          matchId,
          api: scope.locator.find(ApiService),
          analytics: scope.locator.find(AnalyticsService),
          lifecycle: deps.lifecycle,
          clock,
        });
        controller.onInit();
        return controller;
      },
      { tag: matchId },
    );
  };
}
