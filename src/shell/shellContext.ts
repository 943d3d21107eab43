/*
 * Gathers the shell's dependencies from React context; the tracker is looked up at each analytics
 * call, so it may be registered late.
 */
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useServices } from "../platform/servicesContext.ts";
import { findScreenViewTracker } from "./findScreenViewTracker.ts";
import type { ShellDeps } from "./shellDeps.ts";

export function useShellDeps(): ShellDeps {
  const navigator = useNavigator();
  const services = useServices();
  return { navigator, locator: services, analytics: () => findScreenViewTracker(services) };
}
