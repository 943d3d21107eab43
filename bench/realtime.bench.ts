// Publications per second reaching a RealtimeChannel listener as decoded JSON objects, against a
// bare centrifuge subscription handler on the same stream, over loopback to local-service.
import { Centrifuge } from "centrifuge/build/protobuf";
import WebSocket from "ws";
import { realtimeBroker } from "../local-service/src/realtime/RealtimeBroker.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { RealtimeService } from "../src/core/realtime/RealtimeService.ts";

const CHANNEL = "room:bench:feed";
const COUNT = 100_000;
/**
 * A round of 100,000 goes out as 200 bursts of 500. COUNT has to stay a multiple of CHUNK: the
 * send loop always finishes a burst, and the surplus could arrive in the next round's counters.
 */
const CHUNK = 500;
const ROUNDS = 3;

const server = createLocalService();
const port = await listen(server, 0, "127.0.0.1");
const endpoint = `ws://127.0.0.1:${port}/connection/websocket`;

const service = new RealtimeService({
  appVersion: "bench",
  endpoint,
  websocket: WebSocket,
  connectionToken: async () => "",
  subscriptionToken: async () => "",
});
const channel = service.subscribe(CHANNEL);
const bare = new Centrifuge(endpoint, { websocket: WebSocket, name: "bench" });
const bareSub = bare.newSubscription(CHANNEL);

let ours = 0;
let bareCount = 0;
let oursDone = 0;
let bareDone = 0;
let target = 0;
channel.publications.listen((publication) => {
  // Reading a field of the object makes decoding part of what is measured; the bare handler below
  // never looks at its data.
  if (typeof publication.data.n !== "number") return;
  ours += 1;
  // Just the publication that brings the counter to the target takes the time. Before the first
  // round the target is 0, which an incremented counter cannot equal.
  if (ours === target) oursDone = performance.now();
});
bareSub.on("publication", () => {
  bareCount += 1;
  if (bareCount === target) bareDone = performance.now();
});

/**
 * The listener is attached before connecting, so the subscribed event cannot slip by unheard.
 */
const subscribed = new Promise((resolve) => channel.subscribedEvents.listen(resolve));
bareSub.subscribe();
bare.connect();
await service.connect();
await subscribed;
await bareSub.ready(10_000);

/**
 * Encoded once up front, which keeps JSON.stringify out of the timed loop.
 */
const payloads = Array.from({ length: CHUNK }, (_, i) =>
  Buffer.from(JSON.stringify({ type: "stats", n: i, viewers: 1000 + i, room: "bench", likes: i * 3 })),
);

async function round(): Promise<{ ours: number; bare: number }> {
  // Resetting is sound because the previous round returned after both sides had counted all COUNT
  // publications.
  ours = 0;
  bareCount = 0;
  oursDone = 0;
  bareDone = 0;
  target = COUNT;
  const start = performance.now();
  for (let sent = 0; sent < COUNT; sent += CHUNK) {
    for (const payload of payloads) realtimeBroker.publish(CHANNEL, payload);
    // Publisher, server and both clients share this process, so each burst yields to the event
    // loop to let the sockets move.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The 5 ms poll just notices the end; the handlers have already stamped the times, so it does
  // not blur the rates.
  while (oursDone === 0 || bareDone === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  // A last publication 2 s after the start gives 100,000 / 2 = 50,000 per second.
  return { ours: COUNT / ((oursDone - start) / 1000), bare: COUNT / ((bareDone - start) / 1000) };
}

await round(); // warm-up
const results: Array<{ ours: number; bare: number }> = [];
for (let i = 0; i < ROUNDS; i++) results.push(await round());
/**
 * Each side takes its own fastest round, so the two rates may come from different rounds.
 */
const best = (key: "ours" | "bare") => Math.max(...results.map((result) => result[key]));
const oursRate = best("ours");
const bareRate = best("bare");
const ratio = oursRate / bareRate;
console.log(
  `RealtimeChannel (decoded JSON objects): ${Math.round(oursRate).toLocaleString("en")} publications/s`,
);
console.log(
  `bare centrifuge handler:                ${Math.round(bareRate).toLocaleString("en")} publications/s`,
);
console.log(`ratio ${ratio.toFixed(2)}x (target >= 0.80x and >= 20,000/s)`);

bare.disconnect();
await service.disconnect();
realtimeBroker.disconnect({}, 3001, "shutdown");
server.closeAllConnections();
server.close();
process.exit(ratio >= 0.8 && oursRate >= 20_000 ? 0 : 1);
