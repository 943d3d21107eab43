/*
 * Checks the functions that turn a match and its insight tabs into what the match page shows, from
 * single labels up to whole Indonesian sentences. Small builders fill in a match, a past match or
 * a standings row, so a case states only what matters to it. Most groups are tables of inputs and
 * expected results, and the summary tests compare exact text, so a change in wording, punctuation
 * or order fails them. Insights are passed as maps of tabs, the same shape the functions take on
 * the page.
 */
import { describe, expect, it } from "vitest";
import { FormResult } from "./FormResult.ts";
import { InsightTab } from "./InsightsReply.ts";
import { Match } from "./Match.ts";
import type { PastMatch, StandingRow } from "./matchDataTabs.ts";
import {
  dataTabsOf,
  formResultOf,
  matchSummarySentences,
  readMatchInsights,
  roundLabelOf,
  type SummaryFacts,
  sameTeamName,
  shownTabOf,
  standingGroupsOf,
  venueOf,
} from "./matchPageModel.ts";

/**
 * WIB is seven hours ahead of UTC, so the date stays the same, and the expected sentence below
 * names Saturday 14 March.
 */
const KICKOFF = "2026-03-14T12:30:00Z"; // 19.30 WIB
/**
 * Built through the JSON reader, so cases use the wire names such as "kickoff_at". The spread
 * comes last, which lets a case replace any default.
 */
const match = (json: Record<string, unknown> = {}) =>
  Match.fromJson({ id: "7", home: "Persada FC", away: "Garuda Muda", league: "Liga 1", ...json });

/**
 * Scores are given home side first, whichever team the test asks about.
 */
const past = (home: string | null, away: string | null, hs: number | null, as: number | null): PastMatch => ({
  id: null,
  tournament: null,
  home: { name: home, badge: null },
  away: { name: away, badge: null },
  homeScore: hs,
  awayScore: as,
  kickoff: null,
});

/**
 * The cast hides that only four fields are set; the others are undefined at run time. Use it only
 * with functions that read these four.
 */
const row = (
  teamName: string | null,
  position: number | null,
  points: number | null,
  group: string | null = null,
) => ({ teamName, position, points, group }) as StandingRow;

/**
 * With nothing here to add, the summary is just its opening sentence, so a test spreads this and
 * sets the one fact it is about.
 */
const NO_FACTS: SummaryFacts = {
  roundLabel: null,
  venue: null,
  referee: null,
  headToHead: null,
  pastMatches: null,
  table: [],
};

describe("roundLabelOf and venueOf", () => {
  // The second case pins the exact match: one trailing blank is enough for the round text to be
  // passed through unchanged.
  it.each([
    ["Regular Season - 12", "Pekan 12"],
    ["Regular Season - 12 ", "Regular Season - 12 "],
    ["Semi-final", "Semi-final"],
    ["", null],
    [null, null],
  ])("round %j gives %j", (round, label) => expect(roundLabelOf(round)).toBe(label));

  // Builds the overview by way of the insight reader, so these cases also cover how the venue is
  // picked out of the tab's data.
  const overview = (stadium: string | null, city: string | null) =>
    readMatchInsights(
      new Map([["overview", new InsightTab(true, null, { venue: { stadium, city }, status: "x" })]]),
    ).overview;

  // In the fourth case the stadium comes from the match while the city still comes from the
  // overview, so the two sources can mix. In the last, a stadium of blanks trims to nothing and
  // yields null instead of an empty label.
  it.each<[string, string | null, string | null, string, string | null]>([
    ["stadium and city", "Stadion Merdeka", "Palu", "", "Stadion Merdeka, Palu"],
    ["a city equal to the stadium shows once", "Palu", "Palu", "", "Palu"],
    ["no city", "Stadion Merdeka", null, "", "Stadion Merdeka"],
    ["the match's venue without a stadium", null, "Palu", "Gelora Utama", "Gelora Utama, Palu"],
    ["a blank stadium is none", "  ", null, "", null],
  ])("%s", (_, stadium, city, venue, expected) => {
    expect(venueOf(overview(stadium, city), match({ venue }))).toBe(expected);
  });
});

