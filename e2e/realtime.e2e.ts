/*
 * Checks member channels over a real browser WebSocket, first with a client injected into the page
 * and then with the built app itself. In the first test the client stays inside the page, so its
 * results go into a global that the test reads back through evaluate. The order there matters:
 * inject the bundle, listen, connect, wait for the subscription, and only then publish. The
 * service is reset after each test.
 */
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { buildPageBundle, e2eModule } from "./pageBundle.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { deliverToMember, mintSession, storeSession } from "./session.ts";

// The real-time modules bundled for the page outside the app build, so the test drives the
// protobuf client in the browser without the app exposing anything.
function buildBundle(): Promise<string> {
  // The entry's second line hands the factory to globalThis, because bindings inside a module
  // script can't be reached from page.evaluate.
  return buildPageBundle("vx-realtime", [
    `import { createRealtimeClients } from ${e2eModule("pages/realtimeClients.ts")};`,
    "globalThis.__vxRealtime = { createRealtimeClients };",
  ]);
}

async function publish(channel: string, data: unknown): Promise<void> {
  const response = await fetch(`${serviceUrl}/__test/rt/publish`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ channel, data }),
  });
  // A refused publication fails here, at its cause, instead of later as a timeout of the poll for
  // received data.
  expect(response.ok).toBe(true);
}

interface RealtimePageModule {
  createRealtimeClients: typeof import("./pages/realtimeClients.ts").createRealtimeClients;
}

declare global {
  // These must be var: only var declarations in a global block become typed properties of
  // globalThis.
  var __vxRealtime: RealtimePageModule | undefined;
  var __rtState: { received: unknown[]; subscribed: boolean } | undefined;
}

let bundle = "";

test.beforeAll(async () => {
  bundle = await buildBundle();
});

test.afterEach(async () => {
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" });
});

async function openPage(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForLoadState("load");
  await page.addScriptTag({ content: bundle, type: "module" });
  // An inline module script runs asynchronously, so the tag being added doesn't mean the global is
  // set yet.
  await page.waitForFunction(() => "__vxRealtime" in globalThis);
}

test("the protobuf client in the page receives a member publication through its channel", async ({
  page,
}) => {
  const session = await mintSession("m-1001");
  await openPage(page);
  const frames: string[] = [];
  // The listener has to be in place before connect runs, or the socket and its first frames would
  // go uncounted.
  page.on("websocket", (ws) => {
    if (!ws.url().endsWith("/connection/websocket")) return;
    ws.on("framesent", (frame) => frames.push(typeof frame.payload === "string" ? "text" : "binary"));
  });
  const rt = serviceUrl.replace(/^http/, "ws");
  await page.evaluate(
    async ({ apiHost, rtHost, bearer, channel }) => {
      const m = globalThis.__vxRealtime;
      if (!m) throw new Error("realtime bundle missing");
      const { realtime: service } = m.createRealtimeClients({ apiHost, rtHost, bearer });
      const state = { received: [] as unknown[], subscribed: false };
      globalThis.__rtState = state;
      const member = service.subscribe(channel, { needsToken: true });
      // Both listeners are attached before connect, so neither the subscribed event nor an early
      // publication can slip by.
      member.publications.listen((publication) => state.received.push(publication.data));
      member.subscribedEvents.listen(() => {
        state.subscribed = true;
      });
      await service.connect();
    },
    { apiHost: serviceUrl, rtHost: rt, bearer: session.token, channel: `member:${session.member.id}` },
  );
  await page.waitForFunction(() => globalThis.__rtState?.subscribed === true);
  await publish(`member:${session.member.id}`, { type: "coins", coins: 120 });
  // Three publications go out and two are expected back. The rank event sent after the array shows
  // that the array was dropped, not merely late.
  await publish(`member:${session.member.id}`, ["not", "an", "object"]);
  await publish(`member:${session.member.id}`, { type: "rank", rank_key: "pro" });
  await expect
    .poll(() => page.evaluate(() => globalThis.__rtState?.received))
    .toEqual([
      { type: "coins", coins: 120 },
      { type: "rank", rank_key: "pro" },
    ]);
  // every() is true for an empty list, so the binary check below means something only once a frame
  // was counted.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.every((kind) => kind === "binary")).toBe(true);
});

// The built app opens its real-time connection from start-up (anonymously while signed out) and
// watches "site:main:feed"; until start-up lands nothing in the app connects.
test("the signed-in app subscribes its member channel at start and shows a confirmed deposit", async ({
  page,
}) => {
  const grant = await mintSession("m-1001");
  await storeSession(page, await buildSecureStoreBundle(), grant);
  // The wait starts before the navigation and is awaited after it; started later, it could miss a
  // socket opened during load.
  const socket = page.waitForEvent("websocket", (ws) => ws.url().endsWith("/connection/websocket"));
  await page.goto("/");
  await socket;
  const event = { type: "deposit", deposit: { id: "dep-1", coins: 5000, status: "PAID" } };
  await deliverToMember(grant.member.id, event);
  await expect(page.getByText("Deposit dikonfirmasi. 5.000 COIN sudah masuk.")).toBeVisible();
});
