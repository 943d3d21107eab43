/*
 * Checks the match detail tabs' rules for timeline rows, event names and statistic lines, with
 * provider-shaped objects as input. Raw objects first pass through the readers of the match data
 * tabs, so the expectations cover reading and rule together. Timeline rows are flattened to short
 * strings before comparison, which makes order, markers and running score visible in one list. The
 * statistic cases share one set of groups, read once, and each test normalises it afresh.
 */
import { describe, expect, it } from "vitest";
import { readStatGroups, readTimelineEvents } from "./matchDataTabs.ts";
import {
  buildTimelineRows,
  primaryName,
  secondaryLine,
  timelineEventKind,
  timelineGroupsOf,
} from "./matchTimeline.ts";
import { normaliseStatLines, statBarFill } from "./statLines.ts";

/**
 * Builds events from provider keys such as goal_type and player_in, so a case may leave out any
 * field and get the reader's own default for it.
 */
const events = (...list: Record<string, unknown>[]) => readTimelineEvents(list);
/**
 * Prints an event as its minute plus the score if the row has one ("10 1-0"), and a marker as its
 * text plus score ("Selesai 0-0"). A missing minute prints as "null".
 */
const shape = (rows: ReturnType<typeof buildTimelineRows>) =>
  rows.map((row) =>
    row.event
      ? `${row.event.minute}${row.score ? ` ${row.score.home}-${row.score.away}` : ""}`
      : `${row.marker} ${row.score.home}-${row.score.away}`,
  );

describe("buildTimelineRows", () => {
  it("places half-time and full-time markers around the events of an ended match", () => {
    const rows = buildTimelineRows(events({ minute: 50 }, { minute: 10 }, { minute: 90 }), true);
    // The input is out of order, so this also proves the sorting. The half-time marker goes in
    // front of 50, the first event past 45.
    expect(shape(rows)).toEqual(["10", "Turun minum 0-0", "50", "90", "Selesai 0-0"]);
  });

  // Half-time needs an event on both sides of the break: 46 and 80 give no marker, while an event
  // without a minute stands in for the first half. An ended match with no events gets no closing
  // marker either.
  it.each([
    ["only after 45, not ended", [{ minute: 46 }, { minute: 80 }], false, ["46", "80"]],
    ["an ended match without events", [], true, []],
    [
      "an event without a minute counts as the first half",
      [{ minute: 70 }, {}],
      false,
      ["null", "Turun minum 0-0", "70"],
    ],
  ])("%s", (_name, list, ended, expected) => {
    expect(shape(buildTimelineRows(events(...list), ended))).toEqual(expected);
  });

  it("keeps the list order for equal minutes", () => {
    const rows = buildTimelineRows(events({ minute: 5, player: "A" }, { minute: 5, player: "B" }), false);
    expect(rows.map((row) => row.event?.player)).toEqual(["A", "B"]);
  });

  // Each case starts from 0-0, so the expected text shows which count moved. Null means the row
  // carries no score at all, not that the score is 0-0.
  it.each([
    ["a home own goal raises the away count", { type: "goal", goal_type: "own_goal", side: "home" }, "0-1"],
    ["a penalty counts for its side", { type: "goal", goal_type: "Penalty", side: "away" }, "0-1"],
    ["a missed penalty counts for nobody", { type: "goal", goal_type: "missed penalty", side: "home" }, null],
    ["an event without a side counts for nobody", { type: "goal" }, null],
    ["a card counts for nobody", { type: "card", side: "home" }, null],
    ["the given score wins", { type: "goal", side: "home", score: { home: 3, away: 1 } }, "3-1"],
  ])("%s", (_name, event, score) => {
    // Minute 20 keeps the event before half-time and below the shoot-out limit, so the first row
    // is the event itself.
    const [row] = buildTimelineRows(events({ minute: 20, ...event }), false);
    expect(row.score ? `${row.score.home}-${row.score.away}` : null).toBe(score);
  });

  // Sorted, the minutes are 10, 90, 121, 122. The goal at 90 is a shoot-out goal by its text and
  // the one at 121 by its minute; neither brings a score, so 1-0 stands until 122 sets 4-5.
  it("a shoot-out goal without a score changes nothing; with one it sets the score", () => {
    const rows = buildTimelineRows(
      events(
        { minute: 10, type: "goal", side: "home" },
        { minute: 121, type: "goal", side: "away" },
        { minute: 90, type: "goal", side: "away", text: "Penalty Shootout" },
        { minute: 122, type: "goal", side: "away", score: { home: 4, away: 5 } },
      ),
      true,
    );
    expect(shape(rows)).toEqual(["10 1-0", "Turun minum 1-0", "90", "121", "122 4-5", "Selesai 4-5"]);
  });
});

