import { createContext, useContext } from "react";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import type { ServiceKey, ServiceLocator } from "../platform/serviceLocator.ts";
import { findScreenViewTracker } from "./findScreenViewTracker.ts";
import type { ShellDeps } from "./shellDeps.ts";

/** The app's services, given by the root (a test gives its own). */
export const ShellLocatorContext = createContext<ServiceLocator | null>(null);

/** The locator itself, for views that hand it on (the page chunks, the shell's navigation helpers). */
export function useServices(): ServiceLocator {
  const services = useContext(ShellLocatorContext);
  if (!services) throw new Error("a view asked for services outside the app root");
  return services;
}

/** The one way a view reaches a service: undefined while nothing is registered (or outside the root). */
export function useService<T>(key: ServiceKey<T>): T | undefined {
  return useContext(ShellLocatorContext)?.tryFind(key);
}

export function useShellDeps(): ShellDeps {
  const navigator = useNavigator();
  const services = useServices();
  return { navigator, locator: services, analytics: () => findScreenViewTracker(services) };
}