describe("data tabs", () => {
  const tab = (data: unknown) => new InsightTab(true, null, data);
  // The columns are the match's JSON, the insight entries, the failed tabs and the expected list.
  // The fourth case puts lineups before timeline in the map and expects the reverse, which shows
  // that map order has no influence.
  it.each<[string, Record<string, unknown>, [string, InsightTab][], string[], string[]]>([
    ["nothing known", {}, [], [], []],
    ["a tab that only failed stays in the list", {}, [], ["stats"], ["stats"]],
    ["record data counts", { events: [{ minute: 3, type: "goal" }] }, [], [], ["timeline"]],
    [
      "provider data counts, in the fixed order",
      {},
      [
        ["lineups", tab({ home: { formation: "4-3-3" } })],
        ["timeline", tab([{ minute: 1, type: "goal" }])],
      ],
      [],
      ["timeline", "lineups"],
    ],
    ["an unavailable tab does not", {}, [["stats", new InsightTab(false, "empty", null)]], [], []],
  ])("%s", (_, json, insights, failed, expected) => {
    expect(dataTabsOf(match(json), new Map(insights), new Set(failed))).toEqual(expected);
  });

  // A selection that is not listed falls back to the first tab, and an empty list gives null even
  // though something is selected.
  it.each<[string[], string, string | null]>([
    [["timeline", "stats"], "stats", "stats"],
    [["stats", "lineups"], "timeline", "stats"],
    [[], "timeline", null],
  ])("tabs %j with %j selected show %j", (tabs, selected, shown) => {
    expect(shownTabOf(tabs, selected)).toBe(shown);
  });
});

describe("formResultOf and sameTeamName", () => {
  // Results are seen from Persada FC's side. In the second case it is the away team of a 3–0
  // match, so its own score is 0 against 3, a loss.
  it.each<[string, PastMatch, FormResult | null]>([
    ["a home win", past("Persada FC", "X", 2, 1), FormResult.win],
    ["an away loss, names differing in case and blanks", past("X", " persada fc ", 3, 0), FormResult.loss],
    ["a draw", past("X", "Persada FC", 1, 1), FormResult.draw],
    ["a missing score", past("Persada FC", "X", 2, null), null],
    ["a team on neither side", past("A", "B", 2, 1), null],
  ])("%s", (_, entry, result) => expect(formResultOf(entry, "Persada FC")).toBe(result));

  // Two absent names must not count as equal either, or rows without a team would be taken for one
  // another.
  it("never matches an absent name", () => {
    expect(sameTeamName(null, "A")).toBe(false);
    expect(sameTeamName(undefined, undefined)).toBe(false);
  });
});

