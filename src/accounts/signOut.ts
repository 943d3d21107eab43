// Signing out: the device's push registration is released, the session ends on the server and
// on the device, and what belongs to the member is cleared.
import { type Clock, systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";

/** The push release may hold the sign-out back this long, no more. */
export const PUSH_RELEASE_LIMIT_MS = 3000;
export const SIGNED_OUT_TEXT = "Berhasil keluar. Sampai jumpa lagi!";
export const SIGN_OUT_FAILED_TEXT = "Gagal keluar. Coba lagi.";

export interface SignOutDeps {
  session: {
    readonly refreshToken: string | null;
    signOut(): Promise<void>;
    clearLocal(): Promise<void>;
  };
  /** `PushService.releaseOnSignOut`; none without a push service. */
  push: { releaseOnSignOut(): Promise<void> } | null;
  /** `ApiService.logout`, for a server sign-out that has to wait for a late release. */
  logout: (refreshToken: string) => Promise<void>;
  analytics: { setUser(id: null): Promise<unknown> };
  /** The member event hub's coin refresh, when the hub is registered. */
  refreshCoins: (() => Promise<unknown>) | null;
  clock?: Clock;
}

/** Resolves true when the task settled within the limit, false when the limit came first. */
function settlesWithin(task: Promise<unknown>, ms: number, clock: Clock): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(false), ms);
    const done = () => {
      clock.clearTimeout(timer);
      resolve(true);
    };
    task.then(done, done);
  });
}

export async function signOutAndRelease(deps: SignOutDeps): Promise<void> {
  const clock = deps.clock ?? systemClock;
  // Taken before anything ends: a release that is still on its way must not lose its session.
  const refreshToken = deps.session.refreshToken;
  let release: Promise<void> | null = null;
  let releasedInTime = true;
  if (deps.push) {
    release = deps.push.releaseOnSignOut();
    release.catch((error: unknown) => log.warn("profile", `push release on logout failed: ${String(error)}`));
    releasedInTime = await settlesWithin(release, PUSH_RELEASE_LIMIT_MS, clock);
    if (!releasedInTime) log.warn("profile", "push release on logout failed: timed out after 3 s");
  }
  if (releasedInTime || release === null) {
    await deps.session.signOut();
  } else {
    // The release still goes out with the bearer it captured; ending the session on the server now
    // would refuse it, and the device would keep this member's messages for whoever signs in next.
    // So the device signs out at once and the server sign-out follows the release.
    await deps.session.clearLocal();
    if (refreshToken) {
      void release
        .catch(() => undefined)
        .then(() => deps.logout(refreshToken))
        .catch((error: unknown) => log.warn("auth", `logout after push release failed: ${String(error)}`));
    }
  }
  await deps.analytics.setUser(null);
  if (deps.refreshCoins) await deps.refreshCoins();
}

export interface ConfirmSignOutDeps extends SignOutDeps {
  /** The "Keluar?" dialog: true for "Keluar", false for "Batal" or a dismissal. */
  confirm: () => Promise<boolean>;
  toast: (message: string, tone: "success" | "error") => void;
}

/** True when the member confirmed and was signed out. */
export async function confirmSignOut(deps: ConfirmSignOutDeps): Promise<boolean> {
  if (!(await deps.confirm())) return false;
  try {
    await signOutAndRelease(deps);
  } catch (error) {
    log.warn("profile", `sign-out failed: ${String(error)}`);
    deps.toast(SIGN_OUT_FAILED_TEXT, "error");
    return false;
  }
  deps.toast(SIGNED_OUT_TEXT, "success");
  return true;
}
