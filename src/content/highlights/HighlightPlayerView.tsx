// One full-screen page of the highlights pager.
import type { ClipPlayer } from "../../platform/clipPlayer.ts";
import type { Highlight } from "./Highlight.ts";

export interface HighlightPlayerViewProps {
  readonly highlight: Highlight;
  /** The page's player for this highlight, or null (none prepared, or no playable URL). */
  readonly player: ClipPlayer | null;
  readonly muted: boolean;
  /** Paused for the user: the play symbol shows. */
  readonly paused: boolean;
  readonly onToggleMute: () => void;
  readonly onTogglePlay: () => void;
}

export function HighlightPlayerView(_props: HighlightPlayerViewProps) {
  return null;
}
