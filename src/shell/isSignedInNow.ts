import { SessionService } from "../accounts/SessionService.ts";
import { type ServiceLocator, locator as appLocator } from "../platform/serviceLocator.ts";

export function isSignedInNow(locator: ServiceLocator = appLocator): boolean {
  return locator.tryFind(SessionService)?.isSignedIn ?? false;
}
