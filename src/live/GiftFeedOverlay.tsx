// The gifts sent in the room, played over the video. Gift animations are not built yet, so the
// overlay draws nothing.
import type { LivePlaybackActive } from "./LivePlaybackActive.ts";
import type { RoomChatController } from "./RoomChatController.ts";

export interface GiftFeedOverlayProps {
  chat: RoomChatController;
  /** The app-wide mute switch. */
  playback: LivePlaybackActive;
}

export function GiftFeedOverlay(_props: GiftFeedOverlayProps) {
  return null;
}
