// Keeps the game's lock ticker running while its child is shown.
import { type ReactNode, useEffect } from "react";
import { useServices } from "../platform/servicesContext.ts";
import { findPredictionController } from "./PredictionController.ts";

export function useLockTicker(): void {
  const services = useServices();
  useEffect(() => {
    const controller = findPredictionController(services);
    if (!controller) return;
    // The cleanup stops the same controller this run started, so starts and stops stay paired when
    // the services change. Without a controller there is nothing to stop.
    controller.startLockTicker();
    return () => controller.stopLockTicker();
  }, [services]);
}

export function LockTickerScope({ children }: { children: ReactNode }) {
  useLockTicker();
  return <>{children}</>;
}
