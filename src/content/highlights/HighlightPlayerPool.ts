// What the highlights pager plays: the players of the clip on screen and its neighbours, created as
// the user pages and released behind them, and which one may play given the tab, the app's
// foreground, the data saver and the user's own taps. The page owns one; it holds no DOM.
import { action, computed, makeObservable, observable, reaction } from "mobx";
import type { ClipPlayer, ClipPlayerFactory } from "../../platform/clipPlayer.ts";
import { type Disposable, DisposableStore } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import type { AdDecision } from "../ads/AdDecision.ts";
import type { Highlight } from "./Highlight.ts";
import type { HighlightFeedController } from "./HighlightFeedController.ts";

/** Players on each side of the current clip while autoplay is on. */
export const PLAYER_RADIUS = 2;

/** One page of the pager: the highlight at `index` of the feed's items, or the ad after it. */
export interface HighlightPagerEntry {
  readonly index: number;
  readonly ad: AdDecision | null;
}

/** A highlight page for every item, each followed by its ad page when one is placed after it. */
export function buildPagerEntries(
  items: readonly Highlight[],
  adsByIndex: ReadonlyMap<number, AdDecision>,
): HighlightPagerEntry[] {
  const entries: HighlightPagerEntry[] = [];
  for (let index = 0; index < items.length; index++) {
    entries.push({ index, ad: null });
    const ad = adsByIndex.get(index);
    if (ad) entries.push({ index, ad });
  }
  return entries;
}

/** The pager page of that highlight; 0 for an unknown id. */
export function pageIndexOf(
  entries: readonly HighlightPagerEntry[],
  items: readonly Highlight[],
  id: string | null,
): number {
  const at = Math.max(
    0,
    items.findIndex((item) => item.id === id),
  );
  return Math.max(
    0,
    entries.findIndex((entry) => entry.ad === null && entry.index === at),
  );
}

export interface UserPlayState {
  readonly userPausedId: string | null;
  readonly userStartedId: string | null;
  readonly autoplay: boolean;
}

/** Paused by the user's tap, or waiting for one because autoplay is off. */
export function isPausedForUser(id: string, state: UserPlayState): boolean {
  return id === state.userPausedId || (!state.autoplay && id !== state.userStartedId);
}

/** Only http and https URLs with a host are played; anything else shows the thumbnail. */
export function playableUrl(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    if ((parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.host !== "") return url;
  } catch {
    // Not an absolute URL.
  }
  return null;
}

/** The pager's scroll position, moved without animation. */
export interface HighlightPager {
  jumpTo(pageIndex: number): void;
}

export interface HighlightLifecycle {
  readonly isForeground: boolean;
  onForeground(fn: () => void): Disposable;
  onBackground(fn: () => void): Disposable;
}

export type PoolFeed = Pick<
  HighlightFeedController,
  "items" | "adsByIndex" | "currentId" | "jumpRequest" | "setCurrent" | "setJumpRequest" | "indexOfCurrent"
>;

export interface HighlightPoolDeps {
  readonly feed: PoolFeed;
  readonly createPlayer: ClipPlayerFactory;
  /** Data saver "always": nothing starts by itself and only the current clip is prepared. */
  readonly dataSaverAlways: () => boolean;
  readonly lifecycle: HighlightLifecycle;
  /** Runs the callback once the current frame is drawn. */
  readonly afterFrame: (fn: () => void) => void;
}

export class HighlightPlayerPool implements Disposable {
  readonly players = observable.map<string, ClipPlayer>(undefined, { deep: false });
  pageIndex = 0;
  muted = true;
  tabVisible = true;
  appResumed: boolean;
  userPausedId: string | null = null;
  userStartedId: string | null = null;
  private pager: HighlightPager | null = null;
  private disposed = false;
  private readonly disposables = new DisposableStore();
  private readonly pendingRelease = new Set<ClipPlayer>();

