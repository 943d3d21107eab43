/*
 * Drives LinkService through links, start-up and install referrers, with the lookup, the link
 * source and analytics faked but the real capture store running over in-memory preferences. Each
 * test calls setup, which wires one service and returns the handles to steer and observe it: the
 * lookup mock, the list of opened routes, the preferences, and functions that push a link or an
 * error into the live subscription. Time moves only through the manual clock, so a timeout is
 * reached by advancing it, not by waiting. Surviving a restart is tested by copying one run's
 * preferences into a second setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPrefs } from "../../accounts/testSignIn.ts";
import { log } from "../../platform/log.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import {
  INSTALL_REFERRER_CHECKED_KEY,
  INSTALL_REFERRER_PENDING_KEY,
  LinkService,
  LOOKUP_TIMEOUT_MS,
} from "./LinkService.ts";
import type { LinkSource } from "./LinkSource.ts";
import { REFERRAL_CAPTURE_KEY, ReferralCaptureStore } from "./ReferralCaptureStore.ts";
import { ReferralCodeInfo } from "./ReferralCodeInfo.ts";

/**
 * The default lookup answer. It is one shared instance, so a test can check by identity that the
 * service hands back the lookup's own object.
 */
const VALID = new ReferralCodeInfo(true, "member", "Dewi Lestari");

/**
 * Passing an Error as the referrer makes reading it reject; a string or null is returned as it is.
 */
function fakeSource(initial: string | null = null, referrer: string | null | Error = null) {
  // Both callbacks start as no-ops, so pushing a link or an error before the service subscribes
  // does nothing.
  let push: (link: string) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const source: LinkSource = {
    initialLink: async () => initial,
    subscribe: (onLink, onError) => {
      push = onLink;
      fail = onError;
      // Disposing puts the no-op back for links, which lets a test push a link after dispose and
      // see that nothing opens.
      return { dispose: () => (push = () => undefined) };
    },
    readInstallReferrer: vi.fn(async () => {
      if (referrer instanceof Error) throw referrer;
      return referrer;
    }),
  };
  // The wrappers look up push and fail when called. Returning the variables themselves would hand
  // out the no-ops they hold before subscribe replaces them.
  return { source, later: (link: string) => push(link), streamError: (error: unknown) => fail(error) };
}

function setup(
  options: { initial?: string | null; referrer?: string | null | Error; prefs?: Record<string, string> } = {},
) {
  // Months count from zero, so 11 is December. The capture store's dates and the lookup timeout
  // both run on this one clock.
  const clock = new ManualClock(Date.UTC(2026, 11, 31));
  const prefs = memoryPrefs(options.prefs ?? {});
  const captures = new ReferralCaptureStore(prefs, () => new Date(clock.now()));
  // The parameters are unused but give the mock its call signature, so a test can supply an
  // implementation that chooses its answer by code.
  const lookup = vi.fn(async (_code: string, _utm: Readonly<Record<string, string>>) => VALID);
  const opened: string[] = [];
  const analytics = {
    updateContext: vi.fn(),
    trackReferralVisit: vi.fn(async () => ({}) as never),
  };
  const { source, later, streamError } = fakeSource(options.initial ?? null, options.referrer ?? null);
  const links = new LinkService({
    analytics,
    prefs,
    lookup,
    captures,
    source,
    origins: { siteDomain: "kelvaro.test" },
    openRoute: (route) => opened.push(route),
    clock,
  });
  return { links, lookup, opened, analytics, prefs, clock, source, later, streamError, captures };
}

/**
 * Reads the stored JSON directly instead of through the capture store, so the tests check what was
 * really written. No entry gives null.
 */
function storedCode(prefs: ReturnType<typeof memoryPrefs>): string | null {
  const raw = prefs.values.get(REFERRAL_CAPTURE_KEY);
  return raw === undefined ? null : JSON.parse(raw).code;
}

