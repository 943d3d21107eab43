// Small routing layer: routes are data (method, pattern, handler); handlers return replies.
import type { IncomingMessage, ServerResponse } from "node:http";

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage["headers"];
  /** Raw body bytes. */
  body: Buffer;
  /** Body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** Bearer token from "Authorization", if any. */
  bearer: string | null;
  raw: IncomingMessage;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** Object bodies are sent as JSON; strings and buffers as they are. */
  body?: unknown;
}

export type Handler = (req: Request, res: ServerResponse) => Reply | undefined | Promise<Reply | undefined>;

export interface Route {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "*";
  /** "/public/sites/by-domain/:domain"; a trailing "*" matches the rest ("rest" param). */
  path: string;
  handler: Handler;
}

/** The service's list envelope and single-object envelope. */
export function data(value: unknown, meta?: Record<string, unknown>, status = 200): Reply {
  return { status, body: meta ? { data: value, meta } : { data: value } };
}

/** One page of a list: "data" is the page's items and "meta" says where it lies. */
export function paged(items: unknown[], page = 1, perPage = 20): Reply {
  const current = Number.isInteger(page) && page >= 1 ? page : 1;
  const start = (current - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return data(slice, { page: current, last_page: lastPage, total: items.length, per_page: perPage });
}

/** The service's error shape. */
export function error(
  status: number,
  code: string,
  message: string,
  errors?: Record<string, string[]>,
): Reply {
  return { status, body: { code, message, ...(errors ? { errors } : {}) } };
}

/** A request the service cannot read (a malformed target or escape); answered 400. */
export class BadRequest extends Error {}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new BadRequest(`malformed escape in "${part}"`);
  }
}

export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const pParts = pattern.split("/").filter(Boolean);
  const parts = path.split("/").filter(Boolean);
  const params: Record<string, string> = {};
  for (let i = 0; i < pParts.length; i++) {
    const p = pParts[i];
    if (p === "*") {
      params.rest = parts.slice(i).map(decodePart).join("/");
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (p.startsWith(":")) params[p.slice(1)] = decodePart(part);
    else if (p !== part) return null;
  }
  return parts.length === pParts.length ? params : null;
}