  constructor(private readonly deps: HighlightPoolDeps) {
    this.appResumed = deps.lifecycle.isForeground;
    makeObservable<this, "setUserPaused">(this, {
      pageIndex: observable,
      muted: observable,
      tabVisible: observable,
      appResumed: observable,
      userPausedId: observable,
      userStartedId: observable,
      entries: computed,
      syncPlayers: action,
      togglePlay: action,
      setPageIndex: action,
      toggleMute: action,
      setTabVisible: action,
      attachPager: action,
      applyJumpRequest: action,
      setUserPaused: action,
    });
  }

  /** Follows the lifecycle, the loaded items and the jump requests. */
  start(): void {
    const { lifecycle, feed } = this.deps;
    const moved = (resumed: boolean) =>
      action(() => {
        this.appResumed = resumed;
        this.syncPlayers();
      });
    this.disposables.add(lifecycle.onForeground(moved(true)));
    this.disposables.add(lifecycle.onBackground(moved(false)));
    this.disposables.add(
      reaction(
        () => feed.items,
        () => this.later(() => this.syncPlayers()),
      ),
    );
    // The data saver turned on or off while the tab is open: prepare and play by the new rule.
    this.disposables.add(
      reaction(
        () => this.deps.dataSaverAlways(),
        () => this.syncPlayers(),
      ),
    );
    this.disposables.add(
      reaction(
        () => feed.jumpRequest,
        () => this.later(() => this.applyJumpRequest()),
      ),
    );
  }

  /** What each pager page shows, from the feed's items and ad positions. */
  get entries(): HighlightPagerEntry[] {
    return buildPagerEntries(this.deps.feed.items, this.deps.feed.adsByIndex);
  }

  get autoplay(): boolean {
    return !this.deps.dataSaverAlways();
  }

  get hasPager(): boolean {
    return this.pager !== null;
  }

  isPausedForUser(id: string): boolean {
    return isPausedForUser(id, this);
  }

  /** The player of that highlight, or null when none is prepared. */
  playerOf(id: string): ClipPlayer | null {
    return this.players.get(id) ?? null;
  }

  /** The highlight of the page on screen, or null on an ad page. */
  highlightOnScreen(): Highlight | null {
    const entry = this.entries[this.pageIndex];
    if (!entry || entry.ad !== null) return null;
    return this.deps.feed.items[entry.index] ?? null;
  }

  /**
   * The pager is built: it starts on the jump request's clip, else on the one on screen (or the
   * current one). Returns the page it starts on.
   */
  attachPager(pager: HighlightPager): number {
    const { feed } = this.deps;
    const entries = this.entries;
    const targetId = feed.jumpRequest ?? this.highlightOnScreen()?.id ?? feed.currentId;
    const start = pageIndexOf(entries, feed.items, targetId);
    this.pager = pager;
    this.pageIndex = start;
    pager.jumpTo(start);
    const entry = entries[start];
    const id = entry ? (feed.items[entry.index]?.id ?? null) : null;
    this.later(() => {
      if (this.disposed) return;
      feed.setJumpRequest(null);
      if (id !== null) feed.setCurrent(id);
      this.syncPlayers();
    });
    return start;
  }

  detachPager(): void {
    this.pager = null;
  }

  /** Moves the pager to the requested clip, once there is a pager to move. */
  applyJumpRequest(): void {
    const { feed } = this.deps;
    const id = feed.jumpRequest;
    if (id === null || this.pager === null || this.disposed) return;
    feed.setJumpRequest(null);
    const index = pageIndexOf(this.entries, feed.items, id);
    feed.setCurrent(id);
    if (index !== this.pageIndex) {
      this.pageIndex = index;
      this.pager.jumpTo(index);
    }
    this.syncPlayers();
  }

  /** The pager settled on another page. */
  setPageIndex(index: number): void {
    if (this.disposed || index === this.pageIndex) return;
    this.pageIndex = index;
    const entry = this.entries[index];
    if (entry && entry.ad === null) {
      const highlight = this.deps.feed.items[entry.index];
      if (highlight) this.deps.feed.setCurrent(highlight.id);
      this.userPausedId = null;
    }
    this.syncPlayers();
  }

