// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

/**
 * One service instance serves this whole file, so sessions, switches and devices that one test
 * creates sit in the same service the next test talks to.
 */
const service = startTestService();

/**
 * Each field is optional because successes carry `data`, while refusals carry `code` and sometimes
 * `errors` keyed by field name.
 */
type Body = { data?: Record<string, unknown>; code?: string; errors?: Record<string, string[]> };

const call = (method: string, path: string, body?: unknown, token?: string) =>
  service.call<Body>(method, path, body, token);

/**
 * Gets a session straight from the test route, with no login steps. If the reply has no data, both
 * values become the text "undefined", so the mistake surfaces at the first call that uses the
 * token and not here.
 */
async function sessionOf(memberId: string): Promise<{ token: string; refresh: string }> {
  const data = (await call("POST", `/__test/session/${memberId}`)).body.data ?? {};
  return { token: String(data.token), refresh: String(data.refresh_token) };
}

/**
 * Reads the pending code for a number, so a request-otp call for that number has to come first.
 * The encoding matters: the leading "+" travels as "%2B". With no code pending the result is an
 * empty string.
 */
async function codeOf(phone: string): Promise<string> {
  return String((await call("GET", `/__test/otp/${encodeURIComponent(phone)}`)).body.data?.code ?? "");
}

describe("the per-member 403 switch", () => {
  it("refuses the member's requests but not its profile or the verification, until the number is verified", async () => {
    const { token } = await sessionOf("m-1003");
    // The member's own flag is turned off first, so the `phone_required: true` read from the
    // profile below can only come from the forbid switch.
    await call("PATCH", "/__test/members/m-1003", { phone_required: false });
    await call("POST", "/__test/members/m-1003/forbid/phone_required");
    expect(await call("GET", "/member/follows", undefined, token)).toMatchObject({
      status: 403,
      body: { code: "phone_required" },
    });
    // The profile has to stay readable while other requests answer 403, and it is where the
    // requirement shows up as a flag.
    expect((await call("GET", "/member/profile", undefined, token)).body.data).toMatchObject({
      phone: null,
      phone_required: true,
    });
    // Another member is not touched by the switch.
    expect((await call("GET", "/member/follows", undefined, (await sessionOf("m-1001")).token)).status).toBe(
      200,
    );

    const phone = "+6281299990003";
    expect((await call("POST", "/member/phone/request-otp", { phone }, token)).status).toBe(200);
    // This relies on the issued code not being "000000". The wrong attempt must also leave the
    // pending code usable, since the next step fetches it and expects it to work.
    const wrong = await call("POST", "/member/phone/verify-otp", { phone, code: "000000" }, token);
    expect(wrong.status).toBe(422);
    const verified = await call(
      "POST",
      "/member/phone/verify-otp",
      { phone, code: await codeOf(phone) },
      token,
    );
    // Verifying stores the number and lifts the switch in one step. The follows request after it
    // reuses the old token, so no new session is needed.
    expect(verified.body.data).toMatchObject({ id: "m-1003", phone, phone_required: false });
    expect((await call("GET", "/member/follows", undefined, token)).status).toBe(200);
  });

  it("an e-mail requirement is met by saving the address once", async () => {
    const { token } = await sessionOf("m-1004");
    await call("POST", "/__test/members/m-1004/forbid/email_required");
    expect((await call("GET", "/member/follows", undefined, token)).body.code).toBe("email_required");
    // A malformed address is reported under its field name in `errors`, unlike the 403 above,
    // which is told by `code`.
    expect((await call("PATCH", "/member/profile", { email: "bukan-email" }, token)).body.errors).toEqual({
      email: ["Email tidak valid."],
    });
    const saved = await call("PATCH", "/member/profile", { email: " Dewi@Contoh.test " }, token);
    expect(saved.body.data).toMatchObject({ email: "dewi@contoh.test", email_required: false });
    expect((await call("GET", "/member/follows", undefined, token)).status).toBe(200);
    // Once an address is saved, a different valid one is refused, so the order of these two PATCH
    // calls matters.
    expect((await call("PATCH", "/member/profile", { email: "lain@contoh.test" }, token)).body.code).toBe(
      "email_locked",
    );
  });
});

describe("number verification refusals", () => {
  // Each row gives the test title, the member, the number asked for and the problem expected under
  // `errors.phone`. All three are refused when the code is requested, before any verification.
  it.each([
    ["a number of another member", "m-1003", "+6281234560001", "phone_taken"],
    ["another number on a verified account", "m-1001", "+6281200000009", "phone_locked"],
    ["not a mobile number", "m-1003", "+6221555", "phone_invalid"],
  ])("%s", async (_name, memberId, phone, problem) => {
    const { token } = await sessionOf(memberId);
    const answer = await call("POST", "/member/phone/request-otp", { phone }, token);
    // Status and problem are compared as one pair, so a failing row shows both values at once.
    expect([answer.status, answer.body.errors?.phone]).toEqual([422, [problem]]);
  });
});

describe("push devices", () => {
  it("registers a device with its topics, and only its member releases it", async () => {
    const budi = await sessionOf("m-1001");
    const siti = await sessionOf("m-1002");
    const registered = await call(
      "POST",
      "/member/devices",
      { fcm_token: "tok-1", platform: "android", topics: ["site-main-news", "host-301"] },
      budi.token,
    );
    expect(registered.status).toBe(200);
    // The device subscribed to "host-301" only, yet both hosts are still listed: registering
    // topics must not rewrite the member's follows.
    expect((await call("GET", "/member/follows", undefined, budi.token)).body.data).toEqual({
      host_ids: ["301", "302"],
    });
    // Releasing someone else's device answers `released: false` instead of an error, and the
    // device list read next must still show the token under m-1001.
    expect((await call("DELETE", "/member/devices", { fcm_token: "tok-1" }, siti.token)).body.data).toEqual({
      released: false,
    });
    expect((await call("GET", "/__test/devices")).body.data?.items).toMatchObject([
      { token: "tok-1", memberId: "m-1001", topics: ["site-main-news", "host-301"] },
    ]);
    expect((await call("DELETE", "/member/devices", { fcm_token: "tok-1" }, budi.token)).body.data).toEqual({
      released: true,
    });
    expect((await call("GET", "/__test/devices")).body.data?.items).toEqual([]);
  });

  it("refuses a topic the messaging service would not take", async () => {
    const { token } = await sessionOf("m-1001");
    // The space in "host 1" is what makes the topic unacceptable; the hyphenated "host-301" passed
    // in the test above.
    const answer = await call("POST", "/member/devices", { fcm_token: "tok-1", topics: ["host 1"] }, token);
    expect(answer.status).toBe(422);
  });
});
