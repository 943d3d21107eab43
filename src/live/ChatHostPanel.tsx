// The private conversation with the room's host inside the room's chat tab. Private conversations
// are not embedded in the room yet, so the panel draws nothing.

export interface ChatHostPanelProps {
  hostId: string;
  hostName?: string;
  compact?: boolean;
  active: boolean;
}

export function ChatHostPanel(_props: ChatHostPanelProps) {
  return null;
}
