// What the sign-in pages take from start-up, registered once so a page finds it by one key.
import type { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import type { PrefsStore } from "../core/PrefsStore.ts";
import type { Clock } from "../platform/clock.ts";
import { ServiceToken } from "../platform/serviceLocator.ts";
import type { ReferralCaptureStore } from "../rewards/referral/ReferralCaptureStore.ts";
import type { SignInApi } from "./AuthApi.ts";
import type { DeferredReferralStore } from "./DeferredReferral.ts";
import type { SessionService } from "./SessionService.ts";

export interface AccountsEnv {
  readonly api: SignInApi;
  readonly session: SessionService;
  readonly analytics: AnalyticsService;
  readonly prefs: PrefsStore;
  readonly deferred: DeferredReferralStore;
  readonly referrals: ReferralCaptureStore;
  readonly deviceId: () => Promise<string | null>;
  readonly clock: Clock;
  readonly toast: (message: string) => void;
  readonly openAfterSignIn: (options: { goHome?: boolean }) => void;
}

export const AccountsEnvKey = new ServiceToken<AccountsEnv>("AccountsEnv");

/** The attribution a registration carries: campaign parameters and a captured referral code. */
export function attributionOf(analytics: Pick<AnalyticsService, "context">): Record<string, string> {
  const context = analytics.context;
  const out: Record<string, string> = { ...context.utm };
  if (context.refCode) out.ref_code = context.refCode;
  return out;
}
