/*
 * Pins how the vote and viewer-picks records turn loose JSON into typed values, and how the sheet
 * and view helpers turn those values into titles, an order, bar segments and Indonesian text. Each
 * case builds a record through its fromJson, then checks the fields or hands the record to a
 * helper. Nothing is rendered and no state is shared between cases. The closing property test
 * feeds arbitrary JSON to the same readers and asks only that they return.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CommunityPicks, TopScore } from "./CommunityPicks.ts";
import { MotmCandidate, MotmState } from "./MotmState.ts";
import { candidateSubtitle, candidateTitle, orderedCandidates } from "./MotmVoteSheet.tsx";
import { barSegments, topScoresText } from "./ViewerPicksView.tsx";

describe("the vote state", () => {
  // The state text outranks the open flag: closed with open true still reads false. The flag
  // decides when no state is given, even as the string "1"; with neither, the vote is shut.
  it.each([
    [{ state: "closed", open: true }, false],
    [{ state: "open" }, true],
    [{ open: true }, true],
    [{ open: "1" }, true],
    [{}, false],
  ])("%j reads open %s", (json, open) => {
    expect(MotmState.fromJson(json).open).toBe(open);
  });

  it("reads candidates leniently and skips what is not an object", () => {
    // Covers both spellings of a key, player_ref or ref and position or pos. A shirt number must
    // be whole, so "10" gives 10 while 7.5 and "1a" give null; a rating may be a numeric string.
    const state = MotmState.fromJson({
      candidates: [
        { player_ref: "a", name: "Rizky Pratama", number: "10", position: "F", rating: 8.4 },
        { ref: "b", name: "Dimas Saputra", number: 7.5, pos: "M", rating: "7.9" },
        { ref: "c", name: "Fajar Nugroho", number: "1a", rating: "abc" },
        "junk",
        null,
      ],
      top_rated: ["a", null, 3, { toString: {} }, ["x"]],
    });
    expect(state.candidates.map((c) => [c.ref, c.number, c.position, c.rating])).toEqual([
      ["a", 10, "F", 8.4],
      ["b", null, "M", 7.9],
      ["c", null, "", null],
    ]);
    // The number 3 is kept as text. The object's toString is not callable, so a plain String() on
    // it would throw; it has to be dropped before any conversion.
    expect(state.topRated).toEqual(["a", "3"]);
    expect(state.hasRatings).toBe(true);
  });

  it("keeps everything but the member's vote when voted", () => {
    const state = MotmState.fromJson({ state: "open", candidates: [{ ref: "a", name: "A" }] });
    const voted = state.withMyVote("a");
    expect(voted.myVote).toBe("a");
    // toBe compares identity: the copy shares the candidate array instead of rebuilding it.
    expect(voted.candidates).toBe(state.candidates);
    expect(voted.open).toBe(true);
  });

  it.each([
    [{ top_rated: ["c", "a"] }, ["c", "a", "b"]],
    [{ has_ratings: true }, ["b", "c", "a"]],
    [{}, ["a", "b", "c"]],
  ])("orders the sheet by %j", (extra, order) => {
    // A top_rated list goes first in its own order, then the rest. With has_ratings alone, ratings
    // sort downwards and the unrated "a" comes last. With neither, the given order stays although
    // b and c carry ratings.
    const state = MotmState.fromJson({
      candidates: [
        { ref: "a", name: "A" },
        { ref: "b", name: "B", rating: 7.5 },
        { ref: "c", name: "C", rating: 6 },
      ],
      ...extra,
    });
    expect(orderedCandidates(state).map((c) => c.ref)).toEqual(order);
  });

  // An unreadable number leaves no prefix in the title. Position codes such as F are translated
  // and an unknown word passes through; a rating takes a decimal comma, and 7 stays without
  // decimals.
  it.each([
    [
      { name: "Rizky Pratama", number: "10", position: "F", rating: 8.4 },
      "10. Rizky Pratama",
      "Penyerang · Rating 8,4",
    ],
    [{ name: "Fajar Nugroho", number: "1a", position: "Sayap" }, "Fajar Nugroho", "Sayap"],
    [{ name: "Kiper Satu", position: "G", rating: 7 }, "Kiper Satu", "Kiper · Rating 7"],
  ])("candidate %j reads %s / %s", (json, title, subtitle) => {
    const candidate = MotmCandidate.fromJson(json);
    expect(candidateTitle(candidate)).toBe(title);
    expect(candidateSubtitle(candidate)).toBe(subtitle);
  });
});

describe("viewer picks", () => {
  it("reads the pick object, else the top-level percentages", () => {
    expect(CommunityPicks.fromJson({ total: 5, pick: { H: 70, D: "abc", A: 30 } })).toMatchObject({
      homePct: 70,
      drawPct: 0,
      awayPct: 30,
    });
    expect(CommunityPicks.fromJson({ home_pct: 40 }).homePct).toBe(40);
  });

  it("reads a top score with a text home and a percent that wins over pct", () => {
    // 18.6 becomes 18, so the percentage is cut down, not rounded to 19.
    expect(TopScore.fromJson({ home: "2", away: 1, percent: 18.6, pct: 3 })).toEqual(new TopScore(2, 1, 18));
    // An unreadable percent gives way to pct, and goals that are not numbers count as 0.
    expect(TopScore.fromJson({ home: "x", away: true, pct: 9, percent: "n/a" })).toEqual(
      new TopScore(0, 0, 9),
    );
  });

  it.each([
    [
      { H: 70, D: 0, A: 30 },
      [
        ["H", 70],
        ["A", 30],
      ],
    ],
    [
      { H: 150, D: 0.5, A: 2 },
      [
        ["H", 100],
        ["A", 2],
      ],
    ],
  ])("bar of %j", (pick, segments) => {
    // A zero share gets no segment, and neither does 0.5. 150 is capped at 100 without rescaling
    // the others, so weights may add up to more than 100.
    expect(barSegments(CommunityPicks.fromJson({ total: 9, pick })).map((s) => [s.code, s.weight])).toEqual(
      segments,
    );
  });

  it("names only the first three top scores", () => {
    const picks = CommunityPicks.fromJson({
      top_scores: [
        { home: 2, away: 1, pct: 18 },
        { home: 1, away: 1, pct: 14 },
        { home: 1, away: 0, pct: 12 },
        { home: 0, away: 2, pct: 7 },
      ],
    });
    expect(topScoresText(picks)).toBe("Skor terpopuler: 2-1 (18%) · 1-1 (14%) · 1-0 (12%)");
    expect(topScoresText(CommunityPicks.fromJson({}))).toBeNull();
  });

  it("no reader throws on any JSON", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => {
        const json = {
          candidates: [a, b],
          top_rated: a,
          pick: b,
          top_scores: [a, b],
          state: a,
          result: b,
          rating: a,
        };
        MotmState.fromJson(json);
        CommunityPicks.fromJson(json);
        // typeof is "object" for null and arrays too, so both are ruled out before the readers
        // that are given a single object.
        if (typeof a === "object" && a !== null && !Array.isArray(a)) {
          MotmCandidate.fromJson(a);
          TopScore.fromJson(a);
        }
      }),
    );
  });
});
