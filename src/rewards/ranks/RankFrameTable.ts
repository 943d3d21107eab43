// The decorative frames drawn around avatars, one per tier, as "/public/rank-frames" lists them.
import {
  isJsonMap,
  type JsonMap,
  readJsonInt,
  readJsonMap,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

export const DEFAULT_FRAME_HOLE = 62;
const MIN_HOLE = 20;
const MAX_HOLE = 80;

export interface RankFrameEntry {
  readonly url512: string | null;
  readonly url128: string | null;
  readonly animation: string | null;
  /** The share of the frame's width the round avatar fills, in per cent (20 to 80). */
  readonly hole: number;
}

/** One tier's usable frame: an https still, an https ".json" animation or none, the hole. */
export interface RankFrame {
  readonly imageUrl: string;
  readonly animationUrl: string | null;
  readonly hole: number;
}

export class RankFrameTable {
  constructor(
    readonly version: string | null,
    readonly frames: ReadonlyMap<string, RankFrameEntry>,
  ) {}

  static readonly empty = new RankFrameTable(null, new Map());

  static fromJson(json: JsonMap): RankFrameTable {
    const frames = new Map<string, RankFrameEntry>();
    for (const [key, value] of Object.entries(readJsonMap(json, "frames"))) {
      if (!isJsonMap(value)) continue;
      frames.set(key, {
        url512: readJsonStringOrNull(value, "url_512"),
        url128: readJsonStringOrNull(value, "url_128"),
        animation: readJsonStringOrNull(value, "anim_url"),
        hole: Math.min(Math.max(readJsonInt(value, "hole", DEFAULT_FRAME_HOLE), MIN_HOLE), MAX_HOLE),
      });
    }
    return new RankFrameTable(readJsonStringOrNull(json, "version"), frames);
  }
}

export function isHttpsUrl(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

/** The tier's frame when its still image is https; the animation only when https and ".json". */
export function frameOf(table: RankFrameTable, rankKey: string): RankFrame | null {
  const entry = table.frames.get(rankKey);
  if (!entry) return null;
  const imageUrl = entry.url512 ?? entry.url128;
  if (!isHttpsUrl(imageUrl)) return null;
  const animation = entry.animation;
  const animationUrl =
    isHttpsUrl(animation) && new URL(animation).pathname.toLowerCase().endsWith(".json") ? animation : null;
  return { imageUrl, animationUrl, hole: entry.hole };
}
