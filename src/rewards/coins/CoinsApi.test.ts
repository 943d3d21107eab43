/*
 * Checks the requests CoinsApi builds, with paths, bodies and queries read back from the calls a
 * fake client recorded. The fake answers at once with fixed JSON, so the parsed records matter
 * here only in that parsing must not fail.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiService } from "../../core/api/ApiService.ts";
import { CoinsApi } from "./CoinsApi.ts";

function setUp() {
  // One answer serves both GET shapes: `id` and `status` for a single invoice, the empty `items`
  // for a page of them.
  const client = {
    get: vi.fn(async (_path: string, _query?: Record<string, unknown>) => ({
      id: "d-1",
      status: "PAID",
      items: [],
    })),
    post: vi.fn(async (_path: string, _body?: unknown) => ({ id: "d-1", status: "PENDING" })),
  };
  return { client, api: new CoinsApi({ client } as unknown as ApiService) };
}

describe("CoinsApi", () => {
  it("keeps an invoice id one path segment whatever it holds", async () => {
    const { client, api } = setUp();
    await api.getDeposit("a/b?c");
    await api.sandboxPayDeposit("../x");
    expect(client.get.mock.calls[0][0]).toBe("/member/deposits/a%2Fb%3Fc");
    expect(client.post.mock.calls[0]).toEqual(["/member/deposits/..%2Fx/sandbox-pay", {}]);
    // An empty id would leave the path without its last segment, so building it throws, which the
    // async method turns into a rejection.
    await expect(api.getDeposit("")).rejects.toThrow(RangeError);
  });

  it("sends the purchase as the service reads it, and the range only when given", async () => {
    const { client, api } = setUp();
    await api.createDeposit(11, 25000, "key-1");
    await api.getDeposits(2, null, null);
    await api.getDeposits(1, "2026-12-01", "2026-12-10");
    expect(client.post.mock.calls[0]).toEqual([
      "/member/deposits",
      { coins: 25000, method: "manual", idempotency_key: "key-1", account_id: 11 },
    ]);
    expect(client.get.mock.calls.map(([, query]) => query)).toEqual([
      { page: 2 },
      { page: 1, from: "2026-12-01", to: "2026-12-10" },
    ]);
  });
});
