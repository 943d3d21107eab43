/*
 * Checks how the check-in records read server JSON and what texts they derive from it. The two
 * builders below supply a complete enough answer, and each case overrides just the fields it is
 * about. Later blocks cover the claim and wallet records and the formatting functions, including
 * those of the watch state, whose expected texts are Indonesian with dotted thousands.
 */
import { describe, expect, it } from "vitest";
import { CheckinClaimResult, CheckinStatus, CheckinWallet, formatRupiah } from "./checkinRecords.ts";
import { formatWatchDuration, WatchRewardState, watchLineText } from "./WatchRewardState.ts";

const SERVER = "2026-12-31T05:00:00Z";
/**
 * The given JSON is spread last, so a case could replace even the server time.
 */
const status = (json: Record<string, unknown>) => CheckinStatus.fromJson({ server_time: SERVER, ...json });
/**
 * The state argument is written to the field "status". Extra fields come last and can add to or
 * override the defaults, as the expiry does in the countdown cases.
 */
const milestone = (step: number, state: string, extra: Record<string, unknown> = {}) => ({
  step,
  points: 50,
  amount_idr: 25000,
  status: state,
  ...extra,
});

describe("CheckinStatus.fromJson", () => {
  it("reads the defaults, and points mode without a reward kind even with a cash object", () => {
    // Called without the helper so that the server time is missing as well. The balance sent as
    // text is still read into the wallet, while isCash stays false because the reward kind decides
    // it, not the presence of cash.
    const read = CheckinStatus.fromJson({ cash: { balance_idr: "5000" } });
    expect([read.cycleNo, read.nextStep, read.cycleLength, read.completed, read.isCash]).toEqual([
      1,
      1,
      30,
      0,
      false,
    ]);
    expect(read.wallet?.balanceIdr).toBe(5000);
    expect(read.wallet).toMatchObject({
      phoneVerified: true,
      budgetOpen: true,
      hold: false,
      nextCycleMaxIdr: 0,
    });
    // The reverse case: the kind says cash but its object is unusable, which leaves the mode on
    // and the wallet null.
    expect(CheckinStatus.fromJson({ reward_kind: "cash", cash: "x" })).toMatchObject({
      isCash: true,
      wallet: null,
    });
  });

  it("reads milestones leniently", () => {
    // An unknown status falls back to "locked", an entry that is not an object is dropped without
    // failing the list, and a step given as text becomes a number.
    const read = status({ milestones: [milestone(7, "weird"), "x", { step: "14", status: "claimable" }] });
    expect(read.milestones.map((item) => [item.step, item.status])).toEqual([
      [7, "locked"],
      [14, "claimable"],
    ]);
  });
});

describe("summaryText", () => {
  // A claimable milestone is named with its reward. Otherwise the next locked one counts, less the
  // check-ins completed: 14 - 3 = 11 after a claimed step 7, and 7 - 3 = 4. With nothing but
  // claimed milestones left the cycle is done.
  it.each([
    ["points, claimable", { milestones: [milestone(7, "claimable")] }, "+50 poin siap diklaim"],
    [
      "cash, claimable",
      { reward_kind: "cash", milestones: [milestone(7, "claimable")] },
      "Rp25.000 siap diklaim",
    ],
    [
      "points, locked",
      { completed: 3, milestones: [milestone(7, "claimed"), milestone(14, "locked")] },
      "11 check-in lagi, +50 poin",
    ],
    [
      "cash, locked",
      { reward_kind: "cash", completed: 3, milestones: [milestone(7, "locked")] },
      "4 check-in lagi, klaim Rp25.000",
    ],
    ["done", { milestones: [milestone(7, "claimed")] }, "Siklus selesai"],
  ])("%s", (_case, json, text) => {
    expect(status(json).summaryText).toBe(text);
  });
});

