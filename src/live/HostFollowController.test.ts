/*
 * Checks the optimistic follow toggle, the shared status load and the registry's reset, using fake
 * services and no network. Most cases build a controller, hand it recorded callbacks from `deps`,
 * and compare its fields before and after a reply. Replies held back by `deferred` let a case look
 * at the state while a call is still running, or slip a reset in between. The reset cases go
 * through the registry, because a reset there must overtake work that a controller has already
 * begun.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { log } from "../platform/log.ts";
import {
  FOLLOW_FAILED_MESSAGE,
  type FollowToggleDeps,
  HostFollowController,
  HostFollowRegistry,
} from "./HostFollowController.ts";
import type { FollowStatus } from "./HostsApi.ts";

log.setQuiet(true);

/**
 * A promise with its settling functions handed out, so a test decides when the reply lands and can
 * inspect the state before that.
 */
function deferred<T>() {
  // The `!` is needed because TypeScript can't see that the Promise constructor runs its callback
  // at once, which sets both functions before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A signed-in member whose calls succeed, with each callback recorded in `calls`. Overrides are
 * spread last and replace whole properties: an `api` override has to bring both functions, and an
 * overridden callback is no longer recorded.
 */
function deps(overrides: Partial<FollowToggleDeps> = {}) {
  const calls = {
    signIn: 0,
    errors: [] as string[],
    tracked: [] as string[],
    changed: [] as [string, boolean][],
    offers: 0,
  };
  const value: FollowToggleDeps = {
    api: { follow: async () => true, unfollow: async () => false },
    initialFollowing: false,
    initialFollowers: null,
    isSignedIn: () => true,
    openSignIn: () => {
      calls.signIn += 1;
    },
    showError: (message) => calls.errors.push(message),
    trackFollow: (id) => calls.tracked.push(id),
    followChanged: (id, followed) => calls.changed.push([id, followed]),
    offerPushOptIn: () => {
      calls.offers += 1;
    },
    ...overrides,
  };
  return { value, calls };
}

/**
 * The class matters as much as the status: `toggle` rolls back and shows a message only for an
 * ApiException.
 */
const apiError = (status: number) => new ApiException({ status, code: "x", message: "gagal" });

describe("HostFollowController.toggle", () => {
  it("sends a guest to sign in and changes nothing", async () => {
    const state = new HostFollowController("301");
    const follow = vi.fn(async () => true);
    // One mock stands for both directions, so a single check proves that neither call was made.
    const { value, calls } = deps({ isSignedIn: () => false, api: { follow, unfollow: follow } });
    await state.toggle(value);
    expect(calls.signIn).toBe(1);
    expect(follow).not.toHaveBeenCalled();
    expect([state.following, state.followers, state.busy]).toEqual([false, null, false]);
  });

  // The controller holds no count, so the base is 10 and the tap shows 11. A refusal restores what
  // was held before the tap, which is null and not 10.
  it("counts up at once from initialFollowers and restores the empty count when the service says no", async () => {
    const state = new HostFollowController("301");
    const reply = deferred<boolean>();
    const { value, calls } = deps({
      initialFollowers: 10,
      api: { follow: () => reply.promise, unfollow: vi.fn() },
    });
    // Not awaited yet: `toggle` runs synchronously up to its first await, so the optimistic values
    // can be read on the next line.
    const toggled = state.toggle(value);
    expect([state.following, state.followers, state.busy]).toEqual([true, 11, true]);
    reply.resolve(false);
    await toggled;
    expect([state.following, state.followers, state.busy]).toEqual([false, null, false]);
    expect(calls.tracked).toEqual([]);
    // `followChanged` reports the final answer even when it is a refusal, whereas tracking and the
    // notification offer need a true reply.
    expect(calls.changed).toEqual([["301", false]]);
    expect(calls.offers).toBe(0);
  });

  it("a follow that holds reports the event, tells push and offers notifications", async () => {
    const state = new HostFollowController("301");
    const { value, calls } = deps({ initialFollowers: 10 });
    await state.toggle(value);
    expect([state.following, state.followers]).toEqual([true, 11]);
    expect(calls.tracked).toEqual(["301"]);
    expect(calls.changed).toEqual([["301", true]]);
    expect(calls.offers).toBe(1);
  });

  // No status is loaded, so `initialFollowing` makes this tap an unfollow. 0 - 1 would give -1,
  // and the clamp in `toggle` keeps it at 0.
  it("unfollowing at 0 followers stays at 0", async () => {
    const state = new HostFollowController("301");
    const { value } = deps({ initialFollowing: true, initialFollowers: 0 });
    const toggled = state.toggle(value);
    expect([state.following, state.followers]).toEqual([false, 0]);
    await toggled;
    expect([state.following, state.followers]).toEqual([false, 0]);
  });

  it("ignores a tap while a call runs", async () => {
    const state = new HostFollowController("301");
    const reply = deferred<boolean>();
    const follow = vi.fn(() => reply.promise);
    const { value } = deps({ api: { follow, unfollow: follow } });
    const first = state.toggle(value);
    // This await ends although the first call is still open, because a busy controller returns
    // before it asks the service.
    await state.toggle(value);
    expect(follow).toHaveBeenCalledTimes(1);
    reply.resolve(true);
    await first;
  });

  // The tap shows 6 followers and the reset clears that. The late true reply carries an old
  // generation ticket, so it neither restores the count nor calls `followChanged`.
  it("a reply that lands after a reset changes nothing", async () => {
    const registry = new HostFollowRegistry();
    const state = registry.forHost("301");
    const reply = deferred<boolean>();
    const { value, calls } = deps({
      initialFollowers: 5,
      api: { follow: () => reply.promise, unfollow: vi.fn() },
    });
    const toggled = state.toggle(value);
    // The order counts: the tap must have taken its ticket before the reset, and the reply must
    // come after it. Null means no reload, so `loaded` stays false.
    registry.resetAll(null);
    reply.resolve(true);
    await toggled;
    expect([state.following, state.followers, state.busy, state.loaded]).toEqual([false, null, false, false]);
    expect(calls.changed).toEqual([]);
  });

  // Columns: case name, error status, whether the member is still signed in after the call,
  // expected sign-in openings, expected messages. Sign-in needs both a 401 and a lost session; the
  // other cases show the message instead.
  it.each([
    ["another failure shows the toast", 503, true, 0, [FOLLOW_FAILED_MESSAGE]],
    ["401 with the session gone opens sign-in", 401, false, 1, []],
    ["401 while still signed in shows the toast", 401, true, 0, [FOLLOW_FAILED_MESSAGE]],
  ])("rolls back: %s", async (_name, status, stillSignedIn, signIns, errors) => {
    const state = new HostFollowController("301");
    let signedIn = true;
    const { value, calls } = deps({
      initialFollowers: 7,
      // Read through a variable because `toggle` asks twice: first to let the tap through, then
      // after the failure to choose between sign-in and the message.
      isSignedIn: () => signedIn,
      api: {
        follow: async () => {
          signedIn = stillSignedIn;
          throw apiError(status);
        },
        unfollow: vi.fn(),
      },
    });
    await state.toggle(value);
    // The count went from 7 to 8 on the tap and returns to the null held before it.
    expect([state.following, state.followers, state.busy]).toEqual([false, null, false]);
    expect(calls.signIn).toBe(signIns);
    expect(calls.errors).toEqual(errors);
  });

  // An error of another class is thrown on to the caller without a message, but `busy` must still
  // clear or later taps would be ignored.
  it("a failure that is no service error clears busy and propagates", async () => {
    const state = new HostFollowController("301");
    const { value } = deps({
      api: { follow: async () => Promise.reject(new TypeError("boom")), unfollow: vi.fn() },
    });
    await expect(state.toggle(value)).rejects.toThrow("boom");
    expect(state.busy).toBe(false);
  });
});

describe("HostFollowController status load", () => {
  // The second caller gets the promise already running. A null count in the reply leaves the held
  // count as it was.
  it("shares one request between callers and keeps a count only when one came", async () => {
    const state = new HostFollowController("301");
    const reply = deferred<FollowStatus>();
    const followStatus = vi.fn(() => reply.promise);
    const a = state.ensureLoaded({ followStatus });
    const b = state.ensureLoaded({ followStatus });
    expect(followStatus).toHaveBeenCalledTimes(1);
    expect(state.loaded).toBe(false);
    reply.resolve({ following: true, followers: null });
    await Promise.all([a, b]);
    expect([state.following, state.followers, state.loaded]).toEqual([true, null, true]);
  });

  // The load catches its own error, so this await does not reject, and `following` keeps its
  // stored value.
  it("a failed load still counts as loaded", async () => {
    const state = new HostFollowController("301");
    await state.ensureLoaded({ followStatus: async () => Promise.reject(apiError(500)) });
    expect([state.following, state.loaded]).toEqual([false, true]);
  });

  // The reset has already cleared `pendingLoad`. The overtaken load must leave that field and
  // `loaded` alone, or it could disturb a newer load started after the reset.
  it("a load overtaken by a reset touches nothing", async () => {
    const registry = new HostFollowRegistry();
    const state = registry.forHost("301");
    const reply = deferred<FollowStatus>();
    const load = state.ensureLoaded({ followStatus: () => reply.promise });
    registry.resetAll(null);
    reply.resolve({ following: true, followers: 40 });
    await load;
    expect([state.following, state.followers, state.loaded, state.pendingLoad]).toEqual([
      false,
      null,
      false,
      null,
    ]);
  });
});

describe("HostFollowRegistry", () => {
  it("keeps one state per host", () => {
    const registry = new HostFollowRegistry();
    expect(registry.forHost("301")).toBe(registry.forHost("301"));
    expect(registry.forHost("301")).not.toBe(registry.forHost("302"));
  });

  it("a reset with the service reloads every host seen so far", async () => {
    const registry = new HostFollowRegistry();
    registry.forHost("301");
    // Set by hand, so the check right after the reset can tell a cleared state from one that was
    // never changed.
    registry.forHost("302").following = true;
    const paths: string[] = [];
    const api = {
      client: {
        get: async (path: string) => {
          paths.push(path);
          return { following: path.includes("302"), followers: 3 };
        },
      },
    } as never;
    registry.resetAll(api);
    expect(registry.forHost("302").following).toBe(false);
    // Both promises are read before anything is awaited, since `pendingLoad` goes back to null
    // once a load finishes.
    await Promise.all([registry.forHost("301").pendingLoad, registry.forHost("302").pendingLoad]);
    // The order is fixed because the registry walks its Map in the order the hosts were first
    // asked for.
    expect(paths).toEqual(["/member/hosts/301/follow", "/member/hosts/302/follow"]);
    expect([registry.forHost("302").following, registry.forHost("302").followers]).toEqual([true, 3]);
  });
});
