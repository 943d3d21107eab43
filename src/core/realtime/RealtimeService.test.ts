// @vitest-environment node
import type { Server } from "node:http";
import type { Socket } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { tokenStore } from "../../../local-service/src/auth/tokenStore.ts";
import { realtimeBroker } from "../../../local-service/src/realtime/RealtimeBroker.ts";
import { createLocalService, listen } from "../../../local-service/src/server.ts";
import { resetServiceState } from "../../../local-service/src/state.ts";
import { log } from "../../platform/log.ts";
import type { Broadcast } from "./Broadcast.ts";
import type { RealtimeChannel } from "./RealtimeChannel.ts";
import { RealtimeService } from "./RealtimeService.ts";
import type { RealtimeConnectionEvent } from "./RtState.ts";

let server: Server;
/**
 * Open TCP sockets of the current server, replaced on each start. server.close resolves only once
 * every connection has ended, so killServer destroys these first.
 */
let sockets: Set<Socket>;
/**
 * Starts as 0, which lets the system pick a free port. The restart test passes the stored port
 * back in, because a service keeps the endpoint it was built with.
 */
let port = 0;
let base = "";
/**
 * Collects each service that makeService builds, so that afterEach can disconnect it even when a
 * test fails halfway.
 */
const services: RealtimeService[] = [];

async function startServer(atPort: number): Promise<void> {
  server = createLocalService();
  sockets = new Set();
  server.on("connection", (socket: Socket) => sockets.add(socket));
  port = await listen(server, atPort, "127.0.0.1");
  base = `http://127.0.0.1:${port}`;
}

/** Drops every connection at once, as a crashed server would. */
async function killServer(): Promise<void> {
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
}

/**
 * Rejects with the status in the text on a failed request, such as "token 403". The body is parsed
 * before the status is checked, so an error reply must be JSON too, or the parse error is what the
 * caller sees. A reply without data.token gives an empty string.
 */
async function postToken(path: string, bearer: string | null, body?: unknown): Promise<string> {
  const response = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { data?: { token?: string } };
  if (!response.ok) throw new Error(`token ${response.status}`);
  return json.data?.token ?? "";
}

interface Counted {
  service: RealtimeService;
  calls: { connection: number; subscription: number };
}

/**
 * The endpoint is taken from the current port, so the server must be up before this is called.
 * Without a bearer the connection token is empty and costs no request. The counters rise on each
 * token the client asks for, which is how the refresh test sees renewals.
 */
function makeService(bearer: string | null = null): Counted {
  const calls = { connection: 0, subscription: 0 };
  const service = new RealtimeService({
    appVersion: "1.0.0",
    endpoint: `ws://127.0.0.1:${port}/connection/websocket`,
    websocket: WebSocket,
    connectionToken: () => {
      calls.connection += 1;
      return bearer ? postToken("/member/rt/connection-token", bearer) : Promise.resolve("");
    },
    subscriptionToken: (channel) => {
      calls.subscription += 1;
      return postToken("/member/rt/subscription-token", bearer, { channel });
    },
  });
  services.push(service);
  return { service, calls };
}

/**
 * Resolves with the first value that passes the test, then stops listening. Listening starts
 * during the call itself, so take the promise before the action that triggers the value and await
 * it afterwards.
 */
function next<T>(stream: Broadcast<T>, test: (value: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const handle = stream.listen((value) => {
      if (!test(value)) return;
      handle.dispose();
      resolve(value);
    });
  });
}

/**
 * Polls every 20 ms and throws once the limit has passed. The condition is checked before the
 * deadline, so one that already holds returns without a wait.
 */
