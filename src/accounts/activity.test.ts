// Runs on a device west of WIB, where the local date lags Jakarta's by up to half a day.
process.env.TZ = "America/New_York";

import { describe, expect, it, vi } from "vitest";
import { ManualClock } from "../platform/ManualClock.ts";
import { ActivityController } from "./ActivityController.ts";
import { ActivityDay, ActivityDayDetail, ActivityRange } from "./ActivityRecords.ts";
import {
  calendarDay,
  dayKey,
  daysInMonth,
  formatRangeTitle,
  formatWatchDuration,
  leadingBlanks,
  parseDayKey,
  presetSelection,
  shiftedMonth,
  todayWib,
} from "./activityDates.ts";

/**
 * The times passed in end in Z, so Date.parse reads them as UTC whatever zone the process runs in.
 */
const at = (iso: string) => new ManualClock(Date.parse(iso));

describe("today is the WIB date", () => {
  it("runs under a zone west of WIB", () => {
    // getTimezoneOffset is UTC minus local time in minutes, so New York's winter UTC-5 gives 300.
    // If the zone setting had no effect, the cases below could pass even for code that reads the
    // device's local date.
    expect(new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset()).toBe(300);
  });

  // WIB is UTC+7, so its day turns at 17:00 UTC: 16:59:59Z is still 23:59:59 on the 31st, while
  // 17:00:00Z on 28 February 2026 is already midnight of 1 March.
  it.each([
    // 18:30 UTC on 31 Dec is already 1 Jan in Jakarta, and still 31 Dec in New York.
    ["2026-12-31T18:30:00Z", "2027-01-01"],
    ["2026-12-31T16:59:59Z", "2026-12-31"],
    ["2026-02-28T17:00:00Z", "2026-03-01"],
  ])("at %s today is %s", (now, key) => {
    expect(dayKey(todayWib(at(now)))).toBe(key);
  });
});

describe("presets", () => {
  // A preset of n days counts today, so it goes back n - 1: "7" on 2027-01-03 subtracts 6 days and
  // starts on 2026-12-28. The shown month follows the end of the range, which is why yesterday
  // seen from 1 March shows February. An unknown key falls back to 29 days back, the same as "30".
  it.each([
    ["today", "2026-03-01", "2026-03-01", "2026-03-01", "2026-03-01"],
    ["yesterday", "2026-03-01", "2026-02-28", "2026-02-28", "2026-02-01"],
    ["yesterday", "2028-03-01", "2028-02-29", "2028-02-29", "2028-02-01"],
    ["3", "2027-01-01", "2026-12-30", "2027-01-01", "2027-01-01"],
    ["7", "2027-01-03", "2026-12-28", "2027-01-03", "2027-01-01"],
    ["30", "2026-03-10", "2026-02-09", "2026-03-10", "2026-03-01"],
    ["unknown", "2026-03-10", "2026-02-09", "2026-03-10", "2026-03-01"],
  ])("%s on %s runs %s to %s, showing %s", (preset, today, from, to, month) => {
    // parseDayKey returns null for a key that is no date; the cast holds because the table has
    // only real dates.
    const picked = presetSelection(preset, parseDayKey(today) as Date);
    expect([dayKey(picked.rangeFrom), dayKey(picked.rangeTo), dayKey(picked.shownMonth)]).toEqual([
      from,
      to,
      month,
    ]);
  });

  // Date.UTC carries a month outside 0 to 11 into the neighbouring year, so January minus one
  // becomes December 2026. February 2027 lies after today's month, so that move gives null.
  it.each([
    ["back from January", "2027-01-01", -1, "2026-12-01"],
    ["forward from December", "2026-12-01", 1, "2027-01-01"],
    ["forward past today's month", "2027-01-01", 1, null],
  ])("moves the month %s", (_name, shown, delta, expected) => {
    const today = parseDayKey("2027-01-05") as Date;
    const next = shiftedMonth(parseDayKey(shown) as Date, delta, today);
    expect(next === null ? null : dayKey(next)).toBe(expected);
  });
});

