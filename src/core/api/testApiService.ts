// Test helpers around the API service: a fake of its cached public reads, and the real service
// over a real client and an in-memory HTTP cache for tests that run a server on port 0.
import { vi } from "vitest";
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
