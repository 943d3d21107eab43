// How views reach the app's services: the root provides its locator, views ask by key.
import { createContext, useContext } from "react";
import type { ServiceKey, ServiceLocator } from "./serviceLocator.ts";

/** The app's services, given by the root (a test gives its own). */
export const ServicesContext = createContext<ServiceLocator | null>(null);

/** The locator itself, for views that hand it on (the page chunks, the shell's navigation helpers). */
export function useServices(): ServiceLocator {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("a view asked for services outside the app root");
  return services;
}

/** The one way a view reaches a service: undefined while nothing is registered (or outside the root). */
export function useService<T>(key: ServiceKey<T>): T | undefined {
  return useContext(ServicesContext)?.tryFind(key);
}
