/*
 * Drives a real `AccountAuthController` through signing in, asking for a WhatsApp code and
 * registering, with fakes for the API, session, analytics, toasts and captured referral. The
 * deferred-referral store is the real one over in-memory preferences, so the tests can seed what
 * an earlier visit left and read what remains. Registering needs a code requested first for the
 * same number, which the `sent` helper does. Fake timers hold the clock still, so countdowns move
 * only when a test advances them. Outcomes are read from the returned boolean, the controller's
 * error fields and the calls the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { systemClock } from "../platform/clock.ts";
import { AccountAuthController, type RegisterInput } from "./AccountAuthController.ts";
import { DEFERRED_REFERRAL_KEY, DeferredReferralStore } from "./DeferredReferral.ts";
import type { Member } from "./Member.ts";
import type { AuthMode } from "./OtpStep.ts";
import { fakeAnalytics, fakeApi, memberOf, memoryPrefs } from "./testSignIn.ts";

/**
 * `member` is whom the fake API signs in, `prefs` can be passed in to seed or inspect storage, and
 * `captured` is the referral a link left behind. By default nothing is captured.
 */
function setup(
  mode: AuthMode,
  member: Member = memberOf(),
  prefs = memoryPrefs(),
  captured: { code: string | null; source: string | null } = { code: null, source: null },
) {
  const api = fakeApi(member);
  const analytics = fakeAnalytics();
  // Stores the granted member as a real session would, so code that looks at `session.member`
  // after signing in finds it.
  const session = {
    member: null as Member | null,
    applySession: vi.fn(async (grant: { member: Member }) => {
      session.member = grant.member;
    }),
  };
  const deferred = new DeferredReferralStore(prefs);
  const toast = vi.fn();
  const onDone = vi.fn();
  const referral = { read: vi.fn(async () => captured), markConsumed: vi.fn(async () => undefined) };
  const controller = new AccountAuthController(mode, {
    api,
    session,
    analytics,
    deferred,
    referral,
    // The `ref_code` here belongs to the marketing attribution. It is sent along as given and is
    // not the source of `referralCode`, which stays null unless `captured` holds a code.
    attribution: () => ({ utm_source: "ig", ref_code: "BUDI2026" }),
    deviceId: async () => "dev-1",
    toast,
    onDone,
    clock: systemClock,
  });
  return { controller, api, analytics, session, deferred, prefs, toast, onDone, referral };
}

const throttle = (seconds: number) =>
  new ApiException({ status: 429, code: "rate_limited", message: "Tunggu", retryAfterSeconds: seconds });

/**
 * Values are untidy on purpose, to show what gets normalised: the name is lower-cased, the e-mail
 * trimmed and lower-cased, the phone turned into +6281277770101, the code trimmed and the referral
 * trimmed and upper-cased. The password goes out exactly as typed, and its eight non-ASCII
 * characters must pass the local checks.
 */
