// Accounts at start-up: the session and settings as the shell sees them, the session's watch over
// the app's lifecycle and the back gesture, the sign-in services and the sign-in pages.
import { reaction } from "mobx";
import { AccountApi } from "../../accounts/AccountApi.ts";
import { AccountGateEnvKey } from "../../accounts/AccountGateEnv.ts";
import { AccountGateOverlay } from "../../accounts/AccountGateOverlay.tsx";
import { AccountsApi } from "../../accounts/AccountsApi.ts";
import { AccountsEnvKey } from "../../accounts/AccountsEnv.ts";
import { AuthApi } from "../../accounts/AuthApi.ts";
import { DeferredReferralStore } from "../../accounts/DeferredReferral.ts";
import { PasswordApi, PasswordApiKey } from "../../accounts/PasswordApi.ts";
import { ProfileController } from "../../accounts/ProfileController.ts";
import { redeemReferralCode } from "../../accounts/referralRedeem.ts";
import { SessionLifecycleObserver } from "../../accounts/SessionLifecycleObserver.ts";
import { askSignOut } from "../../accounts/SignOutDialog.tsx";
import { SignOutFlowKey } from "../../accounts/SignOutFlow.ts";
import { confirmSignOut, type SignOutDeps, signOutAndRelease } from "../../accounts/signOut.ts";
import type { Clock } from "../../platform/clock.ts";
import { toDisposable } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import { appBackHandlers } from "../../platform/navigator/BackHandlers.ts";
import { ReferralCaptureStore } from "../../rewards/referral/ReferralCaptureStore.ts";
import { openExternalUrl } from "../../shell/externalUrl.ts";
import { appPathDeps, openAfterSignIn } from "../../shell/openAppPath.ts";
import { ShellSessionKey, ThemeSettingsKey } from "../../shell/shellServices.ts";
import { ModalHost } from "../../ui/ModalHost.tsx";
import { modalPresenter } from "../../ui/modals.ts";
import { ToastController, type ToastTone } from "../../ui/toasts.ts";
import { offerPushOptIn } from "../push/offerPushOptIn.ts";
import { PushBannerView } from "../push/PushBannerView.tsx";
import { SiteConfigService } from "../SiteConfigService.ts";
import type { StartupContext } from "./bootstrap.ts";

/**
 * Call it once ReferralCaptureStore is in the locator, since that lookup happens while the
 * accounts environment is being built. Services fetched inside callbacks, such as the toast
 * controller, may be registered later.
 */
export function registerAccounts(app: StartupContext, clock: Clock): void {
  const { locator } = app;
  locator.put(ShellSessionKey, app.session, { permanent: true });
  locator.put(ThemeSettingsKey, app.settings, { permanent: true });
  app.disposables.add(new SessionLifecycleObserver(app.session, app.lifecycle, clock, appBackHandlers));

  // One store serves the sign-in environment, the reaction below and the account gate, so all
  // three work on the same kept code.
  const deferred = locator.put(DeferredReferralStore, new DeferredReferralStore(app.prefs), {
    permanent: true,
  });
  locator.put(
    AccountsEnvKey,
    {
      api: new AuthApi(app.api),
      session: app.session,
      analytics: app.analytics,
      prefs: app.prefs,
      deferred,
      referrals: locator.find(ReferralCaptureStore),
      // Hands over the pending promise, so registration doesn't wait for the device id; whoever
      // needs it awaits it.
      deviceId: () => app.deviceId,
      clock,
      // Looked up at each call: with no toast controller registered, the message is dropped
      // without an error.
      toast: (message) => locator.tryFind(ToastController)?.show(message),
      openAfterSignIn: (options) => openAfterSignIn(options, appPathDeps(locator)),
    },
    { permanent: true },
  );
  // A code kept at registration belongs to that member; whoever else signs in here drops it.
  app.disposables.add(
    toDisposable(
      reaction(
        () => app.session.member?.id ?? null,
        (id) => {
          // Signing out keeps the code, so its owner can come back to it: m-new, null, m-new loses
          // nothing, while m-new, null, m-other drops it at the last step. A MobX reaction doesn't
          // run its effect for the value it starts with, so a member already signed in at
          // registration triggers no check.
          if (id === null) return;
          // Nobody awaits this, so the catch is what keeps a failed drop from becoming an
          // unhandled rejection.
          deferred.dropUnlessOwnedBy(id).catch((error: unknown) => log.warn("referral", String(error)));
        },
      ),
    ),
  );

  // The registry gets a loader, not the page: the dynamic import runs only when the loader is
  // called, which keeps the page's code out of start-up.
  app.registry.registerPage("AccountAuthPage", () => import("../../accounts/AccountAuthPage.tsx"));
  app.registry.registerPage("PhoneSignInPage", () => import("../../accounts/PhoneSignInPage.tsx"));

  locator.put(PasswordApiKey, new PasswordApi(app.api), { permanent: true });
  app.registry.registerPage("ForgotPasswordPage", () => import("../../accounts/ForgotPasswordPage.tsx"));
  app.registry.registerPage("ChangePasswordPage", () => import("../../accounts/ChangePasswordPage.tsx"));

  // The profile tab's controller lives with the main shell; the member's pages above it read its tick.
  const accountsApi = new AccountsApi(app.api);
  const session = app.session;
  app.registry.bindings.shell.push((scope) => {
    // Each shell route holds the one controller, so it outlives the route that made it.
    const existing = scope.locator.tryFind(ProfileController);
    if (existing) {
      // Putting the same instance makes this scope one more holder. Returning here also skips the
      // first load and the push check below, which belong to a new controller only.
      scope.put(ProfileController, existing);
      return;
    }
    const profile = scope.put(
      ProfileController,
      new ProfileController({
        getProfile: () => accountsApi.getProfile(),
        // Session values are passed as functions because the controller can outlive a change of
        // member; a value copied here would go stale.
        isSignedIn: () => session.isSignedIn,
        member: () => session.member,
        setMember: (member) => session.setMember(member),
        push: app.push,
        offerPushOptIn: () => offerPushOptIn(locator, true),
        // The sign-out flow is registered further on, by registerAccountGate. Finding it at the
        // moment of sign-out makes that order harmless.
        signOut: () => locator.find(SignOutFlowKey).signOutAndRelease(),
        refreshCoins: () => app.hub.refreshCoins(),
        toastError: (message) => locator.tryFind(ToastController)?.show(message, "error"),
        version: app.appInfo.version,
      }),
    );
    // The binding is synchronous, so both calls start here and finish later. Each has its own
    // catch: one failing neither stops the other nor breaks the opening of the route.
    profile.load().catch((error: unknown) => log.warn("profile", String(error)));
    profile.refreshPushState().catch((error: unknown) => log.warn("profile", String(error)));
  });
  app.registry.registerTabPage("profile", () => import("../../accounts/ProfileTabPage.tsx"));
  app.registry.registerPage("ProfileEditPage", () => import("../../accounts/ProfileEditPage.tsx"));
  app.registry.registerPage("SettingsPage", () => import("../../accounts/SettingsPage.tsx"));
  app.registry.registerPage("SavedHighlightsPage", () => import("../../accounts/SavedHighlightsPage.tsx"));
  app.registry.registerPage("WatchHistoryPage", () => import("../../accounts/WatchHistoryPage.tsx"));
  app.registry.registerPage("ActivityPage", () => import("../../accounts/ActivityPage.tsx"));
  app.registry.registerPage("ActivityDayPage", () => import("../../accounts/ActivityDayPage.tsx"));
  // Passes on the same referral store, so the gate redeems the code that the reaction above
  // guards.
  registerAccountGate(app, deferred, clock);
}

