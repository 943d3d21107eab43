// The browser's clip player: one muted, inline, looping <video>. A ".m3u8" playlist goes to the
// browser's own HLS where it has one and to hls.js (loaded only then) where it has not.
import type HlsType from "hls.js";
import { type ClipPlayer, type ClipPlayerValue, IDLE_CLIP_VALUE } from "./clipPlayer.ts";
import { type Disposable, DisposableStore } from "./disposables.ts";
import { log } from "./log.ts";

const HLS_MIME = "application/vnd.apple.mpegurl";

type HlsModule = { default: typeof HlsType };

export interface VideoClipPlayerOptions {
  /** Creates the element; tests hand in their own. */
  readonly createVideo?: () => HTMLVideoElement;
  /** Loads hls.js; its own chunk, fetched the first time a playlist needs it. */
  readonly loadHls?: () => Promise<HlsModule>;
}

export function isPlaylistUrl(url: string): boolean {
  try {
    return new URL(url, "http://base.invalid").pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

/**
 * Mirrors one video element into an immutable value: element events call refresh, refresh goes
 * through set, and set notifies subscribers only when a field changed. Release is final;
 * afterwards initialize rejects, while play, pause and seekTo do nothing.
 */
export class VideoClipPlayer implements ClipPlayer {
  readonly element: HTMLVideoElement;
  private current: ClipPlayerValue = IDLE_CLIP_VALUE;
  private readonly listeners = new Set<() => void>();
  private readonly disposables = new DisposableStore();
  private hls: HlsType | null = null;
  private started: Promise<void> | null = null;
  private released = false;
  /**
   * Rejects the loading in progress from outside its promise, for release and fatal stream errors.
   * It is null whenever no loading is pending.
   */
  private abandon: ((error: Error) => void) | null = null;

  constructor(
    readonly url: string,
    private readonly options: VideoClipPlayerOptions = {},
  ) {
    const video = options.createVideo?.() ?? document.createElement("video");
    // Browsers generally let a clip start without a user gesture only when it is muted.
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.loop = true;
    video.preload = "auto";
    video.setAttribute("playsinline", "");
    video.setAttribute("muted", "");
    this.element = video;
    const update = () => this.refresh();
    for (const name of ["play", "playing", "pause", "timeupdate", "durationchange", "seeked", "resize"]) {
      video.addEventListener(name, update);
      this.disposables.add(() => video.removeEventListener(name, update));
    }
  }

  get value(): ClipPlayerValue {
    return this.current;
  }

  subscribe(listener: () => void): Disposable {
    this.listeners.add(listener);
    return { dispose: () => void this.listeners.delete(listener) };
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error("clip player released"));
    // Callers share one loading, so the source is attached once; a failed loading is kept too and
    // gives later callers the same rejection.
    this.started ??= this.load();
    return this.started;
  }

  private async load(): Promise<void> {
    const video = this.element;
    // The listeners are in place before a source is attached, so no early event is missed. Each
    // way of settling runs cleanup first, which removes both listeners and clears abandon.
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        cleanup();
        resolve();
      };
      const failed = () => {
        cleanup();
        reject(new Error(`clip failed to load: ${video.error?.message || video.error?.code || "unknown"}`));
      };
      const cleanup = () => {
        video.removeEventListener("loadeddata", done);
        video.removeEventListener("error", failed);
        this.abandon = null;
      };
      this.abandon = (error) => {
        cleanup();
        reject(error);
      };
      video.addEventListener("loadeddata", done);
      video.addEventListener("error", failed);
    });
    // Awaited below; a failure before that point must not count as unhandled.
    ready.catch(() => undefined);
    try {
      await this.attachSource();
      await ready;
    } catch (error) {
      // When attachSource threw, ready is still pending and this settles it and removes its
      // listeners. When ready itself rejected, abandon is already null.
      this.abandon?.(error instanceof Error ? error : new Error(String(error)));
      this.set({ error: String(error instanceof Error ? error.message : error) });
      throw error;
    }
    // Release may run between loadeddata and this continuation, when abandon is already null and
    // cannot reject.
    if (this.released) throw new Error("clip player released");
    this.set({ initialized: true, error: null });
    this.refresh();
  }

  private async attachSource(): Promise<void> {
    const video = this.element;
    if (!isPlaylistUrl(this.url) || video.canPlayType(HLS_MIME) !== "") {
      video.src = this.url;
      return;
    }
    const { default: Hls } = await (this.options.loadHls ?? (() => import("hls.js")))();
    // Release may have run while the chunk was loading. An Hls made now would never be destroyed,
    // since release does its work only once.
    if (this.released) throw new Error("clip player released");
    if (!Hls.isSupported()) {
      // No Media Source either: the browser's own attempt reports the error.
      video.src = this.url;
      return;
    }
    const hls = new Hls({ enableWorker: true, lowLatencyMode: false, maxBufferLength: 10 });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      try {
        // Non-fatal errors are left to hls.js, which goes on by itself. A fatal one is published,
        // and it also rejects the loading if that is still pending.
        if (!data.fatal) return;
        const error = new Error(`clip stream failed: ${data.details}`);
        this.set({ error: error.message });
        this.abandon?.(error);
      } catch (failure) {
        log.warn("clip", `error handler failed: ${String(failure)}`);
      }
    });
    this.hls = hls;
    hls.loadSource(this.url);
    hls.attachMedia(video);
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  setVolume(volume: number): void {
    // Clamped because the element throws on a volume outside 0 to 1: 1.7 becomes 1 and -0.2
    // becomes 0. Level 0 also mutes, and any higher level lifts the initial mute.
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    this.element.muted = level === 0;
  }

  async play(): Promise<void> {
    if (this.released) return;
    const started = this.element.play();
    this.refresh();
    try {
      await started;
    } finally {
      // Runs after a refusal as well, so playing matches the element again before the caller sees
      // the rejection.
      this.refresh();
    }
  }

  pause(): void {
    if (this.released) return;
    this.element.pause();
    this.refresh();
  }

  seekTo(positionMs: number): void {
    if (this.released) return;
    const duration = this.current.durationMs;
    // While the duration is unknown it is 0 and sets no upper limit. With 12,500 ms known, a seek
    // to 20,000 lands on 12,500, which is 12.5 seconds for the element; negative positions become
    // 0.
    const target = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this.element.currentTime = target / 1000;
    this.set({ positionMs: Math.round(target) });
  }

  release(): void {
    if (this.released) return;
    // Set first, so that events caused by the teardown no longer refresh the value. The hls.js
    // instance is destroyed before the source is removed, and load then makes the element drop the
    // media it held.
    this.released = true;
    const video = this.element;
    video.pause();
    this.abandon?.(new Error("clip player released"));
    this.hls?.destroy();
    this.hls = null;
    video.removeAttribute("src");
    video.load();
    this.disposables.dispose();
    // Refresh is already disabled here, so the stop is published directly, while the listeners are
    // still registered.
    this.set({ playing: false });
    this.listeners.clear();
  }

  private refresh(): void {
    if (this.released) return;
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;
    this.set({
      playing: !video.paused,
      positionMs: Math.round((video.currentTime || 0) * 1000),
      durationMs: duration,
      width: video.videoWidth || 0,
      height: video.videoHeight || 0,
    });
  }

  /**
   * Fields are compared one by one, so an event that changes nothing stays silent and the value
   * keeps its identity. The listeners are copied first because one may unsubscribe during the
   * loop, and a throwing listener does not keep the others from being called.
   */
  private set(change: Partial<ClipPlayerValue>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(next) as (keyof ClipPlayerValue)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.warn("clip", `listener failed: ${String(error)}`);
      }
    }
  }
}

export function createVideoClipPlayer(url: string): ClipPlayer {
  return new VideoClipPlayer(url);
}
