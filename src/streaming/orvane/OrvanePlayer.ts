// What a caller plays a stream with: events, renditions on offer, quality restriction,
// a 2 s stats tick with stall watch, and up to five reconnects with growing delays.
import { type Clock, delay, type TimerHandle } from "../../platform/clock.ts";
import { Emitter } from "../../platform/emitter.ts";
import { Generation } from "../../platform/generation.ts";
import type { OrvaneQuality } from "./OrvaneDelivery.ts";
import { OrvaneError, OrvaneErrorCode, OrvaneMessages, wrapOrvaneError } from "./OrvaneError.ts";
import type { OrvanePlaybackEngine } from "./OrvanePlaybackEngine.ts";
import { STATS_TICK_MS, StallWatchdog } from "./StallWatchdog.ts";

export enum OrvanePlayerMode {
  auto = "auto",
}

export enum OrvanePlayerEventType {
  playing = "playing",
  buffering = "buffering",
  ended = "ended",
  stats = "stats",
}

export interface OrvanePlaybackStats {
  readonly bitrate: number;
  readonly fps: number;
  readonly buffered: number;
}

export interface OrvanePlayerEvent {
  readonly type: OrvanePlayerEventType;
  readonly stats: OrvanePlaybackStats | null;
}

export interface OrvaneQualityChange {
  readonly id: string | null;
  readonly auto: true;
}

export const PREFERRED_RENDITIONS = ["540p"];
export const HEIGHT_CAP = 540;
export const MAX_RECONNECTS = 5;

/**
 * Compares position by position, so the same ids in another order count as a change.
 */
function sameIds(a: readonly OrvaneQuality[], b: readonly OrvaneQuality[]): boolean {
  return a.length === b.length && a.every((q, i) => q.id === b[i].id);
}

export class OrvanePlayer {
  readonly mode = OrvanePlayerMode.auto;
  readonly events = new Emitter<OrvanePlayerEvent>("orvane");
  readonly renditions = new Emitter<readonly OrvaneQuality[]>("orvane");
  readonly qualityChanges = new Emitter<OrvaneQualityChange>("orvane");
  readonly watchdog = new StallWatchdog();
  /**
   * Null means there is nothing to keep alive: reapply and reconnect both return at once. Cleared
   * by stop, by dispose and when the reconnects run out.
   */
  currentStreamId: string | null = null;
  /**
   * Reconnects begun since the last play or the last successful reconnect; it also sets the length
   * of the next wait.
   */
  attempts = 0;
  disposed = false;
  /**
   * True while the reconnect loop runs. It keeps out a second loop, stats ticks and quality
   * reopens, which would otherwise work on an engine that is being stopped and opened.
   */
  reconnecting = false;
  /**
   * True while play or reapply waits for the engine to open. Stats ticks skip that time, so a slow
   * open does not count as a stall.
   */
  opening = false;
  /** Every stop and dispose starts a new play generation; overtaken opens give up. */
  private readonly plays = new Generation();
  private statsTimer: TimerHandle | undefined;

  constructor(
    readonly engine: OrvanePlaybackEngine,
    private readonly clock: Clock,
  ) {}

  /**
   * The first delivery that has renditions speaks for the whole stream; later ones are not merged
   * in.
   */
  renditionsOnOffer(): readonly OrvaneQuality[] {
    return this.engine.deliveries.find((d) => d.renditions.length > 0)?.renditions ?? [];
  }

  renditionsShown(): readonly OrvaneQuality[] {
    const offer = this.renditionsOnOffer();
    const allowed = this.engine.allowedRenditionIds;
    // If the allowed ids match nothing on offer, the full offer is shown instead of an empty list.
    if (allowed) {
      const kept = offer.filter((q) => allowed.includes(q.id));
      if (kept.length > 0) return kept;
    }
    return offer;
  }

