// Test helpers around the API service: a fake of its cached public reads, the real service over a
// real client and an in-memory HTTP cache, and a server on port 0 for it to talk to.
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { CacheManager } from "../../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../../platform/cacheManager/CacheStorage.ts";
import { ApiClient } from "./ApiClient.ts";
import { ApiService } from "./ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "./HttpCache.ts";
import type { JsonMap } from "./jsonReaders.ts";

export type PublicAnswer = JsonMap | Error | Promise<JsonMap>;

/**
 * An API service whose public reads answer from `answers` by path ("*" for any other path), each
 * entry a reply, an error to throw, or a function giving one; a path with no answer throws `missing()`.
 */
export function fakePublicApi(
  answers: Record<string, PublicAnswer | (() => PublicAnswer)>,
  missing: () => Error,
) {
  const requests: string[] = [];
  const api = {
    getPublicCached: vi.fn(async (path: string) => {
      requests.push(path);
      const entry = answers[path] ?? answers["*"];
      const answer = typeof entry === "function" ? entry() : entry;
      if (answer instanceof Error) throw answer;
      if (answer === undefined) throw missing();
      return answer;
    }),
  } as unknown as ApiService;
  const count = (path: string) => requests.filter((entry) => entry === path).length;
  return { api, requests, count };
}

/** The real service against `base`, signed in with `token` (or not), over an empty memory cache. */
export async function apiServiceAt(base: string, token: string | null = null) {
  const cache = new HttpCache(
    new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage()),
  );
  const client = new ApiClient({
    baseUrl: base,
    appVersion: "1.0.0",
    tokenProvider: async () => token,
    refreshTokens: async () => null,
  });
  return { api: new ApiService(client, cache), cache };
}

/** A JSON reply from a test server. */
export function replyJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { "Content-Type": "application/json", ...headers });
  res.end(JSON.stringify(body));
}

export interface SeenRequest {
  method: string;
  target: string;
  auth: string | null;
  body: unknown;
}

export interface ReplyServer {
  /** The server's address, once it listens. */
  readonly base: string;
  /** The requests as the server saw them, raw targets included. */
  readonly seen: SeenRequest[];
  /** What every request is answered with (status 200). */
  reply: unknown;
}

/**
 * A server on port 0 for a test file, called at its top: it answers every request with `reply`
 * and records it; both are reset before each test.
 */
export function startReplyServer(): ReplyServer {
  let server: Server | undefined;
  let base = "";
  const state: ReplyServer = {
    get base() {
      return base;
    },
    seen: [],
    reply: { data: {} },
  };
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        state.seen.push({
          method: req.method ?? "",
          target: req.url ?? "",
          auth: req.headers.authorization ?? null,
          body: text ? JSON.parse(text) : undefined,
        });
        replyJson(res, 200, state.reply);
      });
    });
    await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  beforeEach(() => {
    state.seen.length = 0;
    state.reply = { data: {} };
  });
  return state;
}
