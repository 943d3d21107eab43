// Opens a stream by trying the planned routes in order until one shows video; samples stats,
// applies volume and tears everything down. Every stop bumps the open generation.
import { type Clock, delay } from "../../platform/clock.ts";
import { Generation } from "../../platform/generation.ts";
import { TimeoutError, withTimeout } from "../../platform/withTimeout.ts";
import type { NetworkVideoPlayer, VideoPlayerFactory } from "./NetworkVideoPlayer.ts";
import type { OrvaneDelivery } from "./OrvaneDelivery.ts";
import {
  OrvaneError,
  OrvaneErrorCode,
  OrvaneMessages,
  stoppedError,
  wrapOrvaneError,
} from "./OrvaneError.ts";
import type { OrvaneGateway } from "./OrvaneGateway.ts";
import { PlaybackClock } from "./PlaybackClock.ts";
import { type OrvaneRoute, PlaybackPipeline, planRoutes } from "./planRoutes.ts";
import {
  closeWhepSession,
  decodedVideoFrames,
  openWhepRoute,
  type PeerConnectionFactory,
  type ReceivedBytes,
  type RemoteMediaStream,
  sampleWhepStats,
  type WhepHost,
  type WhepPeerConnection,
} from "./whepSession.ts";

/**
 * Waiting and progressing differ only for a patient route past its soft limit, where progress
 * alone buys more time.
 */
export enum FrameProbe {
  waiting = "waiting",
  progressing = "progressing",
  frame = "frame",
  failed = "failed",
}

/**
 * Limits are checked only after a probe, so a wait can overrun its limit by about one interval.
 */
export const FIRST_FRAME_POLL_MS = 200;
export const PATIENT_SOFT_LIMIT_MS = 20_000;
export const PATIENT_HARD_LIMIT_MS = 30_000;
/**
 * Used as both soft and hard limit for fast and WHEP routes, so buffering earns them no extension.
 */
export const ORDINARY_LIMIT_MS = 8_000;
/**
 * Initialisation is timed separately from the first-frame wait that follows: a fast route can use
 * 15 s here and then another 8 s.
 */
export const FAST_INIT_LIMIT_MS = 15_000;
export const INIT_LIMIT_MS = 20_000;
const BUFFER_GROWTH_WINDOW_MS = 5_000;

export interface EnginePlatform {
  readonly clock: Clock;
  readonly createVideoPlayer: VideoPlayerFactory;
  readonly createPeerConnection: PeerConnectionFactory;
}

/**
 * Empty when nothing is open or the player has not initialised, so callers must accept missing
 * values.
 */
export type StatsSample = Partial<Record<"bitrate" | "fps" | "buffered" | "progress", number>>;

/**
 * Holds the state of one open stream, either a video player or a WHEP peer connection. The WHEP
 * helpers receive the engine itself as their host. Code that awaits must recheck the generation or
 * the player's identity before touching these fields, since a stop may have replaced them.
 */
export class OrvanePlaybackEngine implements WhepHost {
  heightCap: number | null = null;
  allowedRenditionIds: string[] | null = null;
  currentRenditionId: string | null = null;
  /**
   * Set only when an open succeeds and kept through a stop; until the first success it is null, so
   * a reopen is reported as needed.
   */
  selectionKey: string | null = null;
  peerConnection: WhepPeerConnection | null = null;
  remoteStream: RemoteMediaStream | null = null;
  whepResource: string | null = null;
  videoPlayer: NetworkVideoPlayer | null = null;
  /**
   * Chooses the source of progress in the stats: the buffered end for a fast stream, the playback
   * clock otherwise.
   */
  fastStream = false;
  volume = 1;
  private readonly opens = new Generation();
  readonly playbackClock: PlaybackClock;
  readonly createPeerConnection: PeerConnectionFactory;
  private bufferedMaxEnd: number | null = null;
  /** The previous stats sample's counts, for frame and bit rates between two samples. */
  private framesMark: { player: NetworkVideoPlayer; frames: number; at: number } | null = null;
  private bytesMark: ReceivedBytes | null = null;
  /**
   * Meaningful only while bufferedMaxEnd is not null.
   */
  private bufferedGrewAt = 0;

  constructor(
    readonly gateway: OrvaneGateway,
    readonly pipeline: PlaybackPipeline,
    readonly deliveries: readonly OrvaneDelivery[],
    private readonly platform: EnginePlatform,
  ) {
    this.playbackClock = new PlaybackClock(platform.clock);
    this.createPeerConnection = platform.createPeerConnection;
  }

  get openGeneration(): number {
    return this.opens.value;
  }

  /**
   * A cap of 540 with ids a and b gives auto:540:a,b. The ids are not sorted, so a different order
   * counts as a different selection.
   */
  computeSelectionKey(): string {
    const cap = this.heightCap === null ? "null" : String(this.heightCap);
    const ids = this.allowedRenditionIds === null ? "null" : this.allowedRenditionIds.join(",");
    return `auto:${cap}:${ids}`;
  }

