import { locator as appLocator, type ServiceLocator } from "../platform/serviceLocator.ts";
import { ShellSessionKey } from "./shellServices.ts";

export function isSignedInNow(locator: ServiceLocator = appLocator): boolean {
  return locator.tryFind(ShellSessionKey)?.isSignedIn ?? false;
}
