// @vitest-environment node
import type { Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalService, listen } from "../server.ts";

/**
 * Checks the request log through a real server: one request with known headers is sent, read back
 * through the test route, then cleared.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createLocalService();
  // Port 0 lets the system pick a free port, so base can be built only after listen has resolved.
  base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});

afterAll(() => {
  server.close();
});

describe("request log", () => {
  it("records what the app sent, hides tokens and clears on reset", async () => {
    await fetch(`${base}/__test/reset`, { method: "POST" });
    // No route needs to match for a request to be logged.
    await fetch(`${base}/public/nowhere?x=1`, {
      headers: { "X-Client": "android", "X-App-Version": "9.9.9", Authorization: "Bearer secret-token" },
    });
    const listed = (await (await fetch(`${base}/__test/requests?path=/public/`)).json()) as {
      data: Array<{ method: string; path: string; query: string; headers: Record<string, string> }>;
    };
    expect(listed.data).toHaveLength(1);
    // Header names come back in lowercase, and the scheme "Bearer" stays while the token is
    // replaced.
    expect(listed.data[0]).toMatchObject({
      method: "GET",
      path: "/public/nowhere",
      query: "?x=1",
      headers: { "x-client": "android", "x-app-version": "9.9.9", authorization: "Bearer <redacted>" },
    });
    await fetch(`${base}/__test/reset`, { method: "POST" });
    const cleared = (await (await fetch(`${base}/__test/requests`)).json()) as { data: unknown[] };
    // An empty list also shows that the reset and this read don't count as logged requests.
    expect(cleared.data).toEqual([]);
  });
});