describe("timeline kinds and texts", () => {
  // Upper and lower case must not matter. A card without a colour falls back to yellow, and a type
  // outside the known ones has no kind.
  it.each([
    [{ type: "Goal" }, "goal"],
    [{ type: "goal", goal_type: "Own Goal" }, "own_goal"],
    [{ type: "card", card: "Second Yellow" }, "red"],
    [{ type: "card", card: "Red card" }, "red"],
    [{ type: "card" }, "yellow"],
    [{ type: "SUBST" }, "sub"],
    [{ type: "var" }, "var"],
    [{ type: "penalty_shootout" }, null],
  ])("%j is %j", (event, kind) => {
    expect(timelineEventKind(events(event)[0])).toBe(kind);
  });

  it("names the player in for a substitution and the player out beneath", () => {
    const [sub] = events({ type: "subst", player: "X", player_in: "In", player_out: "Out" });
    expect([primaryName(sub), secondaryLine(sub)]).toEqual(["In", "Keluar Out"]);
    const [goal] = events({ type: "goal", player: "P", assist: "A" });
    expect([primaryName(goal), secondaryLine(goal)]).toEqual(["P", "Assist A"]);
  });

  it("lists the groups present in chip order; goals alone are one group", () => {
    expect(timelineGroupsOf(events({ type: "var" }, { type: "goal" }, { type: "card" }))).toEqual([
      "goal",
      "card",
      "var",
    ]);
    // An own goal is a kind of its own but shares the filter group of goals, so the group appears
    // once.
    expect(timelineGroupsOf(events({ type: "goal" }, { type: "goal", goal_type: "own" }))).toEqual(["goal"]);
  });
});

describe("normaliseStatLines", () => {
  // The odd spacing and capitals of the possession label test the label lookup. The last row has
  // no label and must not turn into a line, which is why three lines are expected below.
  const groups = readStatGroups([
    { group: "A", rows: [{ label: "Mystery" }, { label: "Fouls", home: "12", away: "8" }] },
    { group: "B", rows: [{ label: " BALL Possession ", home: "54%", away: "46%" }, { home: "1" }] },
  ]);

  it("puts Ball Possession first, known lines in table order and unknown labels last", () => {
    expect(normaliseStatLines(groups).map((line) => line.label)).toEqual([
      "Penguasaan bola",
      "Pelanggaran",
      "Mystery",
    ]);
  });

  // For fouls the smaller number leads, the reverse of possession, where 54% beats 46%. A line
  // without values shows dashes and has no leader.
  it("fouls 12 to 8 means the away side leads; equal or missing values lead nobody", () => {
    const [possession, fouls, mystery] = normaliseStatLines(groups);
    expect(fouls.leader).toBe("away");
    expect(possession.leader).toBe("home");
    expect(mystery).toMatchObject({ leader: null, homeText: "—", awayText: "—" });
  });

  // Possession fills 46 / 100 for the away side. Fouls are measured against the larger value, 12,
  // so home fills the whole bar and away 8 / 12.
  it("scales percent lines by 100 and others by the larger value", () => {
    const [possession, fouls] = normaliseStatLines(groups);
    expect(possession.percent).toBe(true);
    expect(statBarFill(possession, "away")).toBeCloseTo(0.46);
    expect(statBarFill(fouls, "home")).toBe(1);
    expect(statBarFill(fouls, "away")).toBeCloseTo(8 / 12);
  });
});
