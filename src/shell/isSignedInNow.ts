/*
 * Reads the sign-in state at the moment of the call; no session means false.
 */
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { ShellSessionKey } from "./shellServices.ts";

export function isSignedInNow(locator: ServiceLocator): boolean {
  return locator.tryFind(ShellSessionKey)?.isSignedIn ?? false;
}
