import { log } from "../platform/log.ts";
import { ServiceToken } from "../platform/serviceLocator.ts";

/** The installed app's version and build number. */
export interface AppInfo {
  readonly version: string;
  readonly build: string;
}

export const FALLBACK_APP_INFO: AppInfo = { version: "0.0.0", build: "0" };

type PackageInfoSource = () => { version: unknown; build: unknown };

// The web app's "package information" is what the build stamped in.
const buildPackageInfo: PackageInfoSource = () => ({ version: __APP_VERSION__, build: __APP_BUILD__ });

export function readAppInfo(source: PackageInfoSource = buildPackageInfo): AppInfo {
  try {
    const { version, build } = source();
    if (typeof version !== "string" || version === "" || typeof build !== "string" || build === "") {
      throw new Error("version or build missing");
    }
    return { version, build };
  } catch (error) {
    log.warn("bootstrap", `package info unavailable: ${String(error)}`);
    return FALLBACK_APP_INFO;
  }
}

/** Key of the app info record in the service locator. */
export const AppInfoKey = new ServiceToken<AppInfo>("AppInfo");
