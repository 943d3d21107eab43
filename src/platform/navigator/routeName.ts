// A route name is an in-app path with an optional query, e.g. "/match/77?tab=stats".

export interface ParsedRouteName {
  /** The URI path, "/" when empty; query and fragment dropped. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

const BASE = "http://app.invalid";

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