async function until(test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error("condition not met");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Goes straight to the broker in this process, not over HTTP, so it also works while the server is
 * down. The restart test depends on that.
 */
function publish(channel: string, data: unknown): void {
  realtimeBroker.publish(channel, Buffer.from(JSON.stringify(data)));
}

function subscribed(channel: RealtimeChannel) {
  return next(channel.subscribedEvents);
}

beforeAll(async () => {
  await startServer(0);
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the services, so the next test doesn't disconnect
  // them again.
  for (const service of services.splice(0)) await service.disconnect();
  resetServiceState();
  realtimeBroker.resetStreams();
});

afterAll(async () => {
  await killServer();
});

describe("RealtimeService channels", () => {
  it("hands out one object per name; later arguments are ignored", async () => {
    const { service } = makeService();
    const first = service.subscribe("member:42", { needsToken: true });
    // Asks for the opposite of the first call: had these options counted, needsToken would be
    // false and subscribeData would be { a: 1 }.
    const second = service.subscribe("member:42", { needsToken: false, subscribeData: { a: 1 } });
    expect(second).toBe(first);
    expect(second.needsToken).toBe(true);
    expect(second.subscribeData).toBeNull();
  });

  it("attaches a channel subscribed right after a release once the old one is gone", async () => {
    const { service } = makeService();
    const old = service.subscribe("lobby:9");
    await service.connect();
    await subscribed(old);
    // Not awaited on purpose: the next subscribe has to run while the release is still pending. It
    // gets a new object only because the release takes the name out of the service's map at once,
    // and that object is attached after the old subscription has settled.
    const released = old.release();
    const fresh = service.subscribe("lobby:9");
    expect(fresh).not.toBe(old);
    await released;
    expect(old.publications.isClosed).toBe(true);
    expect(old.subscribedEvents.isClosed).toBe(true);
    await subscribed(fresh);
    // Shows that the new channel is really bound to the client, not just announced as subscribed.
    const got = next(fresh.publications);
    publish("lobby:9", { n: 1 });
    expect((await got).data).toEqual({ n: 1 });
  });

  it.each([
    ["room:7:stats", "fossil", true],
    ["room:7:stats:x", "", true],
    ["lobby:7", "", true],
    ["watch:7", "", false],
  ])("subscribes %s with delta %j and recovery %s", async (name, delta, recoverable) => {
    const { service } = makeService();
    const channel = service.subscribe(name);
    await service.connect();
    await subscribed(channel);
    // Checks what reached the broker. Only the exact room:7:stats form asks for a delta, a further
    // segment turns it off, and watch:7 is the one name here without recovery.
    expect(realtimeBroker.lastSubscribeRequests.get(name)).toMatchObject({ delta, recoverable });
  });

  it("delivers JSON objects only", async () => {
    const { service } = makeService();
    const channel = service.subscribe("site:main:feed");
    const seen: unknown[] = [];
    channel.publications.listen((publication) => seen.push(publication.data));
    await service.connect();
    await subscribed(channel);
    // The marked object is sent after five unusable payloads. Once it arrives, the others would
    // have arrived too, so a list holding it alone proves they were dropped and not just late.
    const last = next(channel.publications, (publication) => publication.data.last === true);
    publish("site:main:feed", [1, 2]);
    publish("site:main:feed", "text");
    publish("site:main:feed", 5);
    // The bytes 0xff and 0xfe never occur in UTF-8, so this payload fails in the strict decoder,
    // while "{not json" decodes well and fails in the JSON parser.
    realtimeBroker.publish("site:main:feed", Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    realtimeBroker.publish("site:main:feed", Buffer.from("{not json"));
    publish("site:main:feed", { last: true });
    await last;
    expect(seen).toEqual([{ last: true }]);
  });

  it("publishes, and reads history newest first", async () => {
    const { service } = makeService();
    const channel = service.subscribe("lobby:3");
    await service.connect();
    // Listens before publishing, so the echo of 3 can't be missed.
    const echoed = next(channel.publications, (publication) => publication.data.n === 3);
    // Each publish is awaited before the next, which fixes the order in history as 1, 2, 3.
    for (const n of [1, 2, 3]) await channel.publish({ n });
    await echoed;
    // The limit counts from the newest entry: 2 out of 1, 2, 3 gives 3 and then 2.
    expect((await channel.history(2)).map((publication) => publication.data)).toEqual([{ n: 3 }, { n: 2 }]);
  });

  it("fails publish and returns no history on a released channel", async () => {
    const { service } = makeService();
    const channel = service.subscribe("lobby:4");
    await channel.release();
    // After a release, publish rejects but history resolves to an empty list, so callers need
    // error handling for the first only.
    await expect(channel.publish({ a: 1 })).rejects.toThrow("channel lobby:4 is closed");
    expect(await channel.history(5)).toEqual([]);
  });
});

describe("RealtimeService listener errors", () => {
  const boom = () => {
    throw new Error("listener bug");
  };

  it.each([
    ["a publication listener", (feed: RealtimeChannel, _: RealtimeService) => feed.publications.listen(boom)],
    ["a subscribed-notice listener", (feed: RealtimeChannel) => feed.subscribedEvents.listen(boom)],
    [
      "a connection-event listener",
      (_: RealtimeChannel, service: RealtimeService) => service.connectionEvents.listen(boom),
    ],
  ])("%s that throws leaves the connection and the other channels working", async (_, install) => {
    log.setQuiet(true);
    const lines: string[] = [];
    // Lines still reach this listener while the log is quiet, and the last expectation reads them.
    const stop = log.listen((line) => lines.push(`${line.tag} ${line.message}`));
    const { service } = makeService();
    const events: RealtimeConnectionEvent[] = [];
    service.connectionEvents.listen((event) => events.push(event));
    const feed = service.subscribe("site:main:feed");
    const lobby = service.subscribe("lobby:11");
    // Installed ahead of the fellow listener, so in the publication case the throwing listener is
    // registered first and the fellow one must still get its value.
    install(feed, service);
    const fellow: unknown[] = [];
    feed.publications.listen((publication) => fellow.push(publication.data));
    // The two subscribed notices can come in either order, so this promise is made before
    // connecting.
    const lobbyReady = subscribed(lobby);
    await Promise.all([service.connect(), subscribed(feed), lobbyReady]);

    publish("site:main:feed", { n: 1 });
    await until(() => fellow.length === 1);
    const got: unknown[] = [];
    lobby.publications.listen((publication) => got.push(publication.data));
    publish("lobby:11", { n: 2 });
    await until(() => got.length === 1);
    stop();
    log.setQuiet(false);

    expect(got).toEqual([{ n: 2 }]);
    // The client disconnects for good when a handler throws, so a disconnected event here would
    // mean that the error had escaped into it.
    expect(events.filter((event) => event.state === "disconnected")).toEqual([]);
    expect(lines.some((line) => line.startsWith("rt ") && line.includes("listener bug"))).toBe(true);
  });
});

describe("RealtimeService connection", () => {
  it("announces connect, and a rebuild as a closed client that connects again", async () => {
    const { service } = makeService();
    // With no client yet, reconnect returns without creating one.
    await service.reconnect();
    expect(service.hasClient).toBe(false);
    const events: RealtimeConnectionEvent[] = [];
    service.connectionEvents.listen((event) => events.push(event));
    const channel = service.subscribe("lobby:5");
    await service.connect();
    await subscribed(channel);
    // Taken before the rebuild, since the new subscribed notice may come before reconnect
    // resolves.
    const again = subscribed(channel);
    await service.reconnect();
    await again;
    // The disconnected entry with code 4 is added by the rebuild itself. It removes the old
    // client's listeners before disconnecting it, so the close shows up once and not twice.
    expect(events).toEqual([
      { state: "connecting", code: 0, reason: "connect called" },
      { state: "connected", code: 0, reason: "" },
      { state: "disconnected", code: 4, reason: "client closed" },
      { state: "connecting", code: 0, reason: "connect called" },
      { state: "connected", code: 0, reason: "" },
    ]);
  });

  it("joins a second rebuild asked for during the teardown, leaving one client", async () => {
    const { service } = makeService();
    const channel = service.subscribe("lobby:8");
    await service.connect();
    await subscribed(channel);
    const events: RealtimeConnectionEvent[] = [];
    service.connectionEvents.listen((event) => events.push(event));
    // The second call finds the first rebuild in progress and awaits the same promise, so the
    // events below appear once for both calls.
    await Promise.all([service.reconnect(), service.reconnect()]);
    expect(events).toEqual([
      { state: "disconnected", code: 4, reason: "client closed" },
      { state: "connecting", code: 0, reason: "connect called" },
      { state: "connected", code: 0, reason: "" },
    ]);
    await service.disconnect();
    // The service disconnects only the client it holds. A second client left over from the rebuild
    // would keep its session in the broker, and this wait would time out.
    await until(() => realtimeBroker.sessions.size === 0);
  });

  it.each([
    ["kept history", false, true],
    ["lost history", true, false],
  ])("reconnects after a server restart (%s) and reports whether it caught up", async (_, lose, caughtUp) => {
    const { service } = makeService();
    const channel = service.subscribe("lobby:6");
    await service.connect();
    await subscribed(channel);
    const first = next(channel.publications);
    publish("lobby:6", { n: 1 });
    await first;

    await killServer();
    // Wiping the streams leaves the client's last position without the history it refers to, so
    // the resubscribe can't recover and reports caughtUp as false.
    if (lose) realtimeBroker.resetStreams();
    // Nobody is connected now, so this publication can reach the channel only through recovery
    // from history.
    publish("lobby:6", { n: 2 });
    // Both listeners are in place before the server returns, so neither the notice nor a recovered
    // publication can slip past.
    const resubscribed = subscribed(channel);
    const missed: unknown[] = [];
    channel.publications.listen((publication) => missed.push(publication.data));
    await startServer(port);

    const event = await resubscribed;
    expect(event).toMatchObject({ wasSubscribedBefore: true, caughtUp });
    // The recovered publication may follow the notice, so the test waits for it.
    if (caughtUp) await until(() => missed.length === 1);
    expect(missed).toEqual(caughtUp ? [{ n: 2 }] : []);
  });

  it("refreshes connection and subscription tokens before the server drops them", async () => {
    const bearer = tokenStore.mint("m-1001").token;
    // Set before the service is made, so that its first tokens are already short-lived.
    await fetch(`${base}/__test/rt/settings`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ connectionTokenTtlS: 2, subscriptionTokenTtlS: 2, expiryGraceMs: 2500 }),
    });
    const { service, calls } = makeService(bearer);
    const events: RealtimeConnectionEvent[] = [];
    service.connectionEvents.listen((event) => events.push(event));
    const channel = service.subscribe("member:m-1001", { needsToken: true });
    const resubscribes: unknown[] = [];
    await service.connect();
    await subscribed(channel);
    // Starts after the first notice, so an entry here would mean that the channel was dropped and
    // subscribed again and not just given a new token.
    channel.subscribedEvents.listen((event) => resubscribes.push(event));
    // Three calls mean the first token and two renewals. With 2 s tokens that takes several
    // seconds, hence the longer limits here and on the test.
    await until(() => calls.connection >= 3 && calls.subscription >= 3, 10_000);
    const got = next(channel.publications);
    publish("member:m-1001", { type: "coins", coins: 1 });
    expect((await got).data).toEqual({ type: "coins", coins: 1 });
    expect(events.filter((event) => event.state === "disconnected")).toEqual([]);
    expect(resubscribes).toEqual([]);
  }, 15_000);

  it("keeps another member's private channel closed", async () => {
    const bearer = tokenStore.mint("m-1001").token;
    // The bearer belongs to m-1001 but asks for the channel of m-1002, so the service must refuse
    // the token itself.
    await expect(
      postToken("/member/rt/subscription-token", bearer, { channel: "member:m-1002" }),
    ).rejects.toThrow("token 403");
  });
});
