// @vitest-environment node
import { describe, expect, it } from "vitest";
import { memberStore } from "../auth/memberStore.ts";
import { startTestService } from "../testService.ts";

/**
 * The tests reuse the same phone and names, with +6281234560001 in several of them, and expect
 * holds and counters to start from zero each time.
 */
const service = startTestService();

/**
 * Success and error replies share one type with optional parts, since a call may answer either
 * way; the tests read through "?.".
 */
type Body = {
  data?: Record<string, unknown> & { member?: Record<string, unknown> };
  code?: string;
  errors?: Record<string, string[]>;
};

const call = (method: string, path: string, body?: unknown, token?: string) =>
  service.call<Body>(method, path, body, token);

/**
 * Reads the sent code back through the test route. The phone is encoded because its "+" would not
 * be kept reliably in a URL. No code gives "", which makes the following verify step fail on its
 * assertion.
 */
async function codeOf(phone: string): Promise<string> {
  return ((await call("GET", `/__test/otp/${encodeURIComponent(phone)}`)).body.data?.code as string) ?? "";
}

/**
 * The password is eight characters but 24 bytes in UTF-8, so the registration test also covers
 * text outside ASCII from hashing to sign-in. Tests spread this object and override single fields.
 */
const registration = {
  username: "rina_bola",
  password: "⚽".repeat(8),
  email: "rina@contoh.test",
  phone: "+6281277770101",
};

describe("password sign-in", () => {
  // The capitals row checks that letter case in an e-mail doesn't matter. The last row expects an
  // unknown name to get the same code that a wrong password gets.
  it.each([
    ["username", "budi_persija", 200],
    ["e-mail in capitals", "BUDI.SANTOSO@contoh.test", 200],
    ["unknown name", "tidak_ada", 401],
  ])("by %s", async (_name, login, status) => {
    const answer = await call("POST", "/member/auth/login", { login, password: "GarudaDiDadaku" });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.data?.member).toMatchObject({ id: "m-1001", is_new: false });
    else expect(answer.body.code).toBe("invalid_credentials");
  });

  it("keeps only salted hashes, never the password", () => {
    const hash = memberStore.passwordHashOf("m-1001") ?? "";
    // Three parts split by "$": the scheme name and two pieces of letters, digits, "_" or "-".
    expect(hash).toMatch(/^scrypt\$[\w-]+\$[\w-]+$/);
    expect(hash).not.toContain("GarudaDiDadaku");
  });

  it("after five wrong passwords the name waits, with Retry-After", async () => {
    // All five failures still answer 401; the wait shows only on the sixth attempt, which is
    // refused although its password is right.
    for (let i = 0; i < 5; i++) {
      expect(
        (await call("POST", "/member/auth/login", { login: "budi_persija", password: "salah" })).status,
      ).toBe(401);
    }
    const locked = await call("POST", "/member/auth/login", {
      login: "budi_persija",
      password: "GarudaDiDadaku",
    });
    expect(locked.status).toBe(429);
    // The header value is text, hence Number; a missing header would become NaN or 0 and fail
    // here.
    expect(Number(locked.retryAfter)).toBeGreaterThan(0);
  });
});

describe("one-time codes", () => {
  it("signs in an existing member by phone, and creates a new one", async () => {
    await call("POST", "/member/auth/request-otp", {
      phone: "+6281234560001",
      channel: "sms",
      purpose: "login",
    });
    const known = await call("POST", "/member/auth/verify-otp", {
      phone: "+6281234560001",
      code: await codeOf("+6281234560001"),
    });
    expect(known.body.data?.member).toMatchObject({ id: "m-1001", is_new: false });

    // A phone no member has, so a correct code creates one instead of signing in.
    await call("POST", "/member/auth/request-otp", { phone: "+6281399990001", purpose: "login" });
    const created = await call("POST", "/member/auth/verify-otp", {
      phone: "+6281399990001",
      code: await codeOf("+6281399990001"),
    });
    // A member created by phone has no username yet, so the field is null rather than absent.
    expect(created.body.data?.member).toMatchObject({
      phone: "+6281399990001",
      is_new: true,
      username: null,
    });
  });

  it("holds a second request back with Retry-After", async () => {
    const first = await call("POST", "/member/auth/request-otp", {
      phone: "+6281234560001",
      purpose: "login",
    });
    // No channel was asked for, so "wa" is the default being checked here.
    expect(first.body.data).toMatchObject({ resend_after: 30, channel: "wa", expires_in: 300 });
    const second = await call("POST", "/member/auth/request-otp", {
      phone: "+6281234560001",
      purpose: "login",
    });
    expect(second.status).toBe(429);
    // 29 rather than 30, because a second may pass between the two requests.
    expect(Number(second.retryAfter)).toBeGreaterThanOrEqual(29);
  });

  it("a wrong code is a code field error; five lock the code", async () => {
    await call("POST", "/member/auth/request-otp", { phone: "+6281234560001", purpose: "login" });
    const right = await codeOf("+6281234560001");
    // Always differs from the real code, yet keeps six digits, so it passes the format check and
    // counts as a wrong try in the store.
    const wrong = right === "000000" ? "111111" : "000000";
    const answer = await call("POST", "/member/auth/verify-otp", { phone: "+6281234560001", code: wrong });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ code: ["otp_invalid"] });
    // Four more after the one above make five, after which even the right code is answered with
    // 429.
    for (let i = 0; i < 4; i++)
      await call("POST", "/member/auth/verify-otp", { phone: "+6281234560001", code: wrong });
    expect(
      (await call("POST", "/member/auth/verify-otp", { phone: "+6281234560001", code: right })).status,
    ).toBe(429);
  });
});

