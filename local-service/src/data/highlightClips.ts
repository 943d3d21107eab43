// The clips' media: every playable highlight plays the committed test clip as a short VOD
// playlist of its segments, served under the highlight's own path.
import { fileURLToPath } from "node:url";

export const CLIP_MEDIA_DIR = fileURLToPath(new URL("../../media/demo/", import.meta.url));
export const CLIP_SEGMENT_COUNT = 4;
export const CLIP_SEGMENT_SECONDS = 2;

/** A clip that names no video at all. */
export const NO_VIDEO_ID = "hl-112";
/** The clip whose media the "/__test/highlights/media/fail" switch breaks when no id is given. */
export const FAILING_MEDIA_ID = "hl-102";

export function clipPlaylistPath(id: string): string {
  return `/media/highlights/${encodeURIComponent(id)}/index.m3u8`;
}

export function clipPlaylist(): string {
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${CLIP_SEGMENT_SECONDS}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  for (let i = 0; i < CLIP_SEGMENT_COUNT; i++) {
    lines.push(`#EXTINF:${CLIP_SEGMENT_SECONDS.toFixed(3)},`, `seg${i}.ts`);
  }
  lines.push("#EXT-X-ENDLIST");
  return `${lines.join("\n")}\n`;
}
