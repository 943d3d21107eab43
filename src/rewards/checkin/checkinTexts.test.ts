/*
 * Checks the check-in page's texts by building records from small JSON replies and comparing the
 * exact wording. The cases go through fromJson and not the constructors, so they also pin the
 * defaults that the readers fill in for absent fields. The first group covers the action button,
 * its caption and the notice, where the order of the checks decides; the second covers the cash
 * panel's notes and the short rupiah form. The functions are pure, so no clock or setup is needed.
 */
import { describe, expect, it } from "vitest";
import { CheckinStatus, CheckinWallet } from "./checkinRecords.ts";
import {
  actionButtonState,
  actionCaption,
  checkinNotice,
  formatCompactRupiah,
  lastCycleNote,
  mustCheckinNote,
  withdrawLockedText,
} from "./checkinTexts.ts";

/**
 * Carries points and rupiah together, so the same step reads "50 poin" or "Rp25.000" depending on
 * reward_kind alone.
 */
const claimable = { step: 7, points: 50, amount_idr: 25000, status: "claimable" };

describe("the action bar", () => {
  // Each row gives the JSON on top of the base status, the busy flag, the expected label, icon and
  // enabled state, and the caption. In the cash row checked_in_today is absent, which shows that
  // an open claim goes ahead of a check-in that is still due.
  it.each([
    ["a check-in due", {}, false, ["Check-in ke-4", "tap", true], null],
    ["busy", {}, true, ["Check-in ke-4", "tap", false], null],
    [
      "checked in",
      { checked_in_today: true },
      false,
      ["Sampai besok", "moon", false],
      "Check-in berikutnya buka 00.00 WIB",
    ],
    [
      "points to claim",
      { checked_in_today: true, milestones: [claimable] },
      false,
      ["Klaim 50 poin", "gift", true],
      "Berlaku sampai 23.59 WIB hari ini",
    ],
    [
      "cash to claim",
      { reward_kind: "cash", milestones: [claimable], cash: {} },
      false,
      ["Klaim Rp25.000", "gift", true],
      "Berlaku sampai 23.59 WIB hari ini",
    ],
    [
      "a claim on hold",
      { milestones: [claimable], cash: { hold: true } },
      false,
      ["Klaim 50 poin", "gift", false],
      "Berlaku sampai 23.59 WIB hari ini",
    ],
  ])("%s", (_case, json, busy, [label, icon, enabled], caption) => {
    // The row is spread last, so it could replace next_step; the 4 is where "Check-in ke-4" comes
    // from.
    const status = CheckinStatus.fromJson({ next_step: 4, ...json });
    expect(actionButtonState(status, busy)).toEqual({ label, icon, enabled });
    expect(actionCaption(status)).toBe(caption);
  });

  // The first row meets the conditions of all three notices at once, so only their order can make
  // it "hold". The other rows show that hold works in both modes, while phone and budget need cash
  // mode, and budget an open claim too.
  it.each([
    [
      "hold wins",
      {
        reward_kind: "cash",
        milestones: [claimable],
        cash: { hold: true, phone_verified: false, budget_open: false },
      },
      "hold",
    ],
    ["hold in points mode", { cash: { hold: true } }, "hold"],
    ["phone", { reward_kind: "cash", cash: { phone_verified: false } }, "phone"],
    ["phone only in cash mode", { cash: { phone_verified: false } }, null],
    [
      "budget with a claim open",
      { reward_kind: "cash", milestones: [claimable], cash: { budget_open: false } },
      "budget",
    ],
    ["budget without a claim", { reward_kind: "cash", cash: { budget_open: false } }, null],
  ])("notice: %s", (_case, json, notice) => {
    expect(checkinNotice(CheckinStatus.fromJson(json))).toBe(notice);
  });
});

describe("the cash panel's texts", () => {
  it.each([
    ["cycle_incomplete", "Bisa dicairkan setelah check-in ke-30"],
    ["claim_open", "Klaim dulu hadiah hari ini sebelum mencairkan."],
    ["other", "Belum bisa dicairkan"],
    [null, "Belum bisa dicairkan"],
  ])("withdrawLockedText(%j)", (code, text) => {
    expect(withdrawLockedText(code)).toBe(text);
  });

  // Each row holds last_expired, cycle_days and missed_reset_days. A 0 for the days selects the
  // wording without a number, and the sentence about lost money appears only in the row with
  // forfeited_idr.
  it.each([
    [{ reason: "deadline" }, 0, 0, "Siklus lalu lewat batas waktu, jadi progres mulai lagi dari 0."],
    [
      { reason: "deadline", forfeited_idr: 75000 },
      45,
      0,
      "Siklus lalu tidak selesai dalam 45 hari, jadi progres mulai lagi dari 0. Uang Rp75.000 ikut hangus.",
    ],
    [
      { reason: "missed_days" },
      0,
      3,
      "Siklus lalu terputus 3 hari tanpa check-in, jadi progres mulai lagi dari 0.",
    ],
    [
      { reason: "missed_days" },
      0,
      0,
      "Siklus lalu terputus karena bolos check-in, jadi progres mulai lagi dari 0.",
    ],
    [{ reason: "other" }, 0, 0, null],
    [undefined, 0, 0, null],
  ])("lastCycleNote(%j)", (last, cycleDays, resetDays, note) => {
    const wallet = CheckinWallet.fromJson({
      last_expired: last,
      cycle_days: cycleDays,
      missed_reset_days: resetDays,
    });
    expect(lastCycleNote(wallet)).toBe(note);
  });

  // "besok" is not a calendar date and 0 missed days carry no warning, so either one alone is
  // enough to suppress the note.
  it.each([
    [2, "2027-01-05", "Check-in paling lambat 5 Jan supaya progres tidak kembali ke 0."],
    [0, "2027-01-05", null],
    [2, "besok", null],
  ])("mustCheckinNote with %i missed days by %s", (missed, by, note) => {
    expect(mustCheckinNote(CheckinWallet.fromJson({ missed_days: missed, must_checkin_by: by }))).toBe(note);
  });

  // 999 and 1000 sit on both sides of the switch from the full amount to "rb".
  it.each([
    [1_500_000, "1,5jt"],
    [250_000, "250rb"],
    [25_000, "25rb"],
    [999, "Rp999"],
    [1000, "1rb"],
  ])("formatCompactRupiah(%i) → %s", (amount, text) => {
    expect(formatCompactRupiah(amount)).toBe(text);
  });
});
