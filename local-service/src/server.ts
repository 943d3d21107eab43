// The local stand-in for the Kelvaro service: REST with the service's envelope, plus upgrade hooks
// for the real-time server and plain routes for the streaming gateway.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { BadRequest, type Handler, matchPath, type Reply, type Request, type Route } from "./http.ts";
import { allRoutes, upgradeHandlers } from "./routes/index.ts";
import { recordRequest } from "./routes/requestLog.ts";
import { serviceState } from "./state.ts";

const ALLOWED_HEADERS = [
  "Authorization",
  "Content-Type",
  "X-Client",
  "X-Site-Code",
  "X-App-Version",
  "If-None-Match",
  "Range",
].join(", ");
/**
 * Browser code on another origin can read these response headers only because they are listed.
 */
const EXPOSED_HEADERS = ["Date", "Retry-After", "Location", "ETag", "Content-Length"].join(", ");

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": ALLOWED_HEADERS,
    "Access-Control-Expose-Headers": EXPOSED_HEADERS,
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

/** Uploads (avatars, ticket attachments) may take a few MB; every other body far less. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
export const MAX_BODY_BYTES = 256 * 1024;

function isUpload(contentType: string | undefined): boolean {
  // The match is anchored at the start of the header. A missing content type becomes an empty
  // string and gets the smaller limit.
  return /^\s*(multipart\/form-data|application\/octet-stream|image\/)/i.test(contentType ?? "");
}

/** The body, or null once it passes the limit of its kind (the rest is read and dropped). */
async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const limit = isUpload(req.headers["content-type"]) ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;
  const declared = Number(req.headers["content-length"] ?? 0);
  let size = 0;
  // The declared length is only a shortcut. A chunked body declares none and counts as 0, and an
  // unreadable value gives NaN, which is never greater than the limit; the running count below
  // catches both.
  let tooLarge = declared > limit;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    // Reading goes on without storing, so the client can finish sending and then receive the 413,
    // while memory use stays bounded.
    if (tooLarge) continue;
    size += (chunk as Buffer).length;
    // A body of exactly the limit is still accepted; the chunk that passes it is not kept.
    if (size > limit) tooLarge = true;
    else chunks.push(chunk as Buffer);
  }
  return tooLarge ? null : Buffer.concat(chunks);
}

/** The request target as a URL, or null for one no URL parser reads ("http://["). */
function targetOf(req: IncomingMessage): URL | null {
  try {
    // The base only serves to parse bare paths such as "/track/events"; its host is not used for
    // routing.
    return new URL(req.url ?? "/", "http://local");
  } catch {
    return null;
  }
}

function badRequest(): Reply {
  return { status: 400, body: { code: "bad_request", message: "Permintaan tidak valid" } };
}

/**
 * Gives undefined for an empty body, a content type without "json" and malformed JSON alike, so
 * the handler decides how to answer. "/track/events", for example, replies 422 to all three.
 */
function parseJson(body: Buffer, contentType: string | undefined): unknown {
  if (!body.length || !(contentType ?? "").includes("json")) return undefined;
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return undefined;
  }
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  // A handler may have answered through res itself, or failed after starting to. Writing headers a
  // second time would throw, so the reply is dropped.
  if (res.headersSent || res.writableEnded) return;
  // Later entries win, so a route can override a CORS header or Date by using the same spelling of
  // its name.
  const headers: Record<string, string> = {
    ...corsHeaders(req),
    Date: new Date().toUTCString(),
    ...reply.headers,
  };
  let payload: Buffer | string = "";
  if (Buffer.isBuffer(reply.body) || typeof reply.body === "string") {
    // Text and buffers go out as they are, with no default Content-Type, so the route has to name
    // one. Other bodies become JSON, and the type is filled in only if the route left it unset.
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers["Content-Type"] ??= "application/json; charset=utf-8";
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

function findRoute(
  routes: Route[],
  method: string,
  path: string,
): { handler: Handler; params: Record<string, string> } | null {
  // The first match wins, so in the route list a specific path must stand before a pattern that
  // would also match it.
  for (const route of routes) {
    if (route.method !== "*" && route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (params) return { handler: route.handler, params };
  }
  return null;
}

/** Paths that the network switches never block, so tests can always reach the controls. */
function isControlPath(path: string): boolean {
  return path.startsWith("/__test/");
}

export async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    // The await matters: without it a rejection from route would escape this try. BadRequest
    // becomes 400, and anything else is logged and becomes 500.
    await route(req, res);
  } catch (err) {
    if (err instanceof BadRequest) {
      send(req, res, badRequest());
      return;
    }
    console.error("[local-service]", err);
    send(req, res, { status: 500, body: { code: "server_error", message: "Kesalahan server" } });
  }
}

