import { createContext, useContext } from "react";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { locator } from "../platform/serviceLocator.ts";
import { findScreenViewTracker } from "./findScreenViewTracker.ts";
import type { ShellDeps } from "./shellDeps.ts";

/** Tests give the shell their own locator; the app uses the global one. */
export const ShellLocatorContext = createContext(locator);

export function useShellDeps(): ShellDeps {
  const navigator = useNavigator();
  const services = useContext(ShellLocatorContext);
  return { navigator, locator: services, analytics: () => findScreenViewTracker(services) };
}
