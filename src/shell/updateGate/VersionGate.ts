// Remote configuration can require a newer app; while it does, every page gives way to the update page.
import { makeAutoObservable } from "mobx";
import { log } from "../../platform/log.ts";
import type { RemoteConfig } from "../../platform/platformServices/PlatformServices.ts";
import { isVersionBelow } from "./version.ts";

export const MIN_VERSION_KEY = "min_version_android";
export const UPDATE_URL_KEY = "update_url_android";

/** What the gate needs of remote configuration. */
export type ForcedUpdateRemoteConfig = Pick<
  RemoteConfig,
  "setSettings" | "setDefaults" | "activate" | "fetchAndActivate" | "getString" | "onConfigUpdated"
>;

/** None (null) means no update is required; a text is the update address to offer. */
export class VersionGate {
  updateUrl: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get required(): boolean {
    return this.updateUrl !== null;
  }

  set(url: string | null): void {
    this.updateUrl = url;
  }
}

export function applyVersionGate(
  minVersion: string,
  updateUrl: string,
  appVersion: string,
  gate: VersionGate,
): void {
  gate.set(isVersionBelow(appVersion, minVersion) ? updateUrl : null);
}

function applyFrom(remoteConfig: ForcedUpdateRemoteConfig, appVersion: string, gate: VersionGate): void {
  applyVersionGate(
    remoteConfig.getString(MIN_VERSION_KEY),
    remoteConfig.getString(UPDATE_URL_KEY),
    appVersion,
    gate,
  );
}

/** Returns a function that stops listening for configuration updates. */
export async function checkForcedUpdate(
  remoteConfig: ForcedUpdateRemoteConfig,
  appVersion: string,
  gate: VersionGate,
): Promise<() => void> {
  try {
    await remoteConfig.setSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    await remoteConfig.setDefaults({ [MIN_VERSION_KEY]: "", [UPDATE_URL_KEY]: "" });
    await remoteConfig.activate();
    applyFrom(remoteConfig, appVersion, gate);
  } catch (error) {
    log.warn("update", `force update unavailable: ${String(error)}`);
    return () => {};
  }
  remoteConfig.fetchAndActivate().then(
    () => applyFrom(remoteConfig, appVersion, gate),
    (error: unknown) => log.warn("update", `remote config fetch failed: ${String(error)}`),
  );
  return remoteConfig.onConfigUpdated({
    onUpdate: () => {
      remoteConfig.activate().then(
        () => applyFrom(remoteConfig, appVersion, gate),
        (error: unknown) => log.warn("update", `remote config listen failed: ${String(error)}`),
      );
    },
    onError: (error) => log.warn("update", `remote config listen failed: ${String(error)}`),
  });
}