  /**
   * Opens a stream and, once it runs, starts the stats tick. A failed first open rejects with a
   * wrapped error and starts no reconnect. An open overtaken by stop or dispose resolves quietly,
   * whether it succeeded or failed.
   */
  async play(streamId: string): Promise<void> {
    this.assertUsable();
    this.emit(OrvanePlayerEventType.buffering);
    this.currentStreamId = streamId;
    this.attempts = 0;
    this.watchdog.reset();
    this.opening = true;
    // Taken before the await, so a stop or dispose during the open shows up as a changed
    // generation.
    const g = this.plays.value;
    try {
      await this.engine.open(streamId);
    } catch (error) {
      if (this.plays.isCurrent(g)) {
        this.opening = false;
        throw wrapOrvaneError(error);
      }
      return;
    }
    if (!this.plays.isCurrent(g)) return;
    this.opening = false;
    this.emit(OrvanePlayerEventType.playing);
    // A listener of playing may have stopped or disposed the player.
    if (!this.plays.isCurrent(g)) return;
    this.renditions.emit(this.renditionsShown());
    this.startStatsTimer();
    // Quality wishes made while opening was true did not reopen anything, so they are checked
    // again here.
    this.afterOpen();
  }

  /**
   * The generation is bumped before the await, so an open or a reconnect wait still in progress
   * finds itself overtaken. The ended event follows only after the engine has stopped.
   */
  async stop(): Promise<void> {
    this.plays.bump();
    this.opening = false;
    this.cancelStatsTimer();
    this.currentStreamId = null;
    await this.engine.stop();
    this.emit(OrvanePlayerEventType.ended);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the first await, so a second call returns at once and play is refused from here
    // on. Unlike stop, dispose emits no ended event.
    this.disposed = true;
    this.plays.bump();
    this.opening = false;
    this.cancelStatsTimer();
    this.currentStreamId = null;
    await this.engine.stop();
    this.events.dispose();
    this.renditions.dispose();
    this.qualityChanges.dispose();
  }

  /** The element showing the picture once the current video player is initialised, else null. */
  videoElement(): HTMLElement | null {
    const video = this.engine.videoPlayer;
    return video?.state.initialized ? video.element : null;
  }

  setVolume(value: number): Promise<void> {
    return this.engine.setVolume(value);
  }

  /**
   * Limits playback to the preferred renditions that are on offer. With 720p, 540p and 360p on
   * offer and 540p preferred, the stored list is ["540p"]. If all or none match, null is stored,
   * which means no restriction.
   */
  async restrictQuality(preferred: readonly string[] = PREFERRED_RENDITIONS): Promise<void> {
    this.assertUsable();
    const before = this.renditionsShown();
    const offer = this.renditionsOnOffer();
    const ids = offer.filter((q) => preferred.includes(q.id)).map((q) => q.id);
    this.engine.allowedRenditionIds = ids.length === 0 || ids.length === offer.length ? null : ids;
    const now = this.renditionsShown();
    // Listeners hear of the list only when the visible ids changed, though the reopen check below
    // runs either way.
    if (!sameIds(now, before)) this.renditions.emit(now);
    await this.reapply();
  }

  async setHeightCap(): Promise<void> {
    this.assertUsable();
    this.engine.heightCap = HEIGHT_CAP;
    await this.reapply();
  }

  async applyQualityPreference(
    skipCap?: () => boolean,
    preferred: readonly string[] = PREFERRED_RENDITIONS,
  ): Promise<void> {
    await this.restrictQuality(preferred);
    // Asked only after the restriction has been applied, so the callback decides on the state at
    // that moment. Without a callback the cap is set.
    if (!skipCap?.()) await this.setHeightCap();
  }

  private assertUsable(): void {
    if (this.disposed) throw new OrvaneError(OrvaneErrorCode.notConnected, OrvaneMessages.playerDisposed);
  }

  private emit(type: OrvanePlayerEventType, stats: OrvanePlaybackStats | null = null): void {
    this.events.emit({ type, stats });
  }

  private afterOpen(): void {
    if (this.renditionsShown().length > 0) {
      this.qualityChanges.emit({ id: this.engine.currentRenditionId, auto: true });
    }
    void this.reapply();
  }

