/*
 * Checks the points code without rendering: plain functions and JSON readers are called directly
 * and their results compared. Example tables pin the exact numbers and texts, and a property test
 * checks the claim count against sums computed in a different way. The last group runs the shared
 * paged list with an in-memory page loader, since exchanges can shift between pages while the
 * member scrolls. The cases are independent of each other and share only small builders.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { ReferralPagedList } from "../referral/ReferralPagedList.ts";
import { formatReferralDate } from "../referral/referralTexts.ts";
import { claimsToReward } from "./claimsToReward.ts";
import { characterCount, cutToCharacters } from "./cutToCharacters.ts";
import { PointsEntry } from "./PointsEntry.ts";
import { balanceAfterText, deltaText, exchangeContact, restAfter, rewardTile } from "./pointsTexts.ts";
import { RewardExchange } from "./RewardExchange.ts";
import { RewardItem } from "./RewardItem.ts";

/**
 * Builds a check-in status from pairs of points and status, keeping their order, which affects the
 * count.
 */
const cycle = (...milestones: [number, string][]) => ({
  milestones: milestones.map(([points, status]) => ({ points, status })),
});

describe("claimsToReward", () => {
  // Open milestones are used up first, then whole cycles with every milestone. In the 35 case the
  // open 20 comes first, then 10 makes 30 and 20 makes 50, so 3 claims. In the claimed and expired
  // case 40 is followed by 500, so 2. One point per cycle gives only 100 after 100 cycles, so 1000
  // is never reached.
  it.each<[string, ReturnType<typeof cycle>, number, number | null]>([
    [
      "the open milestones 50, 0, 100 against 100",
      cycle([50, "claimable"], [0, "locked"], [100, "locked"]),
      100,
      3,
    ],
    [
      "claimed and expired ones are not open, but count in later cycles",
      cycle([500, "claimed"], [500, "expired"], [40, "locked"]),
      100,
      2,
    ],
    ["later cycles after the open ones", cycle([10, "claimed"], [20, "locked"]), 35, 3],
    ["no milestone gives points", cycle([0, "locked"], [0, "claimable"]), 100, null],
    ["no shortfall", cycle([0, "locked"]), 0, 0],
    ["a negative shortfall", cycle([10, "locked"]), -5, 0],
    ["never reached in 100 cycles", cycle([1, "claimed"]), 1000, null],
  ])("%s", (_name, status, shortfall, answer) => {
    expect(claimsToReward(status, shortfall)).toBe(answer);
  });

  // States the rule behind the examples for random cycles: the count is the smallest that
  // suffices, so one claim fewer must fall short.
  it("an answer n is the first count whose sum reaches the shortfall", () => {
    const milestone = fc.record({
      points: fc.integer({ min: 0, max: 300 }),
      status: fc.constantFrom("locked", "claimable", "claimed", "expired"),
    });
    // The shortfall starts at 1 because 0 and below return 0 at once, and then there would be no
    // earlier claim to compare with.
    fc.assert(
      fc.property(
        fc.array(milestone, { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 1, max: 5000 }),
        (milestones, shortfall) => {
          const n = claimsToReward({ milestones }, shortfall);
          // Cycles without points, or too poor to get there in 100 rounds, have no count to check
          // and are passed over.
          if (n === null) return;
          // Rebuilds the full claim sequence independently: the open milestones once, then 100
          // complete cycles. The 100 has to agree with the limit in claimsToReward.
          const order = [
            ...milestones
              .filter((m) => m.status === "locked" || m.status === "claimable")
              .map((m) => m.points),
            ...Array.from({ length: 100 }, () => milestones.map((m) => m.points)).flat(),
          ];
          const sum = (count: number) => order.slice(0, count).reduce((a, b) => a + b, 0);
          // Together the two checks bracket the answer: the sum before the last claim is too small
          // and the sum with it is enough.
          expect(sum(n - 1)).toBeLessThan(shortfall);
          expect(sum(n)).toBeGreaterThanOrEqual(shortfall);
        },
      ),
    );
  });
});

describe("cutToCharacters", () => {
  // Each case has more UTF-16 units than it seems or more characters than the limit allows. In the
  // first, 99 letters and two flags make 101 characters, so one flag is dropped whole and not
  // split in half.
  it.each([
    ["a flag counts as one", `${"a".repeat(99)}🇮🇩🇮🇩`, 100, `${"a".repeat(99)}🇮🇩`],
    ["a family joined by ZWJ counts as one", `ab👨‍👩‍👧‍👦c`, 3, "ab👨‍👩‍👧‍👦"],
    ["a combining accent stays on its letter", "cafe\u0301s", 4, "cafe\u0301"],
    ["a pasted 150-letter text keeps 100", "x".repeat(150), 100, "x".repeat(100)],
    ["a 101-letter name keeps 100", "n".repeat(101), 100, "n".repeat(100)],
    ["a short text is unchanged", "Siti", 100, "Siti"],
  ])("%s", (_name, text, limit, cut) => {
    expect(cutToCharacters(text, limit)).toBe(cut);
    // Counting again after the cut shows that both functions measure in the same unit, which the
    // counter under each input field depends on.
    expect(characterCount(cutToCharacters(text, limit))).toBeLessThanOrEqual(limit);
  });
});

