// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

/**
 * Drives the points switches and the member's referral routes over HTTP against a started test
 * service. Each test fetches a token for m-1002, sets a switch through a "/__test" route, then
 * reads the effect through the member routes. The expected balances count on fresh state for each
 * test: the second starts from 1500, not from the 250 set before it.
 */
const service = startTestService();

const call = (method: string, path: string, body?: unknown, bearer?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field below
  service.call<any>(method, path, body, bearer);

async function tokenOf(memberId: string): Promise<string> {
  return (await call("POST", `/__test/session/${memberId}`)).body.data.token;
}

describe("points switches", () => {
  it("set a reward's stock and a member's balance", async () => {
    const token = await tokenOf("m-1002");
    await call("POST", "/__test/points/stock/rw-pulsa/3");
    await call("POST", "/__test/points/stock/rw-syal/unlimited");
    await call("POST", "/__test/points/balance/m-1002/250");
    const store = (await call("GET", "/member/referral/rewards", undefined, token)).body;
    // An unlimited reward carries no stock key at all, so "none" stands for the absent key and
    // keeps it apart from a stock of 0.
    const stock = Object.fromEntries(
      store.data.map((item: { id: string; stock?: number }) => [item.id, item.stock ?? "none"]),
    );
    expect([stock["rw-pulsa"], stock["rw-syal"], store.meta.points_balance]).toEqual([3, "none", 250]);
    expect((await call("POST", "/__test/points/stock/rw-pulsa/-1")).status).toBe(422);
  });

  it("refuse the next exchange once, then let it through; a rejection with a note refunds the points", async () => {
    const token = await tokenOf("m-1002");
    await call("POST", "/__test/points/refuse-exchange/rate_limited?status=429");
    // The refusal is used up by this call, so the same request goes through on the next line.
    expect((await call("POST", "/member/referral/rewards/rw-pulsa/exchange", {}, token)).status).toBe(429);
    const made = (await call("POST", "/member/referral/rewards/rw-pulsa/exchange", {}, token)).body.data;
    // The reward costs 300, so 1500 falls to 1200; the rejection below brings it back to 1500.
    expect([made.status, made.points_balance]).toEqual(["PENDING", 1200]);
    await call("POST", `/__test/points/exchange/${made.id}/REJECTED?note=Stok%20habis`);
    const listed = (await call("GET", "/member/referral/exchanges", undefined, token)).body.data;
    // New exchanges are put at the front of the list, so the one just made is at index 0.
    expect(listed[0]).toMatchObject({ id: made.id, status: "REJECTED", note: "Stok habis" });
    expect((await call("GET", "/member/referral/rewards", undefined, token)).body.meta.points_balance).toBe(
      1500,
    );
  });

  it("make the exchange list fail, and Siti's history spans three pages", async () => {
    const token = await tokenOf("m-1002");
    await call("POST", "/__test/points/exchanges/fail");
    expect((await call("GET", "/member/referral/exchanges", undefined, token)).status).toBe(503);
    // The points history has its own route and still answers while the exchange list fails. Five
    // entries remain for the last page.
    const third = (await call("GET", "/member/referral/points?page=3", undefined, token)).body;
    expect([third.meta.last_page, third.data.length]).toEqual([3, 5]);
  });
});