  /** A tap on the clip: starts it when it is paused for the user, else pauses it. */
  togglePlay(id: string): void {
    // No player means its loading failed: the tap on its play symbol asks to try again and play.
    if (!this.players.has(id) || this.isPausedForUser(id)) {
      this.userPausedId = null;
      this.userStartedId = id;
    } else {
      this.userPausedId = id;
    }
    this.syncPlayers();
  }

  /** Sound for every player; not stored, so each new page starts muted. */
  toggleMute(): void {
    this.muted = !this.muted;
    for (const player of this.players.values()) player.setVolume(this.muted ? 0 : 1);
  }

  setTabVisible(visible: boolean): void {
    if (visible === this.tabVisible) return;
    this.tabVisible = visible;
    this.later(() => this.syncPlayers());
  }

  /** Prepares the clips around the current one, releases the rest and plays only the one allowed. */
  syncPlayers(): void {
    if (this.disposed) return;
    const { feed } = this.deps;
    const items = feed.items;
    const current = Math.max(0, feed.indexOfCurrent());
    const radius = this.autoplay ? PLAYER_RADIUS : 0;
    const kept = new Set<string>();
    for (let i = Math.max(0, current - radius); i <= current + radius && i < items.length; i++) {
      const highlight = items[i];
      const url = playableUrl(highlight.videoUrl);
      if (url === null) continue;
      kept.add(highlight.id);
      if (!this.players.has(highlight.id)) this.prepare(highlight.id, url);
    }
    for (const [id, player] of [...this.players]) {
      if (kept.has(id)) continue;
      this.players.delete(id);
      this.releaseLater(player);
    }
    const mayPlay = this.tabVisible && this.appResumed ? (this.highlightOnScreen()?.id ?? null) : null;
    for (const [id, player] of this.players) {
      if (!player.value.initialized) continue;
      if (id === mayPlay && !this.isPausedForUser(id)) {
        if (!player.value.playing) this.startPlayer(id, player);
      } else if (player.value.playing) {
        player.pause();
      }
    }
  }

  private prepare(id: string, url: string): void {
    const player = this.deps.createPlayer(url);
    player.setLooping(true);
    player.setVolume(this.muted ? 0 : 1);
    this.players.set(id, player);
    player.initialize().then(
      () => {
        if (this.disposed || this.players.get(id) !== player) return;
        this.syncPlayers();
      },
      (error: unknown) => {
        log.info("highlights", `clip ${id} failed to load: ${String(error)}`);
        // A failed player would block a new one for good: drop it, so the next sync tries again.
        if (this.disposed || this.players.get(id) !== player) return;
        action(() => this.players.delete(id))();
        this.releaseLater(player);
      },
    );
  }

  private startPlayer(id: string, player: ClipPlayer): void {
    player.play().catch((error: unknown) => {
      if (error instanceof Error && error.name === "NotAllowedError") {
        // The browser wants a gesture: show the play symbol, so a tap starts it.
        if (!this.disposed && this.players.get(id) === player) this.setUserPaused(id);
        return;
      }
      log.info("highlights", `clip ${id} did not play: ${String(error)}`);
    });
  }

  private setUserPaused(id: string): void {
    this.userPausedId = id;
    if (this.userStartedId === id) this.userStartedId = null;
  }

  private releaseLater(player: ClipPlayer): void {
    player.pause();
    this.pendingRelease.add(player);
    this.later(() => {
      if (!this.pendingRelease.delete(player)) return;
      player.release();
    }, true);
  }

  /** After the frame; `always` runs even after disposal (releases). */
  private later(fn: () => void, always = false): void {
    this.deps.afterFrame(() => {
      if (this.disposed && !always) return;
      try {
        fn();
      } catch (error) {
        log.error("highlights", `player sync failed: ${String(error)}`);
      }
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disposables.dispose();
    this.pager = null;
    for (const player of this.players.values()) player.release();
    for (const player of this.pendingRelease) player.release();
    this.pendingRelease.clear();
    action(() => this.players.clear())();
  }
}
