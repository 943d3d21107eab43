// The chat settings a room's stats publications carry.
import { isJsonMap } from "../core/api/jsonReaders.ts";

/** How the room's chat runs: lines sent in batches, and the seconds between two sends. */
export interface RoomChatSettings {
  readonly batched: boolean;
  readonly slowModeSeconds: number;
}

export const DEFAULT_CHAT_SETTINGS: RoomChatSettings = { batched: false, slowModeSeconds: 0 };

/** The chat settings a stats publication carries, or none when its "chat" is no object. */
export function readChatSettings(data: unknown): RoomChatSettings | null {
  if (!isJsonMap(data) || !isJsonMap(data.chat)) return null;
  const { batched, slow_mode: slow } = data.chat;
  // A fraction of a second still means slow mode is on, so it rounds up.
  return {
    batched: batched === true,
    slowModeSeconds: typeof slow === "number" && Number.isFinite(slow) && slow > 0 ? Math.ceil(slow) : 0,
  };
}