async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = targetOf(req);
  if (!url) {
    send(req, res, badRequest());
    return;
  }
  const method = (req.method ?? "GET").toUpperCase();
  if (!isControlPath(url.pathname)) {
    // Recording comes before the network switches, so requests that are then refused or left
    // unanswered are recorded too. Control paths are not.
    recordRequest(method, url, req.headers);
    if (serviceState.network === "refuse") {
      // The connection is dropped without a response, so the client sees a network failure, not an
      // HTTP status.
      req.socket.destroy();
      return;
    }
    if (serviceState.network === "silent") return; // never answered
  }
  // Preflights are answered before the route lookup, so an unknown path gets 204 as well. They
  // come after the switches, so a blocked network blocks them too.
  if (method === "OPTIONS") {
    send(req, res, { status: 204 });
    return;
  }
  const found = findRoute(allRoutes, method, url.pathname);
  if (!found) {
    send(req, res, { status: 404, body: { code: "not_found", message: "Tidak ditemukan" } });
    return;
  }
  // The body is read only once a route is found, and in full before the handler runs.
  const body = await readBody(req);
  if (body === null) {
    send(req, res, {
      status: 413,
      headers: { Connection: "close" },
      body: { code: "payload_too_large", message: "Data terlalu besar" },
    });
    return;
  }
  const auth = req.headers.authorization ?? "";
  const request: Request = {
    method,
    path: url.pathname,
    query: url.searchParams,
    params: found.params,
    headers: req.headers,
    body,
    json: parseJson(body, req.headers["content-type"]),
    bearer: auth.startsWith("Bearer ") ? auth.slice(7) : null,
    raw: req,
  };
  const reply = await found.handler(request, res);
  // A handler that returns nothing has taken over res and must finish the response itself.
  if (reply) send(req, res, reply);
}

function refuseUpgrade(socket: Socket, status: string): void {
  // The socket is raw here, with no ServerResponse, so the status line and headers are written by
  // hand. If it can no longer be written to, it is just destroyed.
  if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  else socket.destroy();
}

export function createLocalService(): Server {
  const server = createServer((req, res) => {
    void handle(req, res);
  });
  server.on("upgrade", (req: IncomingMessage, socket: Socket, head: Buffer) => {
    try {
      const url = targetOf(req);
      if (!url) {
        refuseUpgrade(socket, "400 Bad Request");
        return;
      }
      const upgrade = upgradeHandlers.find((entry) => entry.path === url.pathname);
      // Both "refuse" and "silent" drop the socket at once. Unlike route, this makes no exception
      // for paths under "/__test/", so upgrades there need the normal mode too.
      if (!upgrade || serviceState.network !== "normal") {
        socket.destroy();
        return;
      }
      upgrade.handle(req, socket, head);
    } catch (err) {
      // An error thrown in this listener would otherwise be uncaught and could end the process.
      // Only what handle throws before it returns is caught here.
      console.error("[local-service] upgrade", err);
      refuseUpgrade(socket, "500 Internal Server Error");
    }
  });
  return server;
}

/**
 * Resolves with the port actually bound, so passing 0 gives the one the system chose. A failure to
 * bind, such as a port already in use, rejects.
 */
export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : port);
    });
  });
}
