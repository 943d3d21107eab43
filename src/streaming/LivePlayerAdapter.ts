// The app's only entry to playback: turns a play ticket into an SDK client and player,
// serialises pause and resume, and stamps events with their open's generation so an earlier
// open's events never reach the room.
import { action, makeObservable, observable, observableRef } from "mobx";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { Emitter } from "../platform/emitter.ts";
import { Generation } from "../platform/generation.ts";
import { LiveEventType, type LivePlayerEvent, liveEvent } from "./LivePlayerEvent.ts";
import { Orvane } from "./orvane/Orvane.ts";
import { type OrvaneClient, OrvaneClientEventType, type TokenRefresher } from "./orvane/OrvaneClient.ts";
import { readOrvaneDeliveries } from "./orvane/OrvaneDelivery.ts";
import { OrvaneErrorCode } from "./orvane/OrvaneError.ts";
import { type OrvanePlayer, OrvanePlayerEventType } from "./orvane/OrvanePlayer.ts";
import { type PlayCredentials, playDeliveryToJson } from "./PlayCredentials.ts";

/**
 * Carries the generation with the event so that it can be checked for each listener at delivery,
 * not just once when emitted.
 */
interface Stamped {
  readonly generation: number;
  readonly event: LivePlayerEvent;
}

export class LivePlayerAdapter {
  private readonly controller = new Emitter<Stamped>("player");
  private readonly generation = new Generation();
  private subscriptions = new DisposableStore();
  private client: OrvaneClient | null = null;
  /** Observable so the video view follows the current player. */
  player: OrvanePlayer | null = null;
  /** Bumped on each started event so the video view rebuilds once there is a picture. */
  startedCount = 0;
  /**
   * Volume and quality preference outlive a single open: each open applies them to its new player
   * before playing.
   */
  volume = 1;
  qualityPreference: string[] = ["540p"];
  currentStreamId: string | null = null;
  paused = false;
  /**
   * Settles when the last queued step has finished, and never rejects.
   */
  private queueTail: Promise<unknown> = Promise.resolve();

  constructor(private readonly orvane: Orvane = new Orvane()) {
    // The type argument names the two private methods, which MobX's typings would otherwise refuse
    // as keys.
    makeObservable<LivePlayerAdapter, "setPlayer" | "markStarted">(this, {
      player: observableRef,
      startedCount: observable,
      setPlayer: action,
      markStarted: action,
    });
  }

  /** Events of the current open only. */
  readonly events = {
    listen: (listener: (event: LivePlayerEvent) => void): Disposable =>
      this.controller.listen((stamped) => {
        // Checked per listener because an earlier listener may itself start a new open while the
        // same event is being delivered.
        if (this.generation.isCurrent(stamped.generation)) listener(stamped.event);
      }),
  };

