// Start-up's one call into the accounts subsystem: its services and its sign-in pages.
import { reaction } from "mobx";
import type { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import type { MemberEventHub } from "../core/member/MemberEventHub.ts";
import type { PrefsStore } from "../core/PrefsStore.ts";
import { PushBannerView } from "../core/push/PushBannerView.tsx";
import type { PushService } from "../core/push/PushService.ts";
import { SiteConfigService } from "../core/SiteConfigService.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import { locator as appLocator, type ServiceLocator } from "../platform/serviceLocator.ts";
import type { ReferralCaptureStore } from "../rewards/links/ReferralCaptureStore.ts";
import { appRootSlots } from "../shell/appRootSlots.ts";
import { openExternalUrl } from "../shell/externalUrl.ts";
import { registerPage } from "../shell/featureRoutes.ts";
import { openAfterSignIn } from "../shell/openAppPath.ts";
import { ModalHost } from "../ui/ModalHost.tsx";
import { modalPresenter } from "../ui/modals.ts";
import { showToast } from "../ui/toasts.ts";
import { AccountApi } from "./AccountApi.ts";
import { AccountAuthPage } from "./AccountAuthPage.tsx";
import { AccountGateEnvKey } from "./AccountGateEnv.ts";
import { AccountGateOverlay } from "./AccountGateOverlay.tsx";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { AuthApi } from "./AuthApi.ts";
import { DeferredReferralStore } from "./DeferredReferral.ts";
import { PhoneSignInPage } from "./PhoneSignInPage.tsx";
import { redeemReferralCode } from "./referralRedeem.ts";
import type { SessionService } from "./SessionService.ts";
import { askSignOut } from "./SignOutDialog.tsx";
import { SignOutFlowKey } from "./SignOutFlow.ts";
import { confirmSignOut, type SignOutDeps, signOutAndRelease } from "./signOut.ts";

/**
 * What start-up must have built beforehand. The optional parts have fallbacks: no push means
 * nothing to release or show, no hub means no coin refresh, and the locator and clock default to
 * the app's own.
 */
export interface AccountsStartup {
  api: ApiService;
  /** The push service whose device registration a sign-out releases; none without push. */
  push?: PushService | null;
  /** The member event hub, whose coin refresh follows a sign-out. */
  hub?: Pick<MemberEventHub, "refreshCoins"> | null;
  /**
   * Its member must be observable, since the referral listener reacts to changes of the member's
   * id.
   */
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
  // This one store is shared by the sign-in pages, the listener below and the account gate, so all
  // of them see the same kept code.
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
      // Signing out gives null and keeps the code, so its owner can sign in again and still have
      // it. The reaction runs on a change of id only: not for the member present at registration,
      // nor when the member object is replaced under the same id.
      if (id === null) return;
      // Nothing awaits this inside a reaction, so a failure is caught and logged here rather than
      // becoming an unhandled rejection.
      deferred.dropUnlessOwnedBy(id).catch((error: unknown) => log.warn("referral", String(error)));
    },
  );
  // Without a mode in the route the page opens as the login form.
  registerPage("AccountAuthPage", ({ authMode }) => <AccountAuthPage mode={authMode ?? "login"} />);
  registerPage("PhoneSignInPage", () => <PhoneSignInPage />);
  registerAccountGate(startup, locator, deferred);
  // Disposing ends the member listener only; the services, pages and root slots stay registered.
  return { dispose: stop };
}

/** The account gate above every page, the sign-out flow, and the modals and push banner they show. */
function registerAccountGate(
  startup: AccountsStartup,
  locator: ServiceLocator,
  deferred: DeferredReferralStore,
): void {
  const clock = startup.clock ?? systemClock;
  const session = startup.session;
  const authApi = new AuthApi(startup.api);
  const toast = (message: string) => showToast(message);
  locator.put(
    AccountGateEnvKey,
    {
      api: new AccountApi(startup.api),
      session,
      clock,
      // Redeems the code kept for the signed-in member. It does nothing when nobody is signed in
      // or when the store has no code for that id.
      redeemDeferredReferral: async () => {
        const member = session.member;
        if (!member) return;
        const code = await deferred.take(member.id);
        if (code) await redeemReferralCode(code, { api: authApi, deviceId: startup.deviceId, toast });
      },
      // Looked up on each call, so the site configuration may be registered or loaded after this
      // runs; until then the answer is null.
      supportUrl: () => locator.tryFind(SiteConfigService)?.brand?.supportUrl ?? null,
      openExternal: (url) => void openExternalUrl(url),
    },
    { permanent: true },
  );
  // The sign-out question and the ModalHost below must share this presenter, or the question would
  // be opened where nothing draws it.
  const presenter = modalPresenter(locator);
  // Gathers what both sign-out variants need, anew for each call; the confirming one adds its
  // question and toast on top.
  const signOutDeps = (): SignOutDeps => ({
    session,
    push: startup.push ?? null,
    logout: (refreshToken) => startup.api.logout(refreshToken),
    analytics: { setUser: () => startup.analytics.setUser(null) },
    refreshCoins: startup.hub ? () => startup.hub!.refreshCoins() : null,
    clock,
  });
  locator.put(
    SignOutFlowKey,
    {
      confirmSignOut: () =>
        confirmSignOut({
          ...signOutDeps(),
          confirm: () => askSignOut(presenter),
          toast: (message, tone) => showToast(message, tone),
        }),
      // Skips the question and signs out directly, for callers where asking makes no sense or has
      // already happened.
      signOutAndRelease: () => signOutAndRelease(signOutDeps()),
    },
    { permanent: true },
  );
  // The root slots are plain assignments, so registering again replaces the earlier views instead
  // of adding to them.
  appRootSlots.accountGateOverlay = () => <AccountGateOverlay />;
  appRootSlots.modalOpen = () => presenter.current !== null;
  const push = startup.push ?? null;
  // The push banner appears only when a push service was given, while the modal host is drawn
  // regardless because the sign-out dialog depends on it.
  appRootSlots.banners = () => (
    <>
      {push ? <PushBannerView push={push} /> : null}
      <ModalHost presenter={presenter} />
    </>
  );
}
