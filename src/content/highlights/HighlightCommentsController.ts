// The comments sheet of one highlight: pages of comments newest first, the composer, posting and
// deleting one's own, and the highlight's comment count kept in step. A live change of that count
// brings the newest comments to the top; a member change starts the list over.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { PagedResult } from "../../core/api/envelope.ts";
import { type Disposable, DisposableStore, toDisposable } from "../../platform/disposables.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import type { EngagementErrorSink } from "./engagementErrors.ts";
import { showCommentError } from "./engagementErrors.ts";
import type { EngagementSession } from "./engagementSession.ts";
import type { HighlightComment } from "./HighlightComment.ts";
import type { HighlightsApi } from "./HighlightsApi.ts";

/**
 * Counted in UTF-16 code units, as string length counts them, so a single emoji can use up two or
 * more.
 */
export const COMMENT_MAX_UNITS = 500;
export const COMMENT_COUNTER_FROM = 450;

/** What the comments need of the live counters. */
export interface CommentCounters {
  commentCount(id: string, fallback: number): number;
  readonly commentCounts: { has(id: string): boolean };
  setCommentCount(id: string, count: number): number;
  addComments(id: string, difference: number, fallback: number): void;
  /**
   * Send and delete read this before their request and again after it. An unchanged value means
   * the count does not yet hold their own change, so they add it themselves.
   */
  commentVersion(id: string): number;
  readonly commentCountChanges: { listen(listener: (id: string) => void): Disposable };
}

export interface HighlightCommentsDeps {
  readonly api: Pick<
    HighlightsApi,
    "getHighlightComments" | "postHighlightComment" | "deleteHighlightComment"
  >;
  readonly counters: CommentCounters;
  readonly session: EngagementSession;
  readonly errors: EngagementErrorSink;
  /** The "Hapus komentar?" dialog; true for "Hapus". */
  readonly confirmDelete: () => Promise<boolean>;
  /** Runs after the next frame is drawn. */
  readonly afterFrame: (run: () => void) => void;
}

/** What the controller asks of the list on screen. */
export interface CommentListView {
  /** The comments do not fill the list; null while it is not laid out. */
  underfilled(): boolean | null;
  scrollToTop(): void;
}

/**
 * The limit applies to the untrimmed text, the same number the counter shows, though only the
 * trimmed text is posted. 500 units pass, 501 do not, and blank text never does.
 */
export function canSendComment(text: string, posting: boolean): boolean {
  return !posting && text.trim() !== "" && text.length <= COMMENT_MAX_UNITS;
}

export class HighlightCommentsController implements Disposable {
  /**
   * Tracked by reference, so every update assigns a new array; a push into the old one would
   * redraw nothing.
   */
  comments: readonly HighlightComment[] = [];
  /**
   * The last page taken. 0 means no reply has arrived since the start or the last restart.
   */
  page = 0;
  hasMore = true;
  loading = false;
  loadFailed = false;
  posting = false;
  text = "";
  private syncing = false;
  /**
   * Each request keeps the value it started with. Restart and dispose bump it, which turns replies
   * still on their way into stale ones.
   */
  private readonly generation = new Generation();
  private readonly subscriptions = new DisposableStore();
  private list: CommentListView | null = null;
  private open = false;

  constructor(
    private readonly deps: HighlightCommentsDeps,
    readonly highlightId: string,
    readonly fallbackCount: number,
  ) {
    makeObservable(this, {
      comments: observableRef,
      page: observable,
      hasMore: observable,
      loading: observable,
      loadFailed: observable,
      posting: observable,
      text: observable,
      setText: action,
      restart: action,
    });
  }

