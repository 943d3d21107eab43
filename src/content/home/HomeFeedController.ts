// Everything the home tab shows: the matches broadcast now with their live rooms, the next matches,
// featured hosts, news, highlights and slides, loaded together. It reloads by itself after the site
// feed reports a broadcast starting or ending (spread over up to 30 s), on resume, when the home tab
// shows again after missing such an event, and on a pull; failed reloads keep the last good lists.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { ApiException } from "../../core/api/ApiException.ts";
import type { ApiService } from "../../core/api/ApiService.ts";
import { isJsonMap } from "../../core/api/jsonReaders.ts";
import type { HostSummary } from "../../football/HostSummary.ts";
import type { Match } from "../../football/Match.ts";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import { type Disposable, DisposableStore } from "../../platform/disposables.ts";
import { jitterUpTo, type RandomSource } from "../../platform/jitter.ts";
import { log } from "../../platform/log.ts";
import { parseRouteName } from "../../platform/navigator/routeName.ts";
import { SHELL_TAB_INFO, type ShellTab } from "../../shell/ShellTab.ts";
import { formatDateKey } from "../../ui/formatters/wibTime.ts";
import type { Highlight } from "../highlights/Highlight.ts";
import { NewsArticleSummary } from "../news/NewsArticle.ts";
import { type HomeSlide, readHomeSlide } from "./HomeSlide.ts";
import type { LiveEntry, StoryEntry } from "./LiveEntry.ts";

export const UPCOMING_LIMIT = 12;
export const FEED_RELOAD_JITTER_MS = 30_000;
const SOON_MS = 3_600_000;
const NO_KICKOFF = Date.UTC(9999, 0, 1);
const TAB_PATHS = new Set(Object.values(SHELL_TAB_INFO).map((info) => info.path));

/** The six reads of one pass, over the service or its cache-only view. */
export interface HomeFeedSources {
  broadcastingMatches(): Promise<readonly Match[]>;
  matchDetail(id: string): Promise<Match>;
  upcomingMatches(): Promise<readonly Match[]>;
  hosts(): Promise<readonly HostSummary[]>;
  latestNews(): Promise<readonly unknown[]>;
  highlights(): Promise<readonly Highlight[]>;
  homeSlides(): Promise<readonly unknown[]>;
}

export interface HomeFeedDeps {
  readonly api: ApiService;
  readonly sources: (api: ApiService) => HomeFeedSources;
  readonly siteFeed: {
    readonly feedVersion: number;
    applyLiveState(match: Match): Match;
    resetLiveStates(): void;
  };
  /** The current route's name, and its changes. */
  readonly currentRoute: () => string | undefined;
  readonly onRouting: (listener: (name: string) => void) => Disposable;
  /** The main shell's selected tab, when its controller is registered (observable). */
  readonly shellTab: () => ShellTab | null;
  readonly lifecycle: { onForeground(fn: () => void): Disposable };
  readonly clock: Clock;
  readonly random?: RandomSource;
}

function kickoffOf(match: Match): number {
  return match.kickoffAt ? match.kickoffAt.getTime() : NO_KICKOFF;
}

/** An API failure falls back; anything else is a fault and goes on. */
async function orElse<T>(load: Promise<T>, fallback: T): Promise<T> {
  try {
    return await load;
  } catch (error) {
    if (error instanceof ApiException) return fallback;
    throw error;
  }
}

interface PassResult {
  live: LiveEntry[];
  upcoming: Match[];
  hosts: readonly HostSummary[];
  news: readonly unknown[];
  highlights: readonly Highlight[];
  slides: readonly unknown[];
}

export class HomeFeedController implements Disposable {
  liveEntries: readonly LiveEntry[] = [];
  upcoming: readonly Match[] = [];
  featuredHosts: readonly HostSummary[] = [];
  newsItems: readonly unknown[] = [];
  highlights: readonly Highlight[] = [];
  slides: readonly unknown[] = [];
  loading = true;
  errorMessage: string | null = null;
  homeVisible = true;

  private stale = false;
  private delayed: TimerHandle | undefined;
  private running: Promise<void> | null = null;
  private rerun = false;
  private closed = false;
  private passCounter = 0;
  /** The number of the last pass whose lists were written; an older pass ending later is dropped. */
  private lastWritten = 0;
  private readonly watchers = new DisposableStore();

  constructor(private readonly deps: HomeFeedDeps) {
    makeObservable<this, "applyPass" | "setVisible">(this, {
      liveEntries: observableRef,
      upcoming: observableRef,
      featuredHosts: observableRef,
      newsItems: observableRef,
      highlights: observableRef,
      slides: observableRef,
      loading: observable,
      errorMessage: observable,
      homeVisible: observable,
      liveMatches: computed,
      upcomingMatches: computed,
      slidesWithLiveState: computed,
      newsSummaries: computed,
      applyPass: action,
      setVisible: action,
    });
  }

