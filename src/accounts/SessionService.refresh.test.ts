// @vitest-environment node
// Many requests failing with 401 at once, over a real HTTP server and the real API client.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ApiClient } from "../core/api/ApiClient.ts";
import { ApiService } from "../core/api/ApiService.ts";
import type { HttpCache } from "../core/api/HttpCache.ts";
import { log } from "../platform/log.ts";
import { MemorySecureStore } from "../platform/secureStore.ts";
import { AccountsApi } from "./AccountsApi.ts";
import { Member } from "./Member.ts";
import { SessionService } from "./SessionService.ts";

const CALLERS = 50;

let server: Server;
let baseUrl: string;
let validToken = "at-current";
let refreshCalls = 0;
let held: Array<() => void> = [];
const seenTokens: string[] = [];

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const token = (req.headers.authorization ?? "").replace(/^Bearer /, "");
  if (req.url === "/member/auth/refresh") {
    refreshCalls += 1;
    const body = JSON.parse(Buffer.concat(chunks).toString("utf8")) as { refresh_token?: string };
    if (req.headers.authorization || body.refresh_token !== "rt-1") {
      json(res, 401, { code: "invalid_refresh_token" });
      return;
    }
    validToken = "at-fresh";
    json(res, 200, { data: { token: validToken, refresh_token: "rt-2", expires_in: 3600 } });
    return;
  }
  seenTokens.push(token);
  if (token === validToken) {
    json(res, 200, { data: { id: "m-1", phone: "+6281234567890" } });
    return;
  }
  // Hold every 401 until all callers have been refused, so they all fail together.
  held.push(() => json(res, 401, { code: "unauthenticated", message: "Sesi berakhir" }));
  if (held.length === CALLERS) {
    for (const send of held) send();
    held = [];
  }
}

beforeEach(async () => {
  log.setQuiet(true);
  server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  log.setQuiet(false);
  await new Promise((resolve) => server.close(resolve));
});

it("fifty requests refused with 401 together share one refresh and are each resent once", async () => {
  const session = new SessionService(new MemorySecureStore());
  const client = new ApiClient({
    baseUrl,
    appVersion: "1.0.0",
    tokenProvider: session.currentAccessToken,
    refreshTokens: session.refreshForClient,
  });
  const api = new AccountsApi(new ApiService(client, {} as HttpCache));
  session.attachApi(api);
  await session.applySession({
    token: "at-stale",
    refreshToken: "rt-1",
    member: Member.fromJson({ id: "m-1", phone: "+6281234567890" }),
  });

  const profiles = await Promise.all(Array.from({ length: CALLERS }, () => api.getProfile()));

  expect(refreshCalls).toBe(1);
  expect(profiles.every((profile) => profile.id === "m-1")).toBe(true);
  expect(seenTokens.filter((token) => token === "at-stale")).toHaveLength(CALLERS);
  expect(seenTokens.filter((token) => token === "at-fresh")).toHaveLength(CALLERS);
  expect(session.accessToken).toBe("at-fresh");
  expect(session.refreshToken).toBe("rt-2");
});
