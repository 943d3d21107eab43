// Start-up's entry to the platform services: Firebase only when this build carries its web
// configuration, and then only through a dynamic import (its own lazily loaded chunk).
import type { FirebaseWebConfig } from "../buildSettings.ts";
import { log } from "../log.ts";
import type { FirebaseLayerOptions } from "./firebasePlatformServices.ts";
import type { PlatformServices } from "./PlatformServices.ts";

export type PlatformServicesInit =
  | { readonly available: true; readonly services: PlatformServices }
  | { readonly available: false; readonly services: null };

type FirebaseLayerModule = {
  createFirebasePlatformServices(
    config: FirebaseWebConfig,
    options?: FirebaseLayerOptions,
  ): Promise<PlatformServices>;
};

const loadFirebaseLayer = (): Promise<FirebaseLayerModule> => import("./firebasePlatformServices.ts");

/** Never throws: a missing configuration or a failed set-up only leaves the services out. */
export async function initPlatformServices(
  config: FirebaseWebConfig | null,
  options: FirebaseLayerOptions = {},
  load: () => Promise<FirebaseLayerModule> = loadFirebaseLayer,
): Promise<PlatformServicesInit> {
  if (!config) {
    log.info(
      "bootstrap",
      "Firebase not configured, continuing without it: no Firebase web configuration in this build",
    );
    return { available: false, services: null };
  }
  try {
    const layer = await load();
    const services = await layer.createFirebasePlatformServices(config, options);
    return { available: true, services };
  } catch (error) {
    log.warn("bootstrap", `Firebase not configured, continuing without it: ${String(error)}`);
    return { available: false, services: null };
  }
}