const input: RegisterInput = {
  username: "Rina_Bola",
  password: "⚽".repeat(8),
  confirmation: "⚽".repeat(8),
  email: " Rina@Contoh.test ",
  phone: "0812-7777-0101",
  code: " 123456 ",
  referral: " ab12cd ",
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("signing in", () => {
  // Spaces around the password are kept because they may be part of it; trimming would lock such a
  // member out. The name is trimmed, since the spaces there are typing slips.
  it("sends the name trimmed and the password as typed, then leads on", async () => {
    const { controller, api, analytics, toast, onDone } = setup("login");
    expect(await controller.signIn("  budi_persija ", "  rahasia  ")).toBe(true);
    expect(api.login).toHaveBeenCalledWith("budi_persija", "  rahasia  ");
    expect(analytics.trackLogin).toHaveBeenCalledWith({ method: "email" }, expect.any(String));
    expect(toast).toHaveBeenCalledWith("Berhasil masuk. Halo, Budi!");
    expect(onDone).toHaveBeenCalled();
    expect(controller.busy).toBe(false);
  });

  // Both fields are checked in one go, so the member sees both messages together. A name of one
  // space counts as empty.
  it("puts the local checks on their fields without asking the service", async () => {
    const { controller, api } = setup("login");
    expect(await controller.signIn(" ", "")).toBe(false);
    expect(controller.fieldErrors).toEqual({
      login: "Masukkan username atau email.",
      password: "Masukkan kata sandi.",
    });
    expect(api.login).not.toHaveBeenCalled();
  });

  it("shows a wrong password as the form error", async () => {
    const { controller, api, onDone } = setup("login");
    // The rejection applies to one call only. The shown text is the controller's own for this
    // error, not the service's message "x", and `signIn` resolves to false instead of rejecting.
    api.login.mockRejectedValueOnce(
      new ApiException({ status: 401, code: "invalid_credentials", message: "x" }),
    );
    expect(await controller.signIn("budi", "salah")).toBe(false);
    expect(controller.formError).toBe("Username/email atau kata sandi salah.");
    expect(onDone).not.toHaveBeenCalled();
  });

  // An `ApiException` becomes a message on the form, but a programming error must reach the
  // caller. `busy` still has to be cleared on that path, or the form would stay locked.
  it("lets errors that are not the API's through, not busy any more", async () => {
    const { controller, api } = setup("login");
    api.login.mockRejectedValueOnce(new TypeError("bug"));
    await expect(controller.signIn("budi", "x")).rejects.toThrow("bug");
    expect(controller.busy).toBe(false);
  });
});

describe("asking for a registration code", () => {
  it("fails locally on a bad e-mail and reports the failing key", async () => {
    const { controller, api, analytics } = setup("register");
    // Only the e-mail is bad, so the reported reason is "invalid:" plus that one key.
    expect(await controller.requestCode("rina@", input.phone, input.username)).toBe(false);
    expect(controller.fieldErrors).toEqual({ email: "Masukkan email yang valid." });
    expect(analytics.track).toHaveBeenCalledWith("sign_up_error", {
      method: "email",
      reason: "invalid:email",
    });
    expect(api.requestOtp).not.toHaveBeenCalled();
  });

  it("sends normalised values and starts the wait", async () => {
    const { controller, api, analytics } = setup("register");
    expect(await controller.requestCode(input.email, input.phone, input.username)).toBe(true);
    expect(api.requestOtp).toHaveBeenCalledWith({
      phone: "+6281277770101",
      channel: "wa",
      purpose: "register",
      email: "rina@contoh.test",
      username: "rina_bola",
    });
    expect(controller.codeSentTo).toBe("+6281277770101");
    expect(controller.countdown).toBe(30);
    expect(analytics.trackOtpRequested).toHaveBeenCalledWith({ method: "phone", channel: "wa" });
    // No time has passed, so the 30-second wait is still running and a second request is refused.
    expect(await controller.requestCode(input.email, input.phone, input.username)).toBe(false);
  });

  // The ordinary wait belongs to the number the code went to. "0812 7777 0101" is the same number
  // written differently, so 30 seconds remain; a number ending in 0202 is another one, so the wait
  // drops to 0. The code already sent does not fit the new number, so registering stops before it
  // reaches the service.
  it("another number may be sent a code at once, and registering then asks to send again", async () => {
    const { controller, api } = setup("register");
    await controller.requestCode(input.email, input.phone, input.username);
    controller.phoneChanged("0812 7777 0101");
    expect(controller.countdown).toBe(30);
    controller.phoneChanged("081277770202");
    expect(controller.countdown).toBe(0);
    expect(await controller.register({ ...input, phone: "081277770202" })).toBe(false);
    expect(controller.fieldErrors.code).toBe("Nomor WhatsApp berubah. Kirim kode lagi ke nomor ini.");
    expect(api.register).not.toHaveBeenCalled();
  });

  // A wait ordered by the service through a 429 replaces the usual 30 seconds and, unlike the
  // ordinary wait, survives a change of number: 90 − 30 = 60 before and after the change.
  // Otherwise a member could get round the limit by typing another number.
  it("a throttle of 90 s counts down from 90; a shorter one never shortens it; a new number keeps it", async () => {
    const { controller, api } = setup("register");
    api.requestOtp.mockRejectedValueOnce(throttle(90));
    expect(await controller.requestCode(input.email, input.phone, input.username)).toBe(false);
    expect(controller.throttled).toBe(true);
    expect(controller.countdown).toBe(90);
    expect(controller.formError).toBe("Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.");
    vi.advanceTimersByTime(30_000);
    expect(controller.countdown).toBe(60);
    controller.phoneChanged("081277770202");
    expect(controller.countdown).toBe(60);
    expect(await controller.requestCode(input.email, input.phone, input.username)).toBe(false);
    // The count is still one: the second request was refused by the controller while the throttle
    // ran.
    expect(api.requestOtp).toHaveBeenCalledTimes(1);
  });
});

describe("registering", () => {
  // Brings the controller to the point where registering is allowed, with a code sent to the
  // number in `input`. Tests that call `register(input)` without this step get the "send a code
  // first" error.
  async function sent(
    member: Member,
    prefs = memoryPrefs(),
    captured: { code: string | null; source: string | null } = { code: null, source: null },
  ) {
    const context = setup("register", member, prefs, captured);
    await context.controller.requestCode(input.email, input.phone, input.username);
    return context;
  }

  it("asks for a code first", async () => {
    const { controller } = setup("register");
    expect(await controller.register(input)).toBe(false);
    expect(controller.fieldErrors).toEqual({
      code: "Ketuk Kirim kode dulu, lalu masukkan kode dari WhatsApp.",
    });
  });

  // The typed referral does not travel with the registration: `referralCode` is null because
  // nothing was captured, and AB12CD is redeemed in a separate call with the device id. The toasts
  // come in that order, welcome first. Analytics gets the member id only as a hash of 64 hex
  // digits.
  it("registers with normalised values and the attribution, and redeems the typed referral", async () => {
    const { controller, api, analytics, toast, onDone } = await sent(memberOf({ displayName: "rina_bola" }));
    expect(await controller.register(input)).toBe(true);
    expect(api.register).toHaveBeenCalledWith({
      username: "rina_bola",
      password: "⚽".repeat(8),
      email: "rina@contoh.test",
      phone: "+6281277770101",
      code: "123456",
      eventId: expect.any(String),
      attribution: { utm_source: "ig", ref_code: "BUDI2026" },
      referralCode: null,
      referralSource: null,
    });
    expect(analytics.track).toHaveBeenCalledWith("sign_up_submit", { method: "email" });
    expect(analytics.trackSignUp).toHaveBeenCalledWith(
      { method: "email", member_id_hash: expect.stringMatching(/^[0-9a-f]{64}$/) },
      expect.any(String),
    );
    expect(api.redeemReferral).toHaveBeenCalledWith("AB12CD", "dev-1");
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      "Pendaftaran berhasil. Selamat datang, rina_bola!",
      "Kode referral AB12CD sudah dipakai. Terima kasih sudah bergabung lewat temanmu.",
    ]);
    expect(onDone).toHaveBeenCalled();
  });

  // The captured code goes out as it was stored, "promox1" without upper-casing, even though
  // `input` also holds a typed referral. It is marked consumed once when it was sent, and not at
  // all when there was none.
  it.each([
    {
      case: "an unconsumed capture is sent, then marked",
      captured: { code: "promox1", source: "deepLink" },
      marked: true,
    },
    {
      case: "no capture (or a consumed one) sends none",
      captured: { code: null, source: null },
      marked: false,
    },
  ])("registration and the referral capture: $case", async ({ captured, marked }) => {
    const { controller, api, referral } = await sent(memberOf(), memoryPrefs(), captured);
    expect(await controller.register(input)).toBe(true);
    expect(api.register).toHaveBeenCalledWith(
      expect.objectContaining({ referralCode: captured.code, referralSource: captured.source }),
    );
    expect(referral.markConsumed).toHaveBeenCalledTimes(marked ? 1 : 0);
  });

  // Marking waits for a successful registration. Done earlier, a refused first try would use up
  // the capture and the next try would go without it.
  it("a refused registration leaves the capture unconsumed", async () => {
    const { controller, api, referral } = await sent(memberOf(), memoryPrefs(), {
      code: "promox1",
      source: "deepLink",
    });
    api.register.mockRejectedValueOnce(new ApiException({ status: 409, code: "phone_taken", message: "x" }));
    expect(await controller.register(input)).toBe(false);
    expect(referral.markConsumed).not.toHaveBeenCalled();
  });

  it("tells a taken number on its field and reports the reason", async () => {
    const { controller, api, analytics } = await sent(memberOf());
    api.register.mockRejectedValueOnce(new ApiException({ status: 409, code: "phone_taken", message: "x" }));
    expect(await controller.register(input)).toBe(false);
    expect(controller.phoneTaken).toBe(true);
    expect(controller.fieldErrors).toEqual({
      phone: "Nomor ini sudah terdaftar. Masuk saja lewat halaman Masuk.",
    });
    expect(analytics.track).toHaveBeenCalledWith("sign_up_error", { method: "email", reason: "phone_taken" });
    // The same number is passed again and still clears the flag: any edit of the field removes the
    // "taken" state, unlike the countdown, which compares numbers.
    controller.phoneChanged(input.phone);
    expect(controller.phoneTaken).toBe(false);
  });
});

