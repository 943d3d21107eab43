/*
 * Drives a CheckinController against a mocked API, a clock moved by hand and a fake session, and
 * checks what it stores, what it sends and when it reloads. setUp builds a new world for each
 * case, so call counts and tracked events do not carry over. A typical case queues one reply or
 * rejection, calls an action, then reads error, busy or status. Replies go through the real
 * fromJson readers, and deferred promises hold a request open where the order of answers matters.
 */
import { observable, observableRef, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { Emitter } from "../../platform/emitter.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { CHECKIN_NOT_SENT, CheckinController, CLAIM_NOT_SENT, NO_DEVICE } from "./CheckinController.ts";
import { CheckinClaimResult, CheckinStatus } from "./checkinRecords.ts";
import { WatchRewardState } from "./WatchRewardState.ts";

/**
 * Both the manual clock and the default server_time start here, so device and server agree until a
 * case moves the clock.
 */
const NOW = Date.parse("2026-12-31T05:00:00Z");
/**
 * A real zero timeout, independent of the manual clock: it fires after the pending promise
 * callbacks, so chains over the instantly resolving mocks have finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The extra fields are spread last, so a case can replace server_time as well.
 */
function statusOf(json: Record<string, unknown> = {}) {
  return CheckinStatus.fromJson({ server_time: new Date(NOW).toISOString(), ...json });
}

/**
 * The casts widen the defaults' types so that a case may pass a null device id. A random of 0
 * means no jitter.
 */
function setUp({ random = (() => 0) as () => number, deviceId = "dev-1" as string | null } = {}) {
  const clock = new ManualClock(NOW);
  // The member is observed by reference: a change of member shows as a new object, not as an
  // edited id.
  const session = observable(
    { member: { id: "m-1" } as { id: string } | null, isSignedIn: true },
    { member: observableRef },
  );
  const foreground = new Emitter<void>("test");
  const events: Array<[string, Record<string, unknown>]> = [];
  const api = {
    getCheckin: vi.fn(async () => statusOf()),
    checkIn: vi.fn(async (_id: string) => statusOf({ completed: 1, checked_in_today: true })),
    claimCheckin: vi.fn(async (_id: string | null) =>
      CheckinClaimResult.fromJson({ claimed: { step: 7, points: 50 } }),
    ),
    getWatchReward: vi.fn(async () => WatchRewardState.fromJson({ state: "off" })),
    claimWatchReward: vi.fn(),
  };
  const controller = new CheckinController({
    api,
    session,
    analytics: {
      // The push runs before the returned promise settles, so events can be read right after the
      // action that tracked them.
      track: async (name, params) => {
        events.push([name, params]);
      },
    },
    deviceId: async () => deviceId,
    onForeground: (listener) => foreground.listen(() => listener()),
    clock,
    random,
  });
  return { controller, api, clock, session, foreground, events };
}

describe("CheckinController", () => {
  it("drops a reload that started before a check-in", async () => {
    const { controller, api } = setUp();
    const stale = deferred<CheckinStatus>();
    // Only the first load is held open; later ones would get the default reply.
    api.getCheckin.mockReturnValueOnce(stale.promise);
    const reload = controller.reload();
    await controller.checkIn();
    // The old answer arrives last and says the day is not checked in. Storing it would undo the
    // check-in the member has just made.
    stale.resolve(statusOf({ completed: 0, checked_in_today: false }));
    await reload;
    expect(controller.status?.checkedInToday).toBe(true);
  });

  // The opening is 60 seconds away by the server's time, and jitter adds up to 120 more: 60,000 ms
  // with none, 180,000 at the top.
  it.each([
    ["no jitter", () => 0, 60_000],
    ["the most jitter", () => 0.9999, 180_000],
  ])("reloads after next_open_at with %s", async (_case, random, after) => {
    const { controller, api, clock } = setUp({ random });
    // The device clock runs five minutes ahead of the server's.
    clock.advance(5 * 60_000);
    // The wait must come from server_time to next_open_at. Measured against the device clock,
    // already five minutes on, this opening would seem to be past.
    controller.applyStatus(statusOf({ next_open_at: new Date(NOW + 60_000).toISOString() }));
    // Stops one millisecond short first, which pins the moment of the reload and not just that it
    // happens.
    clock.advance(after - 1);
    expect(api.getCheckin).not.toHaveBeenCalled();
    clock.advance(1);
    expect(api.getCheckin).toHaveBeenCalledTimes(1);
  });

  it("starts no timer for an opening already past, and replaces the timer with every status", async () => {
    const { controller, api, clock } = setUp({ random: () => 0.5 });
    // 200 seconds ago is further back than the largest jitter could make up for.
    controller.applyStatus(statusOf({ next_open_at: new Date(NOW - 200_000).toISOString() }));
    controller.applyStatus(statusOf({ next_open_at: new Date(NOW + 10_000).toISOString() }));
    // A status without an opening must cancel the timer set by the one before. Ten minutes then
    // covers the 10 seconds plus any jitter, so a surviving timer would show.
    controller.applyStatus(statusOf());
    clock.advance(10 * 60_000);
    expect(api.getCheckin).not.toHaveBeenCalled();
  });

  it("reports an expired claim once per process", () => {
    const { controller, events } = setUp();
    const expired = statusOf({ cycle_no: 7, milestones: [{ step: 14, status: "expired" }] });
    controller.applyStatus(expired);
    controller.applyStatus(expired);
    // The same step in another cycle counts as a new expiry, while the repeated status above adds
    // nothing. The two events look alike because only the step is sent.
    controller.applyStatus(statusOf({ cycle_no: 8, milestones: [{ step: 14, status: "expired" }] }));
    expect(events).toEqual([
      ["checkin_claim_expired_seen", { step: 14 }],
      ["checkin_claim_expired_seen", { step: 14 }],
    ]);
  });

  it("sends no check-in without a device id, and a claim with an empty body", async () => {
    const { controller, api } = setUp({ deviceId: null });
    await controller.checkIn();
    // The missing id is caught before any request, and busy is released again.
    expect([controller.error, api.checkIn.mock.calls.length, controller.busy]).toEqual([NO_DEVICE, 0, false]);
    await controller.claim();
    expect(api.claimCheckin).toHaveBeenCalledWith(null);
  });

  it("shows the service's refusal and reloads after a 409", async () => {
    const { controller, api } = setUp();
    api.checkIn.mockRejectedValueOnce(
      new ApiException({ status: 409, code: "already", message: "Sudah check-in" }),
    );
    // This reload is left unanswered, so its result cannot affect the error before it is read.
    api.getCheckin.mockReturnValueOnce(deferred<CheckinStatus>().promise);
    await controller.checkIn();
    expect(controller.error).toBe("Sudah check-in");
    expect(api.getCheckin).toHaveBeenCalledTimes(1);
  });

  it("records a claim's refusal code and reloads; reports a claim", async () => {
    const { controller, api, events } = setUp();
    api.claimCheckin.mockRejectedValueOnce(
      new ApiException({ status: 422, code: "budget_exhausted", message: "Kuota habis" }),
    );
    api.getCheckin.mockReturnValueOnce(deferred<CheckinStatus>().promise);
    expect(await controller.claim()).toBeNull();
    expect(api.getCheckin).toHaveBeenCalledTimes(1);
    expect([controller.error, controller.lastClaimErrorCode]).toEqual(["Kuota habis", "budget_exhausted"]);
    // The default reply now succeeds, and a successful claim has to clear both the text and the
    // code left by the refusal.
    const result = await controller.claim();
    expect([result?.step, controller.error, controller.lastClaimErrorCode]).toEqual([7, null, null]);
    expect(events).toContainEqual(["checkin_claimed", { step: 7, points: 50 }]);
  });

  // The const assertion keeps the endpoint names literal, so api[endpoint] type-checks. A
  // TypeError carries no server message, so each action falls back to its own text.
  it.each([
    ["check-in", (c: CheckinController) => c.checkIn(), "checkIn", CHECKIN_NOT_SENT],
    ["claim", (c: CheckinController) => c.claim(), "claimCheckin", CLAIM_NOT_SENT],
  ] as const)("says a %s that did not reach the service", async (_case, press, endpoint, text) => {
    const { controller, api } = setUp();
    api[endpoint].mockRejectedValueOnce(new TypeError("offline"));
    await press(controller);
    expect([controller.error, controller.busy]).toEqual([text, false]);
  });

  it("hides the feature on a 404, after sign-out, and reloads for a new member", async () => {
    const { controller, api, session } = setUp();
    controller.onInit();
    await flush();
    expect(controller.unavailable).toBe(false);
    api.getCheckin.mockRejectedValueOnce(new ApiException({ status: 404, code: "not_found", message: "x" }));
    await controller.reload();
    expect([controller.unavailable, controller.status]).toEqual([true, null]);
    // Both fields change in one action, so no reaction sees a missing member who is still signed
    // in.
    runInAction(() => {
      session.member = null;
      session.isSignedIn = false;
    });
    await flush();
    runInAction(() => {
      session.member = { id: "m-2" };
      session.isSignedIn = true;
    });
    await flush();
    // Three loads: the one from onInit, the refused reload and the one for the new member. Signing
    // out adds none, and the new member is not held to the earlier 404.
    expect([controller.unavailable, api.getCheckin.mock.calls.length]).toEqual([false, 3]);
    controller.dispose();
  });

  it("keeps today's watch reward unless it is off or fails", async () => {
    const { controller, api } = setUp();
    api.getWatchReward.mockResolvedValueOnce(WatchRewardState.fromJson({ state: "counting", target: 1800 }));
    await controller.loadWatchReward();
    expect(controller.watchReward?.target).toBe(1800);
    // A failed load clears the reward stored by the first one, so the old target does not stay
    // behind.
    api.getWatchReward.mockRejectedValueOnce(new TypeError("offline"));
    await controller.loadWatchReward();
    expect(controller.watchReward).toBeNull();
  });
});
