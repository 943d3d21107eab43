/*
 * Runs the room chat controller in a browser page without the room screen, against simulated
 * traffic from the service. openChat injects the bundle, wires the controller to a real connection
 * and leaves a small set of functions on a global, through which the test reads lines and sends.
 * The service's chat mode and traffic are set before the chat opens, and the service is reset
 * after each test.
 */
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { buildRoomChatBundle, type RoomChatPageModule } from "./pages/roomChatPage.ts";
import { controlService, mintSession, resetService } from "./session.ts";

const ROOM = "r-101-1";

interface ChatLine {
  id: string;
  text: string;
  memberId: string;
  sending: boolean;
}

declare global {
  var __vxRoomChat: RoomChatPageModule | undefined;
  // Functions, not the controller itself, because evaluate can carry only serialisable values out
  // of the page.
  var __chat:
    | { lines(): ChatLine[]; send(text: string): Promise<void>; errorText(): string | null }
    | undefined;
}

let bundle = "";

test.beforeAll(async () => {
  bundle = await buildRoomChatBundle();
});

test.afterEach(() => resetService());

async function openChat(page: Page, token: string, member: Record<string, unknown>): Promise<void> {
  await page.goto("/404");
  await page.addScriptTag({ content: bundle, type: "module" });
  await page.waitForFunction(() => "__vxRoomChat" in globalThis);
  await page.evaluate(
    async ({ apiHost, rtHost, bearer, memberJson, roomId }) => {
      const m = globalThis.__vxRoomChat;
      if (!m) throw new Error("room chat bundle missing");
      const { client, api, realtime } = m.createRealtimeClients({ apiHost, rtHost, bearer });
      const chat = new m.RoomChatController({
        roomId,
        api: new m.RoomsApi(api),
        realtime,
        session: { member: m.Member.fromJson(memberJson), isSignedIn: true },
        // This has to agree with the mode set on the service and with the batched flag passed to
        // send below; all three say batched here.
        isBatched: () => true,
        serverNowMs: () => client.serverClock.now().getTime(),
      });
      const state = {
        // Each call copies the current messages into plain objects, so the test gets a fresh
        // snapshot that can cross to its process.
        lines: () =>
          chat.messages.map((line) => ({
            id: line.id,
            text: line.text,
            memberId: line.memberId,
            sending: line.sending,
          })),
        send: (text: string) => chat.send(text, { batched: true, slowModeSeconds: 0 }),
        errorText: () => chat.errorText,
      };
      globalThis.__chat = state;
      // Connecting comes before the controller's start, and both are awaited, so openChat returns
      // only when the two have finished.
      await realtime.connect();
      await chat.onInit();
    },
    {
      apiHost: serviceUrl,
      rtHost: serviceUrl.replace(/^http/, "ws"),
      bearer: token,
      memberJson: member,
      roomId: ROOM,
    },
  );
}

test("the room chat receives batched lobby traffic and gets its own batched send confirmed", async ({
  page,
}) => {
  const session = await mintSession("m-1001");
  await controlService(`/__test/rooms/${ROOM}/chat`, { batched: true });
  await controlService(`/__test/rooms/${ROOM}/traffic`, { rate: 10, gifts: true });
  await openChat(page, session.token, session.member);
  const lines = () => page.evaluate(() => globalThis.__chat?.lines() ?? []);
  // Read once, without polling: the chat must already hold lines when openChat returns. It is also
  // the baseline, so with 20 lines here the check below needs at least 31.
  const recent = (await lines()).length;
  expect(recent).toBeGreaterThan(0);

  // Simulated viewers' batches arrive, with their gift notices, and no line twice.
  await expect.poll(async () => (await lines()).length, { timeout: 10_000 }).toBeGreaterThan(recent + 10);
  await expect
    .poll(async () => (await lines()).some((line) => / mengirim \d+× /.test(line.text)), { timeout: 10_000 })
    .toBe(true);
  const ids = (await lines()).map((line) => line.id);
  // A repeated id shrinks the set: ids a, b, a give a size of 2 against a length of 3.
  expect(new Set(ids).size).toBe(ids.length);

  await page.evaluate(() => globalThis.__chat?.send("Salam dari chromium"));
  const mine = async () =>
    (await lines()).filter((line) => line.text === "Salam dari chromium").map((line) => line.memberId);
  // Exactly one line may carry the text, under the sender's id; a second copy would give two ids
  // and not match.
  await expect.poll(mine, { timeout: 10_000 }).toEqual([session.member.id]);
  expect(await page.evaluate(() => globalThis.__chat?.errorText())).toBeNull();
});
