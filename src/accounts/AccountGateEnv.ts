// What the account gate and the WhatsApp verification take from start-up, found by one key.
import type { Clock } from "../platform/clock.ts";
import { ServiceToken } from "../platform/serviceLocator.ts";
import type { PhoneVerifyApi, ProfileUpdateApi } from "./AccountApi.ts";
import type { SessionService } from "./SessionService.ts";

export interface AccountGateEnv {
  readonly api: PhoneVerifyApi & ProfileUpdateApi;
  readonly session: SessionService;
  readonly clock: Clock;
  readonly redeemDeferredReferral: () => Promise<void>;
  /** The site's "support_url", when the site configuration has one. */
  readonly supportUrl: () => string | null;
  readonly openExternal: (url: string) => void;
}

export const AccountGateEnvKey = new ServiceToken<AccountGateEnv>("AccountGateEnv");
