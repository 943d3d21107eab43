// Run under a zone far from WIB, so a label that read the host's zone would be off by a day.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { League } from "./League.ts";
import { Match } from "./Match.ts";
import { filterPickerOptions, pickerShowsSearch } from "./optionPicker.ts";
import { ScheduleFilters, ScheduleView } from "./ScheduleController.ts";
import {
  competitionsHeading,
  dayLabel,
  distinctCompetitions,
  formatLongDate,
  formatMonthLabel,
  groupMatchesByDay,
  leagueOptions,
  leaguePath,
  monthGridCells,
  nextStep,
  previousStep,
  scheduleRangeLabel,
  sportOptions,
  stripDayKeys,
  weekdayShortLabel,
} from "./scheduleLabels.ts";

const originalTz = process.env.TZ;
// The zone is set before any test runs; the check named "the zone" fails if the host still
// computes in WIB.
beforeAll(() => {
  process.env.TZ = "America/Los_Angeles";
});
afterAll(() => {
  process.env.TZ = originalTz;
});

interface ViewFields {
  todayKey?: string;
  date?: string | null;
  month?: string;
  months?: string[];
  dates?: string[];
}

/**
 * Builds a view on 15 June 2025, the middle one of three days with matches, in the middle one of
 * three months. Given fields replace the defaults, and a null date switches to the whole month.
 */
function view(fields: ViewFields = {}): ScheduleView {
  const v = {
    todayKey: "2025-06-15",
    date: "2025-06-15" as string | null,
    month: "2025-06",
    months: ["2025-05", "2025-06", "2025-07"],
    dates: ["2025-06-10", "2025-06-15", "2025-06-20"],
    ...fields,
  };
  // Every day gets the same total and the filters are empty, as the labels and steps tested with
  // this view depend on neither.
  return new ScheduleView(
    v.todayKey,
    v.date,
    v.month,
    v.months,
    v.dates.map((value) => ({ value, total: 3 })),
    new ScheduleFilters([], [], null),
  );
}

/**
 * Goes through the JSON reader. A null kickoff makes an unscheduled match, and a league given as
 * plain text has a name but no slug or id.
 */
function match(id: string, kickoff: string | null, league?: object | string): Match {
  return Match.fromJson({ id, kickoff_at: kickoff, league: league ?? "Liga" });
}

describe("the zone", () => {
  it("is not WIB", () => {
    // getTimezoneOffset is UTC minus local time in minutes, so WIB, seven hours ahead, would give
    // -420.
    expect(new Date(2025, 5, 1).getTimezoneOffset()).not.toBe(-420);
  });
});

// The strip starts on the Monday of the week holding the 1st and ends one full week after the week
// holding the last day. June 2025 ends on Monday the 30th, that week ends on 6 July, and the extra
// week leads to 13 July: 6 + 30 + 13 = 49 days.
describe("stripDayKeys", () => {
  it.each([
    // June 2025 starts on a Sunday and ends on a Monday.
    ["2025-06", "2025-05-26", "2025-07-13", 49],
    // September 2025 starts on a Monday and ends on a Tuesday.
    ["2025-09", "2025-09-01", "2025-10-12", 42],
    // Leap February 2024: Thursday 1st to Thursday 29th.
    ["2024-02", "2024-01-29", "2024-03-10", 42],
    // December 2025 runs into the next year.
    ["2025-12", "2025-12-01", "2026-01-11", 42],
  ])("%s runs from %s to %s (%i days)", (month, first, last, count) => {
    const keys = stripDayKeys(month);
    expect(keys[0]).toBe(first);
    expect(keys[keys.length - 1]).toBe(last);
    expect(keys).toHaveLength(count);
    // Whole weeks from Monday to Sunday, whatever weekday the month starts on.
    expect(weekdayShortLabel(keys[0])).toBe("Sen");
    expect(weekdayShortLabel(keys[keys.length - 1])).toBe("Min");
    // With the length already checked, a set of equal size proves that no day appears twice.
    expect(new Set(keys).size).toBe(count);
  });

  it("holds the leap day", () => {
    expect(stripDayKeys("2024-02")).toContain("2024-02-29");
  });
});

// Blanks push the 1st under its weekday in a grid that starts on Monday. 1 June 2025 is a Sunday,
// so six blanks come first and the list has 36 cells; nothing is padded after the last day.
describe("monthGridCells", () => {
  it.each([
    ["2025-06", 6, 30],
    ["2025-09", 0, 30],
    ["2024-02", 3, 29],
    ["2025-02", 5, 28],
  ])("%s: %i blanks, then %i days", (month, blanks, days) => {
    const cells = monthGridCells(month);
    expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    expect(cells[blanks]).toBe(`${month}-01`);
    expect(cells).toHaveLength(blanks + days);
    expect(cells[cells.length - 1]).toBe(`${month}-${days}`);
  });
});

