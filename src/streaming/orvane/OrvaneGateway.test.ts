/*
 * Checks the gateway's URLs, its mapping of HTTP statuses to errors, and its handling of requests
 * that fail or hang. A fake fetch records the requests and lets a test answer them, late or not at
 * all, while faked timers drive the time limits. Much of the care goes to WHEP offers: a session
 * the server has opened must be deleted even when the caller has already been told that the offer
 * failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvaneError, OrvaneErrorCode } from "./OrvaneError.ts";
import { OrvaneGateway } from "./OrvaneGateway.ts";
import { fakeFetch } from "./testFakes.ts";

/**
 * Hands back the OrvaneError a promise rejects with and rethrows anything else. With faked timers,
 * call it before moving the clock, so that the rejection already has a handler when it happens.
 */
async function failure(promise: Promise<unknown>): Promise<OrvaneError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof OrvaneError) return error;
    throw error;
  }
  // Outside the try, so that an unexpected success is not caught by the block above.
  throw new Error("expected a failure");
}

describe("OrvaneGateway URLs", () => {
  it("builds the default HLS URL from an endpoint with a trailing slash", () => {
    const g = new OrvaneGateway("https://g/", "a b&c");
    // The two parts are encoded differently: a space becomes %20 in the path and + in the query.
    expect(g.hlsUrl("a b")).toBe("https://g/live/a%20b/index.m3u8?token=a+b%26c");
    // Just one trailing slash is taken off the endpoint; the second stays and shows up as
    // "//live".
    expect(new OrvaneGateway("https://g//", "t").hlsUrl("s")).toBe("https://g//live/s/index.m3u8?token=t");
  });

  // The token joins a query the path already has with &, and starts one with ? otherwise.
  it.each([
    ["/p/index.m3u8", "https://g/p/index.m3u8?token=t"],
    ["/p/index.m3u8?q=540p", "https://g/p/index.m3u8?q=540p&token=t"],
  ])("route %s", (path, want) => {
    expect(new OrvaneGateway("https://g", "t").routeUrl(path)).toBe(want);
  });

  // A Location may be a rooted path, a bare relative path or a full URL. The endpoint's trailing
  // slash must not double the first, the second gains a slash, and the third is kept even on
  // another host. No token is added.
  it.each([
    ["/whep/res/1", "https://g/whep/res/1"],
    ["res/1", "https://g/res/1"],
    ["https://other/res/1", "https://other/res/1"],
  ])("resolves Location %s", (location, want) => {
    expect(new OrvaneGateway("https://g/", "t").resolveLocation(location)).toBe(want);
  });
});

describe("OrvaneGateway.checkStatus", () => {
  // 401 and 403 give the same code and message, since both tell the caller to get a new token. 402
  // shows that other statuses in the 400s fall through to the general message, which names the
  // status.
  it.each([
    [
      401,
      OrvaneErrorCode.tokenExpired,
      "The connection token was rejected. Refresh the token and reconnect.",
    ],
    [
      403,
      OrvaneErrorCode.tokenExpired,
      "The connection token was rejected. Refresh the token and reconnect.",
    ],
    [404, OrvaneErrorCode.streamNotFound, "The requested stream could not be found."],
    [402, OrvaneErrorCode.connectionFailed, "The Orvane gateway returned an unexpected response (402)."],
    [500, OrvaneErrorCode.connectionFailed, "The Orvane gateway returned an unexpected response (500)."],
  ])("%i", (status, code, message) => {
    const g = new OrvaneGateway("https://g", "t");
    expect(() => g.checkStatus(204)).not.toThrow();
    // Stays undefined if nothing is thrown, which then fails the match below.
    let thrown: unknown;
    try {
      g.checkStatus(status);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ code, message });
  });
});

