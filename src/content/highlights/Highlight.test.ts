/*
 * Pins down how loosely typed JSON becomes a highlight or a reaction reply, and how a clip's
 * length is printed. The cases are plain calls without shared state, and many pass absent, empty
 * or wrongly typed values, for which the readers must return a fallback instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { Highlight, HighlightReactionResult, readReactionCounts } from "./Highlight.ts";
import { formatClipDuration } from "./HighlightCard.tsx";

describe("Highlight.fromJson", () => {
  it.each([
    [{ duration_seconds: 12.9 }, 12],
    [{ duration_seconds: "45" }, 45],
    [{}, 0],
  ])("reads the duration of %j as %i", (json, seconds) => {
    expect(Highlight.fromJson(json).durationSeconds).toBe(seconds);
  });

  it("reads empty optional texts as none and turns a numeric id into text", () => {
    const h = Highlight.fromJson({ id: 42, thumbnail: "", match_id: "", video_url: "" });
    expect([h.id, h.thumbnail, h.matchId, h.videoUrl]).toEqual(["42", null, null, null]);
  });

  // The expected list follows REACTION_KINDS: love 3, haha absent so 0, wow -1 so 0, fire 2.6 cut
  // to 2, then two zeros. The total is read on its own, not summed: 7 stands beside counts adding
  // up to 5.
  it.each([
    [{ reactions: { total: 7, counts: { love: 3, fire: 2.6, wow: -1 } } }, 7, [3, 0, 0, 2, 0, 0]],
    [{ reactions: { total: 7 } }, 7, null],
    [{ reactions: "x" }, 0, null],
  ])("reads reactions of %j", (json, total, counts) => {
    const h = Highlight.fromJson(json);
    expect(h.reactionTotal).toBe(total);
    expect(h.reactionCounts === null ? null : Object.values(h.reactionCounts)).toEqual(counts);
  });

  it("keeps the six kinds in their fixed order", () => {
    // The input puts angry first and gives love as text. Love still leads the keys, though its
    // value becomes 0 because counts accept only numbers.
    expect(Object.keys(readReactionCounts({ counts: { angry: 1, love: "2" } }) ?? {})).toEqual([
      "love",
      "haha",
      "wow",
      "fire",
      "clap",
      "angry",
    ]);
    // An array is not a JSON map, so it counts as having no counts at all.
    expect(readReactionCounts({ counts: [] })).toBeNull();
  });

  it.each([
    ["a bare text", "Liga 1", { name: "Liga 1", id: "", slug: "" }],
    ["an object", { id: 3, slug: "liga-1", name: "Liga 1" }, { name: "Liga 1", id: "3", slug: "liga-1" }],
  ])("reads a league given as %s", (_what, league, expected) => {
    const h = Highlight.fromJson({ league });
    expect({ name: h.league?.name, id: h.league?.id, slug: h.league?.slug }).toEqual(expected);
  });

  it("reads no league for null and no host unless it is an object", () => {
    const h = Highlight.fromJson({ league: null, host: "Bang Jali" });
    expect([h.league, h.host]).toEqual([null, null]);
    expect(Highlight.fromJson({ host: { id: 9, avatar_url: "https://x.test/a.png" } }).host?.avatar).toBe(
      "https://x.test/a.png",
    );
  });

  it("opens by slug, else by id", () => {
    expect(Highlight.keyOf(Highlight.fromJson({ id: "7", slug: "gol" }))).toBe("gol");
    expect(Highlight.keyOf(Highlight.fromJson({ id: "7", slug: "" }))).toBe("7");
  });

  it("reads a reaction reply", () => {
    expect(HighlightReactionResult.fromJson({ kind: "fire", reactions: { total: 2 } })).toEqual({
      kind: "fire",
      reactionTotal: 2,
      reactionCounts: null,
    });
  });
});

describe("formatClipDuration", () => {
  // 3725 is 3600 + 120 + 5, hence 1:02:05; minutes are padded only behind an hour.
  it.each([
    [-5, "0:00"],
    [59, "0:59"],
    [75, "1:15"],
    [600, "10:00"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
  ])("%i s reads %s", (seconds, text) => {
    expect(formatClipDuration(seconds)).toBe(text);
  });
});