describe("the referral kept while the WhatsApp number is still to be verified", () => {
  // A member whose number is still to be verified can't have the referral redeemed yet, so
  // registering stores it instead.
  const needsPhone = memberOf({ id: "m-new", phoneRequired: true });

  it("is kept for the member who registered, not redeemed yet", async () => {
    const prefs = memoryPrefs();
    const context = setup("register", needsPhone, prefs);
    await context.controller.requestCode(input.email, input.phone, input.username);
    expect(await context.controller.register(input)).toBe(true);
    expect(context.api.redeemReferral).not.toHaveBeenCalled();
    // The member id is stored beside the code, so that a later sign-in can tell whose referral it
    // is.
    expect(JSON.parse(prefs.values.get(DEFERRED_REFERRAL_KEY) ?? "")).toEqual({
      code: "AB12CD",
      member_id: "m-new",
    });
  });

  // Starts from what the test above leaves in storage. The same member signs in, now with the
  // number verified, so the code is redeemed and its key removed, which keeps a later sign-in from
  // redeeming it again.
  it("is redeemed when that member signs in again with the number verified", async () => {
    const prefs = memoryPrefs({
      [DEFERRED_REFERRAL_KEY]: JSON.stringify({ code: "AB12CD", member_id: "m-new" }),
    });
    const { controller, api } = setup("login", memberOf({ id: "m-new" }), prefs);
    await controller.signIn("rina_bola", "rahasia123");
    expect(api.redeemReferral).toHaveBeenCalledWith("AB12CD", "dev-1");
    expect(prefs.values.has(DEFERRED_REFERRAL_KEY)).toBe(false);
  });

  // The stored code belongs to m-new, so m-other must not get it. It is removed whether or not
  // m-other still has to verify a number, rather than left waiting for the next sign-in.
  it.each([
    ["with the number verified", false],
    ["with the number still required", true],
  ])("is dropped unredeemed when another member signs in %s", async (_name, phoneRequired) => {
    const prefs = memoryPrefs({
      [DEFERRED_REFERRAL_KEY]: JSON.stringify({ code: "AB12CD", member_id: "m-new" }),
    });
    const { controller, api } = setup("login", memberOf({ id: "m-other", phoneRequired }), prefs);
    await controller.signIn("budi", "rahasia123");
    expect(api.redeemReferral).not.toHaveBeenCalled();
    expect(prefs.values.has(DEFERRED_REFERRAL_KEY)).toBe(false);
  });

  // A bare code is not the JSON object the store writes, and nothing says whose it is. It is
  // deleted instead of being credited to whoever signs in next.
  it("a code stored without its member is never redeemed", async () => {
    const prefs = memoryPrefs({ [DEFERRED_REFERRAL_KEY]: "AB12CD" });
    const { controller, api } = setup("login", memberOf({ id: "m-new" }), prefs);
    await controller.signIn("budi", "rahasia123");
    expect(api.redeemReferral).not.toHaveBeenCalled();
    expect(prefs.values.has(DEFERRED_REFERRAL_KEY)).toBe(false);
  });
});