// One day either side of today has a name, two days away has none. The other rows cross the ends
// of a month, a year and a leap February, where comparing day numbers alone would fail.
describe("dayLabel", () => {
  it.each([
    ["2025-06-15", "2025-06-15", "Hari ini"],
    ["2025-06-14", "2025-06-15", "Kemarin"],
    ["2025-06-16", "2025-06-15", "Besok"],
    ["2025-06-17", "2025-06-15", null],
    ["2025-06-30", "2025-07-01", "Kemarin"],
    ["2025-07-01", "2025-06-30", "Besok"],
    ["2025-12-31", "2026-01-01", "Kemarin"],
    ["2026-01-01", "2025-12-31", "Besok"],
    ["2024-02-29", "2024-03-01", "Kemarin"],
    ["2024-03-01", "2024-02-29", "Besok"],
  ])("%s with today %s is %s", (key, today, expected) => {
    expect(dayLabel(key, { today })).toBe(expected);
  });
});

// Keys are calendar days, not moments: read as UTC midnight and shown in the host's zone,
// 2025-06-01 would turn into 31 May.
describe("date and month texts", () => {
  it.each([
    ["2025-06-02", "Senin, 2 Juni 2025"],
    ["2025-06-01", "Minggu, 1 Juni 2025"],
    ["2024-12-31", "Selasa, 31 Desember 2024"],
    ["2026-01-01", "Kamis, 1 Januari 2026"],
  ])("formatLongDate %s", (key, expected) => {
    expect(formatLongDate(key)).toBe(expected);
  });

  it.each([
    ["2025-06", "Juni 2025"],
    ["2026-01", "Januari 2026"],
    ["2024-12", "Desember 2024"],
  ])("formatMonthLabel %s", (key, expected) => {
    expect(formatMonthLabel(key)).toBe(expected);
  });

  // Inside the heading the relative words become lower case, while a weekday name keeps its
  // capital. A month takes "di" in front, a day does not.
  it.each([
    [{ date: "2025-06-15" }, "Hari ini", "Kompetisi hari ini"],
    [{ date: "2025-06-16" }, "Besok", "Kompetisi besok"],
    [{ date: "2025-06-14" }, "Kemarin", "Kompetisi kemarin"],
    [{ date: "2025-06-20" }, "Jumat, 20 Juni 2025", "Kompetisi Jumat, 20 Juni 2025"],
    [{ date: null, month: "2025-07" }, "Juli 2025", "Kompetisi di Juli 2025"],
  ])("range label and competitions heading of %o", (fields, range, heading) => {
    expect(scheduleRangeLabel(view(fields))).toBe(range);
    expect(competitionsHeading(view(fields))).toBe(heading);
  });
});

describe("groupMatchesByDay", () => {
  it("starts a new section when a day comes back after another, and puts unscheduled matches last", () => {
    // The unscheduled u1 stands between a and b but does not split their section. Match d is at
    // 20:00 WIB on 1 June and comes after c on 2 June, so it opens a second section with the same
    // key; a key alone therefore does not identify a section.
    const groups = groupMatchesByDay([
      match("a", "2025-06-01T12:00:00Z"),
      match("u1", null),
      match("b", "2025-06-01T16:00:00Z"),
      // 18:00 UTC is 01:00 WIB the next day.
      match("c", "2025-06-01T18:00:00Z"),
      match("d", "2025-06-01T13:00:00Z"),
      match("u2", null),
    ]);
    // The empty key marks the section without a date, which keeps its matches in list order.
    expect(groups.map((group) => [group.key, group.matches.map((m) => m.id)])).toEqual([
      ["2025-06-01", ["a", "b"]],
      ["2025-06-02", ["c"]],
      ["2025-06-01", ["d"]],
      ["", ["u1", "u2"]],
    ]);
  });

  it("gives no sections for no matches", () => {
    expect(groupMatchesByDay([])).toEqual([]);
  });
});

describe("distinctCompetitions", () => {
  it("keeps the first league of each slug or id and skips name-only ones", () => {
    const liga = { id: "1", slug: "liga-1", name: "Liga 1" };
    // Match b repeats the slug of a under another name, so the first name stays. Match c has
    // neither slug nor id and is skipped. Matches d and e have an empty slug, so their shared id 7
    // makes them one competition.
    const leagues = distinctCompetitions([
      match("a", null, liga),
      match("b", null, { ...liga, name: "Liga 1 (lagi)" }),
      match("c", null, "Tarkam"),
      match("d", null, { id: "7", slug: "", name: "Piala" }),
      match("e", null, { id: "7", slug: "", name: "Piala lagi" }),
    ]);
    expect(leagues.map((league) => league.name)).toEqual(["Liga 1", "Piala"]);
  });
});

