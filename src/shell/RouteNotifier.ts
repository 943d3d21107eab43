/*
 * Mirrors the navigator's current route into MobX state. The navigator calls the did... methods as
 * an observer, each writes route, and views reading the shared routeNotifier redraw.
 */
import { action, makeObservable, observableRef } from "mobx";
import type { NavigatorObserver } from "../platform/navigator/NavigatorObserver.ts";
import type { RouteInstance } from "../platform/navigator/RouteInstance.ts";

/** The current route object, for views that follow navigation (the support bubble). */
export class RouteNotifier implements NavigatorObserver {
  route: RouteInstance | undefined = undefined;

  constructor() {
    makeObservable(this, {
      route: observableRef,
      didPush: action,
      didReplace: action,
      didPop: action,
      didRemove: action,
    });
  }

  didPush(route: RouteInstance): void {
    this.route = route;
  }

  didReplace(newRoute: RouteInstance): void {
    this.route = newRoute;
  }

  /**
   * The page uncovered by the pop becomes current; with none below, route becomes undefined, so
   * readers must handle that.
   */
  didPop(_route: RouteInstance, previousRoute: RouteInstance | undefined): void {
    this.route = previousRoute;
  }

  didRemove(_route: RouteInstance, previousRoute: RouteInstance | undefined): void {
    this.route = previousRoute;
  }
}

export const routeNotifier = new RouteNotifier();
