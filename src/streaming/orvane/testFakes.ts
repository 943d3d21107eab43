// Fakes of the SDK's platform for unit tests: video player, fetch and peer connection.
import { systemClock } from "../../platform/clock.ts";
import type { NetworkVideoPlayer, VideoPlayerOptions, VideoPlayerState } from "./NetworkVideoPlayer.ts";
import type { OrvanePlatform } from "./Orvane.ts";
import type { FetchFn } from "./OrvaneGateway.ts";
import type { RemoteMediaStream, StatsReport, WhepPeerConnection } from "./whepSession.ts";

/**
 * Only "plays" ever reports a position above 0. "buffers" extends the buffered end on each read,
 * "error" reports an error text and "neverInit" never finishes initialising.
 */
export type VideoBehaviour = "plays" | "stuck" | "buffers" | "silent" | "error" | "neverInit";

export class FakeVideoPlayer implements NetworkVideoPlayer {
  readonly element = null;
  autoplayMuted = false;
  volume = 1;
  disposed = false;
  playing = false;
  /**
   * Tests set this to move playback on; nothing in the fake advances it.
   */
  positionMs = 0;
  bufferedEndMs: number | null = null;
  initialized = false;
  buffering = false;
  errorText: string | null = null;
  presentedFrames: number | null = null;
  bitrateKbps: number | null = null;

  constructor(
    readonly url: URL,
    readonly options: VideoPlayerOptions,
    readonly behaviour: VideoBehaviour,
  ) {}

  /**
   * Under "buffers" each read has a side effect: the buffered end grows by 100 ms, so a first read
   * gives 100 and a second 200. A playing "plays" video reports 40 ms until a test sets a
   * position, which then stands still.
   */
  get state(): VideoPlayerState {
    if (this.behaviour === "buffers") this.bufferedEndMs = (this.bufferedEndMs ?? 0) + 100;
    return {
      initialized: this.initialized,
      buffering: this.buffering,
      bufferedEndMs: this.bufferedEndMs,
      positionMs: this.behaviour === "plays" && this.playing ? this.positionMs || 40 : 0,
      width: 640,
      height: 360,
      errorText: this.behaviour === "error" ? "decode failed" : this.errorText,
      presentedFrames: this.presentedFrames,
      bitrateKbps: this.bitrateKbps,
    };
  }

  initialize(): Promise<void> {
    // This promise never settles, so a caller gets past it only with a timeout of its own.
    if (this.behaviour === "neverInit") return new Promise(() => undefined);
    this.initialized = true;
    return Promise.resolve();
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async play() {
    this.playing = true;
  }
  async pause() {
    this.playing = false;
  }
  async dispose() {
    // Only leaves a mark, so a test can tell which of several players has been let go.
    this.disposed = true;
  }
  async position() {
    // Goes through the state getter, so under "buffers" it extends the buffer as well.
    return this.state.positionMs;
  }
  async unmute() {
    this.autoplayMuted = false;
  }
}

/** Routes requests to a handler; records every request. */
export function fakeFetch(
  handler: (req: Request) => Response | Promise<Response>,
): FetchFn & { requests: Request[] } {
  const requests: Request[] = [];
  const fn = (async (req: Request) => {
    // Recorded before the handler runs, so a request whose handler throws is still in the list. As
    // the function is async, such a throw reaches the caller as a rejection.
    requests.push(req);
    return handler(req);
  }) as FetchFn & { requests: Request[] };
  // The same array is exposed, not a copy, so it keeps filling as requests are made.
  fn.requests = requests;
  return fn;
}

export class FakePeerConnection implements WhepPeerConnection {
  ontrack: WhepPeerConnection["ontrack"] = null;
  readonly transceivers: string[] = [];
  closed = false;
  remoteSdp: string | null = null;
  /**
   * Filled by a test to decide what getStats yields.
   */
  reports: StatsReport[] = [];

  addTransceiver(kind: "video" | "audio", init: { direction: "recvonly" }) {
    // Kept as text such as "video:recvonly", so a test can compare kinds, directions and order in
    // one go.
    this.transceivers.push(`${kind}:${init.direction}`);
    return {};
  }
  async createOffer() {
    return { type: "offer", sdp: "v=0 offer" };
  }
  async setLocalDescription() {}
  async setRemoteDescription(d: { type: "answer"; sdp: string }) {
    this.remoteSdp = d.sdp;
  }
  async getStats() {
    // The list is read when forEach is called, so reports assigned after getStats still show up.
    return { forEach: (fn: (r: StatsReport) => void) => this.reports.forEach(fn) };
  }
  close() {
    this.closed = true;
  }
}

/**
 * Hands back the caller's own track objects, so a change to enabled is visible in the test.
 */
export function fakeStream(tracks: Array<{ enabled: boolean }>): RemoteMediaStream {
  return { getAudioTracks: () => tracks };
}

export interface FakePlatform extends OrvanePlatform {
  /**
   * Videos and peers are listed in order of creation, so after a reconnect the replaced player
   * comes before the new one.
   */
  readonly videos: FakeVideoPlayer[];
  readonly peers: FakePeerConnection[];
}

/** behaviourFor picks how each created video player behaves, by its url. */
export function fakePlatform(
  fetchFn: FetchFn,
  behaviourFor: (url: URL) => VideoBehaviour = () => "plays",
): FakePlatform {
  const videos: FakeVideoPlayer[] = [];
  const peers: FakePeerConnection[] = [];
  return {
    clock: systemClock,
    fetch: fetchFn,
    videos,
    peers,
    createVideoPlayer: (url, options) => {
      const player = new FakeVideoPlayer(url, options, behaviourFor(url));
      videos.push(player);
      return player;
    },
    createPeerConnection: () => {
      const pc = new FakePeerConnection();
      peers.push(pc);
      return pc;
    },
  };
}

/**
 * Builds a token of three dot-separated parts with the claims in the middle one. Padding is
 * removed and + and / become - and _, as base64url requires. The last part is fixed text, so the
 * token suits only code that reads claims without checking a signature. Claims must stay within
 * Latin-1, because btoa throws on other characters.
 */
export function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) =>
    btoa(JSON.stringify(v)).replace(/=+$/, "").replace(/\+/g, "-").replace(/\//g, "_");
  return `${part({ alg: "HS256" })}.${part(claims)}.sig`;
}
