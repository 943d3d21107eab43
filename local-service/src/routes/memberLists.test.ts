// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

/**
 * Exercises the password flows and the member's lists through a test service started once for this
 * file. Tokens come from a test route by member id, and the e-mailed code is read back from
 * another test route instead of a mailbox. Steps inside a test build on each other: the reset
 * needs the code requested before it, and the highlight must be removed before saving it again
 * proves anything.
 */
const service = startTestService();

const call = (method: string, path: string, body?: unknown, bearer?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field below
  service.call<any>(method, path, body, bearer);

async function tokenOf(memberId: string): Promise<string> {
  return (await call("POST", `/__test/session/${memberId}`)).body.data.token;
}

describe("forgot and changed passwords", () => {
  it("a code sent by e-mail resets the password, and the new one signs in", async () => {
    const email = "budi.santoso@contoh.test";
    expect((await call("POST", "/member/auth/password/forgot", { email })).body.data.resend_after).toBe(30);
    // The second request follows at once, well inside the 30-second wait, so it is refused.
    expect((await call("POST", "/member/auth/password/forgot", { email })).status).toBe(429);
    const code = (await call("GET", `/__test/otp/${encodeURIComponent(email)}`)).body.data.code;
    // The wrong code must differ from the real one: if the service happened to issue 000000,
    // 111111 is sent instead.
    const wrong = await call("POST", "/member/auth/password/reset", {
      email,
      code: code === "000000" ? "111111" : "000000",
      password: "PersijaJuara1",
      password_confirmation: "PersijaJuara1",
    });
    // The two passwords match and meet the rules, so the code is the only field reported. The real
    // code still works afterwards, so one wrong try does not use it up.
    expect(wrong.body.errors).toEqual({ code: ["otp_invalid"] });
    const reset = await call("POST", "/member/auth/password/reset", {
      email,
      code,
      password: "PersijaJuara1",
      password_confirmation: "PersijaJuara1",
    });
    expect(reset.status).toBe(200);
    expect(
      (await call("POST", "/member/auth/login", { login: email, password: "PersijaJuara1" })).status,
    ).toBe(200);
  });

  it("a change needs the current password, and a member without one is told so", async () => {
    const token = await tokenOf("m-1001");
    const body = { current_password: "salah", password: "BaruSekali9", password_confirmation: "BaruSekali9" };
    // Only the current password is wrong in this body; the same new password is accepted below
    // once that field is corrected.
    expect(
      (await call("POST", "/member/auth/password", body, token)).body.errors.current_password,
    ).toHaveLength(1);
    const ok = await call(
      "POST",
      "/member/auth/password",
      { ...body, current_password: "GarudaDiDadaku" },
      token,
    );
    // Sorting makes the check independent of key order, while equality still demands exactly these
    // three fields.
    expect(Object.keys(ok.body.data).sort()).toEqual(["expires_in", "refresh_token", "token"]);
    // The missing password is reported as 409 before any field is checked, so the wrong current
    // password in this body does not matter.
    const none = await call("POST", "/member/auth/password", body, await tokenOf("m-1002"));
    expect([none.status, none.body.code]).toEqual([409, "password_not_set"]);
    expect((await call("POST", "/member/auth/password", body)).status).toBe(401);
  });
});

describe("the member's lists", () => {
  it("pages the watch history with a data list beside its meta", async () => {
    const token = await tokenOf("m-1001");
    const pages = [1, 2, 3].map((page) =>
      call("GET", `/member/watch-history?page=${page}`, undefined, token),
    );
    const replies = await Promise.all(pages);
    // The rows are length, page and last page: 20 + 20 + 5 makes 45 entries, which at 20 a page
    // need three pages.
    expect(replies.map((r) => [r.body.data.length, r.body.meta.page, r.body.meta.last_page])).toEqual([
      [20, 1, 3],
      [20, 2, 3],
      [5, 3, 3],
    ]);
  });

  it("unsaves and saves a highlight again", async () => {
    const token = await tokenOf("m-1001");
    // The list is fetched anew on each call, so every check sees what the service holds at that
    // moment.
    const ids = async () =>
      (await call("GET", "/member/saved-highlights", undefined, token)).body.data.map(
        (item: { highlight_id: string }) => item.highlight_id,
      );
    expect(await ids()).toEqual(["hl-101", "hl-102", "hl-103", "hl-104", "hl-105"]);
    expect((await call("DELETE", "/member/saved-highlights/hl-102", undefined, token)).body.data.saved).toBe(
      false,
    );
    expect(await ids()).not.toContain("hl-102");
    expect((await call("PUT", "/member/saved-highlights/hl-102", undefined, token)).body.data.saved).toBe(
      true,
    );
    // Only presence is checked, so the place of a highlight that is saved again is left open.
    expect(await ids()).toContain("hl-102");
  });

  it("sums activity over a range and lists one day", async () => {
    const token = await tokenOf("m-1001");
    const range = (await call("GET", "/member/activity?from=2026-01-01&to=2026-12-31", undefined, token)).body
      .data;
    expect(range.active_days).toBe(range.days.length);
    // The total is added up again from the listed days, so the summary and the list cannot drift
    // apart unnoticed.
    const watched = range.days.reduce((s: number, d: { watch_seconds: number }) => s + d.watch_seconds, 0);
    expect(range.totals.watch_seconds).toBe(watched);
    // The range ends before it starts, which must be refused and not answered with an empty list.
    const bad = await call("GET", "/member/activity?from=2026-02-01&to=2026-01-01", undefined, token);
    expect(bad.status).toBe(422);
    const day = range.days.find((d: { chats: number }) => d.chats > 0);
    // The two views are compared only when some day in the range has chats.
    if (day) {
      const detail = (await call("GET", `/member/activity/${day.date}`, undefined, token)).body.data;
      expect(detail.chats).toHaveLength(day.chats);
    }
  });
});