  get commentCount(): number {
    return this.deps.counters.commentCount(this.highlightId, this.fallbackCount);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The sheet opened: follow the live count and the member, and load the first page. */
  start(): void {
    // A second call would subscribe twice and answer each count change with two syncs.
    if (this.open) return;
    this.open = true;
    this.subscriptions.add(
      this.deps.counters.commentCountChanges.listen((id) => {
        if (id === this.highlightId) void this.syncNewest();
      }),
    );
    this.subscriptions.add(
      toDisposable(
        reaction(
          () => this.deps.session.member,
          () => this.restart(),
        ),
      ),
    );
    void this.loadMore();
  }

  attachList(view: CommentListView): Disposable {
    this.list = view;
    return toDisposable(() => {
      // A late dispose of an earlier view must not detach the one that replaced it.
      if (this.list === view) this.list = null;
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  async loadMore(): Promise<void> {
    // One page at a time: scrolling, the retry button and the fill check may all call this freely.
    // A failed load leaves the page number alone, so the next call asks for the same page again.
    if (!this.open || this.loading || !this.hasMore) return;
    const ticket = this.generation.value;
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    const current = () => this.open && this.generation.isCurrent(ticket);
    try {
      const reply = await this.deps.api.getHighlightComments(
        this.highlightId,
        this.deps.session.isSignedIn,
        this.page + 1,
      );
      if (!current()) return;
      this.takePage(reply);
    } catch (error) {
      // After a restart the loading flag belongs to the newer request, so a stale one leaves
      // without touching it.
      if (!current()) return;
      log.info("highlights", `comments page failed: ${String(error)}`);
      runInAction(() => {
        this.loadFailed = true;
      });
    }
    if (!current()) return;
    runInAction(() => {
      this.loading = false;
    });
    this.deps.afterFrame(() => {
      try {
        // A page too short to scroll gives no scroll event to load the next, so pages are fetched
        // until the list overflows or runs out. Stopping on a failure keeps this from retrying in
        // a loop.
        if (!current() || this.loadFailed || !this.hasMore) return;
        if (this.list?.underfilled() === true) void this.loadMore();
      } catch (error) {
        log.error("highlights", `comments fill check failed: ${String(error)}`);
      }
    });
  }

  private takePage(reply: PagedResult<HighlightComment>): void {
    const counters = this.deps.counters;
    runInAction(() => {
      if (reply.page === 1) {
        // The thread total wins over any known count; the plain total only fills in when no live
        // count exists. This runs while the page is still 0, so a change notice raised by the call
        // itself starts no sync.
        if (reply.threadTotal !== null) counters.setCommentCount(this.highlightId, reply.threadTotal);
        else if (!counters.commentCounts.has(this.highlightId))
          counters.setCommentCount(this.highlightId, reply.total);
      }
      this.page = reply.page;
      this.hasMore = reply.page < reply.lastPage;
      const seen = new Set(this.comments.map((comment) => comment.id));
      // New comments push older ones onto later pages, so a page can repeat rows already shown.
      // With c5 and c4 loaded, a page of c4 and c3 adds only c3. The set also catches repeats
      // within the page.
      const fresh = reply.items.filter((comment) => {
        if (seen.has(comment.id)) return false;
        seen.add(comment.id);
        return true;
      });
      this.comments = [...this.comments, ...fresh];
    });
  }

  restart(): void {
    if (!this.open) return;
    // Must come before the load below, which takes the new value as its ticket.
    this.generation.bump();
    this.comments = [];
    this.page = 0;
    this.hasMore = true;
    this.loading = false;
    this.loadFailed = false;
    this.syncing = false;
    // Runs up to its first await inside this action, so observers see the cleared list and the
    // loading flag together and never a moment of "no comments".
    void this.loadMore();
  }

  async syncNewest(): Promise<void> {
    // Before the first page there is nothing to merge into, and that page will bring the newest
    // comments anyway. The syncing flag also drops notices raised by the count set below.
    if (this.syncing || this.page === 0 || !this.open) return;
    this.syncing = true;
    const ticket = this.generation.value;
    try {
      const reply = await this.deps.api.getHighlightComments(
        this.highlightId,
        this.deps.session.isSignedIn,
        1,
      );
      if (!this.open || !this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        const seen = new Set(this.comments.map((comment) => comment.id));
        // With c5 and c4 shown, a reply of c6 and c5 puts only c6 on top. The page number stays as
        // it was, and takePage drops the overlap this causes later.
        const fresh = reply.items.filter((comment) => !seen.has(comment.id));
        if (reply.threadTotal !== null)
          this.deps.counters.setCommentCount(this.highlightId, reply.threadTotal);
        this.comments = [...fresh, ...this.comments];
      });
    } catch (error) {
      log.info("highlights", `comments sync failed: ${String(error)}`);
    } finally {
      // A restart has already cleared the flag, and a newer sync may hold it by now.
      if (this.generation.isCurrent(ticket)) this.syncing = false;
    }
  }

  async send(): Promise<void> {
    if (!this.deps.session.isSignedIn) {
      this.deps.errors.openSignIn();
      return;
    }
    if (!canSendComment(this.text, this.posting)) return;
    runInAction(() => {
      this.posting = true;
    });
    const counters = this.deps.counters;
    const before = counters.commentVersion(this.highlightId);
    try {
      const comment = await this.deps.api.postHighlightComment(this.highlightId, this.text.trim());
      if (!this.open) return;
      runInAction(() => {
        // If the version moved while posting, a live update has set the count and adding 1 could
        // count this comment twice.
        if (counters.commentVersion(this.highlightId) === before)
          counters.addComments(this.highlightId, 1, this.fallbackCount);
        // A sync may have brought the comment in before this reply, so the older copy is removed
        // first. The draft is cleared only here, so a failed post keeps it.
        this.comments = [comment, ...this.comments.filter((other) => other.id !== comment.id)];
        this.text = "";
      });
      this.list?.scrollToTop();
    } catch (error) {
      if (this.open) showCommentError(this.deps.errors, error);
    } finally {
      if (this.open)
        runInAction(() => {
          this.posting = false;
        });
    }
  }

  async deleteComment(comment: HighlightComment): Promise<void> {
    if (!(await this.deps.confirmDelete()) || !this.open) return;
    const counters = this.deps.counters;
    // Read after the dialog, so that count changes made while the member was deciding do not
    // suppress the decrement.
    const before = counters.commentVersion(this.highlightId);
    try {
      await this.deps.api.deleteHighlightComment(comment.id);
      if (!this.open) return;
      runInAction(() => {
        if (counters.commentVersion(this.highlightId) === before)
          counters.addComments(this.highlightId, -1, this.fallbackCount);
        this.comments = this.comments.filter((other) => other.id !== comment.id);
      });
    } catch (error) {
      if (this.open) showCommentError(this.deps.errors, error);
    }
  }

  /** The sheet closed: later replies change nothing. */
  dispose(): void {
    this.open = false;
    this.generation.bump();
    this.subscriptions.dispose();
    this.list = null;
  }
}
