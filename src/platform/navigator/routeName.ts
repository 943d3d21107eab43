// A route name is an in-app path with an optional query, e.g. "/match/77?tab=stats".

export interface ParsedRouteName {
  /** The URI path, "/" when empty; query and fragment dropped. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

const BASE = "http://app.invalid";

/** Past this a name is no link anyone wrote; such names open nothing. */
export const MAX_ROUTE_NAME_LENGTH = 2048;

// The URL parser drops tabs and line breaks, reads "\" as "/" and resolves dot segments, so a
// name holding any of them would open a route other than the one it spells.
const CONTROL = /\p{Cc}/u;
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;

/** The name's path part as written, before "?" or "#". */
function rawPathOf(name: string): string {
  const end = name.search(/[?#]/);
  return end < 0 ? name : name.slice(0, end);
}

/**
 * True for a name that can only mean an in-app path: it starts with one "/" (never "//host" or a
 * scheme), and has no control characters, backslashes or dot segments in its path.
 */
export function isAppRouteName(name: string): boolean {
  if (name.length > MAX_ROUTE_NAME_LENGTH || !name.startsWith("/") || CONTROL.test(name)) return false;
  const path = rawPathOf(name);
  return !path.startsWith("//") && !path.includes("\\") && !DOT_SEGMENT.test(path);
}

/** The name with one trailing "/" of its path removed ("/match/77/?a=1" → "/match/77?a=1"). */
export function withoutTrailingSlash(name: string): string {
  const path = rawPathOf(name);
  if (path.length <= 1 || !path.endsWith("/")) return name;
  return `${path.slice(0, -1)}${name.slice(path.length)}`;
}

/** Parses a route name; a name that is no URI keeps its text as the path. */
export function parseRouteName(name: string): ParsedRouteName {
  let url: URL;
  try {
    url = new URL(name, BASE);
  } catch {
    return { path: name || "/", query: {} };
  }
  // Only same-origin relative names are routes; "//evil.test/x" must not be read as a host.
  if (url.origin !== BASE) return { path: name || "/", query: {} };
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (!(key in query)) query[key] = value;
  });
  return { path: url.pathname || "/", query };
}

/** The page path of a route name: the URI path, "/" when empty. */
export function pagePathOf(name: string): string {
  return parseRouteName(name).path;
}
