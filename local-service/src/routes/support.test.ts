// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

const service = startTestService();
/**
 * Replaced before each test. call reads it when it runs, as its default bearer, so requests use
 * the current session.
 */
let token = "";

type Body = {
  data?: unknown;
  meta?: Record<string, unknown>;
  code?: string;
  errors?: Record<string, string[]>;
};

/**
 * Passing undefined would bring the default token back, so guest and test-switch calls give null
 * for the bearer.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = token) =>
  service.call<Body>(method, path, body, bearer);

/**
 * A complete, valid ticket; extra is spread last to break or replace single fields. Calls that
 * keep "c-1" count as repeats of the same ticket.
 */
const ticketBody = (extra: Record<string, unknown> = {}) => ({
  category: "akun",
  issue: "ganti_nomor",
  answers: { phone: "0812" },
  context: {},
  client_msg_id: "c-1",
  ...extra,
});

// The session route is called without a bearer, since the token is what it is asked for.
beforeEach(async () => {
  token = ((await call("POST", "/__test/session/m-1001", undefined, null)).body.data as { token: string })
    .token;
});

describe("local support", () => {
  it("answers the catalog, the status modes and the member's tickets", async () => {
    const catalog = (await call("GET", "/member/support/catalog")).body.data as Record<string, unknown>;
    expect(catalog).toMatchObject({ brand: "Kelvaro", eta_minutes: [5, 20] });
    const categories = catalog.categories as { icon: string; issues: { questions: { type: string }[] }[] }[];
    expect(categories.map((c) => c.icon)).toEqual(["play", "user", "coin", "app", "host", "sparkles"]);
    // Flattens categories, issues and questions into the set of question types, so the check
    // covers the whole catalog wherever a type is used.
    const kinds = new Set(categories.flatMap((c) => c.issues.flatMap((i) => i.questions.map((q) => q.type))));
    // Sorted because a set keeps the order of first appearance, which depends on how the catalog
    // is arranged.
    expect([...kinds].sort()).toEqual([
      "chips",
      "deposit_picker",
      "image",
      "match_picker",
      "multi_chips",
      "text",
    ]);
    // "online" comes last, so the rest of the test runs with support online. The const assertion
    // keeps each pair as a tuple for the destructuring.
    for (const [mode, queue] of [
      ["busy", 3],
      ["offline", 0],
      ["online", 0],
    ] as const) {
      await call("POST", `/__test/support/status/${mode}`, undefined, null);
      expect((await call("GET", "/member/support/status")).body.data).toMatchObject({
        status: mode,
        queue_ahead: queue,
      });
    }
    const active = await call("GET", "/member/support/tickets?status=active&page=1");
    // An array must match in length too, so this expects exactly one active ticket.
    expect(active.body.data).toMatchObject([{ status: "OPEN", unread: 2 }]);
    expect(active.body.meta).toMatchObject({ page: 1, last_page: 1, total: 1 });
    const closed = await call("GET", "/member/support/tickets?status=closed&page=1");
    expect((closed.body.data as unknown[]).length).toBe(2);
    expect((await call("GET", "/member/support/catalog", undefined, null)).status).toBe(401);
  });

  it("turns help off with 404 and makes calls fail on request", async () => {
    await call("POST", "/__test/support/help/off", undefined, null);
    expect((await call("GET", "/member/support/catalog")).status).toBe(404);
    // Help has to be back on, or the 404 would hide the failure switched on next.
    await call("POST", "/__test/support/help/on", undefined, null);
    await call("POST", "/__test/support/calls/status/fail", undefined, null);
    expect((await call("GET", "/member/support/status")).status).toBe(503);
    // The slow mode takes the place of "fail" for the same call: it answers late, but with 200.
    await call("POST", "/__test/support/calls/status/slow?ms=50", undefined, null);
    expect((await call("GET", "/member/support/status")).status).toBe(200);
  });

  it("serves login help to guests, with or without a contact", async () => {
    const help = (await call("GET", "/public/support/login-help?site=main", undefined, null)).body.data;
    // The empty objects match tips of any content, so this fixes the number of tips and only the
    // first key.
    expect(help).toMatchObject({
      tips: [{ key: "forgot_password" }, {}, {}],
      contact: { whatsapp: "+62 812-3456-7890", email: "cs@kelvaro.test" },
    });
    await call("POST", "/__test/support/contact/none", undefined, null);
    expect((await call("GET", "/public/support/login-help", undefined, null)).body.data).toMatchObject({
      contact: {},
    });
  });

  it("creates a ticket once per client message id and refuses as the switches say", async () => {
    const first = await call("POST", "/member/support/tickets", ticketBody());
    expect(first.status).toBe(201);
    // The same client message id again must give back the first ticket, so a client can resend
    // after a lost reply without opening a second one.
    const again = await call("POST", "/member/support/tickets", ticketBody());
    expect((again.body.data as { id: string }).id).toBe((first.body.data as { id: string }).id);
    // Needs a new id: with "c-1" it would be taken as a repeat of the ticket above. The error key
    // is the path of the answer within the request.
    const missing = await call(
      "POST",
      "/member/support/tickets",
      ticketBody({ client_msg_id: "c-2", answers: {} }),
    );
    expect(missing).toMatchObject({ status: 422, body: { errors: { "answers.phone": ["required"] } } });
    const rude = await call(
      "POST",
      "/member/support/tickets",
      ticketBody({ client_msg_id: "c-3", answers: { phone: "anjing" } }),
    );
    // The answer is present this time, so the detail is "moderated" rather than "required".
    expect(rude.body.errors).toEqual({ "answers.phone": ["moderated"] });
    // The last value says whether the refusal names a ticket: two of the modes share status 409
    // and differ only in that.
    for (const [mode, status, ticketId] of [
      ["too_many", 409, true],
      ["too_many_bare", 409, false],
      ["rate_limited", 429, false],
    ] as const) {
      await call("POST", `/__test/support/create/${mode}`, undefined, null);
      const refused = await call(
        "POST",
        "/member/support/tickets",
        ticketBody({ client_msg_id: `c-${mode}` }),
      );
      expect(refused.status).toBe(status);
      // A refusal may have no errors at all, and Object.hasOwn throws on undefined, hence the
      // empty object.
      expect(Object.hasOwn(refused.body.errors ?? {}, "ticket_id")).toBe(ticketId);
    }
    // The create switch still stands at "rate_limited" here, so this also shows that reporting a
    // solved problem is not held back by it.
    expect(
      (await call("POST", "/member/support/self-solved", { category: "tonton", issue: "buffer" })).status,
    ).toBe(200);
  });
});
