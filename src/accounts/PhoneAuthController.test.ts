/*
 * Drives the phone sign-in controller through its two requests, asking for a code and verifying
 * it, with fakes in place of the service, session, analytics and referral store. Each test builds
 * its own controller through setup, and the verification tests go through atCode, which has
 * already sent a number successfully. Assertions read the controller's public state and the calls
 * recorded by the fakes. Time is faked for the whole run, so the resend countdown moves when a
 * test advances it, and a timer count of zero proves that no ticker was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { systemClock } from "../platform/clock.ts";
import { PhoneAuthController } from "./PhoneAuthController.ts";
import { fakeAnalytics, fakeApi, memberOf } from "./testSignIn.ts";

/**
 * Builds one controller with its own fakes and returns them all, so a test can script a reply
 * before acting and inspect the calls afterwards. A null referralCode stands for a member who
 * arrived without a captured referral.
 */
function setup(member = memberOf(), referralCode: string | null = null) {
  const api = fakeApi(member);
  const analytics = fakeAnalytics();
  const session = { applySession: vi.fn(async () => undefined) };
  const referral = {
    read: vi.fn(async () => ({ code: referralCode, source: referralCode ? "link" : null })),
    markConsumed: vi.fn(async () => undefined),
  };
  const openAfterSignIn = vi.fn();
  const toast = vi.fn();
  const controller = new PhoneAuthController({
    api,
    session,
    analytics,
    referral,
    // A device id is available in every test, so a null deviceId in a request shows that the
    // controller chose not to send it.
    deviceId: async () => "dev-1",
    toast,
    openAfterSignIn,
    clock: systemClock,
  });
  return { controller, api, analytics, session, referral, openAfterSignIn, toast };
}

/**
 * A refusal that carries a wait in seconds, the one kind of error that also moves the resend
 * countdown.
 */
const throttle = (seconds: number) =>
  new ApiException({ status: 429, code: "rate_limited", message: "Tunggu", retryAfterSeconds: seconds });

