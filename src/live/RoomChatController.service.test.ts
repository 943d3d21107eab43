// @vitest-environment node
// The room chat against the local service: real REST client, real protobuf real-time client,
// real lobby channels.
import type { Server } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { createLocalService, listen } from "../../local-service/src/server.ts";
import { Member } from "../accounts/Member.ts";
import { ApiClient } from "../core/api/ApiClient.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../core/api/HttpCache.ts";
import { RealtimeService } from "../core/realtime/RealtimeService.ts";
import { RealtimeTokenProvider } from "../core/realtime/RealtimeTokenProvider.ts";
import { CacheManager } from "../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../platform/cacheManager/CacheStorage.ts";
import { log } from "../platform/log.ts";
import { RoomChatController } from "./RoomChatController.ts";
import { RoomsApi } from "./RoomsApi.ts";

/**
 * Both ids have to exist in the local service's data after a reset, the first as a running room
 * and the second as an ended one.
 */
const LIVE_ROOM = "r-101-1";
const ENDED_ROOM = "r-105-1";

let server: Server;
let base = "";
/**
 * What a test has opened, in order of creation. `afterEach` empties it, so a failed test leaves no
 * connection behind for the next.
 */
const owned: { dispose(): void }[] = [];

/**
 * Returns just the `data` part of the reply and does not check the HTTP status. Without a body
 * argument the request is sent with no body at all.
 */
async function post(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Signs in as m-1001 and returns only once the lobby subscription is up. Server settings a test
 * needs from the start must therefore be posted before this call.
 */
async function startChat(roomId: string) {
  const grant = (await post("/__test/session/m-1001")) as { token: string; member: Record<string, unknown> };
  const cache = new HttpCache(
    new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage()),
  );
  const api = new ApiService(
    new ApiClient({
      baseUrl: base,
      appVersion: "1.0.0",
      tokenProvider: async () => grant.token,
      // Null means no new tokens, so the session lives on the one token granted above.
      refreshTokens: async () => null,
    }),
    cache,
  );
  const tokens = new RealtimeTokenProvider(api, () => true);
  const realtime = new RealtimeService({
    appVersion: "1.0.0",
    endpoint: `${base.replace(/^http/, "ws")}/connection/websocket`,
    websocket: WebSocket,
    connectionToken: tokens.connectionToken,
    subscriptionToken: tokens.subscriptionToken,
  });
  // Registered before the chat and disposed in reverse, so the chat goes first and the connection
  // it uses is closed after it.
  owned.push({ dispose: () => void realtime.disconnect() });
  const session = { member: Member.fromJson(grant.member), isSignedIn: true };
  const chat = new RoomChatController({
    roomId,
    api: new RoomsApi(api),
    realtime,
    session,
    // The chat reads time from the API client's server clock, not directly from the machine's.
    serverNowMs: () => api.client.serverClock.now().getTime(),
  });
  owned.push(chat);
  await realtime.connect();
  await chat.onInit();
  // Waits for the real subscription, because a line published before it is active could be missed
  // and make a test fail by chance.
  await expect.poll(() => realtime.subscribe(`lobby:${roomId}`).isSubscribed).toBe(true);
  return { chat, realtime };
}

beforeAll(async () => {
  log.setQuiet(true);
  server = createLocalService();
  // Port 0 lets the system pick a free one, so parallel runs don't collide; `listen` returns the
  // port for the base address.
  base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});
afterAll(async () => {
  log.setQuiet(false);
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(async () => {
  // All tests share one server, so the reset must come first: it clears the lines, slow mode and
  // batching of the previous test. The traffic setting after it would otherwise be reset as well.
  await post("/__test/reset");
  // Only the test's own lines on the lobby.
  await post(`/__test/rooms/${LIVE_ROOM}/traffic`, { rate: 0 });
});
afterEach(() => {
  // `splice(0)` takes the items and empties the list in one step, so nothing is disposed twice.
  for (const item of owned.splice(0).reverse()) item.dispose();
});

describe("RoomChatController with the local service", () => {
  it("starts from the room's recent lines", async () => {
    const { chat } = await startChat(LIVE_ROOM);
    expect(chat.messages.length).toBeGreaterThan(3);
    expect(chat.messages.every((line) => line.text !== "")).toBe(true);
  });

  it("gets a non-batched send back from the lobby in place of its echo", async () => {
    const { chat } = await startChat(LIVE_ROOM);
    await chat.send("Halo dari tes", { batched: false, slowModeSeconds: 0 });
    // Expecting exactly one entry proves the echo was replaced: a second copy or a line still
    // marked as sending would fail.
    await expect
      .poll(() =>
        chat.messages.filter((line) => line.text === "Halo dari tes").map((l) => [l.memberId, l.sending]),
      )
      .toEqual([["m-1001", false]]);
    expect(chat.errorText).toBeNull();
  });

  it("gets a batched send through lobby_send back in a batch in place of its echo", async () => {
    await post(`/__test/rooms/${LIVE_ROOM}/chat`, { batched: true });
    const { chat } = await startChat(LIVE_ROOM);
    await chat.send("Batch dari tes", { batched: true, slowModeSeconds: 0 });
    // Right after the send only the local echo exists, recognisable by its empty member id. The
    // batch brings the line with the real id and name later, hence the poll with a longer limit.
    expect(chat.messages.filter((line) => line.text === "Batch dari tes").map((l) => l.memberId)).toEqual([
      "",
    ]);
    await expect
      .poll(
        () =>
          chat.messages
            .filter((line) => line.text === "Batch dari tes")
            .map((l) => [l.memberId, l.senderName]),
        {
          timeout: 5000,
        },
      )
      .toEqual([["m-1001", "Budi Santoso"]]);
  });

  it("counts down the seconds the service's slow mode refusal names", async () => {
    await post(`/__test/rooms/${LIVE_ROOM}/chat`, { slow_mode: 30 });
    const { chat } = await startChat(LIVE_ROOM);
    await chat.send("pertama", { batched: false, slowModeSeconds: 0 });
    // The client is told 0 seconds of slow mode, so it does not hold the message back itself. The
    // refusal comes from the service, which was set to 30.
    await chat.send("kedua", { batched: false, slowModeSeconds: 0 });
    expect(chat.errorText).toBe("Pesan gagal terkirim. Coba lagi.");
    // One second may pass between the refusal and this check, so 29 is accepted as well as 30.
    expect(chat.slowModeSecondsLeft).toBeGreaterThanOrEqual(29);
    expect(chat.messages.some((line) => line.text === "kedua")).toBe(false);
  });

  it("says the chat is closed in an ended room", async () => {
    const { chat } = await startChat(ENDED_ROOM);
    await chat.send("masih ada?", { batched: false, slowModeSeconds: 0 });
    expect(chat.errorText).toBe("Laga sudah usai. Obrolan ditutup.");
    // The refused line must also leave the list, so no echo stays behind that other viewers never
    // saw.
    expect(chat.messages.some((line) => line.text === "masih ada?")).toBe(false);
  });

  it("receives the simulated viewers' lines", async () => {
    // Overrides the zero rate from `beforeEach`. Gifts are off, so the growth counted below comes
    // from chat lines.
    await post(`/__test/rooms/${LIVE_ROOM}/traffic`, { rate: 20, gifts: false });
    const { chat } = await startChat(LIVE_ROOM);
    const before = chat.messages.length;
    // The count is taken after the recent lines were loaded, so only lines arriving live can raise
    // it by more than three.
    await expect.poll(() => chat.messages.length, { timeout: 5000 }).toBeGreaterThan(before + 3);
  });
});
