// The list the highlights tab plays through: pages of clips, the ad positions among them, the clip on
// screen and where the pager should jump. A key handed over by another screen or a link opens the
// list on its clip, found among the loaded ones, by the single-clip endpoint or by a scan of the feed.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { Disposable } from "../../platform/disposables.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import type { ToastController } from "../../ui/toasts.ts";
import type { AdDecision } from "../ads/AdDecision.ts";
import type { AdRequest } from "../ads/AdsApi.ts";
import type { Highlight } from "./Highlight.ts";
import type { HighlightsApi } from "./HighlightsApi.ts";

export const FEED_PAGE_SIZE = 12;
export const SCAN_PAGE_SIZE = 100;
export const SCAN_PAGES = 5;
export const FIRST_AD_INDEX = 7;
export const AD_EVERY = 8;
/** More clips load when the current one is among the last this many. */
export const LOAD_AHEAD = 3;
export const FEED_ERROR = "Highlight gagal dimuat.";
export const NOT_FOUND_TEXT = "Highlight tidak ditemukan";
export const NOT_FOUND_TOAST_MS = 3_000;

/** "Highlight tidak ditemukan" for 3 s on the app's toast queue. */
export function showHighlightNotFound(toasts: Pick<ToastController, "push"> | null | undefined): void {
  toasts?.push("success", NOT_FOUND_TEXT, null, NOT_FOUND_TOAST_MS);
}

/** The shell's pending highlight key, set by the screens that open the tab on a clip. */
export interface PendingHighlightKey {
  readonly pendingHighlightId: string | null;
  setPendingHighlight(id: string | null): void;
}

export interface HighlightFeedDeps {
  readonly api: Pick<HighlightsApi, "getHighlights" | "getHighlight">;
  readonly ads: { fetchDecision(request: AdRequest): Promise<AdDecision | null> };
  readonly pending: PendingHighlightKey;
  /** Shows "Highlight tidak ditemukan" for 3 s. */
  readonly notFound: () => void;
}

export class HighlightFeedController implements Disposable {
  items: readonly Highlight[] = [];
  loading = true;
  error: string | null = null;
  adsByIndex = observable.map<number, AdDecision>();
  jumpRequest: string | null = null;
  currentId: string | null = null;
  page = 1;
  lastPage = 1;
  private loadingMore = false;
  private readonly requestedAdIndices = new Set<number>();
  /** Raised whenever the ad positions are cleared, so replies asked for before are dropped. */
  private readonly adRound = new Generation();
  private closed = false;
  private pendingWatch: (() => void) | null = null;

  constructor(private readonly deps: HighlightFeedDeps) {
    makeObservable<this, "placeAds">(this, {
      items: observableRef,
      loading: observable,
      error: observable,
      jumpRequest: observable,
      currentId: observable,
      page: observable,
      lastPage: observable,
      setCurrent: action,
      setJumpRequest: action,
      placeAds: action,
    });
  }

