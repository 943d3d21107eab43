// The path of a host's page; an id stays one encoded segment.

export function hostPath(id: string): string {
  return `/host/${encodeURIComponent(id)}`;
}
