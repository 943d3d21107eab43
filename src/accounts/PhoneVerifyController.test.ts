/*
 * Tests how a signed-in member without a phone number adds and verifies one. The session is a real
 * SessionService on in-memory stores, so the tests see what a reply does to the member and to the
 * gate that holds the account back; the service and the referral redemption are mocks. Most tests
 * send a number first, since a code can be verified only after that, and then script the next
 * reply. The last block checks separately which raw replies count as a verified profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { systemClock } from "../platform/clock.ts";
import { MemorySecureStore } from "../platform/MemorySecureStore.ts";
import { deferred } from "../platform/testDeferred.ts";
import type { PhoneVerifyApi } from "./AccountApi.ts";
import { readVerifiedProfile } from "./AccountApi.ts";
import type { OtpRequestResult } from "./AuthApi.ts";
import { Member } from "./Member.ts";
import { MemberProfile } from "./MemberProfile.ts";
import {
  CODE_FORMAT,
  INVALID_VERIFY_REPLY,
  PhoneVerifyController,
  WRONG_CODE,
} from "./PhoneVerifyController.ts";
import { phoneErrorMessage } from "./phoneErrorMessage.ts";
import { SessionService } from "./SessionService.ts";
import { memoryPrefs } from "./testSignIn.ts";

/**
 * The normalised form, which is what the service must receive whichever way the number was typed.
 */
const PHONE = "+6281299990003";

/**
 * By default the reply the controller accepts: the signed-in member's id, the requested number,
 * and no phone required any more. A test overrides one field to spoil it.
 */
function profile(changes: Record<string, unknown> = {}): MemberProfile {
  return MemberProfile.fromJson({ id: "m-1003", phone: PHONE, phone_required: false, ...changes });
}

/**
 * Starts from a member with an empty phone and phone_required true, the state in which the account
 * gate is closed. The id matches the one in profile(), so an unchanged reply belongs to this
 * member.
 */
async function setUp() {
  const session = new SessionService(new MemorySecureStore(), memoryPrefs(), systemClock);
  await session.applySession({
    token: "at-1",
    refreshToken: "rt-1",
    member: Member.fromJson({ id: "m-1003", phone: "", display_name: "Agus", phone_required: true }),
  });
  // "satisfies" checks the object against the interface but keeps the mock types, so tests can
  // still call methods such as mockRejectedValueOnce on it.
  const api = {
    requestPhoneOtp: vi.fn<(phone: string) => Promise<OtpRequestResult>>(async () => ({
      resendAfter: 30,
      channel: "wa",
    })),
    verifyPhoneOtp: vi.fn<(phone: string, code: string) => Promise<MemberProfile>>(async () => profile()),
  } satisfies PhoneVerifyApi;
  const redeem = vi.fn(async () => undefined);
  const controller = new PhoneVerifyController({
    api,
    session,
    clock: systemClock,
    redeemDeferredReferral: redeem,
  });
  return { session, api, redeem, controller };
}

/**
 * The message "x" is a marker: the expected texts are the app's own, so a controller that passed
 * the service's message through would fail these tests.
 */
const apiError = (
  status: number,
  code: string,
  extra: Partial<ConstructorParameters<typeof ApiException>[0]> = {},
) => new ApiException({ status, code, message: "x", ...extra });

