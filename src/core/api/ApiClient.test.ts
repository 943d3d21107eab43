// @vitest-environment node
// Node's http adapter stands in for the browser's transport; the routine above it is the same.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TimerHandle } from "../../platform/clock.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { ApiClient, type ApiClientOptions, parseMediaType } from "./ApiClient.ts";
import { ApiException } from "./ApiException.ts";
import {
  createPerformanceTraceInterceptor,
  type HttpTrace,
  type HttpTraceMethod,
} from "./performanceTrace.ts";
import { replyJson } from "./testApiService.ts";

/**
 * Runs ApiClient against real HTTP servers on the loopback address while its delays and deadlines
 * run on a manual clock. A test scripts the replies through the shared handler, then checks the
 * outcome, the requests collected in seen and the delays the clock recorded. Sockets move in real
 * time and the clock does not, so timing tests first wait until a request has arrived or a timer
 * is pending, and only then advance the clock. The upload tests use a second server that reads at
 * the pace they set.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

/**
 * The index is the request's zero-based place in seen, which lets a handler answer the first send
 * differently from a resend.
 */
type Handler = (seen: Seen, res: ServerResponse, index: number) => void;

/** The manual clock, also keeping every delay it was asked for. */
class RecordingClock extends ManualClock {
  /**
   * Holds each delay ever requested, including those later cancelled or fired, so tests can check
   * the whole schedule afterwards.
   */
  readonly scheduled: number[] = [];

  override setTimeout(fn: () => void, ms: number): TimerHandle {
    this.scheduled.push(ms);
    return super.setTimeout(fn, ms);
  }

  /** Delays other than the per-request deadlines. */
  pendingDelays(): number {
    // The default deadlines are 20 and 30 seconds and the retry delays 0.5 and 1.5 seconds, so a
    // 10-second limit tells them apart.
    return this.pendingWithin(10_000);
  }
}

let server: Server;
let baseUrl: string;
let handler: Handler;
let seen: Seen[];
/**
 * Replies a test leaves unanswered on purpose, kept so that afterEach can cut their connections.
 */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Waits for the complete body, so the recorded entry is final before the handler sees it.
    req.on("end", () => {
      const entry = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(entry);
      // Looks the handler up for each request, so a test can swap it between two calls. The entry
      // is already in seen, hence the index is the length minus one.
      handler(entry, res, seen.length - 1);
    });
  });
  // Port 0 lets the system pick a free port; the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let clock: RecordingClock;

// Gives each test an empty request list, a clock with no recorded delays and a handler that
// answers 200, so indexes and counts start from zero.
beforeEach(() => {
  seen = [];
  clock = new RecordingClock();
  handler = (_s, res) => replyJson(res, 200, { data: { ok: true } });
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries. Destroying them matters because
  // closing the server waits for open connections to end.
  for (const res of held.splice(0)) res.destroy();
});

/**
 * Overrides are spread last and win over the defaults. The default url is read at call time, after
 * beforeAll has set it.
 */
function makeClient(overrides: Partial<ApiClientOptions> = {}, url = baseUrl): ApiClient {
  return new ApiClient({
    baseUrl: url,
    appVersion: "1.2.3",
    tokenProvider: async () => "tok-1",
    // By default a refresh yields no token, so a 401 reaches the caller unless a test supplies its
    // own refresh.
    refreshTokens: async () => null,
    clock,
    ...overrides,
  });
}

/**
 * Turns an expected rejection into a value to inspect. Any other kind of error is rethrown, and a
 * promise that fulfils fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error("expected a failure");
}

/**
 * Takes a free port and releases it again, leaving an address where nothing listens and a
 * connection is refused.
 */
