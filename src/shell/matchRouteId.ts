const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// A slug such as "persija-vs-persib-1234" ends in the numeric id; a leading zero is no number.
const SLUG_NUMBER = /^(?:[a-z0-9-]*-)?([1-9]\d{0,15})$/;

export function normalizeMatchRouteId(id: string): string {
  if (UUID.test(id)) return id;
  const found = SLUG_NUMBER.exec(id);
  if (!found) return id;
  // Up to 16 digits can exceed 2^53, so the number is printed back through BigInt.
  return BigInt(found[1]).toString();
}

/** An id with "/", "?" or "#" would open another route, so it stays one encoded segment. */
export function matchRoutePath(id: string | number): string {
  return `/match/${encodeURIComponent(String(id))}`;
}
