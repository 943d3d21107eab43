/*
 * Runs registerAccounts against a real locator, registry and disposable store, with a partial
 * context cast to StartupContext. The session is a MobX observable, so replacing its member inside
 * runInAction is what fires the registered reaction. One test follows a stored referral through
 * member changes; the other follows the profile controller through two route scopes.
 * ReferralCaptureStore has to be in the locator first, because registerAccounts looks it up while
 * it runs.
 */
import { observable, observableRef, runInAction } from "mobx";
import { expect, it } from "vitest";
import { DEFERRED_REFERRAL_KEY } from "../../accounts/DeferredReferral.ts";
import type { Member } from "../../accounts/Member.ts";
import { ProfileController } from "../../accounts/ProfileController.ts";
import { memberOf, memoryPrefs } from "../../accounts/testSignIn.ts";
import { systemClock } from "../../platform/clock.ts";
import { DisposableStore } from "../../platform/disposables.ts";
import { RouteScope } from "../../platform/navigator/RouteScope.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ReferralCaptureStore } from "../../rewards/referral/ReferralCaptureStore.ts";
import { ShellRegistry } from "../../shell/ShellRegistry.ts";
import type { StartupContext } from "./bootstrap.ts";
import { registerAccounts } from "./registerAccounts.tsx";

it("drops a kept referral when another member signs in, by any way, and keeps it for its own member", async () => {
  const prefs = memoryPrefs({
    [DEFERRED_REFERRAL_KEY]: JSON.stringify({ code: "AB12CD", member_id: "m-new" }),
  });
  // Held by reference, the member is tracked as a whole: putting in another member notifies the
  // reaction, while the object itself stays as memberOf built it.
  const session = observable({ member: null as Member | null }, { member: observableRef });
  const locator = new ServiceLocator();
  locator.put(ReferralCaptureStore, new ReferralCaptureStore(prefs as never));
  const disposables = new DisposableStore();
  const registry = new ShellRegistry();
  registerAccounts(
    {
      locator,
      registry,
      disposables,
      session,
      prefs,
      lifecycle: { onForeground: () => ({ dispose: () => undefined }) },
      deviceId: Promise.resolve(null),
    } as unknown as StartupContext,
    systemClock,
  );
  // The reaction starts the drop without awaiting it. A zero timeout runs after the promise
  // callbacks already queued, so the storage can be checked afterwards.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  runInAction(() => (session.member = memberOf({ id: "m-new" })));
  await settle();
  expect(prefs.values.has(DEFERRED_REFERRAL_KEY)).toBe(true);

  // Two separate actions, so the reaction sees the signed-out state in between. It ignores null,
  // and the code goes only when "m-other" arrives.
  runInAction(() => (session.member = null));
  runInAction(() => (session.member = memberOf({ id: "m-other" })));
  await settle();
  expect(prefs.values.has(DEFERRED_REFERRAL_KEY)).toBe(false);
  expect(registry.pageLoader("AccountAuthPage")).toBeDefined();
  disposables.dispose();
});

it("the profile controller lives while any shell route holds it, not only the route that made it", () => {
  const session = observable({ member: null as Member | null, isSignedIn: false }, { member: observableRef });
  const locator = new ServiceLocator();
  const prefs = memoryPrefs();
  locator.put(ReferralCaptureStore, new ReferralCaptureStore(prefs as never));
  const disposables = new DisposableStore();
  const registry = new ShellRegistry();
  registerAccounts(
    {
      locator,
      registry,
      disposables,
      session,
      prefs,
      appInfo: { version: "1.0.0", build: "1" },
      lifecycle: { onForeground: () => ({ dispose: () => undefined }) },
      deviceId: Promise.resolve(null),
    } as unknown as StartupContext,
    systemClock,
  );
  const [binding] = registry.bindings.shell;
  const first = new RouteScope(locator);
  const second = new RouteScope(locator);
  binding?.(first, {} as never);
  const controller = locator.find(ProfileController);
  binding?.(second, {} as never);
  // The second scope put the same instance, so the locator still finds it here. Once that scope
  // goes too, nobody holds it.
  first.dispose();
  expect(locator.tryFind(ProfileController)).toBe(controller);
  second.dispose();
  expect(locator.tryFind(ProfileController)).toBeUndefined();
  disposables.dispose();
});