  /**
   * Reopens the current stream when the engine says its quality settings call for it. Does nothing
   * without renditions or a stream, or while another open is under way; afterOpen calls it again
   * once that open succeeds.
   */
  private async reapply(): Promise<void> {
    const streamId = this.currentStreamId;
    if (this.renditionsShown().length === 0 || streamId === null) return;
    if (this.opening || this.reconnecting || !this.engine.needsReopen()) return;
    this.opening = true;
    const g = this.plays.value;
    this.emit(OrvanePlayerEventType.buffering);
    let failed = false;
    try {
      await this.engine.stop();
      await this.engine.open(streamId);
    } catch {
      failed = true;
    }
    // When overtaken, opening is left alone, because stop has already cleared it and a newer play
    // may have set it again.
    if (this.disposed || !this.plays.isCurrent(g)) return;
    this.opening = false;
    // A failed reopen is handled like a stall, with the growing delays of the reconnect loop.
    if (failed) {
      void this.reconnect();
      return;
    }
    this.watchdog.reset();
    this.emit(OrvanePlayerEventType.playing);
    // Needs opening to be false by now, or the nested reapply would return without checking for
    // changes made during this reopen.
    this.afterOpen();
  }

  private startStatsTimer(): void {
    // Clears any earlier interval first, so at most one tick runs per player.
    this.cancelStatsTimer();
    this.statsTimer = this.clock.setInterval(() => void this.statsTick(), STATS_TICK_MS);
  }

  private cancelStatsTimer(): void {
    this.clock.clearInterval(this.statsTimer);
    this.statsTimer = undefined;
  }

  private async statsTick(): Promise<void> {
    if (this.disposed || this.reconnecting || this.opening) return;
    if (!this.engine.videoPlayer && !this.engine.peerConnection) return;
    const sample = await this.engine.sampleStats();
    // An empty sample is neither reported nor fed to the watchdog, so it does not count towards a
    // stall.
    if (this.disposed || Object.keys(sample).length === 0) return;
    this.emit(OrvanePlayerEventType.stats, {
      bitrate: sample.bitrate ?? 0,
      fps: sample.fps ?? 0,
      buffered: sample.buffered ?? 0,
    });
    // A sample without a progress value becomes -1, which the watchdog counts as a silent tick.
    if (this.watchdog.feed(sample.progress ?? -1)) void this.reconnect();
  }

  /**
   * Stops and reopens the engine until an open succeeds, five attempts have failed, or stop or
   * dispose overtakes the loop. Only the second case emits ended from here.
   */
  async reconnect(): Promise<void> {
    if (this.reconnecting || this.disposed || this.currentStreamId === null) return;
    this.reconnecting = true;
    const g = this.plays.value;
    this.emit(OrvanePlayerEventType.buffering);
    try {
      while (!this.disposed && this.plays.isCurrent(g) && this.attempts < MAX_RECONNECTS) {
        // Attempts 0 to 4 give 1, 2, 4, 8 and 16 s. The 30 s ceiling would first apply to a sixth
        // attempt, where doubling gives 32 s.
        const wait = Math.min(1000 * 2 ** this.attempts, 30_000);
        this.attempts += 1;
        await delay(wait, this.clock);
        // The player may have been stopped during the wait, and opening now would bring back a
        // stream nobody wants.
        if (this.disposed || !this.plays.isCurrent(g)) return;
        const streamId = this.currentStreamId;
        if (streamId === null) return;
        try {
          await this.engine.stop();
          await this.engine.open(streamId);
        } catch {
          continue;
        }
        if (this.plays.isCurrent(g)) {
          this.attempts = 0;
          this.watchdog.reset();
          this.emit(OrvanePlayerEventType.playing);
          // Cleared here and not left to the finally block, because afterOpen calls reapply
          // straight away and reapply returns while this is true.
          this.reconnecting = false;
          this.afterOpen();
          return;
        }
      }
      if (!this.disposed && this.plays.isCurrent(g)) {
        this.currentStreamId = null;
        this.emit(OrvanePlayerEventType.ended);
      }
    } finally {
      this.reconnecting = false;
    }
  }
}