// A step moves to the neighbouring entry of the list, not the neighbouring date: from 15 June the
// next day is the 20th. Day steps carry a null month, month steps the date "all". At either end,
// or from a day missing in the list, there is no step.
describe("previousStep and nextStep", () => {
  it.each([
    ["first day", { date: "2025-06-10" }, null, { date: "2025-06-15", month: null }],
    [
      "middle day",
      { date: "2025-06-15" },
      { date: "2025-06-10", month: null },
      { date: "2025-06-20", month: null },
    ],
    ["last day", { date: "2025-06-20" }, { date: "2025-06-15", month: null }, null],
    ["day not among the facets", { date: "2025-06-11" }, null, null],
    ["first month", { date: null, month: "2025-05" }, null, { date: "all", month: "2025-06" }],
    [
      "middle month",
      { date: null, month: "2025-06" },
      { date: "all", month: "2025-05" },
      { date: "all", month: "2025-07" },
    ],
    ["last month", { date: null, month: "2025-07" }, { date: "all", month: "2025-06" }, null],
  ])("%s", (_name, fields, previous, next) => {
    expect(previousStep(view(fields))).toEqual(previous);
    expect(nextStep(view(fields))).toEqual(next);
  });
});

describe("picker options", () => {
  // The id differs from the slug by its prefix, so the expected values show that the slug is
  // preferred as key.
  const league = (slug: string, name: string, country: string | null, sport: string | null) =>
    new League(`id-${slug}`, slug, name, country, null, sport);

  it("labels sports by their fixed names, else the facet's name, else the slug", () => {
    const filters = new ScheduleFilters(
      [],
      [
        { slug: "football", name: "Bola", total: 1 },
        { slug: "basketball", name: "Bola Basket", total: 1 },
        { slug: "futsal", name: "Futsal", total: 1 },
        { slug: "sepak-takraw", name: "", total: 1 },
      ],
      null,
    );
    // "Bola" and "Bola Basket" give way to the fixed names, and the empty name of the last sport
    // falls through to its slug.
    expect(sportOptions(filters)).toEqual([
      { value: "football", label: "Sepak Bola" },
      { value: "basketball", label: "Basket" },
      { value: "futsal", label: "Futsal" },
      { value: "sepak-takraw", label: "sepak-takraw" },
    ]);
  });

  // The list holds the special cases: a league without sport, one with neither slug nor id, and
  // one with just an id and an empty country.
  it("lists the leagues of the chosen sport, a league without sport being football", () => {
    const leagues = [
      league("liga-1", "Liga 1", "Indonesia", "football"),
      league("tarkam", "Tarkam", null, null),
      league("ibl", "IBL", "Indonesia", "basketball"),
      new League("", "", "Tanpa kunci", null, null, null),
      new League("42", "", "Piala 42", "", null, "football"),
    ];
    // Tarkam is kept because a missing sport counts as football, and IBL is left out. The league
    // without a key cannot be chosen and disappears. A null or empty country adds no separator to
    // the label.
    expect(leagueOptions(new ScheduleFilters(leagues, [], "football"))).toEqual([
      { value: "liga-1", label: "Liga 1 · Indonesia" },
      { value: "tarkam", label: "Tarkam" },
      { value: "42", label: "Piala 42" },
    ]);
    // With no sport chosen all leagues that have a key are listed, in their given order.
    expect(leagueOptions(new ScheduleFilters(leagues, [], null)).map((o) => o.value)).toEqual([
      "liga-1",
      "tarkam",
      "ibl",
      "42",
    ]);
  });

  it("sends a league key as one encoded segment", () => {
    expect(leaguePath("liga-1")).toBe("/league/liga-1");
    // An unencoded slash would split the key into two path segments and the route would no longer
    // match it as one.
    expect(leaguePath("a/b c")).toBe("/league/a%2Fb%20c");
  });

  // Every label holds "Liga", but just the one at index 3 holds "BASKET", in capitals, which gives
  // the searches below known counts.
  const options = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      value: `v${i}`,
      label: i === 3 ? "Liga BASKET Pelajar" : `Liga ${i}`,
    }));

  // The limit itself, 8, still goes without a search field; the ninth option brings it.
  it.each([
    [8, false],
    [9, true],
  ])("with %i options the search field shows: %s", (count, shown) => {
    expect(pickerShowsSearch(options(count))).toBe(shown);
  });

  // Blank searches list everything, surrounding spaces and letter case are ignored, and a word
  // found in no label gives an empty list rather than all options.
  it.each([
    ["", 9],
    ["   ", 9],
    ["basket", 1],
    ["  BaSkEt  ", 1],
    ["liga", 9],
    ["sepak", 0],
  ])("search %j lists %i of 9", (search, count) => {
    expect(filterPickerOptions(options(9), search)).toHaveLength(count);
  });
});
