import { SessionService } from "../accounts/SessionService.ts";
import { locator as appLocator, type ServiceLocator } from "../platform/serviceLocator.ts";

export function isSignedInNow(locator: ServiceLocator = appLocator): boolean {
  return locator.tryFind(SessionService)?.isSignedIn ?? false;
}