async function closedPort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe("ApiClient headers, envelope and server clock", () => {
  // An array parameter repeats its key and a null one is dropped, as the expected URL shows. A
  // list in data comes back as items beside meta.
  it("sends the client headers and the bearer token, and unwraps the reply", async () => {
    // Has no milliseconds, because the HTTP Date header carries whole seconds and the offset is
    // compared exactly.
    const serverDate = new Date(Date.UTC(2025, 0, 2, 3, 4, 5));
    handler = (_s, res) =>
      replyJson(res, 200, { data: [{ id: 1 }], meta: { page: 2 } }, { Date: serverDate.toUTCString() });
    const client = makeClient();
    const reply = await client.get("/public/matches", { date: "2025-01-02", ids: [1, 2], skip: null });
    expect(reply).toEqual({ items: [{ id: 1 }], meta: { page: 2 } });
    const [request] = seen;
    expect(request.url).toBe("/public/matches?date=2025-01-02&ids=1&ids=2");
    expect(request.headers).toMatchObject({
      accept: "application/json",
      "x-client": "android",
      "x-site-code": "main",
      "x-app-version": "1.2.3",
      authorization: "Bearer tok-1",
    });
    expect(client.serverClock.offsetMs).toBe(serverDate.getTime() - clock.now());
  });

  // The call count tells the cases apart: with auth false the token provider is not even asked,
  // while an empty or null token is fetched once and then not sent.
  it.each([
    { name: "auth false", auth: false, token: "tok-1" },
    { name: "an empty token", auth: true, token: "" },
    { name: "no token", auth: true, token: null },
  ])("sends no Authorization for $name", async ({ auth, token }) => {
    const tokenProvider = vi.fn(async () => token);
    await makeClient({ tokenProvider }).get("/member/coins", undefined, auth);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(tokenProvider).toHaveBeenCalledTimes(auth ? 1 : 0);
  });

  it("sends every verb with its JSON body", async () => {
    const client = makeClient();
    await client.post("/member/a", { a: 1 });
    await client.put("/member/b", { b: 2 });
    await client.patch("/member/c", { c: 3 });
    await client.delete("/member/d");
    await client.deleteWithBody("/member/e", { e: 5 });
    expect(seen.map((s) => [s.method, s.url, s.body.toString()])).toEqual([
      ["POST", "/member/a", '{"a":1}'],
      ["PUT", "/member/b", '{"b":2}'],
      ["PATCH", "/member/c", '{"c":3}'],
      ["DELETE", "/member/d", ""],
      ["DELETE", "/member/e", '{"e":5}'],
    ]);
  });

  // Resolved as a URL reference, a path with two leading slashes would name another host. The
  // request showing up in seen proves it went to the configured server.
  it("keeps paths under the API host", async () => {
    await makeClient().get("//elsewhere.example/steal");
    expect(seen).toHaveLength(1);
  });

  // The HTML body holds no code or message, so both are derived from the status, giving http_500.
  // The single request shows that a GET is not retried once a reply has arrived.
  it("turns an error reply into ApiException with its status, code and retry-after", async () => {
    handler = (_s, res) => {
      res.writeHead(500, { "Content-Type": "text/html", "Retry-After": "30" });
      res.end("<html>oops</html>");
    };
    const error = await failureOf(makeClient().get("/public/x"));
    expect(String(error)).toBe("ApiException(500 http_500: Terjadi kesalahan (500))");
    expect(error.retryAfterSeconds).toBe(30);
    expect(seen).toHaveLength(1);
  });
});

describe("ApiClient retries", () => {
  // Steps up to the edge of the first delay: after 499 ms it is still pending, and one more
  // millisecond releases the second send. The three 20-second entries are the deadlines, one for
  // each send.
  it("sends a GET that cannot connect three times, 0.5 s and 1.5 s apart", async () => {
    const client = makeClient({}, await closedPort());
    const pending = failureOf(client.get("/public/matches"));
    await vi.waitFor(() => expect(clock.pendingDelays()).toBe(1));
    clock.advance(499);
    expect(clock.pendingDelays()).toBe(1);
    clock.advance(1);
    // The next delay is scheduled only after the second connection has failed in real time, so the
    // clock must not move before it appears.
    await vi.waitFor(() => expect(clock.pendingDelays()).toBe(1));
    clock.advance(1500);
    const error = await pending;
    expect(clock.scheduled.filter((ms) => ms < 10_000)).toEqual([500, 1500]);
    expect(clock.scheduled.filter((ms) => ms === 20_000)).toHaveLength(3);
    expect([error.status, error.code, error.message]).toEqual([
      0,
      "network",
      "Tidak dapat terhubung ke server",
    ]);
  });

  // No short delay on the clock means no retry was planned. The GET row shows that /ads/decide is
  // exempt although other GETs are retried.
  it.each([
    { method: "GET", path: "/ads/decide" },
    { method: "POST", path: "/public/matches" },
    { method: "PUT", path: "/member/x" },
  ])("never retries $method $path", async ({ method, path }) => {
    const client = makeClient({}, await closedPort());
    const error = await failureOf(client.request(method as "GET", path, false));
    expect(error.code).toBe("network");
    expect(clock.scheduled.filter((ms) => ms < 10_000)).toEqual([]);
  });

  it("retries a reset connection but not a reply", async () => {
    handler = (_s, res, index) => {
      // Destroying the socket without a reply makes the client see a dropped connection; indexes 0
      // and 1 fail this way and index 2 is answered.
      if (index < 2) res.socket?.destroy();
      else replyJson(res, 200, { data: { third: true } });
    };
    const pending = makeClient().get("/public/matches");
    await vi.waitFor(() => expect(clock.pendingDelays()).toBe(1));
    clock.advance(500);
    await vi.waitFor(() => expect(clock.pendingDelays()).toBe(1));
    clock.advance(1500);
    expect(await pending).toEqual({ third: true });
    expect(seen).toHaveLength(3);
  });
});

