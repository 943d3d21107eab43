// Recent requests the service received, so browser tests can check what the app sent.
import type { IncomingHttpHeaders } from "node:http";
import { data, type Route } from "../http.ts";
import { onReset } from "../state.ts";

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  time: string;
}

const LIMIT = 200;
const log: LoggedRequest[] = [];

onReset(() => {
  log.length = 0;
});

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    flat[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  // Tests need to see that a token was sent, never the token itself.
  if (flat.authorization) flat.authorization = flat.authorization.replace(/^(\S+)\s+.+$/, "$1 <redacted>");
  return flat;
}

export function recordRequest(method: string, url: URL, headers: IncomingHttpHeaders): void {
  log.push({
    method,
    path: url.pathname,
    query: url.search,
    headers: flatHeaders(headers),
    time: new Date().toISOString(),
  });
  if (log.length > LIMIT) log.splice(0, log.length - LIMIT);
}

export const requestLogRoutes: Route[] = [
  {
    method: "GET",
    path: "/__test/requests",
    // ?path=<prefix> and ?method=<verb> narrow the list; oldest first.
    handler: (req) => {
      const prefix = req.query.get("path") ?? "";
      const method = (req.query.get("method") ?? "").toUpperCase();
      const items = log.filter(
        (entry) => entry.path.startsWith(prefix) && (!method || entry.method === method),
      );
      return data(items);
    },
  },
];