describe("registration", () => {
  it("refuses taken and invalid identities with the details the app maps", async () => {
    // The overrides come after the spread, so only username and e-mail are bad; both must be
    // reported in one reply.
    const taken = await call("POST", "/member/auth/request-otp", {
      ...registration,
      purpose: "register",
      username: "budi_persija",
      email: "budi.santoso@contoh.test",
    });
    expect(taken.status).toBe(422);
    expect(taken.body.errors).toEqual({
      username: ["username_taken"],
      email: ["Email ini sudah terdaftar. Masuk saja, atau pakai email lain."],
    });
    // Username and e-mail are free here, which matters because their errors are returned before
    // the phone is looked up. A taken phone has its own code instead of a field error.
    const phoneTaken = await call("POST", "/member/auth/request-otp", {
      ...registration,
      phone: "+6281234560001",
      purpose: "register",
    });
    expect(phoneTaken.body.code).toBe("phone_taken");
    // The underscore must not hide a reserved word.
    const reserved = await call("POST", "/member/auth/request-otp", {
      ...registration,
      username: "ad_min",
      purpose: "register",
    });
    expect(reserved.body.errors).toEqual({ username: ["username_reserved"] });
  });

  it("creates a member who can sign in with the password; the username is then taken", async () => {
    await call("POST", "/member/auth/request-otp", { ...registration, purpose: "register" });
    // 129 emoji are 258 UTF-16 units. The form is refused before the code is checked, so "123456"
    // uses up no try and the real code still works below.
    const tooLong = await call("POST", "/member/auth/register", {
      ...registration,
      password: "😀".repeat(129),
      code: "123456",
    });
    expect(tooLong.body.errors).toEqual({ password: ["password_too_long"] });
    const made = await call("POST", "/member/auth/register", {
      ...registration,
      code: await codeOf(registration.phone),
    });
    expect(made.status).toBe(200);
    expect(made.body.data?.member).toMatchObject({
      username: "rina_bola",
      is_new: true,
      phone_required: false,
    });
    // Signs in with the emoji password, which shows that the stored hash belongs to the same text.
    const again = await call("POST", "/member/auth/login", {
      login: "rina_bola",
      password: registration.password,
    });
    expect(again.status).toBe(200);
    // Asked with capitals, answered in lower case: names are compared without regard to case.
    expect((await call("GET", "/member/username-available?username=Rina_Bola")).body.data).toEqual({
      username: "rina_bola",
      available: false,
      reason: "username_taken",
    });
  });
});

describe("referral codes", () => {
  it("are redeemed once per member and device", async () => {
    const { body } = await call("POST", "/__test/session/m-1004");
    const token = body.data?.token as string;
    // Lower case is accepted as a known code, so the refusal is about the absent device_id.
    expect((await call("POST", "/member/referral/redeem", { code: "budi2026" }, token)).body.code).toBe(
      "referral_device_required",
    );
    // No device_id here either, so this also fixes the order: an unknown code is reported before a
    // missing device.
    expect((await call("POST", "/member/referral/redeem", { code: "NOPE99" }, token)).body.code).toBe(
      "referral_invalid",
    );
    expect(
      (await call("POST", "/member/referral/redeem", { code: "BUDI2026", device_id: "d1" }, token)).status,
    ).toBe(200);
    // Both the code and the device are new, so it is the member's earlier redemption that refuses
    // this one.
    expect(
      (await call("POST", "/member/referral/redeem", { code: "SITI22", device_id: "d2" }, token)).body.code,
    ).toBe("referral_limit_reached");
    expect((await call("POST", "/member/referral/redeem", { code: "BUDI2026" })).status).toBe(401);
  });
});
