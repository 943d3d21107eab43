// @vitest-environment node
import type { Server } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { mintConnectionToken } from "../gateway/connectionToken.ts";
import { createLocalService, listen } from "../server.ts";

const STREAM = "siaran-persada-vs-garuda";
/** No publisher ever connects for this one. */
const OTHER = "siaran-bintang-timur";
/**
 * The stub publisher below treats this as plain text and no media flows, so the tests can compare
 * it character for character.
 */
const OFFER = "v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\ns=-\r\n";

let server: Server;
let base: string;
/**
 * Each socket that publisher() opens is listed here so that afterEach can close it.
 */
const sockets: WebSocket[] = [];

type Message = { type: string; session: string; sdp?: string };

/** A publisher page stand-in: records what it is told and answers as `reply` says. */
async function publisher(
  streamId: string,
  reply: (message: Message) => Record<string, string> | null = (m) => ({
    type: "answer",
    session: m.session,
    sdp: `answer to ${m.sdp}`,
  }),
): Promise<{ socket: WebSocket; heard: Message[] }> {
  const socket = new WebSocket(`${base.replace("http", "ws")}/__test/whep/publisher?stream=${streamId}`);
  sockets.push(socket);
  const heard: Message[] = [];
  // The listener is attached before the open event is awaited, so no early message is lost.
  socket.on("message", (data) => {
    const message = JSON.parse(data.toString()) as Message;
    heard.push(message);
    // Only offers get a reply. A reply function that returns null leaves the offer pending, which
    // the 503 test relies on.
    const answer = message.type === "offer" ? reply(message) : null;
    if (answer) socket.send(JSON.stringify(answer));
  });
  // The service attaches the publisher in its upgrade callback, so an offer made after this
  // resolves finds it. A refused handshake rejects instead of hanging the test.
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return { socket, heard };
}

/**
 * Posts OFFER for a stream. `token` travels in the Authorization header and `query` in the URL;
 * when one is left out it is not sent at all, which is how the "no token" case is built.
 */
function offer(streamId: string, init: { token?: string; query?: string; type?: string } = {}) {
  const headers: Record<string, string> = { "Content-Type": init.type ?? "application/sdp" };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  const query = init.query === undefined ? "" : `?token=${encodeURIComponent(init.query)}`;
  return fetch(`${base}/whep/${streamId}${query}`, { method: "POST", headers, body: OFFER });
}