  /**
   * Replaces whatever is playing. After each await it checks whether a newer open or a teardown
   * has taken over, and if so returns without touching the shared fields. An incomplete ticket is
   * refused before teardown, so the current stream keeps playing.
   */
  async open(credentials: PlayCredentials, refresher: TokenRefresher): Promise<void> {
    if (!credentials.isComplete) {
      throw new Error(`Kredensial menonton tidak lengkap untuk stream ${credentials.streamId}`);
    }
    // Not awaited yet: teardown advances the generation before its first await, so the value read
    // next belongs to this call alone. If two overlapping opens both awaited first, both could
    // read the later number and both would believe they were current.
    const pending = this.teardown();
    const g = this.generation.value;
    const stale = () => !this.generation.isCurrent(g);
    // Written before the await, so overlapping opens set it in call order and the latest one wins.
    this.currentStreamId = credentials.streamId;
    await pending;
    if (stale()) return;
    this.orvane.init(credentials.appId, credentials.gateway);
    const deliveries = readOrvaneDeliveries(credentials.deliveries.map(playDeliveryToJson));
    const client = this.orvane.connect(deliveries, refresher, credentials.token);
    const player = client.createPlayer();
    this.client = client;
    this.setPlayer(player);
    // Both subscriptions are made before play, so the buffering and started events it raises are
    // not missed.
    const subscriptions = this.subscriptions;
    subscriptions.add(
      client.events.listen((event) => {
        if (event.type === OrvaneClientEventType.disconnected)
          this.stamp(g, liveEvent(LiveEventType.disconnected));
        if (event.type === OrvaneClientEventType.error && event.error) {
          const type =
            event.error.code === OrvaneErrorCode.tokenExpired
              ? LiveEventType.tokenExpired
              : LiveEventType.error;
          this.stamp(g, liveEvent(type, { errorCode: event.error.code, message: event.error.message }));
        }
      }),
    );
    subscriptions.add(
      player.events.listen((event) => {
        // Hides what the player reports while paused, including the end caused by the pause's own
        // stop.
        if (this.paused) return;
        if (event.type === OrvanePlayerEventType.playing) {
          this.markStarted();
          const muted = player.engine.videoPlayer?.autoplayMuted ?? false;
          this.stamp(g, liveEvent(LiveEventType.started, { mutedAutoplay: muted }));
        } else if (event.type === OrvanePlayerEventType.buffering) {
          this.stamp(g, liveEvent(LiveEventType.buffering));
        } else if (event.type === OrvanePlayerEventType.ended) {
          this.stamp(g, liveEvent(LiveEventType.stopped));
        } else if (event.stats) {
          this.stamp(
            g,
            liveEvent(LiveEventType.stats, { bitrate: event.stats.bitrate, fps: event.stats.fps }),
          );
        }
      }),
    );
    await player.setVolume(this.volume);
    if (stale()) return;
    await player.applyQualityPreference(stale, this.qualityPreference);
    if (stale()) return;
    try {
      await player.play(credentials.streamId);
    } catch (error) {
      // Once a newer open has taken over, this failure concerns a player already given up, so the
      // caller isn't told.
      if (!stale()) throw error;
    }
  }

  /**
   * The conditions are tested when the queued step runs, not at the call, so a pause sees the
   * outcome of the steps before it. Without a player, or when already paused, it does nothing.
   */
  pause(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.player || this.paused) return;
      // Set before stopping, so the events of the stop already meet the flag.
      this.paused = true;
      await this.player.stop();
    });
  }

  resume(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.player || this.currentStreamId === null)
        throw new Error("Tidak ada siaran untuk dilanjutkan");
      if (!this.paused) return;
      // Cleared before playing, or the new buffering and started events would be dropped.
      this.paused = false;
      await this.player.play(this.currentStreamId);
    });
  }

  async setVolume(value: number): Promise<void> {
    // Clamps to 0..1: 1.7 becomes 1, -0.2 becomes 0, and NaN or an infinity becomes 0. The value
    // is kept even without a player, for the next open.
    this.volume = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    await this.player?.setVolume(this.volume);
  }

  /** Turns sound on after a muted start; call it from the tap that offers sound. */
  async enableSound(): Promise<void> {
    await this.player?.engine.videoPlayer?.unmute();
  }

  /**
   * Everything up to the first await runs synchronously: the generation advances, the listeners
   * are detached and the fields are cleared. An overlapping call therefore finds no player and
   * cannot dispose the same one twice. The stream id is kept, but resume still refuses because the
   * player is gone.
   */
  async teardown(): Promise<void> {
    this.generation.next();
    this.paused = false;
    const subscriptions = this.subscriptions;
    this.subscriptions = new DisposableStore();
    subscriptions.dispose();
    const player = this.player;
    const client = this.client;
    this.setPlayer(null);
    this.client = null;
    await player?.dispose();
    await client?.disconnect();
  }

  async dispose(): Promise<void> {
    await this.teardown();
    this.controller.dispose();
  }

  /**
   * Passing the step as both handlers runs it whether the previous one succeeded or failed. The
   * caller receives the step's own failure, while the tail swallows it.
   */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queueTail.then(step, step);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  private stamp(generation: number, event: LivePlayerEvent): void {
    this.controller.emit({ generation, event });
  }

  private setPlayer(player: OrvanePlayer | null): void {
    this.player = player;
  }

  private markStarted(): void {
    this.startedCount += 1;
  }
}
