// What members did to the sample highlights while the service runs: likes and reactions per
// member, the totals they make, and the switches tests flip through "/__test/highlights/...". All
// of it is undone by "/__test/reset".
import { highlightById } from "./data/highlightFeed.ts";
import { publishSiteFeed } from "./realtime/siteFeed.ts";
import { onReset } from "./state.ts";

export const REACTION_KINDS = ["love", "haha", "wow", "fire", "clap", "angry"] as const;
/** "limited" answers 429 with Retry-After 5, "expired" 401, "drop" never answers. */
export type HighlightMode = "normal" | "fail" | "slow" | "bare" | "limited" | "expired" | "drop";
export type HighlightGate = "fail" | "bare" | "limited" | "expired" | "drop" | null;
export const SLOW_HIGHLIGHT_MS = 3_000;

interface Base {
  likes: number;
  counts: Record<string, number>;
  comments: number;
}

const likes = new Map<string, Set<string>>();
/** Highlight id → member id → kind. */
const reactions = new Map<string, Map<string, string>>();
const switches = {
  lookups: { mode: "normal" as HighlightMode, delayMs: SLOW_HIGHLIGHT_MS },
  toggles: { mode: "normal" as HighlightMode, delayMs: SLOW_HIGHLIGHT_MS },
  comments: { mode: "normal" as HighlightMode, delayMs: SLOW_HIGHLIGHT_MS },
};
export type HighlightSwitch = keyof typeof switches;

/** Clip id → how its media answers; clips not named here answer normally. */
const mediaSwitches = new Map<string, { mode: "slow" | "fail"; delayMs: number }>();

onReset(() => {
  mediaSwitches.clear();
  likes.clear();
  reactions.clear();
  switches.lookups = { mode: "normal", delayMs: SLOW_HIGHLIGHT_MS };
  switches.toggles = { mode: "normal", delayMs: SLOW_HIGHLIGHT_MS };
  switches.comments = { mode: "normal", delayMs: SLOW_HIGHLIGHT_MS };
  commentCounts.clear();
});

/** Comment totals changed while the service runs, by highlight id; kept by the comment routes. */
const commentCounts = new Map<string, number>();

function baseOf(id: string): Base | null {
  const sample = highlightById("", id);
  if (!sample) return null;
  const given = (sample.reactions as { counts?: Record<string, number> }).counts ?? {};
  const counts: Record<string, number> = {};
  for (const kind of REACTION_KINDS) counts[kind] = given[kind] ?? 0;
  return { likes: sample.likes as number, counts, comments: sample.comments_count as number };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const highlights = {
  exists(id: string): boolean {
    return baseOf(id) !== null;
  },
  setSwitch(what: HighlightSwitch, mode: HighlightMode, delayMs: number): void {
    switches[what] = { mode, delayMs };
  },
  /** Waits or fails as the switch says; "bare" is for the toggle's reply, not here. */
  async gate(what: HighlightSwitch): Promise<HighlightGate> {
    const { mode, delayMs } = switches[what];
    if (mode === "slow") await pause(delayMs);
    return mode === "normal" || mode === "slow" ? null : mode;
  },
  /** "normal" clears the clip's switch; "slow" delays its playlist and segments, "fail" answers 500. */
  setMediaSwitch(id: string, mode: "normal" | "slow" | "fail", delayMs: number): void {
    if (mode === "normal") mediaSwitches.delete(id);
    else mediaSwitches.set(id, { mode, delayMs });
  },
  /** Waits as the clip's switch says; true when its media should fail. */
  async mediaFails(id: string): Promise<boolean> {
    const entry = mediaSwitches.get(id);
    if (entry?.mode === "slow") await pause(entry.delayMs);
    return entry?.mode === "fail";
  },
  /** The sample's comment count until the comment routes change it. */
  commentCount(id: string): number {
    return commentCounts.get(id) ?? baseOf(id)?.comments ?? 0;
  },
  setCommentCount(id: string, count: number): void {
    commentCounts.set(id, Math.max(0, count));
  },
  likedBy(memberId: string, ids: readonly string[]): string[] {
    return ids.filter((id) => likes.get(id)?.has(memberId));
  },
  reactionsOf(memberId: string, ids: readonly string[]): Record<string, string> {
    const out: Record<string, string> = {};
    for (const id of ids) {
      const kind = reactions.get(id)?.get(memberId);
      if (kind) out[id] = kind;
    }
    return out;
  },
  setLiked(memberId: string, id: string, liked: boolean): void {
    let set = likes.get(id);
    if (!set) {
      set = new Set();
      likes.set(id, set);
    }
    if (liked) set.add(memberId);
    else set.delete(memberId);
  },
  setReaction(memberId: string, id: string, kind: string | null): void {
    let map = reactions.get(id);
    if (!map) {
      map = new Map();
      reactions.set(id, map);
    }
    if (kind) map.set(memberId, kind);
    else map.delete(memberId);
  },
  likeCount(id: string): number {
    return (baseOf(id)?.likes ?? 0) + (likes.get(id)?.size ?? 0);
  },
  /** The reactions object of the service's replies: the total and the per-kind counts. */
  reactionTotals(id: string): { total: number; counts: Record<string, number> } {
    const counts = { ...(baseOf(id)?.counts ?? {}) };
    for (const kind of reactions.get(id)?.values() ?? []) counts[kind] = (counts[kind] ?? 0) + 1;
    return { total: Object.values(counts).reduce((sum, n) => sum + n, 0), counts };
  },
  /** Tells every client the highlight's new totals. */
  publishStats(id: string): void {
    publishSiteFeed({
      type: "highlight.stats",
      highlight_id: id,
      likes: highlights.likeCount(id),
      comments_count: highlights.commentCount(id),
      reactions: highlights.reactionTotals(id),
    });
  },
};
