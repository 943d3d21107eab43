/*
 * Drives VideoClipPlayer without a browser: a fake element fires media events on demand and a fake
 * hls.js records what it was given. The setup helper passes both in through the player's options
 * and returns them next to the player. A test usually starts initialize, flushes microtasks until
 * the source is attached, then fires loadeddata or error to settle the loading, and finally
 * compares the player's value with the element's state.
 */
import { describe, expect, it, vi } from "vitest";
import { isPlaylistUrl, VideoClipPlayer } from "./videoClipPlayer.ts";

/** A <video> stand-in: the test says what the browser can play and fires its events. */
class FakeVideo extends EventTarget {
  src = "";
  muted = false;
  defaultMuted = false;
  playsInline = false;
  loop = false;
  preload = "";
  volume = 1;
  paused = true;
  currentTime = 0;
  /**
   * A media element reports NaN until its length is known; the player turns that into a duration
   * of 0.
   */
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number; message: string } | null = null;
  loads = 0;
  /**
   * The DOMException name that play rejects with, or null to let playback start.
   */
  refuse: string | null = null;
  readonly attributes = new Map<string, string>();

  constructor(private readonly nativeHls: boolean) {
    super();
  }

  canPlayType(type: string): string {
    // As in a browser, the answer is a word or an empty string, and the player takes anything but
    // the empty string as support.
    return type === "application/vnd.apple.mpegurl" && this.nativeHls ? "maybe" : "";
  }
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
    // The src property follows its attribute, so release can be checked by reading src afterwards.
    if (name === "src") this.src = "";
  }
  load() {
    this.loads += 1;
  }
  play(): Promise<void> {
    if (this.refuse) {
      const error = new DOMException("play() needs a gesture", this.refuse);
      return Promise.reject(error);
    }
    this.paused = false;
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
  }
  /** The media is decoded: size and length known. */
  loaded(width: number, height: number, seconds: number) {
    this.videoWidth = width;
    this.videoHeight = height;
    this.duration = seconds;
    this.dispatchEvent(new Event("loadeddata"));
  }
}

/**
 * Each constructed Hls pushes its own record and keeps writing to it, so a test holding the list
 * sees later changes such as the destroyed flag.
 */
function fakeHls() {
  const made: { source: string; media: unknown; destroyed: boolean }[] = [];
  class Hls {
    static isSupported = () => true;
    static Events = { ERROR: "hlsError" };
    private readonly record = { source: "", media: null as unknown, destroyed: false };
    constructor() {
      made.push(this.record);
    }
    on() {}
    loadSource(url: string) {
      this.record.source = url;
    }
    attachMedia(media: unknown) {
      this.record.media = media;
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  const loadHls = vi.fn(async () => ({ default: Hls as never }));
  return { made, loadHls };
}

function setup(url: string, nativeHls = false) {
  const video = new FakeVideo(nativeHls);
  const hls = fakeHls();
  const player = new VideoClipPlayer(url, {
    createVideo: () => video as unknown as HTMLVideoElement,
    loadHls: hls.loadHls,
  });
  return { video, hls, player };
}

/**
 * Loading passes through several awaits before hls.js has its source, and each needs a microtask
 * turn; five cover the chain used here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("VideoClipPlayer", () => {
  it("starts muted, inline and looping", () => {
    const { video } = setup("https://cdn.test/a.mp4");
    expect([video.muted, video.playsInline, video.loop]).toEqual([true, true, true]);
  });

  // The last column names the expected route: a playlist goes to hls.js only when the element's
  // canPlayType gives an empty answer.
  it.each([
    ["a file", "https://cdn.test/a.mp4", false, "element"],
    ["a playlist the browser plays itself", "https://cdn.test/a.m3u8", true, "element"],
    ["a playlist the browser cannot play", "https://cdn.test/a.m3u8?t=1", false, "hls.js"],
  ])("plays %s through the %s", async (_, url, nativeHls, through) => {
    const { video, hls, player } = setup(url, nativeHls);
    const ready = player.initialize();
    await flush();
    expect(video.src).toBe(through === "element" ? url : "");
    expect(hls.loadHls).toHaveBeenCalledTimes(through === "hls.js" ? 1 : 0);
    if (through === "hls.js") expect(hls.made[0]).toMatchObject({ source: url, media: video });
    // Loading stays pending until this event, so it has to fire before ready is awaited. 12.5
    // seconds come out as 12,500 ms.
    video.loaded(1280, 720, 12.5);
    await ready;
    expect(player.value).toMatchObject({ initialized: true, width: 1280, height: 720, durationMs: 12_500 });
  });

  it("rejects its loading on a media error", async () => {
    const { video, player } = setup("https://cdn.test/broken.mp4");
    const ready = player.initialize();
    await flush();
    // Set before the event is fired, because the player reads the error's message inside its
    // handler.
    video.error = { code: 4, message: "unsupported" };
    video.dispatchEvent(new Event("error"));
    await expect(ready).rejects.toThrow(/unsupported/);
    expect(player.value.initialized).toBe(false);
  });

  it("hands a refused play on to its caller and reports it not playing", async () => {
    const { video, player } = setup("https://cdn.test/a.mp4");
    video.refuse = "NotAllowedError";
    await expect(player.play()).rejects.toMatchObject({ name: "NotAllowedError" });
    expect(player.value.playing).toBe(false);
    // A refusal is not remembered: the same player can play once the element allows it, as after a
    // user's gesture.
    video.refuse = null;
    await player.play();
    expect(player.value.playing).toBe(true);
  });

  it("tells its listeners of the position as the video plays", async () => {
    const { video, player } = setup("https://cdn.test/a.mp4");
    const seen: number[] = [];
    player.subscribe(() => seen.push(player.value.positionMs));
    // 1.25 seconds become 1,250 ms. Position is the only field that changes, and the listener runs
    // once for the whole update.
    video.currentTime = 1.25;
    video.dispatchEvent(new Event("timeupdate"));
    expect(seen).toEqual([1_250]);
  });

  it("frees the decoder on release: paused, no source, reloaded, hls.js destroyed", async () => {
    const { video, hls, player } = setup("https://cdn.test/a.m3u8");
    // The loadeddata event is never fired in this test, so the loading is still pending when
    // release has to reject it.
    const ready = player.initialize();
    await flush();
    await player.play();
    // Stands for the source an attached hls.js leaves on the element; without it the empty src
    // checked below would prove nothing.
    video.src = "blob:attached";
    player.release();
    expect(video.paused).toBe(true);
    expect(video.src).toBe("");
    expect(video.loads).toBe(1);
    expect(hls.made[0]?.destroyed).toBe(true);
    await expect(ready).rejects.toThrow(/released/);
  });

  it.each([
    ["https://cdn.test/a.m3u8", true],
    ["https://cdn.test/A.M3U8?x=1", true],
    ["https://cdn.test/a.mp4", false],
    ["/media/a.m3u8", true],
  ])("reads %s as a playlist: %s", (url, playlist) => {
    expect(isPlaylistUrl(url)).toBe(playlist);
  });
});
