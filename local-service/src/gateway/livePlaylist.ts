// A live sliding window over a looped clip: the media sequence follows the wall clock and a
// discontinuity marks each return to the clip's start.
import type { LocalStream } from "./streams.ts";

export const WINDOW_SEGMENTS = 4;

/** Media sequence of the newest segment at `nowMs`; the stream "began" a window before `epochMs`. */
export function liveSequence(stream: LocalStream, epochMs: number, nowMs: number): number {
  const elapsed = Math.max(0, nowMs - epochMs);
  return Math.floor(elapsed / (stream.segmentSeconds * 1000)) + WINDOW_SEGMENTS - 1;
}

export function livePlaylist(stream: LocalStream, newest: number, token: string): string {
  const first = Math.max(0, newest - WINDOW_SEGMENTS + 1);
  const n = stream.segmentCount;
  const query = token ? `?token=${encodeURIComponent(token)}` : "";
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${stream.segmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    if (seq !== first && seq % n === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${stream.segmentSeconds.toFixed(3)},`, `seg-${seq}.ts${query}`);
  }
  return `${lines.join("\n")}\n`;
}

/** Which clip file a media sequence number plays. */
export function segmentFile(stream: LocalStream, seq: number): string {
  return `seg${seq % stream.segmentCount}.ts`;
}
