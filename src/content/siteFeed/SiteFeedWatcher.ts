// The one app-wide listener of the public site feed. It keeps the latest pushed status and score
// per match so any screen can lay them over matches it loaded earlier, passes room and highlight
// events on, and turns each burst of room events into one rise of `feedVersion`, which tells the
// lists to reload.
import { action, makeObservable, observable } from "mobx";
import type { RealtimePublication } from "../../core/realtime/RtState.ts";
import type { Match } from "../../football/Match.ts";
import { ScorePair } from "../../football/ScorePair.ts";
import type { RoomLiveEvent, RoomLiveFeed } from "../../live/RoomLiveEvent.ts";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import type { Disposable } from "../../platform/disposables.ts";
import { Emitter, type Listener } from "../../platform/emitter.ts";
import { log } from "../../platform/log.ts";
import { feedMatchStatus, LiveStatusEntry } from "./LiveStatusEntry.ts";
import { decodeSiteFeedEvent, type HighlightStatsEvent, type MatchScoreEvent } from "./siteFeedEvents.ts";

export const SITE_FEED_CHANNEL = "site:main:feed";
export const FEED_VERSION_DEBOUNCE_MS = 1_200;

/** What the watcher needs of a real-time channel. */
export interface SiteFeedChannel {
  readonly publications: { listen(listener: Listener<RealtimePublication>): Disposable };
  release(): Promise<void>;
}

export interface SiteFeedRealtime {
  subscribe(name: string): SiteFeedChannel;
}

export class SiteFeedWatcher implements RoomLiveFeed, Disposable {
  /** Match id → what the feed last pushed for it; cleared whole by the home feed's reload. */
  readonly liveStates = observable.map<string, LiveStatusEntry>({}, { deep: false });
  /** Rises 1.2 s after the last of a burst of room events. */
  feedVersion = 0;
  readonly highlightStats = new Emitter<HighlightStatsEvent>("sitefeed");
  readonly roomEvents = new Emitter<RoomLiveEvent>("sitefeed");

  private channel: SiteFeedChannel | null = null;
  private subscription: Disposable | null = null;
  private debounce: TimerHandle | undefined;
  private closed = false;

  constructor(
    private readonly realtime: SiteFeedRealtime,
    private readonly clock: Clock,
  ) {
    makeObservable<this, "bumpVersion" | "storeScore">(this, {
      feedVersion: observable,
      bumpVersion: action,
      storeScore: action,
      resetLiveStates: action,
    });
  }

  /** Subscribes the feed; calling it again does nothing. */
  start(): void {
    if (this.closed) return;
    this.channel ??= this.realtime.subscribe(SITE_FEED_CHANNEL);
    this.subscription ??= this.channel.publications.listen((publication) => {
      try {
        this.onPublication(publication.data);
      } catch (error) {
        log.error("sitefeed", `publication failed: ${String(error)}`);
      }
    });
  }

  /** The match with the pushed status, and score when one was pushed, laid over it. */
  applyLiveState(match: Match): Match {
    const entry = this.liveStates.get(match.id);
    if (!entry) return match;
    return match.copyWithLive(entry.status, entry.score?.home, entry.score?.away);
  }

  onRoomEvent(listener: (event: RoomLiveEvent) => void): Disposable {
    return this.roomEvents.listen(listener);
  }

  resetLiveStates(): void {
    this.liveStates.clear();
  }

  /** Decodes and routes one publication; malformed ones are dropped without a word. */
  onPublication(data: RealtimePublication["data"]): void {
    if (this.closed) return;
    const event = decodeSiteFeedEvent(data);
    if (!event) return;
    switch (event.type) {
      case "match.score":
        this.storeScore(event);
        return;
      case "highlight.stats":
        this.highlightStats.emit(event);
        return;
      default:
        this.clock.clearTimeout(this.debounce);
        this.debounce = this.clock.setTimeout(() => {
          this.debounce = undefined;
          this.bumpVersion();
        }, FEED_VERSION_DEBOUNCE_MS);
        this.roomEvents.emit({ roomId: event.roomId, hostId: event.hostId });
    }
  }

  private storeScore(event: MatchScoreEvent): void {
    const status = feedMatchStatus(event.status);
    if (status === null) return;
    const score = event.home !== null && event.away !== null ? new ScorePair(event.home, event.away) : null;
    const entry = new LiveStatusEntry(status, score);
    if (entry.equals(this.liveStates.get(event.matchId))) return;
    this.liveStates.set(event.matchId, entry);
  }

  private bumpVersion(): void {
    if (this.closed) return;
    this.feedVersion += 1;
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.clock.clearTimeout(this.debounce);
    this.debounce = undefined;
    this.subscription?.dispose();
    this.subscription = null;
    this.highlightStats.dispose();
    this.roomEvents.dispose();
    const channel = this.channel;
    this.channel = null;
    channel?.release().catch((error: unknown) => log.warn("sitefeed", `release failed: ${String(error)}`));
  }
}
