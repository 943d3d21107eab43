// The rooms live now, two to a row; it grows with its rooms and leaves scrolling to the feed.

import styles from "./homeFeed.module.css";
import type { LiveEntry } from "./LiveEntry.ts";
import { LiveRoomTile } from "./LiveRoomTile.tsx";

export function LiveRoomGrid({ entries }: { entries: readonly LiveEntry[] }) {
  return (
    <ul className={styles.grid} style={{ listStyle: "none", margin: 0 }} data-testid="live-room-grid">
      {entries.map((entry) => (
        <li
          key={`live-${entry.room.id}`}
          data-key={`live-${entry.room.id}`}
          style={{ display: "flex", minWidth: 0 }}
        >
          <LiveRoomTile room={entry.room} match={entry.match} />
        </li>
      ))}
    </ul>
  );
}