  needsReopen(): boolean {
    return this.computeSelectionKey() !== this.selectionKey;
  }

  /**
   * Does nothing if a stream is already open. It takes the current generation without bumping it;
   * only a stop makes a running open stale.
   */
  async open(streamId: string): Promise<void> {
    if (this.peerConnection || this.videoPlayer) return;
    await this.runRoutes(streamId, this.opens.value);
  }

  async stop(): Promise<void> {
    // Must precede the teardown, otherwise a pending open would take the vanished player for a
    // failed route and try the next one.
    this.opens.bump();
    await this.teardown();
  }

  private async runRoutes(streamId: string, generation: number): Promise<void> {
    const routes = planRoutes(this.pipeline, this.deliveries, true, this.allowedRenditionIds, this.heightCap);
    let lastError: unknown = null;
    for (const route of routes) {
      if (!this.opens.isCurrent(generation)) throw stoppedError();
      try {
        if (await this.tryRoute(route, streamId, generation)) {
          this.currentRenditionId = route.renditionId;
          this.selectionKey = this.computeSelectionKey();
          return;
        }
        lastError = new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.noVideo);
      } catch (error) {
        // Any failure, a rejected token included, moves on to the next route; only the last
        // route's error reaches the caller.
        lastError = error;
      }
      // After a stop the engine may already hold a newer open's player: leave it alone.
      if (!this.opens.isCurrent(generation)) throw stoppedError();
      // Releases the failed route's player or session, so the next route's probes cannot read it.
      await this.teardown();
    }
    // Catches a stop that arrived during the last route's teardown.
    if (!this.opens.isCurrent(generation)) throw stoppedError();
    if (lastError !== null) throw wrapOrvaneError(lastError);
    throw new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.noRoute);
  }

  private async tryRoute(route: OrvaneRoute, streamId: string, generation: number): Promise<boolean> {
    if (route.pipeline === PlaybackPipeline.scale)
      await this.startScale(streamId, route.path, generation, route.fast);
    else await openWhepRoute(this, streamId, generation);
    return this.waitForFirstFrame(route.pipeline === PlaybackPipeline.scale && !route.fast, generation);
  }

  /**
   * Polls until a frame shows or time runs out. At 20,000 ms a patient route that is merely
   * waiting fails, while one still progressing continues to 30,000 ms. Returning false also covers
   * a stop, which the caller tells apart by the generation.
   */
  private async waitForFirstFrame(patient: boolean, generation: number): Promise<boolean> {
    const { clock } = this.platform;
    const soft = patient ? PATIENT_SOFT_LIMIT_MS : ORDINARY_LIMIT_MS;
    const hard = patient ? PATIENT_HARD_LIMIT_MS : ORDINARY_LIMIT_MS;
    const start = clock.now();
    // A high mark left by an earlier route would hide the new player's smaller buffer growth.
    this.bufferedMaxEnd = null;
    for (;;) {
      if (!this.opens.isCurrent(generation)) return false;
      const probe = await this.probeFrame();
      if (!this.opens.isCurrent(generation)) return false;
      if (probe === FrameProbe.frame) return true;
      if (patient && probe === FrameProbe.failed) return false;
      const elapsed = clock.now() - start;
      if (elapsed >= hard) return false;
      if (elapsed >= soft && (probe !== FrameProbe.progressing || !patient)) return false;
      await delay(FIRST_FRAME_POLL_MS, clock);
    }
  }

  async probeFrame(): Promise<FrameProbe> {
    const player = this.videoPlayer;
    if (!player) {
      return (await decodedVideoFrames(this.peerConnection)) >= 1 ? FrameProbe.frame : FrameProbe.waiting;
    }
    const state = player.state;
    if (state.errorText) return FrameProbe.failed;
    // Being initialised at position zero is not enough; the position has to have moved.
    if (state.initialized && state.positionMs >= 0.001) return FrameProbe.frame;
    const now = this.platform.clock.now();
    const end = state.bufferedEndMs;
    // Only a new maximum counts as growth, so a repeated or falling end does not renew the window.
    if (end !== null && (this.bufferedMaxEnd === null || end > this.bufferedMaxEnd)) {
      this.bufferedMaxEnd = end;
      this.bufferedGrewAt = now;
    }
    // If the end last rose at 10,000 ms, this holds through 15,000 ms and lapses after that.
    const grewLately = this.bufferedMaxEnd !== null && now - this.bufferedGrewAt <= BUFFER_GROWTH_WINDOW_MS;
    return state.buffering || grewLately ? FrameProbe.progressing : FrameProbe.waiting;
  }

  private async startScale(
    streamId: string,
    path: string | null,
    generation: number,
    fast: boolean,
  ): Promise<void> {
    const url = path === null ? this.gateway.hlsUrl(streamId) : this.gateway.routeUrl(path);
    // Asking first lets a rejected token or missing stream surface under its own error code,
    // before any player exists.
    await this.gateway.probe(url);
    if (!this.opens.isCurrent(generation)) throw stoppedError();
    const player = this.platform.createVideoPlayer(new URL(url), {
      hlsHint: !fast,
      authorize: (target) => this.gateway.withCurrentToken(target),
    });
    // Published before initialising so that a stop in the meantime can find and dispose it.
    this.videoPlayer = player;
    this.fastStream = fast;
    try {
      await this.initialise(player, fast ? FAST_INIT_LIMIT_MS : INIT_LIMIT_MS);
    } catch (error) {
      if (this.videoPlayer === player) this.videoPlayer = null;
      // Checked before the error itself, because a stop disposes the player and can be what made
      // initialisation fail.
      if (!this.opens.isCurrent(generation)) throw stoppedError();
      if (error instanceof OrvaneError) throw error;
      throw new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.startFailed, error);
    }
    if (!this.opens.isCurrent(generation)) throw stoppedError();
    await player.setVolume(this.volume);
    await player.play();
    // Volume and play were awaited, so the player may have been replaced by now; the clock must
    // not start for an old one.
    if (!fast && this.opens.isCurrent(generation) && this.videoPlayer === player) {
      this.playbackClock.start(() => this.readPosition(player));
    }
  }

  private async initialise(player: NetworkVideoPlayer, limitMs: number): Promise<void> {
    try {
      await withTimeout(player.initialize(), limitMs, this.platform.clock);
    } catch (error) {
      if (error instanceof TimeoutError) {
        if (this.videoPlayer === player) this.videoPlayer = null;
        // Not awaited, since a player that hung while initialising might hang here too and hold up
        // the next route.
        void player.dispose().catch(() => undefined);
        throw new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.startTimeout, error);
      }
      await player.dispose().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Identity is checked before and after the read, so a position from a replaced player never
   * reaches the clock.
   */
  private readPosition(player: NetworkVideoPlayer): Promise<number | null> | null {
    if (this.videoPlayer !== player) return null;
    return player.position().then(
      (position) => (this.videoPlayer === player ? position : null),
      () => null,
    );
  }

  /**
   * Each call moves the marks the next rates are measured from, so the caller's sampling interval
   * is the averaging period.
   */
  async sampleStats(): Promise<StatsSample> {
    const player = this.videoPlayer;
    if (player) {
      if (!player.state.initialized) return {};
      let position: number;
      try {
        position = await player.position();
      } catch {
        position = player.state.positionMs;
      }
      // Read after the await, so the buffered end is current relative to the position.
      const state = player.state;
      const end = state.bufferedEndMs;
      return {
        bitrate: state.bitrateKbps ?? 0,
        fps: this.frameRate(player, state.presentedFrames),
        buffered: end === null ? 0 : Math.round(end - position),
        progress: this.fastStream ? Math.round(end ?? 0) : this.playbackClock.milliseconds,
      };
    }
    const pc = this.peerConnection;
    if (pc) {
      const { bitrate, fps, progress, received } = await sampleWhepStats(
        pc,
        this.bytesMark,
        this.platform.clock.now(),
      );
      // A teardown during the await has cleared the mark; storing this one would compare the next
      // connection's bytes with the old one's.
      if (received !== null && this.peerConnection === pc) this.bytesMark = received;
      return { bitrate, fps, buffered: 0, progress };
    }
    return {};
  }

  /** Frames shown per second since the previous sample of the same player; 0 without one. */
  private frameRate(player: NetworkVideoPlayer, frames: number | null): number {
    if (frames === null) return 0;
    const now = this.platform.clock.now();
    const mark = this.framesMark;
    // Replaced even when 0 is returned, which gives the next sample a baseline after a player
    // change or a counter restart.
    this.framesMark = { player, frames, at: now };
    if (!mark || mark.player !== player || now <= mark.at || frames < mark.frames) return 0;
    return ((frames - mark.frames) * 1000) / (now - mark.at);
  }

  async setVolume(value: number): Promise<void> {
    // Out-of-range values are clamped, so 1.7 becomes 1, and NaN or an infinity becomes 0. The
    // value is kept for players opened later.
    this.volume = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    if (this.videoPlayer) await this.videoPlayer.setVolume(this.volume);
    for (const track of this.remoteStream?.getAudioTracks() ?? []) track.enabled = this.volume > 0;
  }

  private async teardown(): Promise<void> {
    const player = this.videoPlayer;
    // Cleared before the first await, so overlapping code sees no player and a second teardown
    // does not dispose it again.
    this.videoPlayer = null;
    this.framesMark = null;
    this.bytesMark = null;
    this.playbackClock.cancel();
    await closeWhepSession(this);
    if (player) {
      // A failed pause is swallowed so that dispose still runs.
      await player.pause().catch(() => undefined);
      await player.dispose().catch(() => undefined);
    }
  }
}
