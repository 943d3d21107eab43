// The platform video player the scale pipeline plays through; the browser one is hls.js over
// a <video> element, tests use a fake.

export interface VideoPlayerState {
  readonly initialized: boolean;
  readonly buffering: boolean;
  /** End of the last buffered range in ms, or none without a buffered range. */
  readonly bufferedEndMs: number | null;
  /** Last reported position in ms. */
  readonly positionMs: number;
  readonly width: number;
  readonly height: number;
  readonly errorText: string | null;
  /** Video frames shown so far (decoded less dropped), or none when the player cannot tell. */
  readonly presentedFrames: number | null;
  /** Bitrate of the rendition now playing in kbit/s, or none when the player does not know it. */
  readonly bitrateKbps: number | null;
}

export interface NetworkVideoPlayer {
  readonly state: VideoPlayerState;
  /** The picture the video view mounts, or none for players without one. */
  readonly element: HTMLVideoElement | null;
  /** True when the browser refused sound without a gesture and playback started muted. */
  readonly autoplayMuted: boolean;
  initialize(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  dispose(): Promise<void>;
  /** Current position in ms. */
  position(): Promise<number>;
  /** Turns sound back on after a muted autoplay; call it from a user gesture. */
  unmute(): Promise<void>;
}

export interface VideoPlayerOptions {
  /** The url is an HLS playlist (fast streams come without the hint). */
  readonly hlsHint: boolean;
  /** The url a request of the player really goes to: the gateway's own origin gets the current token. */
  readonly authorize: (url: string) => string;
}

export type VideoPlayerFactory = (url: URL, options: VideoPlayerOptions) => NetworkVideoPlayer;