describe("ApiClient time-outs", () => {
  it.each([
    { method: "GET", limit: 20_000 },
    { method: "POST", limit: 30_000 },
  ])("a $method waits $limit ms for a silent server, then fails once", async ({ method, limit }) => {
    // Keeps the reply open without writing to it, so only the client's deadline can end the
    // request.
    handler = (_s, res) => held.push(res);
    const pending = failureOf(makeClient().request(method as "GET", "/public/slow", false));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    clock.advance(limit - 1);
    // A real pause, not one on the manual clock: it gives a wrongly early failure time to come
    // through before settled is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    clock.advance(1);
    const error = await pending;
    // The time-out is reported as a network failure, yet seen and the recorded delays show that
    // even the GET is not sent again.
    expect(error.code).toBe("network");
    expect(seen).toHaveLength(1);
    expect(clock.scheduled.filter((ms) => ms < 10_000)).toEqual([]);
  });

  it("uses injected time-outs", async () => {
    handler = (_s, res) => held.push(res);
    // Replaces the GET limit with 50 ms, so advancing the clock by just that much ends the
    // request.
    const pending = failureOf(makeClient({ timeouts: { getReceiveMs: 50 } }).get("/public/slow"));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    clock.advance(50);
    expect((await pending).status).toBe(0);
  });
});

