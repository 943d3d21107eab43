/*
 * Runs the splash's start-up sequence on a fake clock, with every service replaced by a stub that
 * notes its call. The tests read that one list to check the order of steps, the 1.6 s hold counted
 * from the first paint, and that a failing step doesn't keep the app on the splash. start() has to
 * be left running while the clock is moved, and awaited only afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../platform/log.ts";
import { FIRST_OPEN_SENT_KEY, SplashController, type SplashDeps } from "./SplashController.ts";

/**
 * `calls` is one list across all services, which is what makes order between them testable.
 * Overrides replace whole top-level members: a test that passes `links` must give both `start` and
 * `openPendingLink`, since nothing is merged inside.
 */
function makeDeps(overrides: Partial<SplashDeps> = {}) {
  const calls: string[] = [];
  const prefs = new Map<string, string>();
  const events: Array<[string, Record<string, unknown> | undefined]> = [];
  const deps: SplashDeps = {
    session: {
      restore: async () => {
        calls.push("restore");
      },
      member: null,
      refreshProfile: async () => calls.push("refreshProfile"),
    },
    analytics: {
      setUser: (id, ownerType) => {
        calls.push(`setUser ${id} ${ownerType}`);
      },
    },
    trackFirstOpen: (campaign, refCode) => {
      // Kept apart from `calls`, so the first-open event doesn't appear in the lists of steps.
      events.push(["first_open", { ref_code: refCode, campaign }]);
    },
    links: {
      start: async () => {
        calls.push("links.start");
      },
      openPendingLink: () => calls.push("link"),
    },
    referrals: { read: async () => ({ code: "ajak123", utmCampaign: "piala" }) },
    realtime: {
      connect: async () => {
        calls.push("rt.connect");
      },
    },
    push: {
      init: async () => {
        calls.push("push.init");
      },
      openPendingTap: () => calls.push("tap"),
    },
    prefs: {
      getString: async (key) => prefs.get(key) ?? null,
      setString: async (key, value) => {
        prefs.set(key, value);
      },
    },
    replaceAll: (route) => calls.push(`replaceAll ${route}`),
    ...overrides,
  };
  return { deps, calls, prefs, events };
}

/** A controller whose splash has been painted already. */
function paintedSplash(deps: SplashDeps): SplashController {
  const controller = new SplashController(deps);
  controller.splashPainted();
  return controller;
}

