/*
 * Covers the readers that turn loosely shaped tab data into records, from single numbers up to
 * whole tabs. Most cases feed in small literals with missing, mistyped or empty parts and check
 * what survives as a value and what becomes null. The later suites build on the earlier ones:
 * tabHasData calls the readers on a tab's state, and the reason texts are checked by code. No
 * network or shared state is involved, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { InsightTab } from "./InsightsReply.ts";
import {
  providerReasonText,
  readHeadToHead,
  readLineups,
  readOverviewData,
  readStatGroups,
  readTabInt,
  readTabNumber,
  readTimelineEvents,
  tabHasData,
  tabStateHasData,
} from "./matchDataTabs.ts";

// Each row gives the input, the number read and the whole number read. -2.7 becomes -2, which pins
// cutting toward zero; rounding down would give -3. A lone "%" must be null and not 0.
describe("number reading", () => {
  it.each([
    ["54%", 54, 54],
    [" 12.5 ", 12.5, 12],
    [7, 7, 7],
    [-2.7, -2.7, -2],
    ["n/a", null, null],
    ["", null, null],
    ["%", null, null],
    [true, null, null],
    [null, null, null],
    [{ v: 1 }, null, null],
  ])("%j reads as %j (int %j)", (value, number, int) => {
    expect(readTabNumber(value)).toBe(number);
    expect(readTabInt(value)).toBe(int);
  });
});

describe("tab readers", () => {
  // The first row mixes both sources: home has only "54%", so 54 is parsed from it, while
  // away_value 40 wins over the 46 in "46%".
  it("a statistic row without home_value takes its number from home", () => {
    const [group] = readStatGroups([
      {
        rows: [
          { label: "Possession", home: "54%", away: "46%", away_value: 40 },
          { label: "Pass", home: "n/a" },
        ],
      },
    ]);
    expect(group.name).toBe("");
    expect(group.rows[0]).toMatchObject({ homeValue: 54, awayValue: 40, homeText: "54%" });
    // "n/a" can't be parsed, so the value is null, and the away text that was never sent is null
    // too.
    expect(group.rows[1]).toMatchObject({ homeValue: null, awayText: null });
  });

  it("a group name that is no text is turned into text", () => {
    expect(readStatGroups([{ group: 3, rows: [] }])[0].name).toBe("3");
  });

  // The dash appears only when both parts exist, so a lone name or reason carries no stray
  // separator.
  it.each([
    [{ name: "Budi", reason: "Cedera" }, "Budi — Cedera"],
    [{ reason: "Akumulasi kartu" }, "Akumulasi kartu"],
    [{ name: "Budi" }, "Budi"],
  ])("a missing entry %j reads as %j", (entry, text) => {
    expect(readLineups({ home: { missing: [entry] } })?.home.missing).toEqual([text]);
  });

  // An empty side isn't enough to hide the tab; both must be empty. Here the away formation alone
  // keeps the pair, with an empty home side beside it.
  it("line-ups with both sides empty read as none; a formation alone counts", () => {
    expect(readLineups({ home: {}, away: { start_xi: [] } })).toBeNull();
    expect(readLineups({ away: { formation: "4-4-2" } })?.away.formation).toBe("4-4-2");
  });

  // Matching is exact, so a capital letter is enough to lose the side.
  it.each([
    ["home", "home"],
    ["away", "away"],
    ["Home", null],
    ["neutral", null],
    [1, null],
  ])("an event side %j is kept as %j", (side, kept) => {
    expect(readTimelineEvents([{ side }])[0].side).toBe(kept);
  });

  it("an event's score counts as given only when it is an object", () => {
    // The bare 5 is no map and is dropped by the reader. "2-1" is text and isn't split into goals,
    // while the "2" inside an object is read as a number.
    const [withScore, bare] = readTimelineEvents([{ score: { home: "2", away: 1 } }, { score: "2-1" }, 5]);
    expect(withScore).toMatchObject({ scoreGiven: true, scoreHome: 2, scoreAway: 1 });
    expect(bare).toMatchObject({ scoreGiven: false, scoreHome: null });
  });

  it("the overview takes status_detail before status and reads its nested blocks", () => {
    // The empty stadium reads as null, and the capacity sent as text becomes a number.
    const data = readOverviewData({
      status: "live",
      status_detail: "Babak kedua",
      venue: { stadium: "", capacity: "25000" },
      referee: { name: "Darmawan" },
    });
    expect(data).toMatchObject({
      status: "Babak kedua",
      stadium: null,
      capacity: 25000,
      referee: "Darmawan",
    });
    // An empty map and a list both count as no overview.
    expect(readOverviewData({})).toBeNull();
    expect(readOverviewData([1])).toBeNull();
  });

  it("a head-to-head meeting takes league, else tournament", () => {
    const data = readHeadToHead({ matches: [{ league: "Liga 1" }, { tournament: "Piala" }] });
    expect(data?.matches.map((match) => match.competition)).toEqual(["Liga 1", "Piala"]);
    // A total that was not sent stays null instead of turning into 0.
    expect(data?.total).toBeNull();
  });
});

describe("tabHasData", () => {
  // Builds a tab state that is available unless told otherwise, with no reason given.
  const state = (data: unknown, available = true) => new InsightTab(available, null, data);
  // Several rows hold data that is non-empty yet shows nothing: groups without rows, a list of
  // plain numbers, sides without players. A head-to-head total of 0 still counts, because its map
  // has a key.
  it.each([
    ["stats", state([{ rows: [] }, { rows: [] }]), false],
    ["stats", state([{ rows: [] }, { rows: [{ label: "Fouls" }] }]), true],
    ["timeline", state([{ type: "goal" }]), true],
    ["timeline", state([1, 2]), false],
    ["overview", state({ status: "x" }, false), false],
    ["overview", state({}), false],
    ["lineups", state({ home: {}, away: {} }), false],
    ["table", state({ rows: [] }), false],
    ["table", state({ rows: [{ position: 1 }] }), true],
    ["h2h", state({ total: 0 }), true],
    ["past_matches", state({ home: [{ id: "1" }] }), true],
    ["other", state({ a: 1 }), false],
  ])("%s of %j gives %s", (tab, tabState, expected) => {
    expect(tabHasData(tab, tabState)).toBe(expected);
  });

  it("needs the state to be available with a non-empty list or map", () => {
    expect(tabStateHasData(null)).toBe(false);
    expect(tabStateHasData(state("text"))).toBe(false);
    expect(tabStateHasData(state([]))).toBe(false);
    // This check looks only at size, so a list holding just 0 passes; judging the entries is left
    // to tabHasData.
    expect(tabStateHasData(state([0]))).toBe(true);
  });
});

describe("providerReasonText", () => {
  // "constructor" exists on plain objects by inheritance, so it shows that only listed codes are
  // matched.
  it.each([
    ["plan_required", "Data ini termasuk paket berbayar penyedia dan belum aktif untuk akun kami."],
    ["no_provider_match", "Penyedia data belum meliput laga ini."],
    ["budget_exhausted", "Kuota harian data sudah terpakai. Coba lagi setelah tengah malam UTC."],
    ["unknown_tab", "Tab tidak dikenal."],
    ["provider_sleeping", "Belum ada datanya."],
    ["constructor", "Belum ada datanya."],
    [null, "Belum ada datanya."],
  ])("%j reads %j", (reason, text) => {
    expect(providerReasonText(reason)).toBe(text);
  });
});
