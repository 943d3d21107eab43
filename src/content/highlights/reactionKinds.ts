// The reaction kinds' emoji and labels, and which kind a reaction button shows.
import { REACTION_KINDS } from "./Highlight.ts";
import type { KindCounts } from "./HighlightStatusBatchers.ts";

export const REACTION_EMOJI: Readonly<Record<string, string>> = {
  love: "\u2764\uFE0F",
  haha: "😂",
  wow: "😮",
  fire: "🔥",
  clap: "👏",
  angry: "😡",
};

export const REACTION_LABELS: Readonly<Record<string, string>> = {
  love: "Cinta",
  haha: "Haha",
  wow: "Wow",
  fire: "Api",
  clap: "Tepuk tangan",
  angry: "Marah",
};

export function reactionLabel(kind: string): string {
  return REACTION_LABELS[kind] ?? kind;
}

/** The kind with the highest count above 0; among equals the earlier kind wins. */
export function topReaction(counts: KindCounts | null | undefined): string | null {
  if (!counts) return null;
  let top: string | null = null;
  let best = 0;
  for (const kind of REACTION_KINDS) {
    const n = counts[kind] ?? 0;
    if (n > best) {
      best = n;
      top = kind;
    }
  }
  return top;
}