/** The account gate above every page, the sign-out flow, and the modals and push banner they show. */
function registerAccountGate(app: StartupContext, deferred: DeferredReferralStore, clock: Clock): void {
  const { locator, session } = app;
  const authApi = new AuthApi(app.api);
  const toast = (message: string, tone?: ToastTone) => locator.tryFind(ToastController)?.show(message, tone);
  locator.put(
    AccountGateEnvKey,
    {
      api: new AccountApi(app.api),
      session,
      clock,
      // The member is read before the await, so the code is asked for under the id of whoever was
      // signed in when the call began. With no member, or no code for that id, no redeem request
      // is made.
      redeemDeferredReferral: async () => {
        const member = session.member;
        if (!member) return;
        const code = await deferred.take(member.id);
        if (code) await redeemReferralCode(code, { api: authApi, deviceId: () => app.deviceId, toast });
      },
      // Read at each call, so a brand that arrives after start-up is picked up. A missing service,
      // brand or address all come out as null.
      supportUrl: () => locator.tryFind(SiteConfigService)?.brand?.supportUrl ?? null,
      openExternal: (url) => void openExternalUrl(url),
    },
    { permanent: true },
  );
  // The sign-out question, the modalOpen slot and the ModalHost below must share this one
  // presenter; with another one, the host would not show the question and modalOpen would not
  // report it.
  const presenter = modalPresenter(locator);
  // A function, so each sign-out gets a fresh set of dependencies. Both ways out below build on it
  // and therefore release the same things.
  const signOutDeps = (): SignOutDeps => ({
    session,
    push: app.push,
    logout: (refreshToken) => new AccountsApi(app.api).logout(refreshToken),
    analytics: { setUser: () => app.analytics.setUser(null) },
    refreshCoins: () => app.hub.refreshCoins(),
    clock,
  });
  locator.put(
    SignOutFlowKey,
    {
      // The asking variant adds the dialog and a toast to the shared dependencies. The other goes
      // straight to signing out, and it is the one the profile controller calls.
      confirmSignOut: () => confirmSignOut({ ...signOutDeps(), confirm: () => askSignOut(presenter), toast }),
      signOutAndRelease: () => signOutAndRelease(signOutDeps()),
    },
    { permanent: true },
  );
  // Each slot holds a single function, so a later assignment replaces this one, unlike the shell
  // bindings, which are a list that is added to.
  const slots = app.registry.rootSlots;
  slots.accountGateOverlay = () => <AccountGateOverlay />;
  // Reads the presenter when called; a boolean worked out here would stay at its start-up value.
  slots.modalOpen = () => presenter.current !== null;
  slots.banners = () => (
    <>
      <PushBannerView push={app.push} />
      <ModalHost presenter={presenter} />
    </>
  );
}