  /** The live entries with the pushed live state laid over each match. */
  get liveMatches(): readonly LiveEntry[] {
    return this.liveEntries.map((entry) => ({
      ...entry,
      match: this.deps.siteFeed.applyLiveState(entry.match),
    }));
  }

  get upcomingMatches(): readonly Match[] {
    return this.upcoming.map((match) => this.deps.siteFeed.applyLiveState(match));
  }

  /** The slides of known kinds, a match slide's match with its pushed live state. */
  get slidesWithLiveState(): readonly HomeSlide[] {
    const out: HomeSlide[] = [];
    for (const raw of this.slides) {
      const slide = readHomeSlide(raw);
      if (slide === null) continue;
      out.push(
        slide.kind === "match" ? { ...slide, match: this.deps.siteFeed.applyLiveState(slide.match) } : slide,
      );
    }
    return out;
  }

  get newsSummaries(): readonly NewsArticleSummary[] {
    return this.newsItems.filter(isJsonMap).map((item) => NewsArticleSummary.fromJson(item));
  }

  get firstLive(): LiveEntry | null {
    return this.liveMatches[0] ?? null;
  }

  get liveMatchIds(): ReadonlySet<string> {
    return new Set(this.liveEntries.map((entry) => entry.match.id));
  }

  get nextUpcoming(): Match | null {
    const live = this.liveMatchIds;
    return this.upcomingMatches.find((match) => !live.has(match.id)) ?? null;
  }

  get nextHostedUpcoming(): Match | null {
    const live = this.liveMatchIds;
    return this.upcomingMatches.find((match) => !live.has(match.id) && match.hosts.length > 0) ?? null;
  }

  /** (later, soon): soon kicks off within the hour (or already did); later has no kick-off or a later one. */
  get splitUpcoming(): { later: Match[]; soon: Match[] } {
    const edge = this.deps.clock.now() + SOON_MS;
    const later: Match[] = [];
    const soon: Match[] = [];
    for (const match of this.upcomingMatches) {
      if (match.kickoffAt && match.kickoffAt.getTime() <= edge) soon.push(match);
      else later.push(match);
    }
    return { later, soon };
  }

  /** The live matches, then today's upcoming ones (WIB), each match once. */
  get todayMatches(): Match[] {
    const today = formatDateKey(new Date(this.deps.clock.now()));
    const seen = new Set<string>();
    const out: Match[] = [];
    const add = (match: Match) => {
      if (seen.has(match.id)) return;
      seen.add(match.id);
      out.push(match);
    };
    for (const entry of this.liveMatches) add(entry.match);
    for (const match of this.upcomingMatches) {
      if (match.kickoffAt && formatDateKey(match.kickoffAt) === today) add(match);
    }
    return out;
  }

  private liveStories(seen: Set<string>, featured: Map<string, HostSummary>): StoryEntry[] {
    const out: StoryEntry[] = [];
    for (const entry of this.liveMatches) {
      const host = entry.room.host;
      if (host.id === "" || seen.has(host.id)) continue;
      seen.add(host.id);
      out.push({ host: featured.get(host.id) ?? host, roomId: entry.room.id, match: null });
    }
    return out;
  }

  private featuredIndex(): Map<string, HostSummary> {
    return new Map(this.featuredHosts.filter((host) => host.id !== "").map((host) => [host.id, host]));
  }

  /** The live hosts, then every other featured host. */
  get featuredHostEntries(): StoryEntry[] {
    const seen = new Set<string>();
    const featured = this.featuredIndex();
    const out = this.liveStories(seen, featured);
    for (const host of this.featuredHosts) {
      if (host.id === "" || seen.has(host.id)) continue;
      seen.add(host.id);
      out.push({ host, roomId: null, match: null });
    }
    return out;
  }

  /** The live hosts, then the hosts of today's matches. */
  get storyStripEntries(): StoryEntry[] {
    const seen = new Set<string>();
    const featured = this.featuredIndex();
    const out = this.liveStories(seen, featured);
    for (const match of this.todayMatches) {
      for (const host of match.hosts) {
        if (host.id === "" || seen.has(host.id)) continue;
        seen.add(host.id);
        out.push({ host: featured.get(host.id) ?? host, roomId: null, match });
      }
    }
    return out;
  }

  isHomeVisible(): boolean {
    const name = this.deps.currentRoute();
    const path = name ? parseRouteName(name).path : "";
    if (name && path !== "" && !TAB_PATHS.has(path)) return false;
    const tab = this.deps.shellTab();
    return tab === null || tab === "home";
  }

