/*
 * Runs `signOutAndRelease` and `confirmSignOut` with a real `SessionService` and `PushService`;
 * the device API, messaging, server logout, analytics and coin refresh are fakes. `setUp` signs a
 * member in, then hands the same session to the push service and to the sign-out deps, so a
 * release reads the bearer that the sign-out is about to end. The fake release and the fake logout
 * write to one `order` list, which makes their sequence comparable across services. Timers are
 * faked, so the limit on the release is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { PushDevicesApi } from "../core/push/PushApi.ts";
import { PushService } from "../core/push/PushService.ts";
import { memoryPrefsStore } from "../core/testPrefsStore.ts";
import { systemClock } from "../platform/clock.ts";
import { MemorySecureStore } from "../platform/MemorySecureStore.ts";
import { FakePushMessaging } from "../platform/platformServices/FakePlatformServices.ts";
import { Member } from "./Member.ts";
import { SessionService } from "./SessionService.ts";
import {
  confirmSignOut,
  PUSH_RELEASE_LIMIT_MS,
  SIGN_OUT_FAILED_TEXT,
  SIGNED_OUT_TEXT,
  type SignOutDeps,
  signOutAndRelease,
} from "./signOut.ts";

async function setUp(release: (token: string, bearer: string) => Promise<void>) {
  const session = new SessionService(new MemorySecureStore(), memoryPrefsStore(), systemClock);
  const order: string[] = [];
  const logout = vi.fn(async (refreshToken: string) => {
    order.push(`logout ${refreshToken}`);
  });
  // The same `logout` mock serves the session's own server sign-out and the late one that
  // `signOutAndRelease` sends through `deps.logout`. An entry in `order` or a call count therefore
  // covers both paths.
  session.attachApi({ refreshToken: vi.fn(), getProfile: vi.fn(), logout });
  await session.applySession({
    token: "at-1",
    refreshToken: "rt-1",
    member: Member.fromJson({ id: "m-1001", phone: "+6281234560001", display_name: "Budi" }),
  });
  const devices: PushDevicesApi = {
    registerDevice: async () => undefined,
    releaseDevice: async (token, bearer) => {
      // Noted before the test's `release` is awaited, so a release that hangs or fails still shows
      // up in `order`.
      order.push(`release ${token} ${bearer}`);
      await release(token, bearer);
    },
  };
  const messaging = new FakePushMessaging();
  messaging.status = "authorized";
  const push = new PushService({
    analytics: { track: async () => undefined },
    devices,
    session,
    prefs: memoryPrefsStore(),
    messaging,
    followedHostIds: async () => [],
    route: () => null,
    openAppPath: () => undefined,
    clock: systemClock,
  });
  // Set directly, so there is a device token to release without going through a registration
  // first.
  push.token = "fcm-1";
  const setUser = vi.fn(async () => undefined);
  const refreshCoins = vi.fn(async () => undefined);
  const deps: SignOutDeps = {
    session,
    push,
    logout,
    analytics: { setUser },
    refreshCoins,
    clock: systemClock,
  };
  return { session, deps, order, logout, setUser, refreshCoins };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("signOutAndRelease", () => {
  it("releases the device first, then signs out on the server and here, then clears the member's state", async () => {
    const { session, deps, order, setUser, refreshCoins } = await setUp(async () => undefined);
    await signOutAndRelease(deps);
    // The release carries the bearer "at-1", so it has to go out before "rt-1" is used to end the
    // session.
    expect(order).toEqual(["release fcm-1 at-1", "logout rt-1"]);
    expect([session.isSignedIn, setUser.mock.calls, refreshCoins.mock.calls.length]).toEqual([
      false,
      [[null]],
      1,
    ]);
  });

  it("a release that hangs holds the sign-out 3 s at most, and still goes out for the member who left", async () => {
    // Assigned only once the fake release is called, which the compiler cannot see, hence the `!`.
    // Calling `finish` before the sign-out has started would throw.
    let finish!: () => void;
    const { session, deps, order, logout } = await setUp(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    let done = false;
    const signingOut = signOutAndRelease(deps).then(() => {
      done = true;
    });
    // At 2999 ms the release still holds everything back and the member is signed in. One more
    // millisecond fires the limit timer, `settlesWithin` gives false and `clearLocal` runs.
    await vi.advanceTimersByTimeAsync(PUSH_RELEASE_LIMIT_MS - 1);
    expect([done, session.isSignedIn]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    await signingOut;
    expect(session.isSignedIn).toBe(false);
    // The release went out with the bearer of the session that ended; ending that session on the
    // server now would refuse it, so the server sign-out waits for it.
    expect(order).toEqual(["release fcm-1 at-1"]);
    expect(logout).not.toHaveBeenCalled();
    finish();
    // Advancing by 0 ms moves no timer on; it lets the promise chain behind the release run up to
    // the server logout.
    await vi.advanceTimersByTimeAsync(0);
    // "rt-1" is still known here because `signOutAndRelease` read it before `clearLocal` ended the
    // session on the device.
    expect(order).toEqual(["release fcm-1 at-1", "logout rt-1"]);
  });

  it("without network the member is still signed out here", async () => {
    // A rejected release counts as settled in `settlesWithin`, so the sign-out goes on at once and
    // this test needs no timer advance.
    const offline = () =>
      Promise.reject(new ApiException({ status: 0, code: "network", message: "offline" }));
    const { session, deps, logout } = await setUp(offline);
    // Replaces the recording version from `setUp`, so logout calls no longer add to `order` in
    // this test.
    logout.mockImplementation(offline);
    const toast = vi.fn();
    await expect(confirmSignOut({ ...deps, confirm: async () => true, toast })).resolves.toBe(true);
    expect(session.isSignedIn).toBe(false);
    expect(toast).toHaveBeenCalledWith(SIGNED_OUT_TEXT, "success");
  });
});

describe("confirmSignOut", () => {
  it("does nothing when the member chooses Batal", async () => {
    const { session, deps, order } = await setUp(async () => undefined);
    const toast = vi.fn();
    await expect(confirmSignOut({ ...deps, confirm: async () => false, toast })).resolves.toBe(false);
    expect([session.isSignedIn, order, toast.mock.calls]).toEqual([true, [], []]);
  });

  it("a failure outside the API layer is told as a failed sign-out", async () => {
    const { deps } = await setUp(async () => undefined);
    const toast = vi.fn();
    // `setUser` runs after the session has ended and `signOutAndRelease` does not catch its
    // rejection, so the error reaches the `catch` in `confirmSignOut`, which gives the error toast
    // and false.
    const broken = { ...deps, analytics: { setUser: async () => Promise.reject(new Error("disk full")) } };
    await expect(confirmSignOut({ ...broken, confirm: async () => true, toast })).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(SIGN_OUT_FAILED_TEXT, "error");
  });

  it("signing out without a refresh token sends no sign-out request", async () => {
    const { session, deps, logout } = await setUp(async () => undefined);
    session.refreshToken = null;
    // With `push` null there is nothing to wait for: `releasedInTime` stays true and the sign-out
    // takes the plain `session.signOut` path.
    await signOutAndRelease({ ...deps, push: null });
    expect([logout.mock.calls.length, session.isSignedIn]).toEqual([0, false]);
  });
});
