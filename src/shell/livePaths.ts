// The paths of rooms, hosts and private conversations, shared by every card and link that opens one.
// An id stays one encoded segment: one with "/", "?" or "#" would otherwise open another route.

export function roomPath(roomId: string | number): string {
  return `/room/${encodeURIComponent(String(roomId))}`;
}

export function hostPath(hostId: string): string {
  return `/host/${encodeURIComponent(hostId)}`;
}

export function dmPath(conversationId: string): string {
  return `/dm/${encodeURIComponent(conversationId)}`;
}
