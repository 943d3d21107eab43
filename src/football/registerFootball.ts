// The football subsystem's contributions to the shell: the binding of the match page and the
// schedule tab's page.
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import type { RouteBinding } from "../platform/navigator/RouteEntry.ts";
import { type AppBindings, featureBindings } from "../shell/featureRoutes.ts";
import { matchIdOf } from "../shell/routeBindings.ts";
import { shellTabPages } from "../shell/shellTabPages.ts";
import { lazyTabPage } from "./lazyTabPage.tsx";
import { MatchDetailController, type MatchLifecycleSource } from "./MatchDetailController.ts";

export interface FootballDeps {
  readonly lifecycle: MatchLifecycleSource;
  readonly clock?: Clock;
  /** Where the bindings go; the shell's registry by default. */
  readonly bindings?: AppBindings;
  /** Where the tab pages go; the shell's registry by default. */
  readonly tabPages?: typeof shellTabPages;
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

export function registerFootball(deps: FootballDeps): void {
  const bindings = deps.bindings ?? featureBindings;
  bindings.match = matchBinding(deps);
  (deps.tabPages ?? shellTabPages).schedule = lazyTabPage(() => import("./ScheduleTabPage.tsx"), deps.clock);
}
