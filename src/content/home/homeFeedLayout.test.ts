/*
 * Checks homeFeedBody as a plain function: each case builds one feed state, passes it in with
 * slides and news, and compares the body that comes back. The factories at the top make small
 * matches, live entries, stories and articles, and state() supplies a quiet feed, so a case names
 * just the fields it is about. The first table pins the exact order of the blocks, the middle
 * cases look inside single blocks for filtering, marks and caps, and the last table covers the
 * choice between loading, error and feed.
 */
import { describe, expect, it } from "vitest";
import { HostSummary } from "../../football/HostSummary.ts";
import { Match } from "../../football/Match.ts";
import { RoomSummary } from "../../football/RoomSummary.ts";
import { Highlight } from "../highlights/Highlight.ts";
import { NewsArticleSummary } from "../news/NewsArticle.ts";
import type { HomeSlide } from "./HomeSlide.ts";
import { type HomeBlock, type HomeFeedState, homeFeedBody } from "./homeFeedLayout.ts";
import type { LiveEntry, StoryEntry } from "./LiveEntry.ts";

const host = (id: string) => new HostSummary(id, `Host ${id}`, null, id, 0, false, null);
const match = (id: string, hosts: string[] = []) =>
  Match.fromJson({
    id,
    status: "scheduled",
    home: { name: `A${id}` },
    away: { name: `B${id}` },
    hosts: hosts.map((h) => ({ id: h, name: h })),
  });
/**
 * Only the match takes the bare id; the room and host get prefixes. live("9") holds match 9, room
 * r-9 and host h9, so its match has the same id as match("9") while being a separate object.
 */
const live = (id: string): LiveEntry => ({
  match: Match.fromJson({ id, status: "live", home: { name: "X" }, away: { name: "Y" } }),
  room: new RoomSummary(`r-${id}`, host(`h${id}`), 10, "live", id, "", null),
});
const slide: HomeSlide = { kind: "promo", id: "p", title: "Promo", linkUrl: null, image: null };
const story = (id: string): StoryEntry => ({ host: host(id), roomId: null, match: null });
const highlight = (id: number) => Highlight.fromJson({ id: `hl-${id}`, slug: `s-${id}`, title: `H${id}` });
const news = (id: string) => NewsArticleSummary.fromJson({ id, slug: id, title: `Berita ${id}` });

/**
 * A loaded feed with no error and nothing in it. extra is spread last, so a case's fields replace
 * these whole: a case that sets splitUpcoming has to give both soon and later.
 */
function state(extra: Partial<HomeFeedState> = {}): HomeFeedState {
  return {
    loading: false,
    errorMessage: null,
    liveMatches: [],
    nextUpcoming: null,
    nextHostedUpcoming: null,
    splitUpcoming: { soon: [], later: [] },
    highlights: [],
    featuredHostEntries: [],
    storyStripEntries: [],
    todayMatches: [],
    ...extra,
  };
}

const kinds = (blocks: readonly HomeBlock[]) => blocks.map((block) => block.kind);
/**
 * The layout pushes these three before it looks at any list, so each expected order starts with
 * them.
 */
const TOP = ["checkin", "prediction", "rank"];

