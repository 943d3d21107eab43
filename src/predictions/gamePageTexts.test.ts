/*
 * Covers the pure text and filter helpers behind the game pages: the member's own row and
 * standing, avatar initials, join codes, league sharing, and week, day and button labels. They are
 * called directly with plain values or records read through fromJson, so nothing is rendered and
 * no world is needed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FriendLeague } from "./FriendLeague.ts";
import { filterJoinCode, friendLeagueLink, friendLeagueShareText } from "./friendLeagueLinks.ts";
import { GameBoard } from "./GameBoard.ts";
import { boardInitials, meRowText, ownRowPosition } from "./GameBoardViews.tsx";
import { GameHome } from "./GameHome.ts";
import { hubWeekLabel, mainButtonText } from "./GameHubPage.tsx";
import { dayChipLabel, weekTitle } from "./WeeklyPicksPage.tsx";

/**
 * Gives each row 100 minus its position as XP. A null me leaves the field out entirely instead of
 * sending it as null.
 */
const board = (positions: number[], me: Record<string, unknown> | null) =>
  GameBoard.fromJson({
    label: "Pekan 10",
    rows: positions.map((position) => ({ position, username: `p${position}`, xp: 100 - position })),
    ...(me === null ? {} : { me }),
  });

describe("the member's own row", () => {
  // The board does not say which row is the member's, so position is the only link. Position 3
  // held once gives 3; position 2 held twice is ambiguous and gives null rather than marking
  // another player.
  it.each([
    ["a position held by one row", [1, 2, 3, 4], { position: 3, xp: 97 }, 3],
    ["a position two rows share", [1, 2, 2, 4], { position: 2, xp: 98 }, null],
    ["no own position", [1, 2, 3], { xp: 0 }, null],
    ["no own entry", [1, 2, 3], null, null],
    ["an own position no row holds", [1, 2, 3], { position: 14, xp: 4 }, null],
  ])("%s", (_case, positions, me, own) => {
    expect(ownRowPosition(board(positions, me))).toBe(own);
  });
});

describe("the own-standing box", () => {
  // The distance to the top 10 is added only for a positive need: 0 and a missing value both end
  // the text after the XP.
  it.each([
    ["no own entry, rows full", null, "Kamu belum ada di papan. Tebak laga untuk masuk."],
    ["need 0", { position: 3, xp: 40, need_xp_top10: 0 }, "Kamu #3 · 40 XP"],
    ["need absent", { position: 3, xp: 40 }, "Kamu #3 · 40 XP"],
    [
      "need 12",
      { position: 14, xp: 20, need_xp_top10: 12 },
      "Kamu #14 · 20 XP · butuh 12 XP lagi untuk top 10",
    ],
  ])("%s", (_case, me, text) => {
    expect(meRowText(board([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], me))).toBe(text);
  });

  // The initials are the first two characters of the trimmed name, not one per word: "budi
  // santoso" gives BU, not BS.
  it.each([
    ["B", "B"],
    ["budi santoso", "BU"],
    ["  é ", "É"],
  ])("initials of %j: %j", (name, initials) => {
    expect(boardInitials(name)).toBe(initials);
  });
});

describe("the join field's filter", () => {
  // Letter case is kept here. Unwanted characters are dropped before the cut to eight, so they
  // never use up a place.
  it.each([
    ["the route's code", "ab12cd34", "ab12cd34"],
    ["a ninth character", "AB12CD345", "AB12CD34"],
    ["a space", "AB12 CD", "AB12CD"],
    ["a dash", "AB-12", "AB12"],
    ["an accented letter", "éAB", "AB"],
    ["a pasted 12-character code", "KANTOR26XYZW", "KANTOR26"],
    ["a pre-filled code with dots and lines", "ab.cd_12", "abcd12"],
  ])("%s", (_case, typed, kept) => {
    expect(filterJoinCode(typed)).toBe(kept);
  });

  it("leaves at most eight letters and digits of any input", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (typed) => {
        expect(filterJoinCode(typed)).toMatch(/^[A-Za-z0-9]{0,8}$/);
        // Filtering a second time must change nothing, since a code may pass through the filter
        // when pre-filled and again when edited.
        expect(filterJoinCode(filterJoinCode(typed))).toBe(filterJoinCode(typed));
      }),
    );
  });
});

describe("the league share", () => {
  it("puts the code into the link as one segment", () => {
    expect(friendLeagueLink("kelvaro.test", "AB12CD34")).toBe("https://kelvaro.test/main/liga/AB12CD34");
    expect(friendLeagueLink("kelvaro.test", "a/b?c#d")).toBe("https://kelvaro.test/main/liga/a%2Fb%3Fc%23d");
  });

  it("reads the name, the brand, the code and the link", () => {
    const league = FriendLeague.fromJson({
      id: "fl-1",
      name: "Liga Kantor",
      invite_code: "KANTOR26",
      members_count: 1,
    });
    expect(friendLeagueShareText("Kelvaro", "kelvaro.test", league.name, league.inviteCode)).toBe(
      "Gabung liga Liga Kantor di Kelvaro. Kode: KANTOR26. Atau buka https://kelvaro.test/main/liga/KANTOR26",
    );
  });
});

describe("week and day texts", () => {
  // Only the days next to 2026-03-04 get a relative word; others get the short weekday and the day
  // number, so Monday 2 March reads "Sen 2".
  it.each([
    ["2026-03-04", "Hari ini"],
    ["2026-03-03", "Kemarin"],
    ["2026-03-05", "Besok"],
    ["2026-03-02", "Sen 2"],
    ["2026-03-08", "Min 8"],
  ])("the chip of %s", (day, label) => {
    expect(dayChipLabel(day, "2026-03-04")).toBe(label);
  });

  it.each([
    [{ week_key: "2025-W07" }, "Pekan 07"],
    [{ week_key: "2025-W07", week_label: "Pekan Derbi" }, "Pekan Derbi"],
  ])("the hub's week label of %j", (json, label) => {
    expect(hubWeekLabel(GameHome.fromJson(json))).toBe(label);
  });

  it("the week page's title", () => {
    expect(weekTitle("2026-W10")).toBe("Pekan 10");
  });

  // A home that has not loaded and a home with nothing waiting share the general text; only a
  // positive count changes it.
  it.each([
    [null, "Tebak laga pekan ini"],
    [{ week_key: "2026-W10", open_today_count: 0 }, "Tebak laga pekan ini"],
    [{ week_key: "2026-W10", open_today_count: 3 }, "Tebak sekarang · 3 laga menunggu"],
  ])("the main button with %j", (json, text) => {
    expect(mainButtonText(json === null ? null : GameHome.fromJson(json))).toBe(text);
  });
});
