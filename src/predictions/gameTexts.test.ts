// The game's rules, lock and error texts, run with the host in New York so nothing leans on its zone.
process.env.TZ = "America/New_York";

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { GameRules } from "./GameRules.ts";
import {
  gameRulesLines,
  gameRulesSummary,
  gameRuleTableRows,
  minutesText,
  rulesLockText,
  rulesRewardText,
} from "./gameRulesText.ts";
import { countdownText, lockRuleText, lockTimeLabel } from "./lockTexts.ts";
import { predictionErrorText } from "./predictionErrorText.ts";

const at = (iso: string) => new Date(iso);
/**
 * Goes through fromJson, so the cases use the server's field names and also cover what a missing
 * field turns into.
 */
const rules = (json: Record<string, unknown>) => GameRules.fromJson(json);

describe("minutesText", () => {
  it.each([
    [0, "0 menit"],
    [45, "45 menit"],
    [60, "1 jam"],
    [90, "1 jam 30 menit"],
    [125, "2 jam 5 menit"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });
});

describe("rules lines", () => {
  // Null rules leave out the lines for join points, caps and the vote window, but keep the lock
  // line with its fallback wording. The table shrinks from five rows to three, because the cap and
  // join values are empty.
  it("without rules: the bare XP rewards and the per-match lock line", () => {
    expect(gameRulesLines(null)).toEqual([
      "Pilih HOME WIN (tim kandang menang), DRAW (seri), atau AWAY WIN (tim tamu menang).",
      "HOME WIN / AWAY WIN benar: XP.",
      "DRAW benar: XP.",
      "Tebakan salah tidak dapat poin.",
      "Tebakan cuma bisa dikirim sekali dan tidak bisa diubah.",
      "Jam tutup tebakan tertulis di tiap laga.",
      "Laga piala yang lanjut perpanjangan waktu dinilai dari skor setelah perpanjangan waktu (tanpa adu penalti).",
    ]);
    expect(gameRuleTableRows(null)).toEqual([
      ["HOME WIN / AWAY WIN benar", "XP"],
      ["DRAW benar", "XP"],
      ["Tebakan salah", "tidak dapat poin"],
    ]);
    expect(gameRulesSummary(null, null)).toBe(
      "Poin bisa ditukar di menu Poin & Hadiah, XP menaikkan rank kamu. Kalau laganya ditunda atau batal, tebakan tidak dinilai.",
    );
  });

  // An empty object and a lock of 0 must not be mixed up: the first has no lock rule and falls
  // back to the per-match line, the second closes at kickoff.
  it.each([
    [{}, null, "Jam tutup tebakan tertulis di tiap laga."],
    [{ lock_after_kickoff_minutes: 0 }, "Tebakan ditutup saat kickoff.", "Tebakan ditutup saat kickoff."],
    [
      { lock_after_kickoff_minutes: 90 },
      "Tebakan ditutup 1 jam 30 menit setelah kickoff.",
      "Tebakan ditutup 1 jam 30 menit setelah kickoff.",
    ],
  ])("lock rule of %j", (json, lock, line) => {
    expect(rulesLockText(rules(json))).toBe(lock);
    expect(gameRulesLines(rules(json))).toContain(line);
  });

  it.each([
    [{ points_win: 3, result: 10 }, "HOME WIN / AWAY WIN benar: +3 poin dan +10 XP.", "+3 poin · +10 XP"],
    [{ points_win: 0, result: 0 }, "HOME WIN / AWAY WIN benar: .", null],
  ])("win reward of %j", (json, line, row) => {
    // Index 1 is the win reward, so this also holds the order of the lines in place.
    expect(gameRulesLines(rules(json))[1]).toBe(line);
    const found = gameRuleTableRows(rules(json)).find(([label]) => label === "HOME WIN / AWAY WIN benar");
    // A row dropped from the table is found as undefined and turned into null, which the second
    // case expects when neither points nor XP are given.
    expect(found?.[1] ?? null).toBe(row);
  });

  // No vote window is sent here, yet its line still appears with 0 hours. A daily join maximum of
  // 0 means no cap is named, while 3 adds the "tebakan pertama" part.
  it("names join points without a daily cap, the caps and the vote window, also at 0 hours", () => {
    const lines = gameRulesLines(
      rules({ join_points: 5, join_daily_max: 0, points_daily_max: 20, xp_daily_max: 15 }),
    );
    expect(lines).toContain("Setiap tebakan dapat +5 poin.");
    expect(lines).toContain("Maksimal 20 poin dari tebakan per hari.");
    expect(lines).toContain("Maksimal 15 XP game per hari.");
    expect(lines).toContain("Vote pemain terbaik dibuka sampai 0 jam setelah laga selesai.");
    expect(gameRuleTableRows(rules({ join_points: 5 }))).toContainEqual(["Poin ikut menebak", "+5 poin"]);
    expect(gameRulesLines(rules({ join_points: 5, join_daily_max: 3 }))).toContain(
      "Setiap tebakan dapat +5 poin, untuk 3 tebakan pertama tiap hari.",
    );
  });

  // Points for an exact score have no line of their own in the rules, but they alone are enough
  // for the summary to mention exchanging points.
  it.each([
    [{ result: 10 }, "XP menaikkan rank kamu."],
    [{ result: 10, points_exact: 1 }, "Poin bisa ditukar di menu Poin & Hadiah, XP menaikkan rank kamu."],
  ])("summary of %j starts with %s", (json, first) => {
    expect(gameRulesSummary(rules(json), "Tebakan ditutup saat kickoff.")).toBe(
      `${first} Tebakan ditutup saat kickoff. Kalau laganya ditunda atau batal, tebakan tidak dinilai.`,
    );
  });

  it("reward text joins points and XP with dan", () => {
    expect(rulesRewardText(2, rules({ result: 0 }))).toBe("+2 poin");
    expect(rulesRewardText(0, rules({ result: 0 }))).toBe("");
  });
});

describe("lock texts", () => {
  const now = at("2026-03-04T05:00:00Z"); // Wednesday 12.00 WIB
  // Days are counted in WIB. Two to six days ahead read as a weekday alone; at seven days "Rabu"
  // would also be today's name, so the date is added, as it is for past days. In the second row
  // 12:00Z to 13:30Z gives the 1 jam 30 menit before kickoff.
  it.each([
    [
      "today at kickoff",
      "2026-03-04T12:30:00Z",
      "2026-03-04T12:30:00Z",
      "Tutup hari ini 19.30 WIB · saat kickoff",
    ],
    [
      "tomorrow",
      "2026-03-05T12:00:00Z",
      "2026-03-05T13:30:00Z",
      "Tutup besok 19.00 WIB · 1 jam 30 menit sebelum kickoff",
    ],
    ["in two days by weekday", "2026-03-06T12:00:00Z", null, "Tutup Jumat 19.00 WIB"],
    ["six days ahead", "2026-03-10T12:00:00Z", null, "Tutup Selasa 19.00 WIB"],
    ["seven days ahead", "2026-03-11T12:00:00Z", null, "Tutup Rab, 11 Mar 19.00 WIB"],
    ["a past date", "2026-03-03T12:00:00Z", null, "Tutup Sel, 3 Mar 19.00 WIB"],
  ])("%s", (_name, lock, kickoff, text) => {
    expect(lockTimeLabel(at(lock), kickoff === null ? null : at(kickoff), now)).toBe(text);
  });

  it("reads today by the WIB date when the UTC dates differ", () => {
    // 03.00 WIB and 08.00 WIB of Thursday; in UTC the first is still Wednesday.
    expect(lockTimeLabel(at("2026-03-05T01:00:00Z"), null, at("2026-03-04T20:00:00Z"))).toBe(
      "Tutup hari ini 08.00 WIB",
    );
  });

  // The gap is rounded to whole minutes by its size, the same on both sides: 30 s becomes 1 minute
  // before or after, 29 s becomes 0 and reads as kickoff. Rounding the signed value with
  // Math.round would turn -30 s into 0.
  it.each([
    [30, "1 menit setelah kickoff"],
    [29, "saat kickoff"],
    [-30, "1 menit sebelum kickoff"],
    [3600, "1 jam setelah kickoff"],
  ])("a lock %i s after kickoff reads %s", (seconds, text) => {
    const kickoff = at("2026-03-04T12:00:00Z");
    expect(lockRuleText(new Date(kickoff.getTime() + seconds * 1000), kickoff)).toBe(text);
  });

  // The wording depends on the time left. Under an hour it shows minutes and seconds, from an hour
  // on the seconds are dropped, and from 24 hours the minutes too, so 24 h 30 min reads "24 jam
  // lagi". At the target itself there is no text.
  it.each([
    [3600_000, "1 jam lagi"],
    [2 * 3600_000 + 40_000, "2 jam lagi"],
    [2 * 3600_000 + 5 * 60_000, "2 jam 5 menit lagi"],
    [24 * 3600_000 + 30 * 60_000, "24 jam lagi"],
    [30 * 3600_000, "30 jam lagi"],
    [59 * 60_000 + 3_000, "59:03 lagi"],
    [7_000, "00:07 lagi"],
    [0, null],
    [-1, null],
  ])("%i ms left reads %s", (ms, text) => {
    expect(countdownText(new Date(now.getTime() + ms), now)).toBe(text);
  });

  // The range runs from about 2.8 hours past the target to about 55.6 hours before it, so it
  // crosses zero, the one-hour change and the 24-hour change.
  it("never shows a countdown at or after the target, nor 60 minutes or seconds", () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 200_000_000 }), (ms) => {
        const text = countdownText(new Date(now.getTime() + ms), now);
        if (ms <= 0) return text === null;
        if (text === null) return false;
        const clock = /^(\d{2}):(\d{2}) lagi$/.exec(text);
        if (clock) return Number(clock[1]) < 60 && Number(clock[2]) < 60;
        const hours = /^(\d+) jam(?: (\d+) menit)? lagi$/.exec(text);
        // A text that fits neither the clock form nor the hours form fails here, so a new wording
        // has to be added to these patterns. Minutes may be absent, but never 60 or more.
        return hours !== null && (hours[2] === undefined || Number(hours[2]) < 60);
      }),
    );
    expect(countdownText(null, now)).toBeNull();
  });
});

describe("predictionErrorText", () => {
  // The code picks the text, not the status: motm_voted is understood with 422 although the
  // service sends it with 409. Unknown codes show the server's message. "toString" checks that a
  // name every object inherits is not mistaken for a known code.
  it.each([
    [409, "prediction_locked", "x", "Tebakan untuk laga ini sudah ditutup."],
    [409, "banker_used", "x", "Laga Andalan pekan ini sudah dipakai di laga lain."],
    [404, "feature_disabled", "x", "Game belum tersedia."],
    [422, "motm_voted", "x", "Kamu sudah vote di laga ini."],
    [422, "something_new", "Pesan dari server.", "Pesan dari server."],
    [0, "network", "Tidak dapat terhubung", "Tidak ada koneksi. Coba lagi."],
    [422, "toString", "Pesan lain.", "Pesan lain."],
  ])("%i %s reads %s", (status, code, message, text) => {
    expect(predictionErrorText(new ApiException({ status, code, message }))).toBe(text);
  });
});
