// What the signed-in member has done to highlights: saved, liked and reacted. Controls ask for
// their highlight; the stores gather those questions for 100 ms and answer them with one lookup per
// 100 ids. Toggles show at once, are numbered per highlight so only the latest one's reply or
// rollback lands, and a sign-out voids every reply still on its way.
import { type IReactionDisposer, observable, reaction, runInAction } from "mobx";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import type { Disposable } from "../../platform/disposables.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import type { HighlightStatusApi } from "./HighlightsApi.ts";

export const BATCH_DELAY_MS = 100;
export const BATCH_SIZE = 100;
const MAX_COUNT = 2_147_483_648;

/** What the stores watch of the session: its member, none after sign-out. */
export interface MemberSource {
  readonly member: unknown;
}

export interface HighlightBatcherDeps {
  readonly api: HighlightStatusApi;
  readonly session: MemberSource;
  readonly clock: Clock;
}

/** Per-kind reaction counts; the stores keep whatever kinds the service sends. */
export type KindCounts = Readonly<Record<string, number>>;

function clampCount(value: number): number {
  return Math.min(MAX_COUNT, Math.max(0, value));
}

/** A toggle's ticket: its outcome lands only while it is the id's latest and no reset came between. */
interface Toggle {
  readonly id: string;
  readonly number: number;
  readonly generation: number;
}

abstract class HighlightStatusBatcher<Reply> implements Disposable {
  protected readonly api: HighlightStatusApi;
  private readonly clock: Clock;
  private readonly resolvedIds = new Set<string>();
  private readonly pendingIds = new Set<string>();
  private timer: TimerHandle | undefined;
  private readonly toggleNumbers = new Map<string, number>();
  private toggleCounter = 0;
  private readonly generation = new Generation();
  private readonly memberWatch: IReactionDisposer;

  constructor(deps: HighlightBatcherDeps) {
    this.api = deps.api;
    this.clock = deps.clock;
    this.memberWatch = reaction(
      () => deps.session.member,
      (member) => {
        if (member === null || member === undefined) this.reset();
      },
    );
  }

  /** One chunk's lookup. */
  protected abstract lookup(ids: readonly string[]): Promise<Reply>;
  /** Lays one id of a lookup reply over the store; called only for ids nothing resolved first. */
  protected abstract applyLookup(id: string, reply: Reply): void;
  protected abstract clearObservables(): void;

  isResolved(id: string): boolean {
    return this.resolvedIds.has(id);
  }

  /** Queues the unresolved ids for the next lookup, which leaves 100 ms after the first of them. */
  request(ids: readonly string[]): void {
    for (const id of ids) {
      if (id !== "" && !this.resolvedIds.has(id)) this.pendingIds.add(id);
    }
    if (this.pendingIds.size === 0 || this.timer !== undefined) return;
    this.timer = this.clock.setTimeout(() => {
      try {
        this.flush();
      } catch (error) {
        log.error("highlights", `status lookup failed to start: ${String(error)}`);
      }
    }, BATCH_DELAY_MS);
  }

  /** Sends the pending ids, 100 to a request, all at once. */
  flush(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    const ids = [...this.pendingIds];
    this.pendingIds.clear();
    const generation = this.generation.value;
    for (let start = 0; start < ids.length; start += BATCH_SIZE) {
      const chunk = ids.slice(start, start + BATCH_SIZE);
      this.lookup(chunk).then(
        (reply) => {
          if (generation !== this.generation.value) return;
          runInAction(() => {
            for (const id of chunk) {
              if (this.resolvedIds.has(id)) continue;
              this.resolvedIds.add(id);
              this.applyLookup(id, reply);
            }
          });
        },
        // The ids stay unresolved; the next control that names them asks again.
        () => undefined,
      );
    }
  }

  /** Sign-out: every state, queue and ticket goes, and replies still on their way are dropped. */
  reset(): void {
    this.generation.bump();
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.pendingIds.clear();
    this.resolvedIds.clear();
    this.toggleNumbers.clear();
    runInAction(() => this.clearObservables());
  }

  protected markResolved(id: string): void {
    this.resolvedIds.add(id);
  }

  protected startToggle(id: string): Toggle {
    this.toggleCounter += 1;
    this.toggleNumbers.set(id, this.toggleCounter);
    return { id, number: this.toggleCounter, generation: this.generation.value };
  }

  protected isLatest(toggle: Toggle): boolean {
    return toggle.generation === this.generation.value && this.toggleNumbers.get(toggle.id) === toggle.number;
  }

