// @vitest-environment node
// Many requests failing with 401 at once, over a real HTTP server and the real API client.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api/ApiClient.ts";
import { ApiService } from "../core/api/ApiService.ts";
import type { HttpCache } from "../core/api/HttpCache.ts";
import { replyJson } from "../core/api/testApiService.ts";
import { memoryPrefsStore } from "../core/testPrefsStore.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { MemorySecureStore } from "../platform/MemorySecureStore.ts";
import { AccountsApi } from "./AccountsApi.ts";
import { Member } from "./Member.ts";
import { SessionService } from "./SessionService.ts";

/**
 * The hold in the first test opens only when exactly this many refusals are queued, so that test
 * must start the same number of calls; with fewer, every 401 would stay held and the test would
 * time out.
 */
const CALLERS = 50;

interface RefreshReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

let server: Server;
let baseUrl: string;
let validToken: string;
let refreshCalls: number;
/**
 * Looked up at each refresh request, so a test can swap the answer between two calls.
 */
let refreshReply: () => RefreshReply;
/** Decides when a refused request gets its 401: given the send, it is called once per refusal. */
let holdRefusal: (send: () => void) => void;
let seenTokens: string[];

/**
 * Plays both endpoints: the refresh path is counted and answered by refreshReply, and every other
 * path counts as a member read, judged by its bearer token alone.
 */
async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const token = (req.headers.authorization ?? "").replace(/^Bearer /, "");
  if (req.url === "/member/auth/refresh") {
    // Counted before the checks below, so a malformed refresh also shows up in the totals.
    refreshCalls += 1;
    const body = JSON.parse(Buffer.concat(chunks).toString("utf8")) as { refresh_token?: string };
    // A refresh must carry the first refresh token in its body and no Authorization header.
    // Sending the expired access token along, or rt-2, gets a 401 here.
    if (req.headers.authorization || body.refresh_token !== "rt-1") {
      replyJson(res, 401, { code: "invalid_refresh_token" });
      return;
    }
    const reply = refreshReply();
    replyJson(res, reply.status, reply.body, reply.headers);
    return;
  }
  seenTokens.push(token);
  // The token is judged on arrival, so a request refused with at-stale stays refused even if a
  // refresh succeeds while its 401 is held.
  if (token === validToken) {
    replyJson(res, 200, { data: { id: "m-1", phone: "+6281234567890" } });
    return;
  }
  holdRefusal(() => replyJson(res, 401, { code: "unauthenticated", message: "Sesi berakhir" }));
}

beforeEach(async () => {
  log.setQuiet(true);
  validToken = "at-current";
  refreshCalls = 0;
  seenTokens = [];
  // The new token becomes valid in the same step that hands it out, so a resend with at-fresh is
  // accepted at once.
  refreshReply = () => {
    validToken = "at-fresh";
    return { status: 200, body: { data: { token: validToken, refresh_token: "rt-2", expires_in: 3600 } } };
  };
  holdRefusal = (send) => send();
  server = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system pick a free port, which is read back for baseUrl once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  log.setQuiet(false);
  // Kept-alive client connections would otherwise make the close below wait for them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The session comes first because the client takes its two token functions, and the API is
 * attached afterwards because it needs that client. The stored token, at-stale, never equals
 * validToken, so the first read is refused.
 */
async function signedInApi(
  clock: Clock = systemClock,
): Promise<{ session: SessionService; api: AccountsApi }> {
  const session = new SessionService(new MemorySecureStore(), memoryPrefsStore(), clock);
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
  return { session, api };
}

/**
 * Turns a call into a plain number so calls can be raced and compared; -1 marks an error without a
 * status, which no HTTP answer can produce.
 */
function statusOf(call: Promise<unknown>): Promise<number> {
  return call.then(
    () => 200,
    (error: { status?: number }) => error.status ?? -1,
  );
}

it("fifty requests refused with 401 together share one refresh and are each resent once", async () => {
  let held: Array<() => void> = [];
  // Hold every 401 until all callers have been refused, so they all fail together.
  holdRefusal = (send) => {
    held.push(send);
    if (held.length === CALLERS) {
      for (const release of held) release();
      held = [];
    }
  };
  const { session, api } = await signedInApi();

  const profiles = await Promise.all(Array.from({ length: CALLERS }, () => api.getProfile()));

  expect(refreshCalls).toBe(1);
  expect(profiles.every((profile) => profile.id === "m-1")).toBe(true);
  // 50 sends with the old token plus 50 with the new one: each caller was refused once and resent
  // once, with no resend using the stale token.
  expect(seenTokens.filter((token) => token === "at-stale")).toHaveLength(CALLERS);
  expect(seenTokens.filter((token) => token === "at-fresh")).toHaveLength(CALLERS);
  expect(session.accessToken).toBe("at-fresh");
  expect(session.refreshToken).toBe("rt-2");
});

describe("a refresh the server cannot answer now", () => {
  it.each([
    [500, {}],
    [429, { "Retry-After": "30" }],
  ])(
    "answered %i is shared by every 401 of the wave, even those arriving after it failed",
    async (status, headers) => {
      refreshReply = () => ({ status, body: { code: `http_${status}` }, headers });
      // The first refusal goes at once; the rest wait until the refresh has been answered.
      const late: Array<() => void> = [];
      let first = true;
      holdRefusal = (send) => {
        if (first) {
          first = false;
          send();
        } else late.push(send);
      };
      const { session, api } = await signedInApi();
      const calls = Array.from({ length: 10 }, () => statusOf(api.getProfile()));
      // The first call to settle is the one refused at once, after its refresh failed.
      expect(await Promise.race(calls)).toBe(401);
      // The nine other requests may still be on their way when the first call settles, so the test
      // polls until the server has received them all.
      await expect.poll(() => late.length).toBe(9);
      for (const send of late) send();

      expect(await Promise.all(calls)).toEqual(Array(10).fill(401));
      // The late refusals arrive when no refresh is running any more, yet they take over its
      // failure instead of starting a second one.
      expect(refreshCalls).toBe(1);
      expect(session.isSignedIn).toBe(true);
    },
  );

  it("is not sent again before its Retry-After has passed", async () => {
    // Only the session's clock is simulated; the HTTP traffic runs in real time.
    let now = 5_000_000;
    const clock: Clock = { ...systemClock, now: () => now };
    refreshReply = () => ({ status: 429, body: { code: "rate_limited" }, headers: { "Retry-After": "30" } });
    const { api } = await signedInApi(clock);

    expect(await statusOf(api.getProfile())).toBe(401);
    expect(refreshCalls).toBe(1);

    // 10 s of the 30 s have passed, so this 401 reaches the caller without a refresh request.
    now += 10_000;
    expect(await statusOf(api.getProfile())).toBe(401);
    expect(refreshCalls).toBe(1);

    // Now 31 s have passed since the 429, so the next refusal may refresh again, and the call
    // succeeds on its resend.
    now += 21_000;
    refreshReply = () => {
      validToken = "at-fresh";
      return { status: 200, body: { data: { token: validToken, refresh_token: "rt-2" } } };
    };
    expect(await statusOf(api.getProfile())).toBe(200);
    expect(refreshCalls).toBe(2);
  });
});