describe("tile and sheet texts", () => {
  // Leaves the stock key out entirely for null, so the unlimited case tests an absent key; an
  // explicit null has its own test below.
  const reward = (stock: number | null, cost = 500) =>
    RewardItem.fromJson({ id: "r", name: "Jersey", points_cost: cost, ...(stock === null ? {} : { stock }) });

  // Pins the edge of low stock: 5 is low and 6 is not, while 0 counts as out and not as low.
  it.each([
    { stock: null, line: "Stok tersedia", low: false, out: false },
    { stock: 0, line: "Stok habis", low: false, out: true },
    { stock: 5, line: "Sisa 5", low: true, out: false },
    { stock: 6, line: "Sisa 6", low: false, out: false },
  ])("stock $stock reads $line", ({ stock, line, low, out }) => {
    // A balance of 1000 covers the cost of 500, so whether the exchange is possible depends on the
    // stock alone.
    const tile = rewardTile(reward(stock), 1000);
    expect([tile.stockLine, tile.lowStock, tile.outOfStock, tile.canExchange]).toEqual([
      line,
      low,
      out,
      !out,
    ]);
  });

  // A balance of 400 against 500 lacks 100. The remaining balance is held at 0 there instead of
  // showing -100, while 1500 less 300 leaves 1200.
  it("a shortfall disables the exchange; the rest never goes below 0", () => {
    const tile = rewardTile(reward(null), 400);
    expect([tile.shortfall, tile.canExchange]).toEqual([100, false]);
    expect([restAfter(400, 500), restAfter(1500, 300)]).toEqual([0, 1200]);
  });

  it("the stock key null reads as unlimited", () => {
    expect(RewardItem.fromJson({ stock: null }).stock).toBeNull();
  });

  // Values are trimmed and blank ones dropped; if nothing is left the contact is null and not an
  // empty object.
  it.each([
    [{}, null],
    [{ name: "  ", phone: "" }, null],
    [
      { note: " Ukuran L ", name: " Siti " },
      { name: "Siti", note: "Ukuran L" },
    ],
  ])("the contact of %j", (values, contact) => {
    const built = exchangeContact(values);
    expect(built).toEqual(contact);
    // toEqual ignores the order of keys, so the order is compared separately: the name comes first
    // even though the note was entered first.
    if (built) expect(Object.keys(built)).toEqual(Object.keys(contact ?? {}));
  });

  // A gain gets a plus sign, a loss keeps its minus and 0 has no sign. An unknown reason is shown
  // as it came.
  it.each([
    [{ reason: "game_win", delta: 25 }, "Tebakan benar", "+25"],
    [{ reason: "mystery_box", delta: -300 }, "mystery_box", "-300"],
    [{ reason: "game_join", delta: 0 }, "Ikut game", "0"],
  ])("history row %j", (json, label, delta) => {
    const entry = PointsEntry.fromJson(json);
    expect([entry.reasonLabel, deltaText(entry.delta)]).toEqual([label, delta]);
  });

  // Covers the fallback to the epoch for a missing date, and the Indonesian grouping, where a dot
  // separates thousands.
  it("an entry without a date is dated 01-01-1970; the balance after is grouped", () => {
    expect(formatReferralDate(PointsEntry.fromJson({}).createdAt)).toBe("01-01-1970");
    expect(balanceAfterText(12500)).toBe("Jadi 12.500");
  });

  it.each([
    ["PENDING", "Diproses"],
    ["FULFILLED", "Selesai"],
    ["REJECTED", "Ditolak"],
    ["ON_HOLD", "ON_HOLD"],
  ])("exchange status %s reads %s", (status, label) => {
    expect(RewardExchange.fromJson({ status }).statusLabel).toBe(label);
  });
});

describe("a paged list with an id reader", () => {
  const exchange = (id: string) => RewardExchange.fromJson({ id });
  // After e4 is put in front, the second page starts with e2, which the first page already showed.
  // The id reader lets the list drop that repeat, so each exchange appears once.
  it("adds an item whose id is already shown once, as when an inserted exchange shifts the pages", async () => {
    const pages: Record<number, PagedResult<RewardExchange>> = {
      1: new PagedResult([exchange("e3"), exchange("e2")], 1, 2, 3, null),
      2: new PagedResult([exchange("e2"), exchange("e1")], 2, 2, 3, null),
    };
    // The second argument is the id reader; giving it is what turns on the removal of repeats.
    const list = new ReferralPagedList(
      async (page) => pages[page],
      (item) => item.id,
    );
    await list.load(true);
    // Has to happen between the two loads, as it plays the part of an exchange made while the
    // first page is on screen.
    list.prepend(exchange("e4"));
    await list.load();
    expect(list.items.map((item) => item.id)).toEqual(["e4", "e3", "e2", "e1"]);
  });

  // Points entries carry no id, and two equal rows can be two real changes, so without a reader
  // nothing may be dropped.
  it("without an id reader keeps every row", async () => {
    const list = new ReferralPagedList(async () => new PagedResult(["a", "a"], 1, 1, 2, null));
    await list.load(true);
    expect(list.items).toEqual(["a", "a"]);
  });
});
