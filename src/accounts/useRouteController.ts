import { useEffect, useState } from "react";
import type { Disposable } from "../platform/disposables.ts";
import type { ServiceKey } from "../platform/serviceLocator.ts";
import { useServices } from "../platform/servicesContext.ts";

/** A page's own controller: registered under its tag while the page is open, removed (and disposed) when it closes. */
export function useRouteController<T extends Disposable>(
  type: ServiceKey<T>,
  tag: string,
  create: () => T,
): T {
  const services = useServices();
  const [controller] = useState(create);
  useEffect(() => {
    // The same page twice in the stack ("Masuk" → "Daftar" → "Masuk"): the first keeps the tag,
    // since putting over it would dispose a controller whose page is still open.
    if (!services.isRegistered(type, tag)) services.put(type, controller, { tag });
    return () => {
      if (services.tryFind(type, tag) === controller) services.delete(type, tag);
      else controller.dispose();
    };
  }, [services, type, tag, controller]);
  return controller;
}
