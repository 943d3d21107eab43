import { afterEach, describe, expect, it, vi } from "vitest";
import { HlsVideoPlayer } from "./HlsVideoPlayer.ts";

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
    ["an HLS route", "https://g/live/5/index.m3u8?token=t", true, "hls.js"],
    ["a fast playlist without the hint", "https://g/fast/5/index.m3u8?token=t", false, "hls.js"],
    ["a fast delivery that is no playlist", "https://g/fast/5/stream.mp4?token=t", false, "element"],
    ["a fast delivery without an extension", "https://g/fast/5?token=t", false, "element"],
  ])("plays %s through %s", (_, url, hlsHint, through) => {
    const player = new HlsVideoPlayer(new URL(url), { hlsHint, authorize: (target) => `${target}&a=1` });
    void player.initialize().catch(() => undefined);
    expect(hlsInstances).toEqual(through === "hls.js" ? [`${url}&a=1`] : []);
    expect(player.element.getAttribute("src")).toBe(through === "element" ? `${url}&a=1` : null);
  });
});
