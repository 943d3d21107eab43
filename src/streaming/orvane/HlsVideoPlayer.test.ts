/*
 * Checks whether an address is played through hls.js or directly by the video element, using a
 * fake hls.js that records the addresses it loads. Either way, the address must have gone through
 * `authorize` first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HlsVideoPlayer } from "./HlsVideoPlayer.ts";

/**
 * Hoisted because vi.mock is moved above the imports and its factory uses this array.
 */
const hlsInstances = vi.hoisted(() => [] as string[]);

vi.mock("hls.js", () => {
  class FakeHls {
    static isSupported() {
      return true;
    }
    static Events = { ERROR: "hlsError" };
    on() {}
    loadSource(url: string) {
      hlsInstances.push(url);
    }
    attachMedia() {}
    destroy() {}
  }
  return { default: FakeHls };
});

afterEach(() => {
  hlsInstances.length = 0;
});

describe("HlsVideoPlayer format", () => {
  it.each([
    ["an HLS route", "hls.js", "https://g/live/5/index.m3u8?token=t", true],
    ["a fast playlist without the hint", "hls.js", "https://g/fast/5/index.m3u8?token=t", false],
    ["a fast delivery that is no playlist", "element", "https://g/fast/5/stream.mp4?token=t", false],
    ["a fast delivery without an extension", "element", "https://g/fast/5?token=t", false],
  ])("plays %s through the %s", (_, through, url, hlsHint) => {
    const player = new HlsVideoPlayer(new URL(url), { hlsHint, authorize: (target) => `${target}&a=1` });
    // Not awaited: the route is chosen synchronously, and a later playback failure doesn't matter
    // here.
    void player.initialize().catch(() => undefined);
    expect(hlsInstances).toEqual(through === "hls.js" ? [`${url}&a=1`] : []);
    expect(player.element.getAttribute("src")).toBe(through === "element" ? `${url}&a=1` : null);
  });
});
