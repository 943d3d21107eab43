// Live highlight counters: the comment counts the comments sheet watches, and the pushed like and
// reaction totals copied into the member's engagement stores so every control shows them.
import { action, makeObservable, observable } from "mobx";
import type { Disposable } from "../../platform/disposables.ts";
import { Emitter, type Listener } from "../../platform/emitter.ts";
import type {
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
} from "../highlights/HighlightStatusBatchers.ts";
import type { HighlightStatsEvent } from "./siteFeedEvents.ts";

export interface HighlightCountersDeps {
  readonly liked: Pick<LikedHighlightsBatcher, "likeCounts">;
  readonly reactions: Pick<HighlightReactionsBatcher, "reactionTotals" | "kindCounts">;
  readonly highlightStats: { listen(listener: Listener<HighlightStatsEvent>): Disposable };
}

export class HighlightCountersStore implements Disposable {
  readonly commentCounts = observable.map<string, number>();
  /** Ids whose pushed comment count changed. */
  readonly commentCountChanges = new Emitter<string>("highlights");
  private readonly changesSeen = new Map<string, number>();
  private readonly subscription: Disposable;

  constructor(private readonly deps: HighlightCountersDeps) {
    makeObservable<this, "onStats">(this, { setCommentCount: action, onStats: action });
    this.subscription = deps.highlightStats.listen((event) => this.onStats(event));
  }

  commentCount(id: string, fallback: number): number {
    return this.commentCounts.get(id) ?? fallback;
  }

  /** Stores the count, 0 for one below 0, and returns what it stored. */
  setCommentCount(id: string, count: number): number {
    const stored = Math.max(0, count);
    this.commentCounts.set(id, stored);
    return stored;
  }

  addComments(id: string, difference: number, fallback: number): void {
    this.setCommentCount(id, this.commentCount(id, fallback) + difference);
  }

  /** How many pushed comment-count changes were seen for the id. */
  commentVersion(id: string): number {
    return this.changesSeen.get(id) ?? 0;
  }

  private onStats(event: HighlightStatsEvent): void {
    const id = event.highlightId;
    this.deps.liked.likeCounts.set(id, event.likes);
    this.deps.reactions.reactionTotals.set(id, event.reactionsTotal);
    if (event.reactionCounts) this.deps.reactions.kindCounts.set(id, event.reactionCounts);
    const changed = this.commentCounts.get(id) !== event.commentsCount;
    if (changed) this.changesSeen.set(id, this.commentVersion(id) + 1);
    this.setCommentCount(id, event.commentsCount);
    if (changed) this.commentCountChanges.emit(id);
  }

  dispose(): void {
    this.subscription.dispose();
    this.commentCountChanges.dispose();
  }
}