describe("claimCountdownText", () => {
  const server = Date.parse(SERVER);
  // The remaining time is measured from the server's time, not the device's. In the first row a
  // plain subtraction of the device clock would give 35 minutes, and in the second, where the
  // device is an hour behind, 3 h 5 min. An end already passed gives null, not zero or a negative
  // time.
  it.each([
    // The device clock runs 10 minutes ahead of the server's; the end moves with it.
    ["45 minutes left", server + 45 * 60_000, server + 10 * 60_000, "Klaim berakhir 45m"],
    ["2 h 5 min left", server + 125 * 60_000, server - 60 * 60_000, "Klaim berakhir 2j 5m"],
    ["already over", server - 1000, server + 5 * 60_000, null],
  ])("%s", (_case, expires, deviceNow, text) => {
    const read = status({
      milestones: [milestone(7, "claimable", { expires_at: new Date(expires).toISOString() })],
    });
    expect(read.claimCountdownText(deviceNow)).toBe(text);
  });

  it("is none without an open claim or its end", () => {
    // A claimable milestone without an expiry and a status without milestones both give null,
    // whatever the clock says.
    expect(status({ milestones: [milestone(7, "claimable")] }).claimCountdownText(Date.now())).toBeNull();
    expect(status({}).claimCountdownText(Date.now())).toBeNull();
  });
});

describe("the rest of the records", () => {
  it("reads a claim's answer with its summary", () => {
    // The claim carries no amount, so amountIdr is expected as 0. The summary is read as a full
    // status of its own, which is why an entirely empty answer still has a cycle length of 30.
    const result = CheckinClaimResult.fromJson({
      claimed: { step: 7, points: 50 },
      points_balance: 1250,
      summary: { completed: 7, reward_kind: "cash" },
    });
    expect([
      result.step,
      result.points,
      result.amountIdr,
      result.pointsBalance,
      result.summary.isCash,
    ]).toEqual([7, 50, 0, 1250, true]);
    expect(CheckinClaimResult.fromJson({}).summary.cycleLength).toBe(30);
  });

  it("reads the wallet's last expiry and payout", () => {
    // The wallet flattens last_expired into two fields, keeps the payout as a record, and offers
    // the first withdrawable cycle directly.
    const wallet = CheckinWallet.fromJson({
      cycle_max_idr: 100000,
      last_expired: { reason: "deadline", forfeited_idr: 25000 },
      pending_payout: { id: "p-1", amount_idr: 75000 },
      withdrawable: [{ cycle_id: "c-2", cycle_no: 2, amount_idr: 75000 }],
    });
    expect([wallet.nextCycleMaxIdr, wallet.lastExpiredReason, wallet.forfeitedIdr]).toEqual([
      100000,
      "deadline",
      25000,
    ]);
    expect([wallet.pendingPayout?.amountIdr, wallet.firstWithdrawable?.cycleId]).toEqual([75000, "c-2"]);
  });

  // Covers zero, one thousands separator and two.
  it.each([
    [0, "Rp0"],
    [25000, "Rp25.000"],
    [1500000, "Rp1.500.000"],
  ])("formatRupiah(%i) → %s", (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  // Parts of a minute are cut off, so 59 s is "0m", and a full hour keeps its zero minutes.
  it.each([
    [59, "0m"],
    [1800, "30m"],
    [5400, "1j 30m"],
    [3600, "1j 0m"],
  ])("formatWatchDuration(%i) → %s", (seconds, text) => {
    expect(formatWatchDuration(seconds)).toBe(text);
  });

  it.each([
    [null, null],
    [{ state: "claimed" }, "Poin nonton hari ini sudah diambil"],
    [{ state: "missed" }, "Poin nonton hari ini terlewat. Coba lagi besok"],
    [
      { state: "counting", seconds: 59, target: 1800, points: 20 },
      "Nonton live 0m dari 30m di satu match · +20 poin",
    ],
  ])("watchLineText(%j) → %j", (json, text) => {
    // The && passes the null row through unparsed, so it tests the missing state itself and not
    // one read from empty JSON.
    expect(watchLineText(json && WatchRewardState.fromJson(json))).toBe(text);
  });
});