  /** Watches the pending key and loads the first page; once. */
  start(): void {
    if (this.pendingWatch !== null || this.closed) return;
    this.pendingWatch = reaction(
      () => this.deps.pending.pendingHighlightId,
      (key) => {
        if (key !== null && !this.loading) void this.openByKey(key);
      },
    );
    void this.reload();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async reload(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const first = await this.deps.api.getHighlights(1, FEED_PAGE_SIZE);
      const key = this.deps.pending.pendingHighlightId;
      let found: Highlight | null = null;
      if (key !== null) found = await this.findByKey(key, first.items);
      if (this.closed) return;
      if (key !== null) {
        this.deps.pending.setPendingHighlight(null);
        if (found === null) this.deps.notFound();
      }
      let list: readonly Highlight[] = first.items;
      let start = 0;
      if (found !== null) {
        const target = found;
        const at = first.items.findIndex((item) => item.id === target.id);
        if (at >= 0) start = at;
        else list = [target, ...first.items];
      }
      runInAction(() => {
        this.page = 1;
        this.lastPage = first.lastPage;
        this.clearAds();
        this.items = list;
        this.currentId = list[start]?.id ?? null;
        this.jumpRequest = this.currentId;
      });
      this.requestAds();
    } catch (error) {
      if (this.closed) return;
      log.info("highlights", `feed reload failed: ${String(error)}`);
      runInAction(() => {
        this.error = FEED_ERROR;
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.loading = false;
        });
        const again = this.deps.pending.pendingHighlightId;
        if (again !== null && this.error === null) void this.openByKey(again);
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || this.page >= this.lastPage || this.closed) return;
    this.loadingMore = true;
    try {
      const next = await this.deps.api.getHighlights(this.page + 1, FEED_PAGE_SIZE);
      if (this.closed) return;
      const seen = new Set(this.items.map((item) => item.id));
      const fresh: Highlight[] = [];
      for (const item of next.items) {
        if (seen.has(item.id)) continue;
        seen.add(item.id);
        fresh.push(item);
      }
      runInAction(() => {
        this.items = [...this.items, ...fresh];
        this.page = next.page;
        this.lastPage = next.lastPage;
      });
      this.requestAds();
    } catch (error) {
      log.info("highlights", `next feed page failed: ${String(error)}`);
    } finally {
      this.loadingMore = false;
    }
  }

  setCurrent(id: string): void {
    this.currentId = id;
    if (this.indexOfCurrent() >= this.items.length - LOAD_AHEAD) void this.loadMore();
  }

  /** The pager clears it once it has moved; the list sheet sets it. */
  setJumpRequest(id: string | null): void {
    this.jumpRequest = id;
  }

  indexOfCurrent(): number {
    return this.items.findIndex((item) => item.id === this.currentId);
  }

  async openByKey(key: string): Promise<void> {
    this.deps.pending.setPendingHighlight(null);
    let found: Highlight | null;
    try {
      found = await this.findByKey(key, this.items);
    } catch (error) {
      log.info("highlights", `highlight lookup failed: ${String(error)}`);
      return;
    }
    if (this.closed) return;
    if (found === null) {
      this.deps.notFound();
      return;
    }
    const target = found;
    if (!this.items.some((item) => item.id === target.id)) {
      runInAction(() => {
        this.clearAds();
        this.items = [target, ...this.items];
      });
      this.requestAds();
    }
    this.setJumpRequest(target.id);
  }

  /** The loaded clip with that slug, else the single-clip endpoint, else a scan of the feed's first pages. */
  async findByKey(key: string, loaded: readonly Highlight[] = this.items): Promise<Highlight | null> {
    const local = loaded.find((item) => item.slug === key);
    if (local) return local;
    try {
      return await this.deps.api.getHighlight(key);
    } catch {
      // Not found by the endpoint: it may still be in the feed under that slug.
    }
    for (let page = 1; page <= SCAN_PAGES; page++) {
      const reply = await this.deps.api.getHighlights(page, SCAN_PAGE_SIZE);
      const hit = reply.items.find((item) => item.slug === key);
      if (hit) return hit;
      if (page >= reply.lastPage) break;
    }
    return null;
  }

  private clearAds(): void {
    this.adRound.bump();
    this.requestedAdIndices.clear();
    this.adsByIndex.clear();
  }

  private requestAds(): void {
    const round = this.adRound.value;
    for (let index = FIRST_AD_INDEX; index < this.items.length; index += AD_EVERY) {
      if (this.requestedAdIndices.has(index)) continue;
      this.requestedAdIndices.add(index);
      const matchId = this.items[index]?.matchId ?? null;
      this.deps.ads
        .fetchDecision({ slot: "home.feed", pageType: "highlights", matchId })
        .then((decision) => {
          if (decision !== null && this.adRound.isCurrent(round)) this.placeAds(index, decision);
        })
        .catch((error: unknown) => log.info("highlights", `feed ad failed: ${String(error)}`));
    }
  }

  private placeAds(index: number, decision: AdDecision): void {
    if (this.closed || !this.requestedAdIndices.has(index)) return;
    this.adsByIndex.set(index, decision);
  }

  dispose(): void {
    this.closed = true;
    this.pendingWatch?.();
    this.pendingWatch = null;
  }
}
