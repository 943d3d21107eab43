/*
 * Runs the accounts registration with a bare observable session and in-memory preferences, then
 * switches members to see when a kept referral code is dropped. Everything goes through the
 * session's member, so no sign-in page is involved.
 */
import { observable, observableRef, runInAction } from "mobx";
import { expect, it } from "vitest";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { DEFERRED_REFERRAL_KEY } from "./DeferredReferral.ts";
import type { Member } from "./Member.ts";
import { type AccountsStartup, registerAccounts } from "./registerAccounts.tsx";
import { memberOf, memoryPrefs } from "./testSignIn.ts";

it("drops a kept referral when another member signs in, by any way, and keeps it for its own member", async () => {
  const prefs = memoryPrefs({
    [DEFERRED_REFERRAL_KEY]: JSON.stringify({ code: "AB12CD", member_id: "m-new" }),
  });
  // The member is held by reference, so MobX tracks its replacement and leaves the Member object
  // itself unconverted.
  const session = observable({ member: null as Member | null }, { member: observableRef });
  const handle = registerAccounts({
    session,
    prefs,
    locator: new ServiceLocator(),
    deviceId: async () => null,
  } as unknown as AccountsStartup);
  // The drop runs unawaited inside a reaction; a zero timeout lets its pending promise steps
  // finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  runInAction(() => (session.member = memberOf({ id: "m-new" })));
  await settle();
  expect(prefs.values.has(DEFERRED_REFERRAL_KEY)).toBe(true);

  runInAction(() => (session.member = null));
  runInAction(() => (session.member = memberOf({ id: "m-other" })));
  await settle();
  expect(prefs.values.has(DEFERRED_REFERRAL_KEY)).toBe(false);
  handle.dispose();
});
