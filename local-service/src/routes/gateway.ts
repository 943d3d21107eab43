// The streaming gateway: token-guarded live HLS per stream, plus a test endpoint minting tickets.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { mintConnectionToken, verifyConnectionToken } from "../gateway/connectionToken.ts";
import { livePlaylist, liveSequence, segmentFile } from "../gateway/livePlaylist.ts";
import { findStream, type LocalStream } from "../gateway/streams.ts";
import { data, type Reply, type Request, type Route } from "../http.ts";

/**
 * Taken once when the module loads and passed to every liveSequence call, so all playlist requests
 * count from the same start.
 */
const epochMs = Date.now();
const DEFAULT_TTL_SECONDS = 600;

export function plain(status: number, text: string): Reply {
  return { status, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: text };
}

/** The token may come as the "token" query value or as a bearer header; the header wins. */
function tokenOf(req: Request): string {
  return req.bearer ?? req.query.get("token") ?? "";
}

/**
 * Both live routes run this first and tell the outcomes apart by the stream key. The token is
 * checked before the stream is looked up, so an unknown stream without a valid token gives 401,
 * not 404.
 */
export function authorise(req: Request): { stream: LocalStream; token: string } | Reply {
  const token = tokenOf(req);
  const claims = verifyConnectionToken(token);
  if (!claims) return plain(401, "invalid or expired token");
  // A token opens one stream only: one minted for stream A gives 403 on stream B.
  if (claims.streamId !== req.params.streamId) return plain(403, "token is for another stream");
  const stream = findStream(req.params.streamId);
  if (!stream) return plain(404, "unknown stream");
  return { stream, token };
}

/**
 * Does not refuse an unknown stream: the ticket is still built, with a height of 360 and a bitrate
 * of 0.
 */
export function ticketFor(streamId: string, gateway: string, ttlSeconds: number): Record<string, unknown> {
  const stream = findStream(streamId);
  // Encoding keeps an id with a slash inside one path segment, as the route's :streamId needs.
  const path = `/live/${encodeURIComponent(streamId)}/index.m3u8`;
  return {
    app_id: "kelvaro-local",
    stream_id: streamId,
    gateway,
    token: mintConnectionToken(streamId, ttlSeconds),
    expires_at: new Date(Date.now() + ttlSeconds * 1000).toISOString(),
    deliveries: [
      {
        kind: "wide",
        path,
        renditions: [
          { id: "540p", height: stream?.height ?? 360, bitrateKbps: stream?.bitrateKbps ?? 0, path },
        ],
      },
    ],
  };
}

/**
 * The playlist path also fits the :segment pattern, whose handler would answer index.m3u8 with a
 * 404, so the playlist route is listed first.
 */
export const gatewayRoutes: Route[] = [
  {
    method: "GET",
    path: "/live/:streamId/index.m3u8",
    handler: (req) => {
      const allowed = authorise(req);
      if (!("stream" in allowed)) return allowed;
      // Worked out anew on each request from the time passed. Only a token from the query goes
      // into the links below; one sent as a header does not.
      const newest = liveSequence(allowed.stream, epochMs, Date.now());
      // Segment links carry the token so players that cannot add it themselves still play.
      return {
        headers: { "Content-Type": "application/vnd.apple.mpegurl", "Cache-Control": "no-cache" },
        body: livePlaylist(allowed.stream, newest, req.query.get("token") ?? ""),
      };
    },
  },
  {
    method: "GET",
    path: "/live/:streamId/:segment",
    handler: async (req) => {
      const allowed = authorise(req);
      if (!("stream" in allowed)) return allowed;
      // Only digits reach segmentFile, so other names, such as "../x.ts", end as a 404. Nine
      // digits at most keep the number exact: "seg-12.ts" gives 12.
      const match = /^seg-(\d{1,9})\.ts$/.exec(req.params.segment);
      if (!match) return plain(404, "unknown segment");
      const file = join(allowed.stream.mediaDir, segmentFile(allowed.stream, Number(match[1])));
      return {
        headers: { "Content-Type": "video/mp2t", "Cache-Control": "max-age=60" },
        body: await readFile(file),
      };
    },
  },
  {
    method: "POST",
    path: "/__test/gateway/ticket/:streamId",
    handler: (req) => {
      // A missing ttl gives 600 seconds. Text such as "abc" turns into NaN, and it falls back to
      // 600 below, as do 0 and negative values.
      const ttl = Number(req.query.get("ttl") ?? DEFAULT_TTL_SECONDS);
      // Built from the Host header, so the ticket points at the address the caller used.
      const gateway = `http://${req.headers.host ?? "127.0.0.1"}`;
      return data(
        ticketFor(req.params.streamId, gateway, Number.isFinite(ttl) && ttl > 0 ? ttl : DEFAULT_TTL_SECONDS),
      );
    },
  },
];
