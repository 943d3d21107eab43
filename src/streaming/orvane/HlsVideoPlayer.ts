// The browser's network video player: hls.js over a <video> element, or the browser's own
// playback for HLS where hls.js cannot run and for a delivery that is no HLS playlist.
import Hls from "hls.js";
import type { NetworkVideoPlayer, VideoPlayerOptions, VideoPlayerState } from "./NetworkVideoPlayer.ts";

const HLS_MIME = "application/vnd.apple.mpegurl";

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
};

export class HlsVideoPlayer implements NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  autoplayMuted = false;
  /** performance.now() of the first presented frame, for start-up measurements. */
  firstFrameAt: number | null = null;
  private hls: Hls | null = null;
  private initialized = false;
  private buffering = false;
  private errorText: string | null = null;
  private disposed = false;

  constructor(
    private readonly url: URL,
    private readonly options: VideoPlayerOptions,
  ) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.addEventListener("waiting", () => {
      this.buffering = true;
    });
    video.addEventListener("playing", () => {
      this.buffering = false;
    });
    video.addEventListener("timeupdate", () => this.checkFrames());
    video.addEventListener("error", () => {
      this.errorText ??= video.error?.message || `media error ${video.error?.code ?? ""}`.trim();
    });
    this.element = video;
    this.watchFrames();
  }

  get state(): VideoPlayerState {
    const video = this.element;
    const ranges = video.buffered;
    return {
      initialized: this.initialized,
      buffering: this.buffering,
      bufferedEndMs: ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : null,
      positionMs: this.currentMs(),
      width: video.videoWidth,
      height: video.videoHeight,
      errorText: this.errorText,
    };
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const fail = (text: string) => {
        this.errorText ??= text;
        reject(new Error(text));
      };
      video.addEventListener(
        "loadedmetadata",
        () => {
          this.initialized = true;
          resolve();
        },
        { once: true },
      );
      video.addEventListener("error", () => fail(this.errorText ?? "media error"), { once: true });
      const authorize = this.options.authorize;
      // Without the hint (a fast delivery) only a playlist goes to hls.js; any other format is the
      // element's own to play.
      const hls = this.options.hlsHint || isPlaylistUrl(this.url);
      if (!hls) {
        video.src = authorize(this.url.toString());
      } else if (Hls.isSupported()) {
        const hls = new Hls({
          // The gateway's token rides on the URL so no request needs a CORS preflight.
          xhrSetup: (xhr, target) => {
            xhr.open("GET", authorize(target), true);
          },
          fetchSetup: (context, init) => new Request(authorize(context.url), init),
        });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) fail(`${data.type}: ${data.details}`);
        });
        this.hls = hls;
        hls.loadSource(authorize(this.url.toString()));
        hls.attachMedia(video);
      } else if (video.canPlayType(HLS_MIME) !== "") {
        video.src = authorize(this.url.toString());
      } else {
        fail("HLS playback is not supported here");
      }
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== "NotAllowedError") throw error;
      // Sound needs a gesture first: start muted and let the room offer sound on a tap.
      this.element.muted = true;
      this.autoplayMuted = true;
      await this.element.play();
    }
  }

  async unmute(): Promise<void> {
    this.element.muted = false;
    this.autoplayMuted = false;
    await this.element.play().catch(() => undefined);
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.hls?.destroy();
    this.hls = null;
    const video = this.element;
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }

  async position(): Promise<number> {
    return this.currentMs();
  }

  /** A live stream sits at its live edge before anything shows, so position counts from the first frame. */
  private currentMs(): number {
    return this.firstFrameAt === null ? 0 : this.element.currentTime * 1000;
  }

  private watchFrames(): void {
    const video = this.element as FrameCallbackVideo;
    video.requestVideoFrameCallback?.(() => this.markFrame());
  }

  private checkFrames(): void {
    if (this.firstFrameAt !== null) return;
    const quality = this.element.getVideoPlaybackQuality?.();
    if (quality && quality.totalVideoFrames > 0) this.markFrame();
  }

  private markFrame(): void {
    this.firstFrameAt ??= performance.now();
  }
}

function isPlaylistUrl(url: URL): boolean {
  return url.pathname.toLowerCase().endsWith(".m3u8");
}

export function createHlsVideoPlayer(url: URL, options: VideoPlayerOptions): NetworkVideoPlayer {
  return new HlsVideoPlayer(url, options);
}