  /** One pass of the six loads; a pass that began before the last pass to write is dropped. */
  async loadPass(api: ApiService = this.deps.api): Promise<void> {
    const number = ++this.passCounter;
    runInAction(() => {
      this.errorMessage = null;
      this.loading = this.liveEntries.length === 0 && this.upcoming.length === 0;
    });
    const sources = this.deps.sources(api);
    try {
      const [live, upcoming, hosts, news, highlights, slides] = await Promise.all([
        this.loadLive(sources),
        this.loadUpcoming(sources),
        orElse(sources.hosts(), []),
        orElse(sources.latestNews(), []),
        orElse(sources.highlights(), []),
        orElse(sources.homeSlides(), []),
      ]);
      if (this.closed || number < this.lastWritten) return;
      this.lastWritten = number;
      this.applyPass({ live, upcoming, hosts, news, highlights, slides });
    } catch (error) {
      if (this.closed || number < this.lastWritten) return;
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => {
        this.errorMessage = error.message;
      });
    } finally {
      if (!this.closed && number >= this.lastWritten) runInAction(() => (this.loading = false));
    }
  }

  private applyPass(result: PassResult): void {
    this.liveEntries = result.live;
    this.upcoming = result.upcoming;
    this.featuredHosts = result.hosts;
    this.newsItems = result.news;
    this.highlights = result.highlights;
    this.slides = result.slides;
  }

  private async loadLive(sources: HomeFeedSources): Promise<LiveEntry[]> {
    const page = await sources.broadcastingMatches();
    const details = await Promise.all(
      page.map((match) => orElse<Match | null>(sources.matchDetail(match.id), null)),
    );
    const entries: LiveEntry[] = [];
    page.forEach((match, i) => {
      for (const room of details[i]?.rooms ?? []) {
        if (room.status === "live") entries.push({ match, room });
      }
    });
    return entries.sort((a, b) => b.room.viewers - a.room.viewers);
  }

  private async loadUpcoming(sources: HomeFeedSources): Promise<Match[]> {
    const page = await sources.upcomingMatches();
    return [...page].sort((a, b) => kickoffOf(a) - kickoffOf(b)).slice(0, UPCOMING_LIMIT);
  }

  /** The coalesced reload: requests during a pass cause exactly one more. */
  refresh(): Promise<void> {
    if (this.running) {
      this.rerun = true;
      return this.running;
    }
    const run = (async () => {
      try {
        do {
          this.rerun = false;
          await this.loadPass();
        } while (this.rerun && !this.closed);
      } finally {
        this.running = null;
      }
    })();
    this.running = run;
    return run;
  }

  async refreshAndResetLiveState(): Promise<void> {
    await this.refresh();
    if (!this.closed) this.deps.siteFeed.resetLiveStates();
  }

  /** A reload nobody awaits: its faults are logged. */
  private reloadQuietly(reload: () => Promise<void>): void {
    reload().catch((error: unknown) => log.error("home", `home feed reload failed: ${String(error)}`));
  }

  private setVisible(visible: boolean): void {
    this.homeVisible = visible;
  }

  start(): void {
    // The last known feed from the cache at once, then the network.
    this.reloadQuietly(async () => {
      try {
        await this.deps.api.runCacheOnly((view) => this.loadPass(view));
      } finally {
        if (!this.closed) this.reloadQuietly(() => this.refresh());
      }
    });
    this.watchers.add(
      reaction(
        () => this.deps.siteFeed.feedVersion,
        () => this.onFeedVersion(),
      ),
    );
    this.setVisible(this.isHomeVisible());
    this.watchers.add(this.deps.onRouting(() => this.setVisible(this.isHomeVisible())));
    this.watchers.add(
      reaction(
        () => this.deps.shellTab(),
        () => this.setVisible(this.isHomeVisible()),
      ),
    );
    this.watchers.add(
      reaction(
        () => this.homeVisible,
        (visible) => {
          if (!visible || !this.stale) return;
          this.stale = false;
          this.reloadQuietly(() => this.refreshAndResetLiveState());
        },
      ),
    );
    this.watchers.add(
      this.deps.lifecycle.onForeground(() => {
        if (this.homeVisible) this.reloadQuietly(() => this.refresh());
        else this.stale = true;
      }),
    );
  }

  private onFeedVersion(): void {
    if (!this.isHomeVisible()) {
      this.stale = true;
      return;
    }
    if (this.delayed !== undefined) return;
    this.delayed = this.deps.clock.setTimeout(
      () => {
        this.delayed = undefined;
        if (this.closed) return;
        if (this.isHomeVisible()) this.reloadQuietly(() => this.refreshAndResetLiveState());
        else this.stale = true;
      },
      jitterUpTo(FEED_RELOAD_JITTER_MS, this.deps.random),
    );
  }

  dispose(): void {
    this.closed = true;
    this.deps.clock.clearTimeout(this.delayed);
    this.delayed = undefined;
    this.watchers.dispose();
  }
}
