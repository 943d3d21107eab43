/*
 * Checks how payout JSON becomes text on the payouts page, and how the list controller behaves
 * when loading fails. Several cases parse through fromJson first, so a row covers the reader and
 * the wording together. Nothing is rendered; the controller runs against a stub with a single
 * getPayouts method.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { CheckinPayout, expectedPayoutDaysText, PayoutHistory, payoutStatusLabel } from "./CheckinPayout.ts";
import {
  PAYOUTS_FAILED,
  PAYOUTS_OFFLINE,
  PayoutListController,
  payoutDetailLine,
} from "./PayoutListPage.tsx";

describe("payouts", () => {
  it.each([
    [2, 5, "Biasanya selesai dalam 2-5 hari."],
    [0, 3, "Biasanya selesai dalam 3 hari."],
    [5, 5, "Biasanya selesai dalam 5 hari."],
    [2, 0, "Biasanya selesai dalam beberapa hari."],
  ])("expected days %i-%i", (min, max, text) => {
    expect(expectedPayoutDaysText(min, max)).toBe(text);
  });

  // The lower-case "paid" row reaches "BERHASIL" only because fromJson upper-cases the status;
  // payoutStatusLabel itself compares exactly.
  it.each([
    ["paid", "BERHASIL"],
    ["REJECTED", "DITOLAK"],
    ["PENDING", "DIPROSES"],
    ["whatever", "DIPROSES"],
  ])("status %j is %s", (status, label) => {
    expect(payoutStatusLabel(CheckinPayout.fromJson({ status }).status)).toBe(label);
  });

  it.each([
    [
      {
        status: "PAID",
        paid_ref: "TRX1",
        account: { provider: "DompetKu", number_masked: "**90" },
        created_at: "2026-12-28T03:00:00Z",
      },
      "DompetKu **90 · 28 Des · Ref TRX1",
    ],
    [{ status: "PAID", created_at: "2026-12-28T03:00:00Z" }, "28 Des"],
    [{ status: "PENDING", paid_ref: "TRX1", account: "x" }, ""],
  ])("detail line of %j", (json, line) => {
    // The last row pins two rules: a reference shows only once the status is PAID, and an account
    // that is not an object counts as none.
    expect(payoutDetailLine(CheckinPayout.fromJson(json))).toBe(line);
  });

  it("reads the list with its expected days", () => {
    const history = PayoutHistory.fromJson({
      items: [{ amount_idr: "5000" }, 3],
      meta: { payout_days_min: 1, payout_days_max: 3 },
    });
    // The bare 3 in items is dropped, and the amount sent as a string is read as a number.
    expect([history.payouts.length, history.payouts[0].amountIdr, history.payoutDaysMax]).toEqual([
      1, 5000, 3,
    ]);
  });

  it.each([
    [new ApiException({ status: 0, code: "network", message: "x" }), PAYOUTS_OFFLINE],
    [new ApiException({ status: 500, code: "server_error", message: "Server sibuk" }), "Server sibuk"],
    [new TypeError("x"), PAYOUTS_FAILED],
  ])("a failed load says %s and keeps a loaded list", async (error, text) => {
    const history = PayoutHistory.fromJson({ items: [{}] });
    let fail = false;
    const list = new PayoutListController({
      getPayouts: async () => {
        if (fail) throw error;
        return history;
      },
    });
    await list.load();
    // The second load fails after a first one that succeeded, so losing the earlier history would
    // show here.
    fail = true;
    await list.load();
    expect([list.history, list.error]).toEqual([history, text]);
  });
});