describe("ApiClient upload deadline", () => {
  // A server that reads an upload only as fast as the test lets it, like a slow line.
  let slow: Server;
  let slowUrl: string;
  // The test's hold on the current upload: what has arrived, whether the body is complete, the
  // reply to answer with, and read to let more in. It is null until the request reaches the
  // server.
  let upload: {
    res: ServerResponse;
    received: number;
    ended: boolean;
    read(bytes: number): Promise<void>;
  } | null;

  beforeAll(async () => {
    slow = createServer((req, res) => {
      let until = 0;
      const state = {
        res,
        received: 0,
        ended: false,
        // Allows that many more bytes and resolves once they have arrived or the body has ended.
        // With infinity the limit is never reached, so the rest of the body flows through.
        async read(bytes: number) {
          until = state.received + bytes;
          req.resume();
          await vi.waitFor(() => expect(state.ended || state.received >= until).toBe(true));
        },
      };
      req.on("data", (chunk: Buffer) => {
        state.received += chunk.length;
        // Whole chunks are counted, so received may go somewhat past the limit before the pause
        // takes hold.
        if (state.received >= until) req.pause();
      });
      req.on("end", () => {
        state.ended = true;
      });
      // Starts paused, so beyond what the buffers absorb nothing moves until the test calls read.
      req.pause();
      upload = state;
    });
    await new Promise<void>((resolve) => slow.listen(0, "127.0.0.1", resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // An upload that timed out or stalled may leave its connection open, and close would wait for
    // it.
    slow.closeAllConnections();
    await new Promise<void>((resolve) => slow.close(() => resolve()));
  });

  beforeEach(() => {
    upload = null;
  });

  // Larger than what the loopback socket buffers take in, so sending waits for the reader.
  const BIG = new Uint8Array(32 * 1024 * 1024);

  // Handles both outcomes at once, so a rejection is not reported as unhandled before the test
  // awaits pending, and settled can be read without waiting.
  function startUpload(bytes: Uint8Array) {
    const settled = { done: false };
    // Node's fetch reports upload progress as the socket takes the body, as a browser does (its
    // http adapter reports it as its own buffer takes the body, all at once).
    const pending = makeClient({ adapter: "fetch" }, slowUrl).postForm(
      "/member/profile/avatar",
      bytes,
      "image/png",
      "avatar.png",
    );
    void pending.then(
      () => (settled.done = true),
      () => (settled.done = true),
    );
    return { pending, settled };
  }

  /** Waits until the client has re-armed its deadline, that is, reported more of the body sent. */
  async function nextProgress(since: number): Promise<number> {
    // Counts timers rather than looking at their delays: each newly scheduled deadline lengthens
    // the list past the earlier count.
    await vi.waitFor(() => expect(clock.scheduled.length).toBeGreaterThan(since), { timeout: 5000 });
    return clock.scheduled.length;
  }

  it("lets a slow upload take longer than the deadline and counts the wait for the reply from its last byte", async () => {
    const { pending, settled } = startUpload(BIG);
    await vi.waitFor(() => expect(upload).not.toBeNull());
    // Shadows the outer server; here it is the state of the slow upload.
    const server = upload!;
    let armed = clock.scheduled.length;
    // Three steps of 20 seconds make 60 in all, twice the 30-second limit, yet each gap stays
    // below it. The upload survives only because progress re-arms the deadline.
    for (let step = 0; step < 3; step++) {
      clock.advance(20_000);
      await server.read(4 * 1024 * 1024);
      armed = await nextProgress(armed);
    }
    await server.read(Number.POSITIVE_INFINITY);
    await vi.waitFor(() => expect(server.ended).toBe(true));
    // The last progress report may trail the last byte by the client's report interval.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Stays 1 second short of the limit counted from the last progress, so the request must still
    // be open when the reply is sent.
    clock.advance(29_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled.done).toBe(false);
    replyJson(server.res, 200, { data: { ok: true } });
    expect(await pending).toEqual({ ok: true });
    // The multipart framing adds its own bytes to the file, so the total exceeds the file's
    // length.
    expect(server.received).toBeGreaterThan(BIG.length);
  });

  // The first row sends everything and gets no reply; the second leaves the server paused, so a 32
  // MiB body gets stuck on the way. Both must fail 30,000 ms after the last progress, not 1 ms
  // sooner.
  it.each([
    { case: "an upload whose reply does not come", bytes: new Uint8Array(64 * 1024), readAll: true },
    { case: "an upload that stops moving", bytes: BIG, readAll: false },
  ])("fails $case after the deadline", async ({ bytes, readAll }) => {
    const { pending, settled } = startUpload(bytes);
    await vi.waitFor(() => expect(upload).not.toBeNull());
    const server = upload!;
    if (readAll) {
      await server.read(Number.POSITIVE_INFINITY);
      await vi.waitFor(() => expect(server.ended).toBe(true));
    }
    // Lets the last progress report re-arm the deadline first; a later one would shift the moment
    // the next steps measure.
    await new Promise((resolve) => setTimeout(resolve, 500));
    clock.advance(29_999);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled.done).toBe(false);
    clock.advance(1);
    const error = await failureOf(pending);
    expect(error.code).toBe("network");
    expect(error.status).toBe(0);
  });
});

describe("ApiClient session interceptor", () => {
  // Builds a client whose first request gets a 401 and whose later ones get the given reply. The
  // token provider and the refresh share one variable, so a resend picks up the refreshed token.
  function refreshingClient(
    second: (res: ServerResponse) => void,
    overrides: Partial<ApiClientOptions> = {},
  ) {
    let token = "old";
    handler = (_s, res, index) => (index === 0 ? replyJson(res, 401, { code: "unauthorized" }) : second(res));
    const refreshTokens = vi.fn(async () => {
      token = "new";
      return token;
    });
    const client = makeClient({ tokenProvider: async () => token, refreshTokens, ...overrides });
    return { client, refreshTokens };
  }

  it("refreshes once on 401 and resends with the new token", async () => {
    const { client, refreshTokens } = refreshingClient((res) => replyJson(res, 200, { data: { me: 1 } }));
    expect(await client.get("/member/profile")).toEqual({ me: 1 });
    expect(refreshTokens).toHaveBeenCalledTimes(1);
    expect(seen.map((s) => s.headers.authorization)).toEqual(["Bearer old", "Bearer new"]);
  });

  // The refresh mock would return a third value, so "Bearer new" on the second request shows that
  // the client compared tokens and used the one already stored.
  it("resends with the newer token, without refreshing, when a refresh finished while the request was out", async () => {
    let token = "old";
    handler = (_s, res, index) => {
      if (index === 0) {
        token = "new"; // another caller's refresh lands before this 401 arrives
        replyJson(res, 401, { code: "unauthorized" });
      } else replyJson(res, 200, { data: { me: 1 } });
    };
    const refreshTokens = vi.fn(async () => "newer");
    const client = makeClient({ tokenProvider: async () => token, refreshTokens });
    expect(await client.get("/member/profile")).toEqual({ me: 1 });
    expect(refreshTokens).not.toHaveBeenCalled();
    expect(seen.map((s) => s.headers.authorization)).toEqual(["Bearer old", "Bearer new"]);
  });

  // The code still_no belongs to the second reply, so the caller gets the latest failure and not
  // the first.
  it("returns a second 401 to the caller without a second refresh", async () => {
    const { client, refreshTokens } = refreshingClient((res) => replyJson(res, 401, { code: "still_no" }));
    const error = await failureOf(client.get("/member/profile"));
    expect([error.status, error.code]).toEqual([401, "still_no"]);
    expect(refreshTokens).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });

  // In the first row a refresh would yield a token, so the single request shows that auth false
  // rules it out. A failing refresh does not replace the 401 with its own error.
  it.each([
    { name: "auth false", auth: false, refresh: async () => "new" },
    { name: "a refresh that yields nothing", auth: true, refresh: async () => null },
    { name: "a refresh that fails", auth: true, refresh: async () => Promise.reject(new Error("down")) },
  ])("returns the 401 as is for $name", async ({ auth, refresh }) => {
    handler = (_s, res) => replyJson(res, 401, { code: "unauthorized" });
    const error = await failureOf(makeClient({ refreshTokens: refresh }).post("/member/x", {}, auth));
    expect(error.status).toBe(401);
    expect(seen).toHaveLength(1);
  });

  // Each of the last three rows changes one condition: the code, the /member path or auth. A gate
  // opens only when all of them fit, and the caller receives the 403 either way.
  it.each([
    { path: "/member/coins", auth: true, code: "phone_required", phone: 1, email: 0 },
    { path: "/member/coins", auth: true, code: "email_required", phone: 0, email: 1 },
    { path: "/member/coins", auth: true, code: "forbidden", phone: 0, email: 0 },
    { path: "/public/coins", auth: true, code: "phone_required", phone: 0, email: 0 },
    { path: "/member/coins", auth: false, code: "phone_required", phone: 0, email: 0 },
  ])(
    "403 $code on $path (auth $auth) raises the gate $phone/$email",
    async ({ path, auth, code, phone, email }) => {
      handler = (_s, res) => replyJson(res, 403, { code, message: "Butuh verifikasi" });
      const onPhoneRequired = vi.fn();
      const onEmailRequired = vi.fn();
      const error = await failureOf(
        makeClient({ onPhoneRequired, onEmailRequired }).get(path, undefined, auth),
      );
      expect([error.status, error.code]).toEqual([403, code]);
      expect([onPhoneRequired.mock.calls.length, onEmailRequired.mock.calls.length]).toEqual([phone, email]);
    },
  );

  // The token provider yields null, so the bearer seen by the server can come only from the
  // argument.
  it("a request with a captured bearer sends it as it is: no refresh on 401, no gate on 403", async () => {
    const refreshTokens = vi.fn(async () => "tok-new");
    const onPhoneRequired = vi.fn();
    const client = makeClient({ refreshTokens, onPhoneRequired, tokenProvider: async () => null });
    handler = (_s, res) => replyJson(res, 200, { data: { released: true } });
    expect(await client.requestWithToken("DELETE", "/member/devices", { fcm_token: "f" }, "tok-old")).toEqual(
      {
        released: true,
      },
    );
    expect([seen[0].method, seen[0].headers.authorization]).toEqual(["DELETE", "Bearer tok-old"]);
    for (const [status, code] of [
      [401, "unauthenticated"],
      [403, "phone_required"],
    ] as const) {
      handler = (_s, res) => replyJson(res, status, { code });
      const error = await failureOf(client.requestWithToken("DELETE", "/member/devices", {}, "tok-old"));
      expect(error.status).toBe(status);
    }
    // One successful call and two refused ones make three requests, so neither refusal led to a
    // resend.
    expect([refreshTokens.mock.calls.length, onPhoneRequired.mock.calls.length, seen.length]).toEqual([
      0, 0, 3,
    ]);
  });

  it("still hands the 403 to the caller when a gate callback fails", async () => {
    handler = (_s, res) => replyJson(res, 403, { code: "email_required" });
    const onEmailRequired = vi.fn(async () => Promise.reject(new Error("store down")));
    const error = await failureOf(makeClient({ onEmailRequired }).get("/member/coins"));
    expect([error.status, onEmailRequired.mock.calls.length]).toEqual([403, 1]);
  });

  // The first send gets a 401, so two requests arrive, and both must carry the complete file part.
  // The media type is sent in lower case although the caller wrote Image/PNG.
  it("rebuilds the multipart body for the resend", async () => {
    const { client } = refreshingClient((res) => replyJson(res, 200, { data: { url: "/a.png" } }));
    const bytes = new Uint8Array([137, 80, 78, 71]);
    expect(await client.postForm("/member/profile/avatar", bytes, "Image/PNG", "avatar.png")).toEqual({
      url: "/a.png",
    });
    expect(seen).toHaveLength(2);
    for (const request of seen) {
      expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      // Latin-1 maps every byte to one character, so the file's bytes can be searched for as text;
      // UTF-8 decoding would replace byte 137.
      const text = request.body.toString("latin1");
      expect(text).toContain('name="file"; filename="avatar.png"');
      expect(text).toContain("Content-Type: image/png");
      expect(text).toContain(Buffer.from(bytes).toString("latin1"));
    }
  });
});

describe("performance trace interceptor", () => {
  // The expected URL lacks the page=2 query, and the log fixes the order: code and type are set
  // between start and stop, for an error reply as well.
  it("traces each send with its URL, method, status and content type", async () => {
    const traces: Array<{ url: string; method: HttpTraceMethod; log: string[] }> = [];
    const factory = {
      newHttpTrace(url: string, method: HttpTraceMethod): HttpTrace {
        const entry = { url, method, log: [] as string[] };
        traces.push(entry);
        return {
          start: () => void entry.log.push("start"),
          stop: () => void entry.log.push("stop"),
          setHttpResponseCode: (code) => void entry.log.push(`code ${code}`),
          setResponseContentType: (type) => void entry.log.push(`type ${type}`),
        };
      },
    };
    const client = makeClient({ interceptors: [createPerformanceTraceInterceptor(factory)] });
    await client.get("/public/matches", { page: 2 });
    handler = (_s, res) => replyJson(res, 404, { code: "not_found" });
    await failureOf(client.delete("/member/x"));
    expect(traces).toEqual([
      {
        url: `${baseUrl}/public/matches`,
        method: "GET",
        log: ["start", "code 200", "type application/json", "stop"],
      },
      {
        url: `${baseUrl}/member/x`,
        method: "DELETE",
        log: ["start", "code 404", "type application/json", "stop"],
      },
    ]);
  });

  // A POST is not retried, so a single null is expected: the trace is told explicitly that there
  // was no status.
  it("records no response code when nothing answered", async () => {
    const codes: Array<number | null> = [];
    const factory = {
      newHttpTrace: (): HttpTrace => ({
        start: () => undefined,
        stop: () => undefined,
        setHttpResponseCode: (code) => void codes.push(code),
        setResponseContentType: () => undefined,
      }),
    };
    const client = makeClient(
      { interceptors: [createPerformanceTraceInterceptor(factory)] },
      await closedPort(),
    );
    await failureOf(client.post("/public/x"));
    expect(codes).toEqual([null]);
  });
});

// Case and stray spaces are normalised and parameters kept; text that is not a type, or is empty,
// falls back to application/octet-stream.
describe("parseMediaType", () => {
  it.each([
    ["image/png", "image/png"],
    [" Image/JPEG ; charset=binary", "image/jpeg; charset=binary"],
    ["not a type", "application/octet-stream"],
    ["", "application/octet-stream"],
  ])("%j → %j", (text, expected) => {
    expect(parseMediaType(text)).toBe(expected);
  });
});
