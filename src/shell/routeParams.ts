// Route parameters end up in API paths and channel names, so only plain id and slug characters
// pass; anything else makes the path open "/404" instead of reaching another endpoint.
const SAFE_PARAM = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function isSafeRouteParam(value: string): boolean {
  return SAFE_PARAM.test(value);
}

/**
 * Joins API path segments, each percent-encoded, so no value can add segments. Empty and dot
 * segments would still change the endpoint ("%2e%2e" climbs like ".."), so they are refused.
 */
export function apiPath(...segments: readonly (string | number)[]): string {
  return `/${segments
    .map((segment) => {
      const text = String(segment);
      if (text === "" || /^(\.|%2e){1,2}$/i.test(text))
        throw new RangeError(`unusable path segment "${text}"`);
      return encodeURIComponent(text);
    })
    .join("/")}`;
}
