// Paths of a host's page and of a broadcast room; an id stays one encoded segment.

export function hostPath(id: string): string {
  return `/host/${encodeURIComponent(id)}`;
}

export function roomPath(id: string): string {
  return `/room/${encodeURIComponent(id)}`;
}
