// Start-up's one call into the accounts subsystem: its services and its sign-in pages.
import { reaction } from "mobx";
import type { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import type { PrefsStore } from "../core/PrefsStore.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import { locator as appLocator, type ServiceLocator } from "../platform/serviceLocator.ts";
import type { ReferralCaptureStore } from "../rewards/links/ReferralCaptureStore.ts";
import { registerPage } from "../shell/featureRoutes.ts";
import { openAfterSignIn } from "../shell/openAppPath.ts";
import { showToast } from "../ui/toasts.ts";
import { AccountAuthPage } from "./AccountAuthPage.tsx";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { AuthApi } from "./AuthApi.ts";
import { DeferredReferralStore } from "./DeferredReferral.ts";
import { PhoneSignInPage } from "./PhoneSignInPage.tsx";
import type { SessionService } from "./SessionService.ts";

export interface AccountsStartup {
  api: ApiService;
  session: SessionService;
  analytics: AnalyticsService;
  prefs: PrefsStore;
  referrals: ReferralCaptureStore;
  deviceId: () => Promise<string | null>;
  locator?: ServiceLocator;
  clock?: Clock;
}

/** Registers the accounts services and pages; the returned handle stops its listener. */
export function registerAccounts(startup: AccountsStartup): Disposable {
  const locator = startup.locator ?? appLocator;
  const deferred = locator.put(DeferredReferralStore, new DeferredReferralStore(startup.prefs), {
    permanent: true,
  });
  locator.put(
    AccountsEnvKey,
    {
      api: new AuthApi(startup.api),
      session: startup.session,
      analytics: startup.analytics,
      prefs: startup.prefs,
      deferred,
      referrals: startup.referrals,
      deviceId: startup.deviceId,
      clock: startup.clock ?? systemClock,
      toast: (message) => showToast(message),
      openAfterSignIn: (options) => openAfterSignIn(options),
    },
    { permanent: true },
  );
  // A code kept at registration belongs to that member; whoever else signs in here drops it.
  const stop = reaction(
    () => startup.session.member?.id ?? null,
    (id) => {
      if (id === null) return;
      deferred.dropUnlessOwnedBy(id).catch((error: unknown) => log.warn("referral", String(error)));
    },
  );
  registerPage("AccountAuthPage", ({ authMode }) => <AccountAuthPage mode={authMode ?? "login"} />);
  registerPage("PhoneSignInPage", () => <PhoneSignInPage />);
  return { dispose: stop };
}