// Replaces the warning output with a silent spy, which also lets tests assert the logged text.
beforeEach(() => vi.spyOn(log, "warn").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("LinkService routes", () => {
  it("keeps the latest route until ready, opens it once, then later ones at once", async () => {
    const { links, opened } = setup();
    await links.handleLink("https://kelvaro.test/news/1");
    // The service is not ready yet, so this route replaces /news/1 as the pending one and the
    // earlier route is never opened.
    await links.handleLink("https://kelvaro.test/match/7");
    expect(opened).toEqual([]);
    expect(links.pendingRoute).toBe("/match/7");
    links.openPendingLink();
    expect([opened, links.pendingRoute, links.isReady]).toEqual([["/match/7"], null, true]);
    // The pending route was cleared by the first call, so a second call opens nothing and /match/7
    // stays in the list once.
    links.openPendingLink();
    await links.handleLink("https://kelvaro.test/schedule");
    expect(opened).toEqual(["/match/7", "/schedule"]);
  });

  it("opens an invitation link's page with the normalised code and captures it", async () => {
    const { links, opened, prefs, lookup } = setup();
    // Calling this first makes the service ready, so the link's route goes straight to openRoute
    // instead of waiting.
    links.openPendingLink();
    await links.handleLink("https://kelvaro.test/r/ABCD1234?utm_source=wa");
    expect(opened).toEqual(["/r/abcd1234"]);
    // The code came in capitals; the route, the lookup and the stored capture all carry it in
    // lower case.
    expect(lookup).toHaveBeenCalledWith("abcd1234", { utm_source: "wa" });
    expect(storedCode(prefs)).toBe("abcd1234");
  });

  it("opens and captures nothing for a link that is not the app's", async () => {
    const { links, opened, lookup } = setup();
    links.openPendingLink();
    // The path and code have the form of an invitation; the host is what differs from the site
    // domain, and it is enough to drop the link.
    await links.handleLink("https://evil.test/r/abcd1234");
    expect([opened, lookup.mock.calls]).toEqual([[], []]);
  });

  it("a query code opens its route without waiting for the lookup", async () => {
    const { links, opened, lookup } = setup();
    // A lookup that never settles. handleLink waits for the capture at its end, so awaiting it
    // here would hang the test.
    lookup.mockReturnValue(new Promise(() => undefined));
    links.openPendingLink();
    void links.handleLink("https://kelvaro.test/match/5?ref=promox1");
    // Checked without any waiting, because handleLink opens the route in the same synchronous
    // stretch that starts the lookup.
    expect(opened).toEqual(["/match/5"]);
  });

  it("start takes the initial link, subscribes to later ones and survives stream errors", async () => {
    const { links, later, streamError, opened } = setup({ initial: "https://kelvaro.test/schedule" });
    await links.start();
    // start does not make the service ready by itself, so the initial link's route is held until
    // openPendingLink.
    expect(links.pendingRoute).toBe("/schedule");
    links.openPendingLink();
    streamError(new Error("broken"));
    later("https://kelvaro.test/news");
    // The pushed link is handled synchronously up to its route, so both routes are present at
    // once, and the stream error in between did not end the subscription.
    expect(opened).toEqual(["/schedule", "/news"]);
    expect(log.warn).toHaveBeenCalledWith("referral", "link stream error: Error: broken");
    links.dispose();
    later("https://kelvaro.test/profile");
    expect(opened).toEqual(["/schedule", "/news"]);
  });

  it("start hands a capture of an earlier run to analytics", async () => {
    const { links, analytics } = setup({
      prefs: {
        [REFERRAL_CAPTURE_KEY]: JSON.stringify({
          code: "promox1",
          utm: { utm_campaign: "piala" },
          gclid: "g",
        }),
      },
    });
    await links.start();
    // The stored JSON has no fbclid, which reaches analytics as undefined, while the code, utm and
    // gclid pass through unchanged.
    expect(analytics.updateContext).toHaveBeenCalledWith({
      refCode: "promox1",
      utm: { utm_campaign: "piala" },
      fbclid: undefined,
      gclid: "g",
    });
  });
});

describe("LinkService lookups and captures", () => {
  it("shares one lookup per code and reuses a finished one, also when it said not valid", async () => {
    const { links, lookup, prefs } = setup();
    lookup.mockResolvedValue(new ReferralCodeInfo(false, null, null));
    // Both calls start before either is answered, so the second must join the lookup in flight;
    // the link after them meets a finished one. Three requests make one call.
    await Promise.all([links.lookupAndCapture("abcd1234"), links.lookupAndCapture("abcd1234")]);
    await links.handleLink("https://kelvaro.test/r/abcd1234");
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(storedCode(prefs)).toBeNull();
  });

  it.each([
    ["times out after 8 s", "timeout"],
    ["fails", "failure"],
  ])("forgets a lookup that %s and asks again at the next link", async (_name, kind) => {
    const { links, lookup, clock, prefs } = setup();
    // Only the first call misbehaves. The next one falls back to the mock's default answer, VALID.
    if (kind === "timeout") lookup.mockReturnValueOnce(new Promise(() => undefined));
    else lookup.mockRejectedValueOnce(new Error("offline"));
    const first = links.lookupAndCapture("abcd1234");
    if (kind === "timeout") {
      // One millisecond short of the limit, 7999 of 8000, must not end the lookup yet; the single
      // millisecond added below does.
      clock.advance(LOOKUP_TIMEOUT_MS - 1);
      // The service calls the lookup from a promise callback, so one microtask has to pass before
      // the mock has been called.
      await Promise.resolve();
      expect(lookup).toHaveBeenCalledTimes(1);
      clock.advance(1);
    }
    expect(await first).toBeNull();
    expect(storedCode(prefs)).toBeNull();
    expect(log.warn).toHaveBeenCalledWith("referral", expect.stringMatching(/^referral lookup failed: /));
    // The failed entry was removed from the shared lookups, so this asks again and returns the
    // default answer object itself.
    expect(await links.lookupAndCapture("abcd1234")).toBe(VALID);
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(storedCode(prefs)).toBe("abcd1234");
  });

  it("sends one visit per code, each naming the first code captured", async () => {
    const { links, analytics, prefs, lookup } = setup();
    lookup.mockImplementation(
      async (code) => new ReferralCodeInfo(true, code === "promox1" ? "campaign" : "member", null),
    );
    await links.handleLink("https://kelvaro.test/r/abcd1234");
    await links.handleLink("https://kelvaro.test/r/abcd1234");
    await links.handleLink("https://kelvaro.test/?ref=promox1");
    // The repeated abcd1234 link adds no visit. The promox1 link adds one that names the stored
    // first code, abcd1234, but carries the owner type of promox1, campaign.
    expect(analytics.trackReferralVisit.mock.calls).toEqual([
      ["abcd1234", "member"],
      ["abcd1234", "campaign"],
    ]);
    expect(storedCode(prefs)).toBe("abcd1234");
  });

  it("reuses the link that brought a code when its page captures it", async () => {
    const { links, lookup, prefs } = setup();
    // The first answer is not valid and later ones would be, so getting the invalid answer again
    // below proves that it was reused.
    lookup.mockResolvedValueOnce(new ReferralCodeInfo(false, null, null)).mockResolvedValue(VALID);
    await links.handleLink("https://kelvaro.test/match/1?ref=promox1&utm_campaign=piala");
    expect(await links.lookupAndCapture("promox1")).toEqual(new ReferralCodeInfo(false, null, null));
    expect(lookup).toHaveBeenCalledTimes(1);
    await links.lookupAndCapture("abcd1234");
    // No link brought this code, so its lookup goes out with empty utm values, not with those of
    // the promox1 link.
    expect(lookup).toHaveBeenLastCalledWith("abcd1234", {});
    expect(storedCode(prefs)).toBe("abcd1234");
  });
});

describe("LinkService install referrer", () => {
  it.each([
    ["no referrer", null],
    ["a referrer without a code", "utm_source=google-play"],
    ["a failing referrer service", new Error("unavailable")],
  ])("marks it checked for good at the first start with %s", async (_name, referrer) => {
    const { links, prefs, source } = setup({ referrer });
    await links.start();
    expect(prefs.values.get(INSTALL_REFERRER_CHECKED_KEY)).toBe("1");
    // The second start finds the checked flag and returns before reading the referrer, so the
    // count stays at one, even after a failed read.
    await links.start();
    expect(source.readInstallReferrer).toHaveBeenCalledTimes(1);
  });

  it("keeps a referrer whose lookup timed out pending, and retries it next start without asking again", async () => {
    const first = setup({ referrer: "ref=promox1&utm_source=google-play" });
    first.lookup.mockReturnValue(new Promise(() => undefined));
    // start resolves although the lookup hangs, because the referrer's lookup runs in the
    // background.
    await first.links.start();
    first.clock.advance(LOOKUP_TIMEOUT_MS);
    // The timeout travels through several promise steps after the clock moves, so the warning is
    // polled for.
    await vi.waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith("referral", expect.stringMatching(/lookup failed/)),
    );
    expect(first.prefs.values.get(INSTALL_REFERRER_PENDING_KEY)).toBe("ref=promox1&utm_source=google-play");
    expect(first.prefs.values.has(INSTALL_REFERRER_CHECKED_KEY)).toBe(false);

    // A new service over the first run's preferences stands for the next app start. It must use
    // the pending text, not this referrer.
    const second = setup({ referrer: "ignored", prefs: Object.fromEntries(first.prefs.values) });
    await second.links.start();
    // start returns before the retried lookup is processed, so the flag has to be waited for.
    await vi.waitFor(() => expect(second.prefs.values.get(INSTALL_REFERRER_CHECKED_KEY)).toBe("1"));
    expect(second.source.readInstallReferrer).not.toHaveBeenCalled();
    expect(second.prefs.values.has(INSTALL_REFERRER_PENDING_KEY)).toBe(false);
    expect(JSON.parse(second.prefs.values.get(REFERRAL_CAPTURE_KEY) ?? "{}")).toMatchObject({
      code: "promox1",
      source: "installReferrer",
      utm: { utm_source: "google-play" },
    });
  });
});
