/*
 * Exercises PurchaseTracker over an in-memory preference store and a list of recorded analytics
 * events. Most tests feed it invoices as begun or paid, then compare the event ids with the stored
 * map of invoice id to stage. The last group checks how an invoice's price in minor units becomes
 * the value of an event.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import {
  MAX_TRACKED_ORDERS,
  PURCHASE_ORDERS_PREF,
  PurchaseTracker,
  purchaseEventProperties,
} from "./PurchaseTracker.ts";

/**
 * `extra` is spread last, so a test can override the manual gateway, for instance with "sandbox".
 */
const deposit = (id: string, status = "PENDING", extra: Record<string, unknown> = {}) =>
  CoinDeposit.fromJson({ id, coins: 25000, price_minor: 2_500_000, status, gateway: "manual", ...extra });

/**
 * `stored` is the raw preference text from an earlier start and may be damaged on purpose; null
 * means that nothing was saved.
 */
function setUp(stored: string | null = null) {
  const values = new Map<string, string>();
  if (stored !== null) values.set(PURCHASE_ORDERS_PREF, stored);
  const events: Array<[string, unknown, string | undefined]> = [];
  const tracker = new PurchaseTracker({
    analytics: {
      track: async (name, params, eventId) => {
        events.push([name, params, eventId]);
      },
    },
    prefs: {
      getString: async (key) => values.get(key) ?? null,
      setString: async (key, value) => {
        values.set(key, value);
      },
    },
  });
  // Reads the saved text instead of the tracker's memory, so the expectations also prove that the
  // write happened.
  const stored_ = () => JSON.parse(values.get(PURCHASE_ORDERS_PREF) ?? "{}") as Record<string, string>;
  return { tracker, events, stored: stored_ };
}

describe("PurchaseTracker", () => {
  it("reports a purchase begun here once, and its payment once however often it is seen paid", async () => {
    const { tracker, events, stored } = setUp();
    await tracker.trackBegun(deposit("d-1"));
    await tracker.trackBegun(deposit("d-1"));
    // Both calls start before either finishes. The first sets the stage to "paid" before it waits
    // for analytics, so the second no longer finds "begun" and stops.
    await Promise.all([tracker.trackPaid(deposit("d-1", "PAID")), tracker.trackPaid(deposit("d-1", "PAID"))]);
    await tracker.trackPaid(deposit("d-1", "PAID"));
    expect(events.map(([name, , id]) => [name, id])).toEqual([
      ["begin_checkout", "begin_checkout-d-1"],
      ["purchase", "purchase-d-1"],
    ]);
    expect(stored()).toEqual({ "d-1": "paid" });
  });

  // Each row fails a different condition: the gateway, a stored "begun" stage, and the paid
  // status.
  it.each([
    [
      "a sandbox invoice",
      [deposit("s-1", "PENDING", { gateway: "sandbox" })],
      deposit("s-1", "PAID", { gateway: "sandbox" }),
    ],
    ["one never begun on this device", [], deposit("d-9", "PAID")],
    ["a pending one", [deposit("d-2")], deposit("d-2", "PENDING")],
  ])("reports no purchase for %s", async (_case, begun, seen) => {
    const { tracker, events } = setUp();
    for (const item of begun) await tracker.trackBegun(item);
    await tracker.trackPaid(seen);
    expect(events.filter(([name]) => name === "purchase")).toEqual([]);
    // A sandbox invoice is skipped at its beginning too, so not even a begin_checkout event may
    // appear.
    if (seen.isSandbox) expect(events).toEqual([]);
  });

  it("forgets the oldest after 51 purchases, so its payment is not reported", async () => {
    const { tracker, events, stored } = setUp();
    // The bound is inclusive: 0 to 50 makes 51 purchases, one more than the map holds, and saving
    // the last one pushes out "d-0".
    for (let i = 0; i <= MAX_TRACKED_ORDERS; i++) await tracker.trackBegun(deposit(`d-${i}`));
    expect(Object.keys(stored())).toHaveLength(MAX_TRACKED_ORDERS);
    expect(stored()).not.toHaveProperty("d-0");
    // With its entry gone, "d-0" looks like an invoice never begun here, while "d-1" is now the
    // oldest one kept and still reports.
    await tracker.trackPaid(deposit("d-0", "PAID"));
    await tracker.trackPaid(deposit("d-1", "PAID"));
    expect(events.filter(([name]) => name === "purchase").map(([, , id]) => id)).toEqual(["purchase-d-1"]);
  });

  // The first text fails to parse. The others are valid JSON but an array, a string and null, none
  // of which is a map of ids to stages.
  it.each(["not json", "[1,2]", '"text"', "null"])(
    "treats a damaged preference %j as empty and overwrites it",
    async (text) => {
      const { tracker, events, stored } = setUp(text);
      await tracker.trackBegun(deposit("d-1"));
      expect(events).toHaveLength(1);
      expect(stored()).toEqual({ "d-1": "begun" });
    },
  );

  it("reads what an earlier start stored", async () => {
    // One invoice was left at each stage, so only "d-1" still has a payment to report; for "d-2"
    // both calls stop at the stored "paid".
    const { tracker, events } = setUp(JSON.stringify({ "d-1": "begun", "d-2": "paid" }));
    await tracker.trackPaid(deposit("d-1", "PAID"));
    await tracker.trackPaid(deposit("d-2", "PAID"));
    await tracker.trackBegun(deposit("d-2"));
    expect(events.map(([, , id]) => id)).toEqual(["purchase-d-1"]);
  });

  it("keeps at most 50 entries and reports no stage twice for any sequence", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.boolean(), fc.integer({ min: 0, max: 70 })), { maxLength: 200 }),
        async (steps) => {
          const { tracker, events, stored } = setUp();
          for (const [paid, n] of steps) {
            if (paid) await tracker.trackPaid(deposit(`d-${n}`, "PAID"));
            else await tracker.trackBegun(deposit(`d-${n}`));
          }
          // Ids run from 0 to 70, more than the map can hold, so long sequences also reach the
          // removal of old entries.
          expect(Object.keys(stored()).length).toBeLessThanOrEqual(MAX_TRACKED_ORDERS);
          const ids = events.map(([, , id]) => id);
          expect(new Set(ids).size).toBe(ids.length);
          // Each payment follows its own beginning.
          for (const id of ids.filter((name) => name?.startsWith("purchase-")))
            expect(ids.indexOf(`begin_checkout-${id?.slice("purchase-".length)}`)).toBeLessThan(
              ids.indexOf(id),
            );
        },
      ),
    );
  });
});

describe("purchaseEventProperties", () => {
  // The divisor follows the currency's minor digits: 1,500,000 / 100 is 15000 for IDR, while JPY
  // and KRW have none and keep 1500 as it is.
  it.each([
    ["IDR", 1_500_000, 15000],
    ["JPY", 1500, 1500],
    ["KRW", 1500, 1500],
    ["EUR", 1500, 15],
  ])("%s %i minor units are the value %d", (currency, price, value) => {
    expect(
      purchaseEventProperties(
        CoinDeposit.fromJson({
          id: "d-1",
          coins: 7,
          price_minor: price,
          currency_code: currency,
          gateway: "manual",
        }),
      ),
    ).toEqual({
      transaction_id: "d-1",
      value,
      currency,
      coins: 7,
      payment_method: "manual",
      checkout_flow: "deposit",
    });
  });
});
