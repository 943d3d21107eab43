// The real-time endpoint: websocket upgrades at "/connection/websocket", plus test controls to
// publish, unsubscribe and disconnect.
import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import { WebSocketServer } from "ws";
import { data, error, type Route } from "../http.ts";
import { ClientSession } from "./ClientSession.ts";
import { realtimeBroker } from "./RealtimeBroker.ts";
import { rtSettings } from "./rtSettings.ts";

export const REALTIME_PATH = "/connection/websocket";

const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });

export const realtimeUpgrade = {
  path: REALTIME_PATH,
  handle(req: IncomingMessage, socket: Socket, head: Buffer): void {
    wss.handleUpgrade(req, socket, head, (ws) => {
      try {
        new ClientSession(ws, realtimeBroker);
      } catch (err) {
        console.error("[local-service] realtime", err);
        ws.terminate();
      }
    });
  },
};

function readBody(json: unknown): Record<string, unknown> {
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

const NUMBER_SETTINGS = [
  "connectionTokenTtlS",
  "subscriptionTokenTtlS",
  "pingIntervalS",
  "expiryGraceMs",
] as const;

export const realtimeTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/rt/settings",
    handler: (req) => {
      const body = readBody(req.json);
      for (const key of NUMBER_SETTINGS) {
        const value = body[key];
        if (typeof value === "number" && Number.isFinite(value) && value >= 0) rtSettings[key] = value;
      }
      if (Array.isArray(body.blockedMembers)) {
        rtSettings.blockedMembers = new Set(
          body.blockedMembers.filter((id): id is string => typeof id === "string"),
        );
      }
      return data({ ...rtSettings, blockedMembers: [...rtSettings.blockedMembers] });
    },
  },
  {
    method: "POST",
    path: "/__test/rt/publish",
    handler: (req) => {
      const body = readBody(req.json);
      const channel = optionalText(body.channel);
      // "rawBase64" sends bytes as they are (malformed payloads); "data" is sent as JSON.
      const raw = optionalText(body.rawBase64);
      if (!channel || (!("data" in body) && raw === undefined))
        return error(422, "invalid", "channel dan data wajib");
      const payload = raw !== undefined ? Buffer.from(raw, "base64") : Buffer.from(JSON.stringify(body.data));
      return data(realtimeBroker.publish(channel, payload));
    },
  },
  {
    method: "POST",
    path: "/__test/rt/disconnect",
    handler: (req) => {
      const body = readBody(req.json);
      const code = typeof body.code === "number" ? body.code : 3001;
      const reason = optionalText(body.reason) ?? "shutdown";
      return data({
        disconnected: realtimeBroker.disconnect({ user: optionalText(body.user) }, code, reason),
      });
    },
  },
  {
    method: "POST",
    path: "/__test/rt/unsubscribe",
    handler: (req) => {
      const body = readBody(req.json);
      const channel = optionalText(body.channel);
      if (!channel) return error(422, "invalid", "channel wajib");
      const code = typeof body.code === "number" ? body.code : 2000;
      const reason = optionalText(body.reason) ?? "server unsubscribe";
      return data({
        unsubscribed: realtimeBroker.unsubscribe(channel, { user: optionalText(body.user) }, code, reason),
      });
    },
  },
];
