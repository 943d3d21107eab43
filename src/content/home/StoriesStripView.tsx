// Hosts as bubbles: a scrolling strip at the top of the feed, or a grid of four a row. The live
// ring turns only while someone is live and the member has not asked for less motion.
import { useReducedMotion } from "../../ui/useReducedMotion.ts";
import styles from "./homeFeed.module.css";
import type { StoryEntry } from "./LiveEntry.ts";
import { StoryBubble } from "./StoryBubble.tsx";

export function ringShouldRun(entries: readonly StoryEntry[], reducedMotion: boolean): boolean {
  return !reducedMotion && entries.some((entry) => entry.roomId !== null);
}

export function StoriesStripView({
  entries,
  grid = false,
  label = "Host",
}: {
  entries: readonly StoryEntry[];
  grid?: boolean;
  label?: string;
}) {
  const reduced = useReducedMotion();
  const running = ringShouldRun(entries, reduced);
  return (
    <ul
      className={grid ? styles.storyGrid : styles.strip}
      style={{ listStyle: "none", margin: grid ? 0 : undefined }}
      aria-label={label}
      data-testid={grid ? "host-grid" : "story-strip"}
    >
      {entries.map((entry) => (
        <li key={`story-${entry.host.id}`} style={{ display: "flex", justifyContent: "center", minWidth: 0 }}>
          <StoryBubble entry={entry} ringRunning={running} />
        </li>
      ))}
    </ul>
  );
}
