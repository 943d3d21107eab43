import { createContext, useContext } from "react";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import type { ServiceKey, ServiceLocator } from "../platform/serviceLocator.ts";
import { findScreenViewTracker } from "./findScreenViewTracker.ts";
import type { ShellDeps } from "./shellDeps.ts";

/** The app's services, given by the root (a test gives its own). */
export const ShellLocatorContext = createContext<ServiceLocator | null>(null);

/** The one way a view reaches the app's services. */
export function useServices(): ServiceLocator {
  const services = useContext(ShellLocatorContext);
  if (!services) throw new Error("a view asked for services outside the app root");
  return services;
}

/** A registered service, or undefined while nothing is registered under the key. */
export function useService<T>(key: ServiceKey<T>): T | undefined {
  return useServices().tryFind(key);
}

export function useShellDeps(): ShellDeps {
  const navigator = useNavigator();
  const services = useServices();
  return { navigator, locator: services, analytics: () => findScreenViewTracker(services) };
}
