// Which blocks the home tab shows for one state of its feed, in order. Kept apart from the views so
// the rules (what hides what, and how many of each list) read in one place.
import type { Match } from "../../football/Match.ts";
import type { Highlight } from "../highlights/Highlight.ts";
import type { NewsArticleSummary } from "../news/NewsArticle.ts";
import type { HomeSlide } from "./HomeSlide.ts";
import type { LiveEntry, StoryEntry } from "./LiveEntry.ts";

/**
 * These limits are applied with slice, so a shorter list goes through whole and nothing is padded.
 */
export const HOME_HIGHLIGHTS_SHOWN = 10;
export const HOME_HOSTS_SHOWN = 8;
export const HOME_TODAY_SHOWN = 6;
/**
 * Includes the lead article: 3 means the lead and at most two more in rest.
 */
export const HOME_NEWS_SHOWN = 3;

/** What the layout reads of `HomeFeedController`. */
export interface HomeFeedState {
  readonly loading: boolean;
  readonly errorMessage: string | null;
  readonly liveMatches: readonly LiveEntry[];
  /**
   * The hero's match. When it is not null it also keeps an error from replacing the feed.
   */
  readonly nextUpcoming: Match | null;
  readonly nextHostedUpcoming: Match | null;
  readonly splitUpcoming: { readonly later: readonly Match[]; readonly soon: readonly Match[] };
  readonly highlights: readonly Highlight[];
  readonly featuredHostEntries: readonly StoryEntry[];
  readonly storyStripEntries: readonly StoryEntry[];
  readonly todayMatches: readonly Match[];
}

export interface UpcomingTileEntry {
  readonly match: Match;
  readonly soon: boolean;
}

/**
 * Checking kind narrows a block to its own fields. count need not equal the length of the list
 * beside it: for highlights it is the full total, for hosts the capped one.
 */
export type HomeBlock =
  | { readonly kind: "checkin" }
  | { readonly kind: "prediction" }
  | { readonly kind: "rank" }
  | { readonly kind: "stories"; readonly entries: readonly StoryEntry[] }
  | { readonly kind: "slides"; readonly slides: readonly HomeSlide[] }
  | { readonly kind: "live"; readonly entries: readonly LiveEntry[] }
  | { readonly kind: "hero"; readonly match: Match }
  | { readonly kind: "empty" }
  | { readonly kind: "hosted"; readonly match: Match }
  | { readonly kind: "upcoming"; readonly count: number; readonly tiles: readonly UpcomingTileEntry[] }
  | { readonly kind: "ad" }
  | { readonly kind: "highlights"; readonly count: number; readonly items: readonly Highlight[] }
  | { readonly kind: "hosts"; readonly count: number; readonly entries: readonly StoryEntry[] }
  | { readonly kind: "today"; readonly matches: readonly Match[] }
  | {
      readonly kind: "news";
      readonly lead: NewsArticleSummary;
      readonly rest: readonly NewsArticleSummary[];
    };

/**
 * The feed variant carries no error message, so a failed load that still has something to show
 * looks like a good one to the reader of this type.
 */
export type HomeFeedBody =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "feed"; readonly blocks: readonly HomeBlock[] };

/**
 * Blocks are pushed in display order, so moving a push moves the block on the page. The arguments
 * are only read; filter, map and slice make new lists.
 */
export function homeFeedBody(
  state: HomeFeedState,
  slides: readonly HomeSlide[],
  news: readonly NewsArticleSummary[],
): HomeFeedBody {
  if (state.loading) return { kind: "loading" };
  const live = state.liveMatches;
  // Only live matches, the next match and slides can hold back the error view. Highlights, hosts
  // or news do not count: an error with highlights alone still gives the error.
  if (
    state.errorMessage !== null &&
    live.length === 0 &&
    state.nextUpcoming === null &&
    slides.length === 0
  ) {
    return { kind: "error", message: state.errorMessage };
  }
  const blocks: HomeBlock[] = [{ kind: "checkin" }, { kind: "prediction" }, { kind: "rank" }];
  if (state.storyStripEntries.length > 0) blocks.push({ kind: "stories", entries: state.storyStripEntries });
  if (slides.length > 0) blocks.push({ kind: "slides", slides });
  // Worked out before the pushes because the hosted card is compared with it further down. It is
  // null whenever slides or live matches take its place.
  const hero = live.length === 0 && slides.length === 0 ? state.nextUpcoming : null;
  // At most one of live, hero and empty is added. With slides and no live match none of them is,
  // since the slides already fill the top.
  if (live.length > 0) blocks.push({ kind: "live", entries: live });
  else if (slides.length === 0) blocks.push(hero ? { kind: "hero", match: hero } : { kind: "empty" });
  const hosted = state.nextHostedUpcoming;
  // The hosted card is left out only when the hero shows the same match. With match 7 as both, it
  // is skipped; once a match is live the hero is null, so the card for 7 appears.
  if (hosted && !(live.length === 0 && hero !== null && hero.id === hosted.id)) {
    blocks.push({ kind: "hosted", match: hosted });
  }
  // Live and upcoming entries can be separate objects for one match, so they are matched by id.
  const liveIds = new Set(live.map((entry) => entry.match.id));
  const notLive = (match: Match) => !liveIds.has(match.id);
  const soon = state.splitUpcoming.soon.filter(notLive);
  const later = state.splitUpcoming.later.filter(notLive);
  // Tested after the filter: if each upcoming match is already live, the block is left out rather
  // than shown with a count of 0.
  if (soon.length + later.length > 0) {
    blocks.push({
      kind: "upcoming",
      count: soon.length + later.length,
      tiles: [
        ...soon.map((match) => ({ match, soon: true })),
        ...later.map((match) => ({ match, soon: false })),
      ],
    });
  }
  blocks.push({ kind: "ad" });
  if (state.highlights.length > 0) {
    blocks.push({
      kind: "highlights",
      count: state.highlights.length,
      items: state.highlights.slice(0, HOME_HIGHLIGHTS_SHOWN),
    });
  }
  const hosts = state.featuredHostEntries;
  if (hosts.length > 0) {
    blocks.push({
      kind: "hosts",
      count: Math.min(hosts.length, HOME_HOSTS_SHOWN),
      entries: hosts.slice(0, HOME_HOSTS_SHOWN),
    });
  }
  if (state.todayMatches.length > 0) {
    blocks.push({ kind: "today", matches: state.todayMatches.slice(0, HOME_TODAY_SHOWN) });
  }
  // An empty news list leaves lead undefined and adds no block; one article gives a lead and an
  // empty rest.
  const [lead, ...rest] = news;
  if (lead) blocks.push({ kind: "news", lead, rest: rest.slice(0, HOME_NEWS_SHOWN - 1) });
  return { kind: "feed", blocks };
}
