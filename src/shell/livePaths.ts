// The paths of rooms, hosts and private conversations, shared by every card and link that opens one.

export function roomPath(roomId: string): string {
  return `/room/${roomId}`;
}

export function hostPath(hostId: string): string {
  return `/host/${hostId}`;
}

export function dmPath(conversationId: string): string {
  return `/dm/${conversationId}`;
}
