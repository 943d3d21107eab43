// @vitest-environment node
import { describe, expect, it } from "vitest";
import { data, type Request, type Route } from "../http.ts";
import { startTestService } from "../testService.ts";
import { guardMemberRoutes } from "./requireMember.ts";

const service = startTestService();

/**
 * Puts the token and body in named options, so a call without a token reads as such. Both reply
 * fields are optional because a refusal may carry a code and no data.
 */
const call = (method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
  service.call<{ data?: Record<string, unknown>; code?: string }>(method, path, options.body, options.token);

/**
 * Gets a signed-in session through the test switch, without going through the sign-in steps.
 */
async function mint(memberId = "m-1001") {
  const { body } = await call("POST", `/__test/session/${memberId}`);
  return body.data as { token: string; refresh_token: string; member: Record<string, unknown> };
}

describe("local auth", () => {
  it("mints a session whose token reads the profile; no or a wrong token gets 401", async () => {
    const session = await mint();
    expect(session.member).toMatchObject({ id: "m-1001", phone: "+6281234560001" });
    expect((await call("GET", "/member/profile")).status).toBe(401);
    expect((await call("GET", "/member/profile", { token: "nope" })).status).toBe(401);
    const profile = await call("GET", "/member/profile", { token: session.token });
    expect(profile.status).toBe(200);
    expect(profile.body.data).toMatchObject({ id: "m-1001", display_name: "Budi Santoso" });
  });

  it("rotates tokens on refresh; the old pair stops working", async () => {
    const session = await mint();
    const refreshed = await call("POST", "/member/auth/refresh", {
      body: { refresh_token: session.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    const pair = refreshed.body.data as { token: string; refresh_token: string };
    expect(pair.token).not.toBe(session.token);
    expect((await call("GET", "/member/profile", { token: session.token })).status).toBe(401);
    expect((await call("GET", "/member/profile", { token: pair.token })).status).toBe(200);
    // The refresh token from before the rotation is used a second time and must be refused.
    const again = await call("POST", "/member/auth/refresh", {
      body: { refresh_token: session.refresh_token },
    });
    expect(again.status).toBe(401);
    // The counter includes refused calls: one successful refresh and one refused reuse make 2.
    expect((await call("GET", "/__test/auth/stats")).body.data).toEqual({ refresh_calls: 2 });
  });

  it.each([
    ["reject", 401],
    ["forbid", 403],
    ["throttle", 429],
    ["fail", 500],
  ])("refresh mode %s answers %i until reset", async (mode, status) => {
    const session = await mint();
    await call("POST", `/__test/auth/refresh/${mode}`);
    const body = { refresh_token: session.refresh_token };
    // The refresh token is a fresh one, so the status comes from the mode. That matters most for
    // "reject", whose 401 is also what a used token gets.
    expect((await call("POST", "/member/auth/refresh", { body })).status).toBe(status);
    await call("POST", "/__test/reset");
    // A new session is minted after the reset, so this check doesn't depend on the earlier token
    // surviving it.
    const fresh = await mint();
    expect(
      (await call("POST", "/member/auth/refresh", { body: { refresh_token: fresh.refresh_token } })).status,
    ).toBe(200);
  });

  it("expires access tokens while refresh tokens stay valid", async () => {
    const session = await mint();
    await call("POST", "/__test/auth/expire-access");
    expect((await call("GET", "/member/profile", { token: session.token })).status).toBe(401);
    const body = { refresh_token: session.refresh_token };
    // The same session still refreshes, which shows that expiry touched just the access token.
    expect((await call("POST", "/member/auth/refresh", { body })).status).toBe(200);
  });

  it("logout ends the refresh token", async () => {
    const session = await mint();
    // Logout is called without an access token: the refresh token in the body names the session to
    // end.
    await call("POST", "/member/auth/logout", { body: { refresh_token: session.refresh_token } });
    const body = { refresh_token: session.refresh_token };
    expect((await call("POST", "/member/auth/refresh", { body })).status).toBe(401);
  });
});

describe("guardMemberRoutes", () => {
  // The handler answers successfully whatever it is given, so a 401 in the table below can come
  // from the guard alone.
  const handler = () => data({ ok: true });
  const routes: Route[] = [
    { method: "GET", path: "/member/coins", handler },
    { method: "POST", path: "/member/auth/otp", handler },
    { method: "GET", path: "/public/matches", handler },
  ];

  // The middle row is the exception to keep: sign-in paths lie under /member/ but must work
  // without a token, or nobody could get one.
  it.each([
    ["/member/coins", 401],
    ["/member/auth/otp", 200],
    ["/public/matches", 200],
  ])("%s without a token answers %i", async (path, status) => {
    // Each path in the table is also in routes, so find has a result.
    const route = guardMemberRoutes(routes).find((entry) => entry.path === path)!;
    // The guarded handler is called directly, with no server. The request holds nothing but a null
    // bearer and the second argument is undefined, so these rows work as long as neither guard nor
    // handler reads more.
    const reply = await route.handler({ bearer: null } as Request, undefined as never);
    expect(reply?.status).toBe(status);
  });
});
