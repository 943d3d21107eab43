// What the game's pages take from the locator.
import { log } from "../platform/log.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { openNamedRoute, type RouteArgs } from "../shell/namedRoutes.ts";
import { ToastController, type ToastTone } from "../ui/toasts.ts";
import { GameApi } from "./GameApi.ts";

export function gameApiOf(locator: ServiceLocator): GameApi {
  return locator.find(GameApi);
}

export function gameToast(locator: ServiceLocator): (message: string, tone: ToastTone) => void {
  return (message, tone) => locator.tryFind(ToastController)?.show(message, tone);
}

/** Pushes a game route by name, nothing when it is already on top. */
export function gameRouteOpener(locator: ServiceLocator): (name: string, args?: RouteArgs) => void {
  return (name, args) => {
    const navigator = locator.tryFind(Navigator);
    if (navigator) openNamedRoute(navigator, name, args);
    else log.warn("game", `no navigator for ${name}`);
  };
}