  dispose(): void {
    this.memberWatch();
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export class SavedHighlightsBatcher extends HighlightStatusBatcher<Set<string>> {
  readonly savedIds = observable.set<string>();

  protected lookup(ids: readonly string[]): Promise<Set<string>> {
    return this.api.getSavedHighlightIds(ids);
  }

  protected applyLookup(id: string, reply: Set<string>): void {
    if (reply.has(id)) this.savedIds.add(id);
  }

  protected clearObservables(): void {
    this.savedIds.clear();
  }

  markSaved(id: string, saved: boolean): void {
    this.markResolved(id);
    runInAction(() => {
      if (saved) this.savedIds.add(id);
      else this.savedIds.delete(id);
    });
  }

  /** Whether it is saved; null until that is known. */
  savedState(id: string): boolean | null {
    return this.isResolved(id) ? this.savedIds.has(id) : null;
  }

  /** True when the service took the change; otherwise the old state is back. */
  async setSaved(id: string, saved: boolean): Promise<boolean> {
    const previous = this.savedState(id) ?? !saved;
    const toggle = this.startToggle(id);
    this.markSaved(id, saved);
    try {
      const now = saved ? await this.api.saveHighlight(id) : await this.api.unsaveHighlight(id);
      if (this.isLatest(toggle)) this.markSaved(id, now);
      return true;
    } catch {
      if (this.isLatest(toggle)) this.markSaved(id, previous);
      return false;
    }
  }
}

export class LikedHighlightsBatcher extends HighlightStatusBatcher<Set<string>> {
  readonly likedIds = observable.set<string>();
  /** Like counts shown, from toggles, their replies and the live feed. */
  readonly likeCounts = observable.map<string, number>();

  protected lookup(ids: readonly string[]): Promise<Set<string>> {
    return this.api.getLikedHighlightIds(ids);
  }

  protected applyLookup(id: string, reply: Set<string>): void {
    if (reply.has(id)) this.likedIds.add(id);
  }

  protected clearObservables(): void {
    this.likedIds.clear();
    this.likeCounts.clear();
  }

  markLiked(id: string, liked: boolean): void {
    this.markResolved(id);
    runInAction(() => {
      if (liked) this.likedIds.add(id);
      else this.likedIds.delete(id);
    });
  }

  /** The error the request raised, or null when the service took the change. */
  async setLiked(id: string, liked: boolean, fallbackLikes: number): Promise<unknown> {
    const wasLiked = this.likedIds.has(id);
    const count0 = this.likeCounts.get(id) ?? fallbackLikes;
    const toggle = this.startToggle(id);
    this.markLiked(id, liked);
    const count1 = liked === wasLiked ? count0 : clampCount(liked ? count0 + 1 : count0 - 1);
    runInAction(() => this.likeCounts.set(id, count1));
    try {
      const reply = liked ? await this.api.likeHighlight(id) : await this.api.unlikeHighlight(id);
      if (this.isLatest(toggle)) {
        // What the reply leaves out keeps what the toggle showed.
        this.markLiked(id, reply.liked ?? liked);
        runInAction(() => this.likeCounts.set(id, reply.likes ?? count1));
      }
      return null;
    } catch (error) {
      if (this.isLatest(toggle)) {
        this.markLiked(id, wasLiked);
        // A live count that came in meanwhile is newer than either.
        if (this.likeCounts.get(id) === count1) runInAction(() => this.likeCounts.set(id, count0));
      }
      return error;
    }
  }
}

export class HighlightReactionsBatcher extends HighlightStatusBatcher<Map<string, string>> {
  /** The member's own reaction kind per highlight. */
  readonly myReactions = observable.map<string, string>();
  readonly reactionTotals = observable.map<string, number>();
  readonly kindCounts = observable.map<string, KindCounts>();

  protected lookup(ids: readonly string[]): Promise<Map<string, string>> {
    return this.api.getHighlightReactionsByIds(ids);
  }

  protected applyLookup(id: string, reply: Map<string, string>): void {
    const kind = reply.get(id);
    if (kind !== undefined) this.myReactions.set(id, kind);
  }

  protected clearObservables(): void {
    this.myReactions.clear();
    this.reactionTotals.clear();
    this.kindCounts.clear();
  }

  markReaction(id: string, kind: string | null): void {
    this.markResolved(id);
    runInAction(() => {
      if (kind === null) this.myReactions.delete(id);
      else this.myReactions.set(id, kind);
    });
  }

  /** Choosing one's current reaction removes it. The error the request raised, or null. */
  async setReaction(
    id: string,
    chosenKind: string,
    fallbackTotal: number,
    fallbackCounts: KindCounts | null,
  ): Promise<unknown> {
    const previous = this.myReactions.get(id) ?? null;
    const target = chosenKind === previous ? null : chosenKind;
    const total0 = this.reactionTotals.get(id) ?? fallbackTotal;
    const counts0: KindCounts | null = this.kindCounts.get(id) ?? fallbackCounts;
    if (counts0) {
      const counts1: Record<string, number> = { ...counts0 };
      if (previous !== null) counts1[previous] = Math.max(0, (counts0[previous] ?? 0) - 1);
      if (target !== null) counts1[target] = (counts0[target] ?? 0) + 1;
      runInAction(() => this.kindCounts.set(id, counts1));
    }
    const toggle = this.startToggle(id);
    this.markReaction(id, target);
    const delta = target === null ? -1 : previous === null ? 1 : 0;
    const total1 = clampCount(total0 + delta);
    runInAction(() => this.reactionTotals.set(id, total1));
    try {
      const reply =
        target === null
          ? await this.api.removeHighlightReaction(id)
          : await this.api.reactToHighlight(id, target);
      if (this.isLatest(toggle)) {
        this.markReaction(id, reply.kind === undefined ? target : reply.kind);
        runInAction(() => {
          this.reactionTotals.set(id, reply.reactionTotal ?? total1);
          if (reply.reactionCounts) this.kindCounts.set(id, reply.reactionCounts);
        });
      }
      return null;
    } catch (error) {
      if (this.isLatest(toggle)) {
        this.markReaction(id, previous);
        if (this.reactionTotals.get(id) === total1) {
          runInAction(() => {
            this.reactionTotals.set(id, total0);
            if (counts0) this.kindCounts.set(id, counts0);
            else this.kindCounts.delete(id);
          });
        }
      }
      return error;
    }
  }
}