// Has to run before the controller is built: vitest's fake timers replace Date as well as the
// timer functions, and the countdown depends on both through systemClock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("asking for a code", () => {
  it("refuses a number that is not one, without asking the service", async () => {
    const { controller, api } = setup();
    expect(await controller.submitDetails("0712-345")).toBe(false);
    expect(controller.errorKind).toBe("invalidPhone");
    expect(api.requestOtp).not.toHaveBeenCalled();
  });

  it("sends the normalised number and follows the service's switch to SMS", async () => {
    const { controller, api, analytics } = setup();
    // The reply names another channel than the requested one, so the test can tell the two apart
    // afterwards.
    api.requestOtp.mockResolvedValueOnce({ resendAfter: 30, channel: "sms" });
    expect(await controller.submitDetails("0812-3456-0001")).toBe(true);
    // The request still carries the channel selected beforehand, while the controller and the
    // analytics event below take the one from the reply.
    expect(api.requestOtp).toHaveBeenCalledWith({ phone: "+6281234560001", channel: "wa", purpose: "login" });
    expect(controller.channel).toBe("sms");
    expect(controller.step).toBe("code");
    expect(controller.codePhone).toBe("+6281234560001");
    expect(analytics.trackOtpRequested).toHaveBeenCalledWith({ method: "phone", channel: "sms" });
  });

  it("counts the resend wait down and only then resends", async () => {
    const { controller, api } = setup();
    await controller.submitDetails("081234560001");
    expect(controller.secondsLeft).toBe(30);
    // Of the 30 seconds 19.5 remain, shown as 20: a part of a second counts as a whole one, so the
    // display doesn't reach 0 before the wait is over.
    vi.advanceTimersByTime(10_500);
    expect(controller.secondsLeft).toBe(20);
    expect(await controller.resendCode()).toBe(false);
    // 30.5 seconds have now passed, beyond the deadline, and the ticker must have ended by itself
    // without a call to dispose.
    vi.advanceTimersByTime(20_000);
    expect(controller.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(await controller.resendCode()).toBe(true);
    expect(api.requestOtp).toHaveBeenCalledTimes(2);
  });

  it("a longer throttle lengthens the wait; a shorter one never shortens it", async () => {
    const { controller, api } = setup();
    await controller.submitDetails("081234560001");
    vi.advanceTimersByTime(10_000);
    expect(controller.secondsLeft).toBe(20);
    // sendCode is called directly because resendCode would return false with 20 seconds left and
    // never reach this rejection.
    api.requestOtp.mockRejectedValueOnce(throttle(120));
    // The service may throttle harder than the app waits (codes asked from another device).
    await controller.sendCode("+6281234560001");
    expect(controller.errorKind).toBe("throttled");
    expect(controller.secondsLeft).toBe(120);
    // Five seconds from now lies before the deadline 120 seconds away, so the later deadline has
    // to stay.
    api.requestOtp.mockRejectedValueOnce(throttle(5));
    await controller.sendCode("+6281234560001");
    expect(controller.secondsLeft).toBe(120);
  });

  it("ignores a reply that arrives after the page closed", async () => {
    const { controller, api } = setup();
    // The promise executor assigns this synchronously on the next line, which the type checker
    // can't see, hence the "!".
    let answer!: (value: { resendAfter: number; channel: string }) => void;
    api.requestOtp.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const sent = controller.submitDetails("081234560001");
    // The request is still pending here. When it resolves, sendCode finds the controller closed
    // and returns before it changes the step or starts a countdown.
    controller.dispose();
    answer({ resendAfter: 30, channel: "sms" });
    expect(await sent).toBe(false);
    expect(controller.step).toBe("details");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("verifying the code", () => {
  // Brings a fresh controller to the code step. The resend wait of 30 seconds is running from here
  // on, which the timer checks after sign-in rely on.
  async function atCode(member = memberOf(), referral: string | null = null) {
    const context = setup(member, referral);
    await context.controller.submitDetails("081234560001");
    return context;
  }

  it("refuses a code that is not six digits", async () => {
    const { controller, api } = await atCode();
    expect(await controller.verifyCode("12345")).toBe(false);
    expect(controller.errorKind).toBe("invalidCode");
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });

  it("signs an existing member in and leads on to home", async () => {
    const { controller, session, analytics, openAfterSignIn, toast, api } = await atCode(
      memberOf({ username: "budi_persija" }),
    );
    // The spaces around the code are deliberate: they have to be trimmed before the six-digit
    // check and before the request.
    expect(await controller.verifyCode(" 123456 ")).toBe(true);
    // The event id is random, so it is taken from the recorded request and compared with the one
    // given to analytics.
    const sent = api.verifyOtp.mock.calls[0][0];
    expect(sent).toMatchObject({
      phone: "+6281234560001",
      code: "123456",
      referralCode: null,
      deviceId: null,
    });
    expect(session.applySession).toHaveBeenCalled();
    expect(analytics.trackLogin).toHaveBeenCalledWith({ method: "phone" }, sent.eventId);
    expect(toast).toHaveBeenCalledWith("Berhasil masuk. Halo, budi_persija!");
    expect(openAfterSignIn).toHaveBeenCalledWith({ goHome: true });
    // The resend wait had not run out, so a count of zero means that signing in stopped the
    // ticker.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows a new member the success step and uses up the captured referral", async () => {
    const { controller, analytics, referral, openAfterSignIn, api } = await atCode(
      memberOf({ isNew: true, displayName: "" }),
      "BUDI2026",
    );
    expect(await controller.verifyCode("123456")).toBe(true);
    const sent = api.verifyOtp.mock.calls[0][0];
    // With a referral code present the device id goes along, unlike in the test for an existing
    // member.
    expect(sent).toMatchObject({ referralCode: "BUDI2026", deviceId: "dev-1" });
    expect(controller.step).toBe("done");
    expect(controller.newMember?.id).toBe("m-1");
    // 64 hex digits are the length of a SHA-256 digest, so the plain id "m-1" would not match.
    expect(analytics.trackSignUp).toHaveBeenCalledWith(
      { method: "phone", ref_code: "BUDI2026", member_id_hash: expect.stringMatching(/^[0-9a-f]{64}$/) },
      sent.eventId,
    );
    expect(referral.markConsumed).toHaveBeenCalled();
    // A new member stays on the success step; leaving is up to the page's buttons.
    expect(openAfterSignIn).not.toHaveBeenCalled();
  });

  // Each row pairs a refusal with the expected error kind. The messages differ on purpose: an
  // empty one must become null, and " Diblokir. " must lose its spaces.
  it.each([
    [new ApiException({ status: 422, code: "v", message: "" }), "wrongCode"],
    [
      new ApiException({ status: 403, code: "device_not_trusted", message: " Diblokir. " }),
      "deviceNotTrusted",
    ],
  ])("maps a refusal on the code step", async (error, kind) => {
    const { controller, api } = await atCode();
    api.verifyOtp.mockRejectedValueOnce(error);
    expect(await controller.verifyCode("123456")).toBe(false);
    expect(controller.errorKind).toBe(kind);
    expect(controller.busy).toBe(false);
    expect(controller.serverMessage).toBe(error.message.trim() || null);
  });

  it("goes back to the number with the error cleared", async () => {
    const { controller } = await atCode();
    // A one-digit code is enough to leave an error behind without a request.
    await controller.verifyCode("1");
    controller.backToDetails();
    expect(controller.step).toBe("details");
    expect(controller.errorKind).toBeNull();
  });
});
