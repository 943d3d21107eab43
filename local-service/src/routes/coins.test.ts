// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

/**
 * One service serves all the tests below, so state would leak from one to the next without the
 * reset in beforeEach.
 */
const service = startTestService();
let token = "";

type Body = {
  data?: Record<string, unknown> & { id?: string };
  meta?: Record<string, unknown>;
  code?: string;
};

/**
 * The default for bearer is worked out at each call, so it picks up the token minted for the
 * current test. The "/__test/" calls pass null to go without one.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = token) =>
  service.call<Body>(method, path, body, bearer);

/**
 * extra is spread last and so overrides the defaults: { coins: 30000 } turns a valid order into a
 * different request under the same key.
 */
const order = (key: string, extra: Record<string, unknown> = {}) => ({
  coins: 25000,
  method: "manual",
  idempotency_key: key,
  account_id: 11,
  ...extra,
});

// The session is minted after the reset, so each test starts with a token that belongs to the
// fresh state.
beforeEach(async () => {
  await call("POST", "/__test/reset", undefined, null);
  token = ((await call("POST", "/__test/session/m-1001", undefined, null)).body.data as { token: string })
    .token;
});

describe("local coins", () => {
  it("makes one invoice per key and refuses the key for another request", async () => {
    const first = await call("POST", "/member/deposits", order("k-1"));
    const again = await call("POST", "/member/deposits", order("k-1"));
    const other = await call("POST", "/member/deposits", order("k-1", { coins: 30000 }));
    // 201 marks a new invoice and 200 a replay of the same one; the 409 comes from the changed
    // coins, as the key is the same in all three calls.
    expect([first.status, again.status, other.status]).toEqual([201, 200, 409]);
    expect(again.body.data?.id).toBe(first.body.data?.id);
    expect(first.body.data).toMatchObject({
      status: "PENDING",
      gateway: "sandbox",
      pay_url: `/coins/pay/${first.body.data?.id}`,
    });
  });

  it.each([
    ["payments_unavailable", 503],
    ["validation_failed", 422],
    ["account_not_found", 404],
    ["rate_limited", 429],
  ])("refuses creation with %s when switched so", async (mode, status) => {
    // The order itself is valid, so the refusal can only come from the switched mode.
    await call("POST", `/__test/coins/create/${mode}`, undefined, null);
    expect((await call("POST", "/member/deposits", order("k-2"))).status).toBe(status);
  });

  it("pays a sandbox invoice once, crediting the wallet, and refuses a manual one", async () => {
    const created = (await call("POST", "/member/deposits", order("k-3"))).body.data?.id;
    // Read after the invoice is created but before it is paid, so the difference measured below
    // comes from the payment alone.
    const before = (await call("GET", "/member/coins")).body.data?.coins as number;
    const paid = await call("POST", `/member/deposits/${created}/sandbox-pay`, {});
    // Paid a second time on purpose. The balance must still rise by 25000 and not by 50000.
    await call("POST", `/member/deposits/${created}/sandbox-pay`, {});
    expect(paid.body.data?.status).toBe("PAID");
    expect((await call("GET", "/member/coins")).body.data?.coins).toBe(before + 25000);
    const manual = await call("POST", "/member/deposits/dep-m-1001-100/sandbox-pay", {});
    expect([manual.status, manual.body.code]).toEqual([422, "not_sandbox"]);
  });

  it("lists invoices by page and by WIB days, and finds one by id", async () => {
    const all = await call("GET", "/member/deposits?page=3");
    // 23 invoices at ten a page make pages of 10, 10 and 3, so page 3 is the last.
    expect([all.body.meta?.page, all.body.meta?.last_page, all.body.meta?.total]).toEqual([3, 3, 23]);
    const range = await call("GET", "/member/deposits?page=1&from=2026-12-01&to=2026-12-10");
    // Body types data as a record, while this endpoint sends an array, hence the double cast.
    expect((range.body.data as unknown as unknown[]).length).toBe(3);
    // Text that is not in the yyyy-MM-dd form must be refused and not quietly ignored as a filter.
    expect((await call("GET", "/member/deposits?from=kemarin")).status).toBe(422);
    expect((await call("GET", "/member/deposits/dep-m-1001-100")).body.data?.status).toBe("PENDING");
    expect((await call("GET", "/member/deposits/nope")).status).toBe(404);
  });

  it("serves the purchase options closed or switched off", async () => {
    expect((await call("GET", "/member/coins/packages")).body.data).toMatchObject({
      available: true,
      methods: ["manual"],
    });
    // The two switches differ: "off" still answers with the options but marks them unavailable,
    // while "404" turns the whole endpoint into an error.
    await call("POST", "/__test/coins/packages/off", undefined, null);
    expect((await call("GET", "/member/coins/packages")).body.data?.available).toBe(false);
    await call("POST", "/__test/coins/packages/404", undefined, null);
    const off = await call("GET", "/member/coins/packages");
    expect([off.status, off.body.code]).toEqual([404, "feature_disabled"]);
  });

  it("moves an invoice on by the status switch and pages the ledger", async () => {
    await call(
      "POST",
      "/__test/coins/deposits/dep-m-1001-100/status",
      { status: "FAILED", review_note: "Bukti buram" },
      null,
    );
    expect((await call("GET", "/member/deposits/dep-m-1001-100")).body.data).toMatchObject({
      status: "FAILED",
      review_note: "Bukti buram",
    });
    const ledger = await call("GET", "/member/coins/history?page=2");
    // Three pages at ten a page means the ledger holds between 21 and 30 entries.
    expect([ledger.body.meta?.page, ledger.body.meta?.last_page]).toEqual([2, 3]);
  });
});