describe("SplashController", () => {
  // Fake timers must be in place before a controller starts, or its hold would run in real time.
  beforeEach(() => {
    vi.useFakeTimers();
    log.setQuiet(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    log.setQuiet(false);
  });

  it("holds a fast start for 1.6 s, then opens home, then the tap before the link", async () => {
    const { deps, calls } = makeDeps();
    const done = paintedSplash(deps).start();
    // The async variant also lets promise callbacks run between timers, which the sequence needs
    // to get from one awaited step to the next. Awaiting `done` before moving the clock would
    // hang, as the hold would never end.
    await vi.advanceTimersByTimeAsync(1599);
    expect(calls).not.toContain("replaceAll /home");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.slice(-3)).toEqual(["replaceAll /home", "tap", "link"]);
  });

  // Painted at 900 ms, the splash holds until 900 + 1600 = 2500 ms. Counted from start(), home
  // would already have opened at 1600 ms, before the first check.
  it("counts the 1.6 s from the splash's first paint, not from its start", async () => {
    const { deps, calls } = makeDeps();
    const controller = new SplashController(deps);
    const done = controller.start();
    // A slow phone: the first frame of the splash is painted 900 ms after the sequence started.
    await vi.advanceTimersByTimeAsync(900);
    controller.splashPainted();
    await vi.advanceTimersByTimeAsync(1599);
    expect(calls).not.toContain("replaceAll /home");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toContain("replaceAll /home");
  });

  // The callback comes after the move to home but before the waiting tap and link are opened, so
  // start-up hears of home first.
  it("tells start-up once the first screen has replaced the splash", async () => {
    const { deps, calls } = makeDeps({ onFirstScreen: () => calls.push("first screen") });
    const done = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(1600);
    await done;
    expect(calls.slice(-4)).toEqual(["replaceAll /home", "first screen", "tap", "link"]);
  });

  it("starts loading the chunks of home and of the waiting link while it holds", async () => {
    const preloaded: string[] = [];
    const { deps, calls } = makeDeps({
      links: {
        start: async () => {
          calls.push("links.start");
        },
        openPendingLink: () => calls.push("link"),
        pendingRoute: "/news/5",
      },
      preload: (route) => {
        // Notes whether home had been opened when the preload was asked for; a preload after the
        // move would save no waiting.
        preloaded.push(`${route} ${calls.includes("replaceAll /home") ? "after" : "before"}`);
      },
    });
    const done = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(1600);
    await done;
    expect(preloaded).toEqual(["/home before", "/news/5 before"]);
  });

  // The restore takes 3000 ms, so the 1600 ms hold has run out by then. Home opens at 3000 ms, not
  // at 4600: the hold is a minimum for the whole start and isn't added after the work.
  it("moves on as soon as push init finishes after a slow restore", async () => {
    const { deps, calls } = makeDeps({
      session: {
        restore: () => new Promise((resolve) => setTimeout(resolve, 3000)),
        member: null,
        refreshProfile: async () => undefined,
      },
    });
    const done = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).not.toContain("replaceAll /home");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toContain("replaceAll /home");
  });

  it("reports the first open once per installation, with the stored capture", async () => {
    const { deps, events, prefs } = makeDeps();
    const first = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(1600);
    await first;
    expect(events).toEqual([["first_open", { ref_code: "ajak123", campaign: "piala" }]]);
    expect(prefs.get(FIRST_OPEN_SENT_KEY)).toBe("1");
    // A new controller on the same `deps`, as in a second launch: the stored "1" is still in
    // `prefs`, so no second event is sent.
    const second = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(1600);
    await second;
    expect(events).toHaveLength(1);
  });

  it("runs its steps in order, with the restored member's id and acquisition owner type", async () => {
    const { deps, calls } = makeDeps();
    // Set before the controller is made. The default member is null, so only this test sees the
    // setUser call with an id and an owner type.
    deps.session = { ...deps.session, member: { id: "42", acquiredOwnerType: "host" } };
    const done = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(1600);
    await done;
    expect(calls).toEqual([
      "restore",
      "setUser 42 host",
      "refreshProfile",
      "links.start",
      "rt.connect",
      "push.init",
      "replaceAll /home",
      "tap",
      "link",
    ]);
  });

  // A missing capture doesn't suppress the event; it goes out with nulls.
  it("reports the first open without a capture as no code and no campaign", async () => {
    const { deps, events } = makeDeps({ referrals: { read: async () => null } });
    const done = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(1600);
    await done;
    expect(events).toEqual([["first_open", { ref_code: null, campaign: null }]]);
  });

  it("does not stay on the splash when an awaited step fails", async () => {
    const { deps, calls } = makeDeps({
      links: {
        start: async () => {
          throw new Error("intake broken");
        },
        openPendingLink: () => {},
      },
      push: {
        init: async () => {
          throw new Error("push broken");
        },
        openPendingTap: () => {},
      },
      realtime: {
        // Throws at the call itself instead of returning a rejected promise, so a catch on the
        // promise alone wouldn't hold it.
        connect: () => {
          throw new Error("rt broken");
        },
      },
    });
    deps.session = {
      ...deps.session,
      restore: async () => {
        throw new Error("key store broken");
      },
    };
    const done = paintedSplash(deps).start();
    await vi.advanceTimersByTimeAsync(1600);
    await done;
    expect(calls).toContain("replaceAll /home");
  });

  it("opens nothing once disposed", async () => {
    const { deps, calls } = makeDeps();
    const controller = new SplashController(deps);
    const done = controller.start();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // start() may resolve or reject after dispose(); either is accepted, and only the missing
    // navigation counts.
    await done.catch(() => {});
    expect(calls).not.toContain("replaceAll /home");
  });
});
