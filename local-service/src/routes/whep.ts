// The gateway's WHEP endpoint: an SDP offer POSTed per stream, answered by the publisher page
// connected for that stream (see gateway/whepRelay.ts), a session resource that DELETE ends, and
// the publisher page with its socket under "/__test/whep/".
import { readFile } from "node:fs/promises";
import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import { fileURLToPath } from "node:url";
import { WebSocket, WebSocketServer } from "ws";
import { findStream } from "../gateway/streams.ts";
import type { WhepRelay } from "../gateway/whepRelay.ts";
import type { Route } from "../http.ts";
import { authorise, plain } from "./gateway.ts";

export const PUBLISHER_SOCKET_PATH = "/__test/whep/publisher";
const publisherPage = fileURLToPath(new URL("../gateway/whepPublisher.html", import.meta.url));

export function sessionPath(streamId: string, sessionId: string): string {
  return `/whep/${encodeURIComponent(streamId)}/sessions/${encodeURIComponent(sessionId)}`;
}

export function whepRoutes(relay: WhepRelay): Route[] {
  return [
    {
      method: "POST",
      path: "/whep/:streamId",
      handler: async (req) => {
        const allowed = authorise(req);
        if (!("stream" in allowed)) return allowed;
        if (!/^application\/sdp\s*(;|$)/i.test(req.headers["content-type"] ?? "")) {
          return plain(415, "an offer is application/sdp");
        }
        const offer = req.body.toString("utf8");
        if (!offer.trim()) return plain(400, "empty offer");
        const streamId = allowed.stream.id;
        const outcome = await relay.offer(streamId, offer);
        switch (outcome.kind) {
          case "noPublisher":
            // A gateway without the stream: the client moves on to its HLS routes.
            return plain(404, "stream is not published");
          case "rejected":
            return plain(400, outcome.message || "offer refused");
          case "unanswered":
            return plain(503, "publisher did not answer");
          case "answer":
            return {
              status: 201,
              headers: {
                "Content-Type": "application/sdp",
                Location: sessionPath(streamId, outcome.sessionId),
                "Cache-Control": "no-store",
              },
              body: outcome.sdp,
            };
        }
      },
    },
    {
      method: "DELETE",
      path: "/whep/:streamId/sessions/:sessionId",
      handler: (req) => {
        const allowed = authorise(req);
        if (!("stream" in allowed)) return allowed;
        if (!relay.end(allowed.stream.id, req.params.sessionId)) return plain(404, "unknown session");
        return { status: 200 };
      },
    },
    {
      method: "GET",
      path: "/__test/whep/publisher.html",
      handler: async () => ({
        headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" },
        body: await readFile(publisherPage),
      }),
    },
  ];
}

/** A publisher page connects here with "?stream=<id>" and then answers that stream's offers. */
export function publisherUpgrade(relay: WhepRelay) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  return {
    path: PUBLISHER_SOCKET_PATH,
    handle(req: IncomingMessage, socket: Socket, head: Buffer): void {
      const streamId = new URL(req.url ?? "/", "http://local").searchParams.get("stream") ?? "";
      if (!findStream(streamId)) {
        socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const publisher = relay.attach(streamId, {
          // A page on its way out would leave the offer to time out: refuse it at once instead.
          send: (text) => {
            if (ws.readyState !== WebSocket.OPEN) throw new Error("publisher socket is closing");
            ws.send(text);
          },
        });
        ws.on("message", (data) => {
          try {
            publisher.receive(data.toString());
          } catch (err) {
            console.error("[local-service] whep publisher", err);
          }
        });
        ws.on("close", () => publisher.detach());
        ws.on("error", () => ws.terminate());
      });
    },
  };
}