describe("which blocks the home feed shows", () => {
  // Used as both nextUpcoming and nextHostedUpcoming, which gives the two the same id; that
  // equality is what hides the hosted card behind the hero.
  const withHosts = match("7", ["h1"]);
  const liveMatch = live("9");
  // Same id as liveMatch but another object, so the upcoming filter has to compare ids, not
  // references.
  const alsoUpcoming = match("9");
  // A row holds a name, state overrides, slides, news and the full list of kinds. Comparing the
  // whole list means an extra, missing or moved block fails the row.
  it.each<[string, Partial<HomeFeedState>, HomeSlide[], NewsArticleSummary[], string[]]>([
    ["nothing at all: the empty state", {}, [], [], [...TOP, "empty", "ad"]],
    ["slides and nothing live: neither hero nor empty state", {}, [slide], [], [...TOP, "slides", "ad"]],
    [
      "a hero with hosts is not repeated by the hosted card",
      {
        nextUpcoming: withHosts,
        nextHostedUpcoming: withHosts,
        splitUpcoming: { soon: [], later: [withHosts] },
      },
      [],
      [],
      [...TOP, "hero", "upcoming", "ad"],
    ],
    [
      "with a live match the hosted card shows even for the first upcoming match",
      {
        liveMatches: [liveMatch],
        nextUpcoming: withHosts,
        nextHostedUpcoming: withHosts,
        splitUpcoming: { soon: [], later: [withHosts] },
      },
      [],
      [],
      [...TOP, "live", "hosted", "upcoming", "ad"],
    ],
    [
      "a story strip comes before the slides",
      { storyStripEntries: [story("a")] },
      [slide],
      [],
      [...TOP, "stories", "slides", "ad"],
    ],
  ])("%s", (_name, extra, slides, items, expected) => {
    const body = homeFeedBody(state(extra), slides, items);
    // A body that is not a feed makes the left side false, which never equals a list, so the row
    // fails instead of being skipped.
    expect(body.kind === "feed" && kinds(body.blocks)).toEqual(expected);
  });

  // Match 9 is live and sits in both soon and later. Filtering [9] and [9, 3] leaves one tile, for
  // 3, and a count of 1, since the count is taken after the filter. nextUpcoming is set, yet the
  // live entry keeps the hero out.
  it("a live match that is also upcoming is in neither the upcoming rail nor the hero", () => {
    const other = match("3");
    const body = homeFeedBody(
      state({
        liveMatches: [liveMatch],
        nextUpcoming: other,
        splitUpcoming: { soon: [alsoUpcoming], later: [alsoUpcoming, other] },
      }),
      [],
      [],
    );
    // Throwing narrows body to the feed variant for the lines below and puts the unexpected kind
    // in the failure message.
    if (body.kind !== "feed") throw new Error(body.kind);
    expect(kinds(body.blocks)).not.toContain("hero");
    const upcoming = body.blocks.find((block) => block.kind === "upcoming");
    expect(upcoming?.kind === "upcoming" && upcoming.tiles.map((tile) => tile.match.id)).toEqual(["3"]);
    expect(upcoming?.kind === "upcoming" && upcoming.count).toBe(1);
  });

  it("soon tiles come first, marked soon", () => {
    const body = homeFeedBody(state({ splitUpcoming: { soon: [match("1")], later: [match("2")] } }), [], []);
    const upcoming =
      body.kind === "feed" ? body.blocks.find((block) => block.kind === "upcoming") : undefined;
    expect(upcoming?.kind === "upcoming" && upcoming.tiles.map((t) => [t.match.id, t.soon])).toEqual([
      ["1", true],
      ["2", false],
    ]);
  });

  // Each row brings its own check because the blocks keep their data in different fields. The
  // checks find a block by kind, so its position is not tested here.
  it.each<[string, Partial<HomeFeedState>, NewsArticleSummary[], (blocks: readonly HomeBlock[]) => void]>([
    [
      "11 highlights: a header of 11 and a rail of 10",
      { highlights: Array.from({ length: 11 }, (_, i) => highlight(i)) },
      [],
      (blocks) => {
        const block = blocks.find((b) => b.kind === "highlights");
        // The count is the whole list, 11, while the items are cut to 10.
        expect(block?.kind === "highlights" && [block.count, block.items.length]).toEqual([11, 10]);
      },
    ],
    [
      "12 hosts give 8",
      { featuredHostEntries: Array.from({ length: 12 }, (_, i) => story(`h${i}`)) },
      [],
      (blocks) => {
        const block = blocks.find((b) => b.kind === "hosts");
        // Unlike highlights, the count is capped as well: the smaller of 12 and 8 is 8, the same
        // as the entries.
        expect(block?.kind === "hosts" && [block.count, block.entries.length]).toEqual([8, 8]);
      },
    ],
    [
      "one news item: only the lead",
      {},
      [news("a")],
      (blocks) => {
        const block = blocks.find((b) => b.kind === "news");
        expect(block?.kind === "news" && [block.lead.id, block.rest.length]).toEqual(["a", 0]);
      },
    ],
    [
      "five news items: the lead and two cards",
      {},
      ["a", "b", "c", "d", "e"].map(news),
      (blocks) => {
        const block = blocks.find((b) => b.kind === "news");
        // The limit of 3 includes the lead, so a leads, b and c follow, and d and e are dropped.
        expect(block?.kind === "news" && block.rest.map((item) => item.id)).toEqual(["b", "c"]);
      },
    ],
    [
      "today's schedule takes the first six",
      { todayMatches: Array.from({ length: 9 }, (_, i) => match(`t${i}`)) },
      [],
      (blocks) => {
        const block = blocks.find((b) => b.kind === "today");
        expect(block?.kind === "today" && block.matches.length).toBe(6);
      },
    ],
  ])("%s", (_name, extra, items, check) => {
    const body = homeFeedBody(state(extra), [], items);
    if (body.kind !== "feed") throw new Error(body.kind);
    check(body.blocks);
  });

  // The error view needs an error and neither a live match, a next match nor slides. The last
  // three rows each supply one of these and get the feed; the first sets an error, a live match
  // and a slide together to show that loading is tested before them.
  it.each<[string, Partial<HomeFeedState>, HomeSlide[], string]>([
    [
      "loading wins over everything",
      { loading: true, errorMessage: "x", liveMatches: [liveMatch] },
      [slide],
      "loading",
    ],
    ["an error with nothing to show gives the error view", { errorMessage: "Gagal memuat" }, [], "error"],
    ["an error with slides shows the feed", { errorMessage: "Gagal memuat" }, [slide], "feed"],
    [
      "an error with an upcoming match shows the feed",
      { errorMessage: "Gagal", nextUpcoming: match("1") },
      [],
      "feed",
    ],
    [
      "an error with a live match shows the feed",
      { errorMessage: "Gagal", liveMatches: [liveMatch] },
      [],
      "feed",
    ],
  ])("%s", (_name, extra, slides, expected) => {
    const body = homeFeedBody(state(extra), slides, []);
    expect(body.kind).toBe(expected);
    if (body.kind === "error") expect(body.message).toBe("Gagal memuat");
  });
});
