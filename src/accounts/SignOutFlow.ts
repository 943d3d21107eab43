// The sign-out as the settings page and account deletion reach it.
import { ServiceToken } from "../platform/serviceLocator.ts";

export interface SignOutFlow {
  /** Asks "Keluar?", signs out on yes and says how it went; true when signed out. */
  confirmSignOut(): Promise<boolean>;
  /** The sign-out itself, without asking (after an account was deleted). */
  signOutAndRelease(): Promise<void>;
}

export const SignOutFlowKey = new ServiceToken<SignOutFlow>("SignOutFlow");
