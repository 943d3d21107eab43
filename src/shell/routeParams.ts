// Route parameters end up in API paths and channel names. What a real id or slug can hold passes
// (long and non-ASCII slugs, blanks); what could steer a request makes the path open "/404":
// empty segments and those starting with a dot (".."), separators, escapes left after decoding, control and format characters,
// and text past a generous length.
export const MAX_ROUTE_PARAM_LENGTH = 512;
const STEERING = /[/\\?#:%\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** A segment that `apiPath` takes: not empty and no dot segment ("%2e%2e" climbs like ".."). */
export function isUsablePathSegment(text: string): boolean {
  return text !== "" && !/^(\.|%2e){1,2}$/i.test(text);
}

export function isSafeRouteParam(value: string): boolean {
  return (
    value.length <= MAX_ROUTE_PARAM_LENGTH &&
    isUsablePathSegment(value) &&
    !value.startsWith(".") &&
    !STEERING.test(value)
  );
}

/**
 * Joins API path segments, each percent-encoded, so no value can add segments. Empty and dot
 * segments would still change the endpoint, so they are refused.
 */
export function apiPath(...segments: readonly (string | number)[]): string {
  return `/${segments
    .map((segment) => {
      const text = String(segment);
      if (!isUsablePathSegment(text)) throw new RangeError(`unusable path segment "${text}"`);
      return encodeURIComponent(text);
    })
    .join("/")}`;
}
