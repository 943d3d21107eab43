// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

const service = startTestService();
type Body = { data?: unknown; code?: string };
/**
 * Renewed before each test. The default parameter of call reads it at call time, so requests use
 * the current token.
 */
let token = "";
/**
 * Pass null to go without a token; undefined would bring the default back.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = token) =>
  service.call<Body>(method, path, body, bearer);
/**
 * Fields are spread last, so a test can replace any default, the key included.
 */
const send = (key: string, fields: Record<string, unknown> = {}) =>
  call("POST", "/member/live/r-101-1/gifts", { gift_id: 2, qty: 5, idempotency_key: key, ...fields });
/**
 * Turns the channel's kept publications, up to 100, back into the events that were sent.
 */
const decode = (channel: string) =>
  realtimeBroker
    .history(channel, 100, false)
    .map((publication) => JSON.parse(Buffer.from(publication.data ?? new Uint8Array()).toString("utf8")));

beforeEach(async () => {
  // The reset comes before the sign-in, and the streams are emptied as well, so the channel checks
  // see only what their own test published.
  await call("POST", "/__test/reset", undefined, null);
  realtimeBroker.resetStreams();
  token = ((await call("POST", "/__test/session/m-1001", undefined, null)).body.data as { token: string })
    .token;
});

describe("gifts", () => {
  it("lists ten gifts, one locked for the pro tier and one with an event tag", async () => {
    const list = (await call("GET", "/member/gifts")).body.data as Record<string, unknown>[];
    expect(list).toHaveLength(10);
    // Comparing the whole filtered list proves that exactly one gift is locked.
    expect(list.filter((gift) => gift.locked)).toEqual([
      expect.objectContaining({ min_tier: "pro", locked: true }),
    ]);
    expect(list.some((gift) => gift.event_tag === "derby")).toBe(true);
    expect((await call("GET", "/member/gifts", undefined, null)).status).toBe(401);
  });

  it("debits once per key, tells the member channel and puts the line on the lobby under the transaction id", async () => {
    const first = (await send("k-1")).body.data as Record<string, unknown>;
    // Five gifts at 10 coins cost 50, which takes the balance from 12_500 to 12_450.
    expect(first).toMatchObject({ qty: 5, coins_spent: 50, coins: 12_450 });
    const again = (await send("k-1")).body.data as Record<string, unknown>;
    expect(again).toEqual(first);
    const wallet = (await call("GET", "/member/coins")).body.data as Record<string, unknown>;
    expect(wallet.coins).toBe(12_450);
    // The full history is compared, so a second debit event from the repeated key would fail here.
    expect(decode("member:m-1001")).toEqual([{ type: "coins", coins: 12_450 }]);
    const lines = decode("lobby:r-101-1").filter((line) => line.type === "gift");
    expect(lines).toEqual([
      expect.objectContaining({
        id: first.transaction_id,
        qty: 5,
        coins: 50,
        gift: expect.objectContaining({ id: 2 }),
      }),
    ]);
  });

  // Each row changes the default send just enough to meet one refusal. The quantity of 99 is
  // within the allowed range, so that row reaches the balance check.
  it.each([
    ["a locked gift", { gift_id: 8 }, 403, "tier_locked"],
    ["more than the balance", { gift_id: 5, qty: 99 }, 402, "insufficient_coins"],
    ["an unknown gift", { gift_id: 77 }, 404, "gift_not_found"],
    ["no quantity", { qty: 0 }, 422, "invalid_qty"],
  ])("refuses %s", async (_name, fields, status, code) => {
    // All rows can share one key because the state is reset before each of them.
    const reply = await send("k-x", fields);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
  });

  it("refuses a room that is not live and answers with a test's refusal", async () => {
    expect(
      (await call("POST", "/member/live/r-103-1/gifts", { gift_id: 2, qty: 1, idempotency_key: "a" })).body
        .code,
    ).toBe("session_not_live");
    await call("POST", "/__test/gifts", { fail: { status: 429, code: "rate_limited" } }, null);
    // Needs a fresh key: a key already kept is answered before the failure switch is read.
    const refused = await send("k-2");
    expect(refused.status).toBe(429);
    expect(refused.body.code).toBe("rate_limited");
  });
});
