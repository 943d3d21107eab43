/*
 * Checks how sign-in steers navigation, from the guard on a real navigator to the plain path rules
 * beneath it. A guest's route goes into the pending route, and openAfterSignIn takes it out again
 * once the session has changed. Tests flip the sign-in state midway to follow a route through both
 * halves.
 */
import { describe, expect, it } from "vitest";
import { log } from "../platform/log.ts";
import { openAfterSignIn, openAppPath } from "./openAppPath.ts";
import { isPublicPath, isSupportOrHelpPath, needsSignIn } from "./routePaths.ts";
import { ShellTabController } from "./ShellTabController.ts";
import { makeAppNavigator } from "./testNavigator.tsx";

log.setQuiet(true);

/**
 * The guard and `deps` both read `signedIn` through a function, so a single signIn() call changes
 * the answer for both at once.
 */
function guest() {
  let signedIn = false;
  const app = makeAppNavigator({ signedIn: () => signedIn });
  const deps = {
    shell: { navigator: app.navigator, locator: app.locator, analytics: () => undefined },
    signedIn: () => signedIn,
    pending: app.pending,
  };
  return { ...app, deps, signIn: () => (signedIn = true) };
}

describe("sign-in guard", () => {
  it("sends a guest to /auth/phone with the whole name pending, and opens it after sign-in", () => {
    const { navigator, pending, deps, signIn } = guest();
    navigator.pushNamed("/profile/rank?x=1");
    expect(navigator.current?.name).toBe("/auth/phone");
    expect(pending.name).toBe("/profile/rank?x=1");
    signIn();
    // takes the pending route, makes "/home" the whole stack and opens the route above it, so
    // going back leads home. signIn() has to come first, or the guard would stop "/home" as well.
    openAfterSignIn({}, deps);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home", "/profile/rank?x=1"]);
    expect(pending.name).toBeNull();
  });

  // "/home" does send a guest to sign-in, but remember() ignores it, so nothing is pending. Public
  // paths open as they are and never reach the pending route.
  it.each([
    ["/home", "/auth/phone", null],
    ["/r/ABC123", "/r/ABC123", null],
    ["/auth/forgot", "/auth/forgot", null],
    ["/404", "/404", null],
    ["/dm/9", "/auth/phone", "/dm/9"],
  ])("a guest opening %s lands on %s, pending %s", (name, landed, remembered) => {
    const { navigator, pending } = guest();
    navigator.pushNamed(name);
    expect(navigator.current?.name).toBe(landed);
    expect(pending.name).toBe(remembered);
  });

  it("lets a signed-in member through", () => {
    const { navigator, pending } = makeAppNavigator({ signedIn: () => true });
    navigator.pushNamed("/profile/rank");
    expect(navigator.current?.name).toBe("/profile/rank");
    expect(pending.name).toBeNull();
  });

  // With `goHome: false` both auth pages are popped down to "/home", and the pending route isn't
  // taken: "/dm" is still there afterwards.
  it("only pops back to the shell when the caller asks not to go home", () => {
    const { navigator, deps, pending, signIn } = guest();
    signIn();
    pending.remember("/dm");
    navigator.replaceAll("/home");
    navigator.pushNamed("/auth/phone");
    navigator.pushNamed("/auth/code");
    openAfterSignIn({ goHome: false }, deps);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home"]);
    expect(pending.name).toBe("/dm");
  });
});

describe("openAppPath", () => {
  // For a guest, openAppPath only stores the path and the current page stays. The second call,
  // made as a member, opens the path directly without reading the pending route.
  it("remembers a guest's path without moving, and opens it for a member", () => {
    const { navigator, pending, deps, signIn } = guest();
    navigator.pushNamed("/auth/phone");
    openAppPath("/dm/9", deps);
    expect(navigator.current?.name).toBe("/auth/phone");
    expect(pending.name).toBe("/dm/9");
    signIn();
    deps.shell.locator.put(ShellTabController, new ShellTabController(() => undefined));
    openAppPath("/dm/9", deps);
    expect(navigator.current?.name).toBe("/dm/9");
  });
});

describe("path rules", () => {
  // The slash is part of the prefix: "/auth/" is public, while "/auth" and "/r" are not.
  it.each([
    ["/splash", true],
    ["/404", true],
    ["/auth/", true],
    ["/auth", false],
    ["/r/x", true],
    ["/r", false],
    ["/home", false],
  ])("isPublicPath(%s) is %s", (path, expected) => {
    expect(isPublicPath(path)).toBe(expected);
  });

  it("reads the path part of a name", () => {
    expect(needsSignIn("/auth/phone?next=/dm", false)).toBe(false);
    // The "/auth/" here sits in the query, which is cut off before the rule looks at the name.
    expect(needsSignIn("/dm?x=/auth/", false)).toBe(true);
    expect(needsSignIn("/dm", true)).toBe(false);
  });

  // "/supportx" and "/auth/helper" share only their first letters with the allowed pages; a prefix
  // test without the closing slash would let them through.
  it.each([
    ["/support", true],
    ["/support/12?x=1", true],
    ["/supportx", false],
    ["/auth/help", true],
    ["/auth/help/x", true],
    ["/auth/helper", false],
    ["/home", false],
  ])("isSupportOrHelpPath(%s) is %s", (path, expected) => {
    expect(isSupportOrHelpPath(path)).toBe(expected);
  });
});
