import { createContext, useContext, useEffect } from "react";
import type { Navigator } from "./Navigator.ts";
import type { BackHandler, RouteInstance } from "./RouteInstance.ts";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteInstance | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside NavigatorView");
  return navigator;
}

/** The route whose page is being built. */
export function useRoute(): RouteInstance {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route page");
  return route;
}

/** Lets the page consume the system back while mounted; the handler returns true to consume it. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    const registration = route?.addBackHandler(handler);
    return () => registration?.dispose();
  }, [route, handler]);
}
