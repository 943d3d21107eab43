// A short clip published by the service, read leniently from any reply that carries one.
import {
  isJsonMap,
  type JsonMap,
  parseWholeNumber,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";
import { HostSummary } from "../../football/HostSummary.ts";
import { League } from "../../football/League.ts";

/** The service's reaction kinds, in the order every counts map keeps them. */
export const REACTION_KINDS = ["love", "haha", "wow", "fire", "clap", "angry"] as const;
export type ReactionKind = (typeof REACTION_KINDS)[number];
export type ReactionCounts = Readonly<Record<ReactionKind, number>>;

/** The "counts" of a reactions object, every kind present; null when there is no counts object. */
export function readReactionCounts(value: unknown): ReactionCounts | null {
  if (!isJsonMap(value) || !isJsonMap(value.counts)) return null;
  const counts = value.counts;
  const out = {} as Record<ReactionKind, number>;
  for (const kind of REACTION_KINDS) {
    const n = counts[kind];
    out[kind] = typeof n === "number" && Number.isFinite(n) && n >= 0 ? Math.trunc(n) : 0;
  }
  return out;
}

export interface Highlight {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly thumbnail: string | null;
  readonly videoUrl: string | null;
  readonly durationSeconds: number;
  readonly likes: number;
  readonly reactionTotal: number;
  readonly reactionCounts: ReactionCounts | null;
  readonly commentsCount: number;
  readonly publishedAt: Date | null;
  readonly matchId: string | null;
  readonly host: HostSummary | null;
  readonly league: League | null;
}

export const Highlight = {
  fromJson(json: JsonMap): Highlight {
    const reactions = isJsonMap(json.reactions) ? json.reactions : {};
    const host = readJsonMapOrNull(json, "host");
    const league = json.league;
    return {
      id: readJsonString(json, "id"),
      slug: readJsonString(json, "slug"),
      title: readJsonString(json, "title"),
      thumbnail: readJsonStringOrNull(json, "thumbnail"),
      videoUrl: readJsonStringOrNull(json, "video_url"),
      durationSeconds: readJsonInt(json, "duration_seconds"),
      likes: readJsonInt(json, "likes"),
      reactionTotal: readJsonInt(reactions, "total"),
      reactionCounts: readReactionCounts(reactions),
      commentsCount: readJsonInt(json, "comments_count"),
      publishedAt: readJsonDate(json, "published_at"),
      matchId: readJsonStringOrNull(json, "match_id"),
      host: host ? HostSummary.fromJson(host) : null,
      league: league === undefined || league === null ? null : League.fromJson(league),
    };
  },

  /** What opens it: the slug, else the id. */
  keyOf(highlight: Highlight): string {
    return highlight.slug !== "" ? highlight.slug : highlight.id;
  },
};

/**
 * The reply of the member's reaction endpoints. A key the reply lacks is undefined, so the toggle
 * that asked keeps what it showed: `kind` null means no reaction, undefined that the reply said
 * nothing of it; `reactionTotal` is null without a "total".
 */
export interface HighlightReactionResult {
  readonly kind: string | null | undefined;
  readonly reactionTotal: number | null;
  readonly reactionCounts: ReactionCounts | null;
}

export const HighlightReactionResult = {
  fromJson(json: JsonMap): HighlightReactionResult {
    const reactions = readJsonMap(json, "reactions");
    return {
      kind: Object.hasOwn(json, "kind") ? readJsonStringOrNull(json, "kind") : undefined,
      reactionTotal: readOptionalInt(reactions, "total"),
      reactionCounts: readReactionCounts(reactions),
    };
  },
};

/** An integer the reply carries (numbers truncated, numeric texts parsed); null when it has none. */
export function readOptionalInt(source: JsonMap, key: string): number | null {
  if (!Object.hasOwn(source, key)) return null;
  const value = source[key];
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === "string") return parseWholeNumber(value);
  return null;
}
