// The service on port 0 for a test file: started before its tests, reset before each, closed after.
import type { Server } from "node:http";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { createLocalService, listen } from "./server.ts";

export interface ServiceAnswer<Body> {
  status: number;
  retryAfter: string | null;
  body: Body;
}

export interface TestService {
  /** The service's base address, once it listens. */
  readonly base: string;
  /** A JSON request; `token` goes as the bearer. */
  call<Body = { data?: unknown; code?: string }>(
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
  ): Promise<ServiceAnswer<Body>>;
}

/** Called at the top of a test file, so its hooks wrap every test in it. */
export function startTestService(): TestService {
  let server: Server | undefined;
  let base = "";
  const service: TestService = {
    get base() {
      return base;
    },
    async call<Body>(method: string, path: string, body?: unknown, token?: string | null) {
      const response = await fetch(`${base}${path}`, {
        method,
        headers: {
          ...(body ? { "Content-Type": "application/json" } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      return {
        status: response.status,
        retryAfter: response.headers.get("retry-after"),
        body: (await response.json()) as Body,
      };
    },
  };
  beforeAll(async () => {
    server = createLocalService();
    base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  beforeEach(async () => {
    await service.call("POST", "/__test/reset");
  });
  return service;
}