describe("OrvaneGateway requests", () => {
  afterEach(() => vi.useRealTimers());

  // The server chooses the Location, so a DELETE may go to another host. The token must not travel
  // there, hence the null in the second row.
  it("sends the bearer token only to its own origin", async () => {
    const fetchFn = fakeFetch(() => new Response(""));
    const g = new OrvaneGateway("https://g", "tok", fetchFn);
    await g.probe(g.hlsUrl("s"));
    await g.deleteResource("https://elsewhere.example/res/1");
    await g.deleteResource("https://g/res/2");
    expect(fetchFn.requests.map((r) => [r.method, r.url, r.headers.get("authorization")])).toEqual([
      ["GET", "https://g/live/s/index.m3u8?token=tok", "Bearer tok"],
      ["DELETE", "https://elsewhere.example/res/1", null],
      ["DELETE", "https://g/res/2", "Bearer tok"],
    ]);
  });

  it("maps a network failure to the unreachable message", async () => {
    const g = new OrvaneGateway(
      "https://g",
      "t",
      fakeFetch(() => Promise.reject(new TypeError("boom"))),
    );
    const error = await failure(g.probe("https://g/x"));
    expect([error.code, error.message]).toEqual([
      OrvaneErrorCode.connectionFailed,
      "Could not reach the Orvane gateway.",
    ]);
    // An address that cannot be parsed ends in the same error as a broken connection, so callers
    // handle one kind of failure.
    expect(await failure(g.probe("not a url"))).toMatchObject({
      message: "Could not reach the Orvane gateway.",
    });
  });

  it("times out after 15 s and deletes a WHEP session answered too late", async () => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => undefined;
    // The POST stays open until the test calls answer; a DELETE is answered at once.
    const fetchFn = fakeFetch((req) =>
      req.method === "POST" ? new Promise<Response>((resolve) => (answer = resolve)) : new Response(""),
    );
    const g = new OrvaneGateway("https://g/", "t", fetchFn);
    const offer = failure(g.postWhepOffer("s", "sdp"));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await offer).toMatchObject({ message: "The Orvane gateway did not answer in time." });
    // The caller already has its timeout error, but a 201 means the server opened a session.
    // Nobody else knows its address, so the gateway has to delete it.
    answer(new Response("answer", { status: 201, headers: { Location: "/whep/res/9" } }));
    // Moves no time, but lets the promise steps behind the late answer run up to the DELETE.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchFn.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "POST https://g/whep/s?token=t",
      "DELETE https://g/whep/res/9",
    ]);
  });

  // After the 15 s timeout the POST is kept open for a late answer. The second row lets that
  // window run its full 30 s, 45 s after the offer; the first closes the gateway within a second,
  // long before the window could end by itself.
  it.each([
    ["when the gateway is closed", (g: OrvaneGateway) => g.close(), 1_000],
    ["at the end of the late window", () => undefined, 30_000],
  ])("aborts a timed-out WHEP offer kept for its late answer %s", async (_, act, wait) => {
    vi.useFakeTimers();
    const fetchFn = fakeFetch(
      (req) =>
        new Promise<Response>((_resolve, reject) =>
          req.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    const g = new OrvaneGateway("https://g/", "t", fetchFn);
    const offer = failure(g.postWhepOffer("s", "sdp"));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await offer).toMatchObject({ message: "The Orvane gateway did not answer in time." });
    const post = fetchFn.requests[0];
    // Stops one millisecond short to show that the request is still alive, then acts and takes the
    // last millisecond.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(post.signal.aborted).toBe(false);
    act(g);
    await vi.advanceTimersByTimeAsync(1);
    expect(post.signal.aborted).toBe(true);
  });

  // The status and Location arrive but the body never ends, so the session exists although the
  // offer has no usable answer. Its address is already known, and the DELETE goes out at the
  // timeout without waiting for more.
  it("deletes a WHEP session whose answer body never completes", async () => {
    vi.useFakeTimers();
    const fetchFn = fakeFetch((req) =>
      req.method === "POST"
        ? new Response(new ReadableStream({ start: () => undefined }), {
            status: 201,
            headers: { Location: "/whep/res/7" },
          })
        : new Response(""),
    );
    const g = new OrvaneGateway("https://g/", "t", fetchFn);
    const offer = failure(g.postWhepOffer("s", "sdp"));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await offer).toMatchObject({ message: "The Orvane gateway did not answer in time." });
    expect(fetchFn.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "POST https://g/whep/s?token=t",
      "DELETE https://g/whep/res/7",
    ]);
  });

  // Clean-up must not hold up a shutdown: after 5 s deleteResource resolves even though its fetch
  // never settles. done is set only on success, so a rejection would fail the test too.
  it("gives up a DELETE that hangs instead of blocking", async () => {
    vi.useFakeTimers();
    const g = new OrvaneGateway(
      "https://g",
      "t",
      fakeFetch(() => new Promise<Response>(() => undefined)),
    );
    let done = false;
    void g.deleteResource("https://g/res").then(() => (done = true));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(done).toBe(true);
  });

  it("reads a WHEP answer, with and without Location", async () => {
    const responses = [
      new Response("answer-sdp", { status: 201, headers: { Location: "res/1" } }),
      new Response("answer-2", { status: 201 }),
    ];
    // Hands out the prepared answers in order, one for each offer.
    const fetchFn = fakeFetch(() => responses.shift() as Response);
    const g = new OrvaneGateway("https://g", "t", fetchFn);
    expect(await g.postWhepOffer("s", "offer")).toEqual({ sdp: "answer-sdp", resource: "https://g/res/1" });
    // Without a Location there is no session address, and resource is null instead of a guessed
    // URL.
    expect(await g.postWhepOffer("s", "offer")).toEqual({ sdp: "answer-2", resource: null });
    expect(fetchFn.requests[0].headers.get("content-type")).toBe("application/sdp");
  });
});