// The session and the controller both run on systemClock, so time has to be faked before setUp
// builds them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PhoneVerifyController", () => {
  it("sends a code to the normalised number, then counts down to the next one", async () => {
    const { controller, api } = await setUp();
    // Spaces and dashes go and the leading 0 becomes +62, which turns "0812 9999-0003" into PHONE.
    await expect(controller.submitPhone("0812 9999-0003")).resolves.toBe(true);
    expect(api.requestPhoneOtp).toHaveBeenCalledWith(PHONE);
    expect([controller.step, controller.codePhone, controller.secondsLeft]).toEqual(["code", PHONE, 30]);
    // The full 30 seconds are still left, so this must return false without a request; the count
    // of two at the end confirms it.
    await expect(controller.resendCode()).resolves.toBe(false);
    // The async variant also lets pending promises settle while the timers run.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.secondsLeft).toBe(0);
    await expect(controller.resendCode()).resolves.toBe(true);
    expect(api.requestPhoneOtp).toHaveBeenCalledTimes(2);
  });

  it("refuses a number that is not one before asking the service", async () => {
    const { controller, api } = await setUp();
    await expect(controller.submitPhone("12345")).resolves.toBe(false);
    // Compared as one pair: the message is there and the service was called zero times.
    expect([controller.errorMessage, api.requestPhoneOtp.mock.calls.length]).toEqual([
      phoneErrorMessage("phone_invalid"),
      0,
    ]);
  });

  it("a verified number updates the member, shows the confirmation and redeems the kept referral", async () => {
    const { controller, session, redeem } = await setUp();
    await controller.submitPhone(PHONE);
    // Five digits fail the format check. The next call shows that this refusal leaves the
    // controller usable and that spaces around a code are trimmed.
    await expect(controller.verifyCode("12345")).resolves.toBe(false);
    expect(controller.errorMessage).toBe(CODE_FORMAT);
    await expect(controller.verifyCode(" 123456 ")).resolves.toBe(true);
    expect([session.verifiedPhone, session.member?.phone, session.member?.phoneRequired]).toEqual([
      PHONE,
      PHONE,
      false,
    ]);
    expect(redeem).toHaveBeenCalledTimes(1);
    // The gate stays until the confirmation is acknowledged.
    expect(session.mustCompleteAccount).toBe(true);
    // The member no longer needs a phone at this point, so it is the stored verifiedPhone that
    // keeps the gate up. Setting it to null is what the confirmation view does when it closes.
    session.setVerifiedPhone(null);
    expect(session.mustCompleteAccount).toBe(false);
  });

  // Each row spoils one field of an otherwise good reply, so each of the three conditions is shown
  // to matter by itself.
  it.each([
    ["another member", { id: "m-9" }],
    ["another number", { phone: "+6281200000001" }],
    ["a number still required", { phone_required: true }],
  ])("a reply for %s is refused and changes nothing", async (_name, changes) => {
    const { controller, session, api, redeem } = await setUp();
    await controller.submitPhone(PHONE);
    api.verifyPhoneOtp.mockResolvedValueOnce(profile(changes));
    await expect(controller.verifyCode("123456")).resolves.toBe(false);
    // The member must still need a phone: a refused reply may not reach the session even in part.
    expect([controller.errorMessage, session.verifiedPhone, session.member?.phoneRequired]).toEqual([
      INVALID_VERIFY_REPLY,
      null,
      true,
    ]);
    expect(redeem).not.toHaveBeenCalled();
  });

  // The columns are the case, the step at which the error strikes, the error, the expected text
  // and whether the support contact is offered. Only the suspicious number offers it.
  it.each([
    [
      "a wrong code",
      "code",
      apiError(422, "validation_failed", { fieldErrors: { code: ["otp_invalid"] } }),
      WRONG_CODE,
      false,
    ],
    [
      "a number taken by another account",
      "phone",
      apiError(422, "validation_failed", { fieldErrors: { phone: ["phone_taken"] } }),
      phoneErrorMessage("phone_taken"),
      false,
    ],
    [
      "a suspicious number",
      "phone",
      apiError(422, "phone_suspicious"),
      phoneErrorMessage("phone_suspicious"),
      true,
    ],
    ["no connection", "phone", apiError(0, "network"), phoneErrorMessage("network"), false],
    ["an incomplete reply", "code", apiError(200, "invalid_response"), INVALID_VERIFY_REPLY, false],
    [
      "a refused send",
      "phone",
      apiError(500, "otp_send_failed"),
      phoneErrorMessage("otp_send_failed"),
      false,
    ],
  ] as const)("%s gives its message", async (_name, step, error, message, support) => {
    const { controller, api } = await setUp();
    // The rejection has to be queued before the number is sent. For a code error the send must
    // succeed first, otherwise there would be no number to verify.
    if (step === "phone") api.requestPhoneOtp.mockRejectedValueOnce(error);
    await controller.submitPhone(PHONE);
    if (step === "code") {
      api.verifyPhoneOtp.mockRejectedValueOnce(error);
      await controller.verifyCode("123456");
    }
    // busy has to be false after every failure, or the form would stay locked.
    expect([controller.errorMessage, controller.showSupportContact, controller.busy]).toEqual([
      message,
      support,
      false,
    ]);
  });

  it("a 429 with a wait holds the next code back at least that long", async () => {
    const { controller, api } = await setUp();
    await controller.submitPhone(PHONE);
    // Lets the first wait run out. Otherwise resendCode would return early and the queued 429
    // would never be used.
    await vi.advanceTimersByTimeAsync(30_000);
    api.requestPhoneOtp.mockRejectedValueOnce(apiError(429, "rate_limited", { retryAfterSeconds: 90 }));
    await controller.resendCode();
    // The wait now follows the 90 seconds from the refusal, not the usual 30.
    expect([controller.errorMessage, controller.secondsLeft]).toEqual([
      phoneErrorMessage("rate_limited"),
      90,
    ]);
  });

  it("a reply that arrives after sign-out changes nothing", async () => {
    const { controller, session, api } = await setUp();
    // A promise the test resolves by hand, which makes it possible to sign out while the request
    // is still on its way.
    const reply = deferred<OtpRequestResult>();
    api.requestPhoneOtp.mockReturnValueOnce(reply.promise);
    const sent = controller.submitPhone(PHONE);
    await session.clearLocal();
    reply.resolve({ resendAfter: 30, channel: "wa" });
    await expect(sent).resolves.toBe(false);
    // The reply itself was a success, so the unchanged step and number show that it was dropped
    // because the session had ended.
    expect([controller.step, controller.codePhone]).toEqual(["phone", null]);
  });

  it("going back to the number drops a code reply still on its way", async () => {
    const { controller, api } = await setUp();
    await controller.submitPhone(PHONE);
    const reply = deferred<MemberProfile>();
    api.verifyPhoneOtp.mockReturnValueOnce(reply.promise);
    const verifying = controller.verifyCode("123456");
    // Called before the reply resolves. The profile that then arrives would be accepted in the
    // normal flow, so the false result comes from going back.
    controller.backToPhone();
    reply.resolve(profile());
    await expect(verifying).resolves.toBe(false);
    expect(controller.step).toBe("phone");
  });
});

describe("readVerifiedProfile", () => {
  // A profile passes with a text id, a phone and the phone_required flag. The refused rows have a
  // null phone, a numeric id and a missing flag; a missing flag is not read as false.
  it.each([
    [{ id: "m-1", phone: PHONE, phone_required: false }, true],
    [{ id: "m-1", phone: null, phone_required: false }, false],
    [{ id: 7, phone: PHONE, phone_required: false }, false],
    [{ id: "m-1", phone: PHONE }, false],
  ])("%j is accepted: %s", (reply, accepted) => {
    // The failing call is wrapped in a function because toThrow has to make the call itself to
    // catch the error.
    if (accepted) expect(readVerifiedProfile(reply).phone).toBe(PHONE);
    else expect(() => readVerifiedProfile(reply)).toThrow("Profil verifikasi tidak lengkap");
  });
});