function remove(location: string, token?: string) {
  // Location is a bare path such as "/whep/…/sessions/…", so it has to be resolved against base.
  return fetch(new URL(location, base), {
    method: "DELETE",
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
}

async function until(check: () => boolean): Promise<void> {
  // Polls up to 200 times at 5 ms, about one second in total. The final expect turns a condition
  // that never came true into a failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

beforeAll(async () => {
  server = createLocalService();
  // Port 0 lets the system pick a free port, and listen returns the one it got.
  base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // Waiting for each close keeps one test's publisher from still being connected when the next
  // begins.
  for (const socket of sockets.splice(0)) {
    // A closed socket has already fired "close", so waiting for that event again would never end.
    if (socket.readyState === WebSocket.CLOSED) continue;
    await new Promise((resolve) => {
      socket.once("close", resolve);
      socket.close();
    });
  }
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe("the WHEP offer", () => {
  it("is answered 404 while no publisher serves the stream, so the client turns to HLS", async () => {
    const response = await offer(OTHER, { token: mintConnectionToken(OTHER, 60) });
    expect(response.status).toBe(404);
  });

  it("goes to the stream's publisher, whose answer comes back with the session's Location", async () => {
    const { heard } = await publisher(STREAM);
    const response = await offer(STREAM, { token: mintConnectionToken(STREAM, 60) });
    expect(response.status).toBe(201);
    expect(response.headers.get("content-type")).toBe("application/sdp");
    // The session id is made on the service's side, so the test learns it from the message the
    // publisher heard and then expects the same id in Location.
    const sent = heard.find((m) => m.type === "offer");
    expect(sent?.sdp).toBe(OFFER);
    expect(await response.text()).toBe(`answer to ${OFFER}`);
    expect(response.headers.get("location")).toBe(`/whep/${STREAM}/sessions/${sent?.session}`);
  });

  // These tokens are minted while the tests are being collected, before beforeAll runs, so their
  // lifetime has to cover the tests that run earlier.
  const refusals = [
    { name: "no token", init: {}, status: 401 },
    { name: "a spoilt token", init: { token: `${mintConnectionToken(STREAM, 60)}x` }, status: 401 },
    { name: "an expired token", init: { token: mintConnectionToken(STREAM, -5) }, status: 401 },
    { name: "a token for another stream", init: { token: mintConnectionToken(OTHER, 60) }, status: 403 },
    {
      name: "a body that is not SDP",
      init: { token: mintConnectionToken(STREAM, 60), type: "text/plain" },
      status: 415,
    },
  ];
  for (const c of refusals) {
    it(`is refused ${c.status} with ${c.name}, and the publisher never hears of it`, async () => {
      const { heard } = await publisher(STREAM);
      const response = await offer(STREAM, c.init);
      expect(response.status).toBe(c.status);
      // The token and the content type are checked before relay.offer is called, so a refused
      // request sends nothing to the publisher.
      expect(heard).toEqual([]);
    });
  }

  it("takes the token from the query when no bearer header comes", async () => {
    await publisher(STREAM);
    expect((await offer(STREAM, { query: mintConnectionToken(STREAM, 60) })).status).toBe(201);
  });

  it("is answered 400 when the publisher cannot use the offer", async () => {
    // An "error" reply carrying the offer's session makes the relay report "rejected", which the
    // route turns into 400.
    await publisher(STREAM, (m) => ({ type: "error", session: m.session, message: "bad sdp" }));
    expect((await offer(STREAM, { token: mintConnectionToken(STREAM, 60) })).status).toBe(400);
  });

  it("is answered 503 when the publisher leaves before answering", async () => {
    const { socket } = await publisher(STREAM, () => null);
    const pending = offer(STREAM, { token: mintConnectionToken(STREAM, 60) });
    // The offer must have reached the publisher before the socket closes. Closing sooner could end
    // in another outcome, such as the 404 for a stream without a publisher.
    await new Promise((resolve) => socket.once("message", resolve));
    socket.close();
    expect((await pending).status).toBe(503);
  });

  it("goes to the newest publisher of the stream", async () => {
    const first = await publisher(STREAM);
    // Both sockets stay open, so this shows that a later publisher takes over without the first
    // one leaving.
    const second = await publisher(STREAM);
    expect((await offer(STREAM, { token: mintConnectionToken(STREAM, 60) })).status).toBe(201);
    expect(first.heard).toEqual([]);
    expect(second.heard.map((m) => m.type)).toEqual(["offer"]);
  });

  it("stays with a publisher's own stream", async () => {
    const own = await publisher(STREAM);
    expect((await offer(OTHER, { token: mintConnectionToken(OTHER, 60) })).status).toBe(404);
    expect(own.heard).toEqual([]);
  });
});

describe("the WHEP session resource", () => {
  it("is ended by DELETE with the bearer token, which tells the publisher to close its peer", async () => {
    const { heard } = await publisher(STREAM);
    const token = mintConnectionToken(STREAM, 60);
    const location = (await offer(STREAM, { token })).headers.get("location") ?? "";
    const session = heard[0].session;
    // The two refused DELETEs come first on purpose: the publisher has still heard only the offer
    // afterwards, which shows that they left the session running.
    expect((await remove(location)).status).toBe(401);
    expect((await remove(location, mintConnectionToken(OTHER, 60))).status).toBe(403);
    expect(heard.map((m) => m.type)).toEqual(["offer"]);
    expect((await remove(location, token)).status).toBe(200);
    // The "end" message travels over the WebSocket, apart from the HTTP response, so it may arrive
    // after the 200.
    await until(() => heard.length === 2);
    expect(heard[1]).toEqual({ type: "end", session });
    // The first DELETE removed the session, so repeating it with a valid token finds nothing.
    expect((await remove(location, token)).status).toBe(404);
  });
});

describe("the publisher side", () => {
  it("serves the publisher page", async () => {
    const response = await fetch(`${base}/__test/whep/publisher.html`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
    const page = await response.text();
    expect(page).toContain("/__test/whep/publisher?stream=");
    expect(page).toContain("captureStream");
  });

  it("refuses a publisher socket for a stream the gateway does not have", async () => {
    const socket = new WebSocket(
      `${base.replace("http", "ws")}/__test/whep/publisher?stream=siaran-tidak-ada`,
    );
    // Every way the handshake can finish resolves to a number: the HTTP status when refused, 101
    // when it opens and -1 on another error. A wrong outcome then shows up in the assertion
    // instead of as a timeout.
    const status = await new Promise<number>((resolve) => {
      socket.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      socket.once("open", () => resolve(101));
      socket.once("error", () => resolve(-1));
    });
    // With an "unexpected-response" listener in place, ws leaves ending the request to the caller.
    // Terminating a socket that never opened emits "error", which the listener above is still
    // there to take.
    socket.terminate();
    expect(status).toBe(404);
  });
});