describe("the month calendar", () => {
  // Months are zero-based, so 5 is June. getUTCDay starts at Sunday = 0, and (weekday + 6) % 7
  // shifts it to a Monday-first week: Monday 1 becomes 0 and Sunday 0 becomes 6.
  it.each([
    // The first of each month, one starting on every weekday.
    [2026, 5, "Mon", 0],
    [2026, 8, "Tue", 1],
    [2026, 3, "Wed", 2],
    [2026, 0, "Thu", 3],
    [2026, 4, "Fri", 4],
    [2026, 7, "Sat", 5],
    [2026, 2, "Sun", 6],
  ])("%i-%i starts on a %s after %i empty cells", (year, month, _weekday, blanks) => {
    expect(leadingBlanks(calendarDay(year, month, 1))).toBe(blanks);
  });

  // Month 1 is February. 1900 divides by 100 but not by 400 and keeps 28 days; 2000 divides by 400
  // and gets 29.
  it.each([
    [2024, 1, 29],
    [2026, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2026, 3, 30],
    [2026, 11, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe("texts", () => {
  // The rows sit on both sides of the minute and hour limits. From an hour on the seconds are
  // dropped: 3665 leaves 65 after the hour, which reads as 1m.
  it.each([
    [0, "0s"],
    [59, "59s"],
    [60, "1m 0s"],
    [65, "1m 5s"],
    [3599, "59m 59s"],
    [3600, "1j 0m"],
    [3665, "1j 1m"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatWatchDuration(seconds)).toBe(text);
  });

  it("titles a one-day range and a longer one", () => {
    const d = (key: string) => parseDayKey(key) as Date;
    expect(formatRangeTitle(d("2026-12-31"), d("2026-12-31"))).toBe("31 Des 2026");
    // The year is written only after the end date, even when the range starts in the year before.
    expect(formatRangeTitle(d("2026-12-28"), d("2027-01-03"))).toBe("28 Des – 3 Jan 2027");
  });
});

describe("the activity records", () => {
  it("reads a range, keeping totals without a date", () => {
    // The bare 5 is no day object and is left out without failing the read. The active-day count
    // is not derived from the list: one day is active here, yet the absent count reads as 0.
    const range = ActivityRange.fromJson({
      days: [{ date: "2026-12-01", topups: 1 }, 5],
      totals: { chats: 3 },
    });
    expect(range.days).toHaveLength(1);
    expect(ActivityDay.isActive(range.days[0])).toBe(true);
    expect([range.totals.date, range.totals.chats, range.activeDays]).toEqual(["", 3, 0]);
  });

  // Missing times fall back in two ways: a visit gets the epoch, while chats, gifts and top-ups
  // take the injected now, which keeps the expected values fixed. Empty device and host names
  // become null, but a null gift name becomes an empty string.
  it("reads a day with the fallbacks", () => {
    const now = new Date("2026-12-31T00:00:00Z");
    const detail = ActivityDayDetail.fromJson(
      {
        watch: [{ seconds: 60, visits: [{ seconds: 5, device: "" }] }, "x"],
        chats: [{ text: 5 }],
        gifts: [{ gift_name: null, host_name: "" }],
        topups: [{}],
      },
      () => now,
    );
    expect(detail.watch[0]).toEqual({
      home: null,
      away: null,
      hostName: null,
      seconds: 60,
      visits: [{ startedAt: new Date(0), endedAt: new Date(0), seconds: 5, device: null }],
    });
    expect(detail.chats[0]).toEqual({ sentAt: now, text: "5" });
    expect(detail.gifts[0]).toEqual({ coins: 0, giftName: "", hostName: null, qty: 1, sentAt: now });
    expect(detail.topups[0]).toEqual({ coins: 0, paidAt: now });
  });
});

describe("ActivityController", () => {
  // The marker goes into both the totals and activeDays, so a test can tell which answer the
  // controller kept.
  const emptyRange = (marker: number): ActivityRange => ({
    days: [],
    totals: ActivityDay.fromJson({ chats: marker }),
    activeDays: marker,
  });

  it("opens on the last seven WIB days and asks for the whole month", async () => {
    const getActivity = vi.fn(async () => emptyRange(0));
    const controller = new ActivityController({ getActivity }, at("2026-12-31T18:30:00Z"));
    await controller.load();
    // 18:30Z on 31 December is 1 January in WIB, so the month asked for is January 2027, up to its
    // last day although most of it is still ahead. The range starts six days before today. The
    // order of the two requests is part of the expectation.
    expect(getActivity.mock.calls).toEqual([
      ["2027-01-01", "2027-01-31"],
      ["2026-12-26", "2027-01-01"],
    ]);
    expect(controller.canShowNextMonth).toBe(false);
  });

  it("drops the answer of an older range that arrives after a newer one", async () => {
    // Each reload sends two requests, so entries 0 and 1 belong to the first load and the later
    // ones to the preset's reload.
    const pending: { from: string; resolve: (range: ActivityRange) => void }[] = [];
    const getActivity = vi.fn(
      (from: string) => new Promise<ActivityRange>((resolve) => pending.push({ from, resolve })),
    );
    const controller = new ActivityController({ getActivity }, at("2026-12-15T05:00:00Z"));
    const first = controller.load();
    const second = controller.choosePreset("today");
    // The newer reload answers first, the older one last.
    for (const p of pending.slice(2)) p.resolve(emptyRange(2));
    // Waiting here lets the newer answer settle before the older one is released; otherwise the
    // test would not show that a late answer is dropped.
    await second;
    for (const p of pending.slice(0, 2)) p.resolve(emptyRange(1));
    await first;
    expect(controller.range?.activeDays).toBe(2);
    expect(controller.loading).toBe(false);
  });

  it("keeps the summary when a reload fails, and ignores a future day", async () => {
    let fail = false;
    const getActivity = vi.fn(async () => {
      // The flag is read at each call, so the first load succeeds and later ones reject.
      if (fail) throw new Error("offline");
      return emptyRange(4);
    });
    const controller = new ActivityController({ getActivity }, at("2026-12-15T05:00:00Z"));
    await controller.load();
    fail = true;
    await controller.tapDay(parseDayKey("2026-12-10") as Date);
    // Tapping a day clears the preset to an empty string. The 4 comes from the load that
    // succeeded, so the failed reload left the summary in place.
    expect([controller.preset, controller.failed, controller.range?.activeDays]).toEqual(["", true, 4]);
    const calls = getActivity.mock.calls.length;
    // Today is 15 December in WIB, so the 16th is in the future: the tap must send no request and
    // leave the range on the 10th.
    await controller.tapDay(parseDayKey("2026-12-16") as Date);
    expect(getActivity.mock.calls.length).toBe(calls);
    expect(dayKey(controller.rangeFrom)).toBe("2026-12-10");
  });
});