describe("matchSummarySentences", () => {
  // Picks the opening sentence alone; the optional ones are tested further down.
  const first = (json: Record<string, unknown>, facts: Partial<SummaryFacts> = {}) =>
    matchSummarySentences(match(json), { ...NO_FACTS, ...facts })[0];

  // The result wording needs both an ended status and a score. The live 1–0 case and the ended
  // case without a score each meet one condition only, so both keep the "menjamu" wording. The
  // loss still prints the home score first, 0–3.
  it.each<[string, Record<string, unknown>, Partial<SummaryFacts>, string]>([
    ["a match not played, league alone", {}, {}, "Persada FC menjamu Garuda Muda pada Liga 1."],
    [
      "round, kick-off and venue",
      { kickoff_at: KICKOFF },
      { roundLabel: "Pekan 12", venue: "Stadion Merdeka, Palu" },
      "Persada FC menjamu Garuda Muda pada Pekan 12 Liga 1, Sabtu, 14 Maret 2026 pukul 19.30 WIB di Stadion Merdeka, Palu.",
    ],
    [
      "a live match with a score still hosts",
      { status: "live", home_score: 1, away_score: 0 },
      {},
      "Persada FC menjamu Garuda Muda pada Liga 1.",
    ],
    [
      "an ended win",
      { status: "ended", home_score: 2, away_score: 1 },
      {},
      "Persada FC mengalahkan Garuda Muda 2–1 pada Liga 1.",
    ],
    [
      "an ended loss",
      { status: "ended", home_score: 0, away_score: 3 },
      {},
      "Persada FC kalah dari Garuda Muda 0–3 pada Liga 1.",
    ],
    [
      "an ended draw",
      { status: "ended", home_score: 1, away_score: 1 },
      {},
      "Persada FC bermain imbang dengan Garuda Muda 1–1 pada Liga 1.",
    ],
    [
      "an ended match without a score",
      { status: "ended" },
      {},
      "Persada FC menjamu Garuda Muda pada Liga 1.",
    ],
  ])("%s", (_, json, facts, sentence) => expect(first(json, facts)).toBe(sentence));

  // The data holds several traps. The head-to-head total of 4 is printed as given although the
  // counts add up to 3, and the null away wins read as 0. Persada FC has two table rows and the
  // first, at position 2, counts. Garuda Muda comes first in the table but second in the sentence,
  // and its missing points are left out.
  it("names the referee, the head-to-head, the form and the standings", () => {
    const sentences = matchSummarySentences(match(), {
      ...NO_FACTS,
      referee: "Darmawan",
      headToHead: { homeWins: 2, awayWins: null, draws: 1, total: 4, matches: [] },
      pastMatches: {
        home: [past("Persada FC", "A", 2, 0), past("B", "Persada FC", 1, 1), past("Persada FC", "C", 3, 1)],
        away: [past("Garuda Muda", "D", 0, 1)],
      },
      table: [row("Garuda Muda", 5, null), row("Persada FC", 2, 30), row("Persada FC", 9, 1)],
    });
    // The opening sentence is cut off here because the cases above cover it.
    expect(sentences.slice(1)).toEqual([
      "Laga ini dipimpin wasit Darmawan.",
      "Dari 4 pertemuan terakhir kedua tim, Persada FC menang 2 kali, Garuda Muda menang 0 kali, dan 1 berakhir imbang.",
      "Persada FC mencatat 2 menang, 1 seri dalam 3 laga terakhir, sementara Garuda Muda 1 kalah dalam 1 laga terakhir.",
      "Di klasemen Liga 1, Persada FC di peringkat 2 dengan 30 poin dan Garuda Muda di peringkat 5.",
    ]);
  });

  // Each fact is present but holds nothing usable: a total of 0, a past match without scores, and
  // a row for Persada FC without a position. Only the opening sentence remains.
  it("leaves out a head-to-head of total 0, form without results and a table without the teams", () => {
    const sentences = matchSummarySentences(match(), {
      ...NO_FACTS,
      headToHead: { homeWins: 0, awayWins: 0, draws: 0, total: 0, matches: [] },
      pastMatches: { home: [past("Persada FC", "A", null, null)], away: [] },
      table: [row("Lain", 1, 3), row("Persada FC", null, 3)],
    });
    expect(sentences).toHaveLength(1);
  });

  // The away part has to stand as a sentence of its own, without the "sementara" that links it to
  // a home part.
  it("gives only the away team's form when the home team has none", () => {
    const sentences = matchSummarySentences(match(), {
      ...NO_FACTS,
      pastMatches: { home: [], away: [past("Garuda Muda", "D", 2, 2)] },
    });
    expect(sentences[1]).toBe("Garuda Muda 1 seri dalam 1 laga terakhir.");
  });
});

describe("standingGroupsOf", () => {
  // Persada FC is only in Grup B, so that group alone is returned. When neither name is found all
  // three come back, the null group included as a group of its own.
  it("shows the groups holding a match team, else every group, in first-seen order", () => {
    const rows = [row("A", 1, 3, "Grup A"), row("Persada FC", 1, 3, "Grup B"), row("C", 2, 1, null)];
    expect(standingGroupsOf(rows, "Persada FC", "X").map((g) => g.group)).toEqual(["Grup B"]);
    expect(standingGroupsOf(rows, "Y", "X").map((g) => g.group)).toEqual(["Grup A", "Grup B", null]);
  });

  // The league name sits beside the rows in the same tab and is read even when there are no rows.
  it("reads the table tab's league name", () => {
    const insights = new Map([
      ["table", new InsightTab(true, null, { league: { name: "Liga X" }, rows: [] })],
    ]);
    expect(readMatchInsights(insights).tableLeague).toBe("Liga X");
  });
});
