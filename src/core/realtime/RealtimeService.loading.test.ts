// @vitest-environment node
// The client library is loaded when it is needed: a member's connect, or a channel asked for.
import type { Server } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { realtimeBroker } from "../../../local-service/src/realtime/RealtimeBroker.ts";
import { createLocalService, listen } from "../../../local-service/src/server.ts";
import { resetServiceState } from "../../../local-service/src/state.ts";
import { log } from "../../platform/log.ts";
import type { RealtimeChannel } from "./RealtimeChannel.ts";
import { type CentrifugeModule, RealtimeService } from "./RealtimeService.ts";
import { RtState } from "./RtState.ts";

let server: Server;
/**
 * Set once the server listens; makeService reads it when building the endpoint, so it must be
 * called from within a test.
 */
let port = 0;
const services: RealtimeService[] = [];

beforeAll(async () => {
  server = createLocalService();
  port = await listen(server, 0, "127.0.0.1");
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the services, so a later test does not disconnect
  // them again. They go before the server's state is reset.
  for (const service of services.splice(0)) await service.disconnect();
  resetServiceState();
  realtimeBroker.resetStreams();
  // Undone here rather than in the test that silences the log, so it also happens when that test
  // fails.
  log.setQuiet(false);
});
afterAll(async () => {
  // close() calls back only once open connections have ended, so lingering ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A service whose library loads only when `release()` is called; `loads` counts the asks. */
function makeService(member: boolean | (() => boolean)) {
  // release is a placeholder until the promise below is constructed; its executor runs at once and
  // puts the real resolver there.
  const gate = { loads: 0, release: () => {}, fail: false };
  let opened: Promise<void> = new Promise((resolve) => {
    gate.release = resolve;
  });
  const service = new RealtimeService({
    appVersion: "1.0.0",
    endpoint: `ws://127.0.0.1:${port}/connection/websocket`,
    websocket: WebSocket,
    connectionToken: async () => "",
    subscriptionToken: async () => "",
    memberKnown: typeof member === "function" ? member : () => member,
    loadClient: async (): Promise<CentrifugeModule> => {
      // Counted before the wait, so a load that is still held back or later fails is included.
      gate.loads += 1;
      await opened;
      // Fails one load only: the flag is cleared before the throw, so the next attempt reaches the
      // import.
      if (gate.fail) {
        gate.fail = false;
        opened = Promise.resolve();
        throw new Error("chunk failed to load");
      }
      return import("centrifuge/build/protobuf");
    },
  });
  services.push(service);
  return { service, gate };
}

/**
 * Call it before the step that connects, so the event cannot pass before anyone listens.
 */
function connected(service: RealtimeService): Promise<void> {
  return new Promise((resolve) => {
    const handle = service.connectionEvents.listen((event) => {
      if (event.state !== RtState.connected) return;
      handle.dispose();
      resolve();
    });
  });
}

function firstPublication(channel: RealtimeChannel): Promise<unknown> {
  return new Promise((resolve) => {
    const handle = channel.publications.listen((publication) => {
      handle.dispose();
      resolve(publication.data);
    });
  });
}

describe("RealtimeService loading its client", () => {
  it("a guest's connect loads nothing until a page asks for a channel, which then connects", async () => {
    const { service, gate } = makeService(false);
    await service.connect();
    expect(gate.loads).toBe(0);
    expect(service.hasClient).toBe(false);

    const up = connected(service);
    const channel = service.subscribe("site:main:feed");
    // There is no await since subscribe, so this also proves that the load is asked for
    // synchronously.
    expect(gate.loads).toBe(1);
    gate.release();
    await up;
    const arrived = firstPublication(channel);
    // Waits until the channel has joined, since a publication sent earlier might not reach it
    // live.
    await new Promise((resolve) => channel.subscribedEvents.listen(resolve));
    realtimeBroker.publish("site:main:feed", Buffer.from(JSON.stringify({ n: 1 })));
    expect(await arrived).toEqual({ n: 1 });
  });

  it("a member's connect waits for the library and connects once it is there", async () => {
    const { service, gate } = makeService(true);
    // Awaiting connect here would hang, because the library is held back until release is called.
    const done = service.connect();
    expect(gate.loads).toBe(1);
    gate.release();
    await done;
    expect(service.hasClient).toBe(true);
  });

  it("a disconnect that comes while the library loads wins", async () => {
    const { service, gate } = makeService(true);
    const events: string[] = [];
    service.connectionEvents.listen((event) => events.push(event.state));
    const done = service.connect();
    await service.disconnect();
    gate.release();
    await done;
    // The absence of an event cannot be awaited, so a wrongly started connection gets 200 ms to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(events).not.toContain(RtState.connecting);
  });

  it("a failed load is tried again by the next connect, and the channel asked for meanwhile joins", async () => {
    log.setQuiet(true);
    const { service, gate } = makeService(true);
    // Must be set before release, because the loader checks it as soon as the gate opens.
    gate.fail = true;
    const channel = service.subscribe("lobby:1");
    const first = service.connect();
    gate.release();
    await expect(first).rejects.toThrow("chunk failed to load");
    expect(channel.isBound).toBe(false);
    await service.connect();
    // Two loads for three calls: subscribe and the first connect share the failed one, and the
    // second connect starts the other.
    expect(gate.loads).toBe(2);
    expect(channel.isBound).toBe(true);
  });

  it("history asked for before the channel is bound waits for it", async () => {
    const { service, gate } = makeService(true);
    const channel = service.subscribe("lobby:2");
    // The channel has no subscription yet, so history waits for its first binding instead of
    // returning the empty list of a detached channel. The result is empty below because nothing
    // was published to "lobby:2".
    const history = channel.history(5);
    gate.release();
    await service.connect();
    await expect(history).resolves.toEqual([]);
  });

  it("a member who signs in later connects through the reconnect of the member change", async () => {
    let member = false;
    // Passed as a function so that the service sees the later change of member.
    const { service, gate } = makeService(() => member);
    await service.connect();
    expect(gate.loads).toBe(0);
    member = true;
    // Opened ahead of time, so the load started by the reconnect is not held back.
    gate.release();
    const up = connected(service);
    await service.reconnect();
    await up;
    expect(gate.loads).toBe(1);
  });
});
