// The room chat in chromium under lobby traffic from local-service: lines per second reaching the
// controller, single lines against version-2 batches, list updates and the page's busy share.

import { buildRoomChatBundle } from "../e2e/pages/roomChatPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { launchBenchChromium } from "./benchBrowser.ts";

const ROOM = "r-101-1";
const SECONDS = 3;
const RATES = [100, 500, 1000];

/**
 * Result of one rate and mode pair. The first two fields are totals that become per-second figures
 * when printed, while the list length and the stall are printed as they are.
 */
interface Outcome {
  lines: number;
  updates: number;
  kept: number;
  longestTaskMs: number;
}

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  // Throws on a refused request, so a setting that did not take effect stops the bench instead of
  // producing figures for the wrong mode.
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${base}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
  };
  const bundle = await buildRoomChatBundle();
  const browser = await launchBenchChromium();
  try {
    for (const rate of RATES) {
      for (const batched of [false, true]) {
        await control(`/__test/rooms/${ROOM}/chat`, { batched });
        // Traffic is stopped before the page opens, so lines start only once its listeners are in
        // place.
        await control(`/__test/rooms/${ROOM}/traffic`, { rate: 0 });
        const context = await browser.newContext();
        // tsx names the functions it compiles through a helper the page does not have.
        await context.addInitScript("globalThis.__name = (fn) => fn;");
        const tab = await context.newPage();
        // The page's own content is not used; it gives the injected bundle a document on the
        // service's origin.
        await tab.goto(`${base}/__test/health`);
        await tab.addScriptTag({ content: bundle, type: "module" });
        await tab.waitForFunction(() => "__vxRoomChat" in globalThis);
        await tab.evaluate(
          async ({ rtHost, roomId, isBatched }) => {
            // biome-ignore lint/suspicious/noExplicitAny: the bundle's shape is checked by the e2e test
            const m = (globalThis as any).__vxRoomChat;
            const realtime = new m.RealtimeService({
              appVersion: "bench",
              endpoint: `${rtHost}/connection/websocket`,
              connectionToken: async () => "",
              subscriptionToken: async () => "",
            });
            // History is stubbed as empty and nobody is signed in, so neither stored messages nor
            // an account takes part in the run.
            const chat = new m.RoomChatController({
              roomId,
              api: { roomMessages: async () => [] },
              realtime,
              session: { member: null, isSignedIn: false },
              isBatched: () => isBatched,
            });
            await realtime.connect();
            await chat.onInit();
            const state = { lines: 0, updates: 0, longestTaskMs: 0, chat };
            // A separate listener counts the lines as they arrive, however many of them the
            // controller keeps in its list.
            realtime
              .subscribe(`lobby:${roomId}`)
              .publications.listen((p: { data: Record<string, unknown> }) => {
                const { type, items, gifts } = p.data;
                // A batch counts for what it carries: 8 items and 2 gifts add 10 lines, and a
                // missing array adds 0. Any other publication adds 1.
                const batch =
                  (Array.isArray(items) ? items.length : 0) + (Array.isArray(gifts) ? gifts.length : 0);
                state.lines += type === "batch" ? batch : 1;
              });
            let last = chat.messages;
            let tick = performance.now();
            setInterval(() => {
              const now = performance.now();
              // Time beyond the 10 ms interval counts as a stall: ticks 60 ms apart give 50. An
              // early tick gives a negative value, which Math.max drops.
              state.longestTaskMs = Math.max(state.longestTaskMs, now - tick - 10);
              tick = now;
              // Compared by reference, so an update shows only when the controller has put a new
              // array in place. Several replacements between two ticks count as one, which caps
              // the figure near 100 per second.
              if (chat.messages !== last) state.updates += 1;
              last = chat.messages;
            }, 10);
            // Kept on the page's global object so that the evaluate after the run can read the
            // counters and the controller's list.
            (globalThis as unknown as { __bench: typeof state }).__bench = state;
          },
          { rtHost: base.replace(/^http/, "ws"), roomId: ROOM, isBatched: batched },
        );
        await tab.waitForFunction(() => "__bench" in globalThis);
        await control(`/__test/rooms/${ROOM}/traffic`, { rate, gifts: true });
        const started = performance.now();
        await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
        await control(`/__test/rooms/${ROOM}/traffic`, { rate: 0 });
        // Divides by the measured time, not the nominal 3 s, because the stop request also takes
        // time while lines still flow. For example, 3,030 lines in 3.03 s print as 1000. The wait
        // below for the last batch is left out of it.
        const seconds = (performance.now() - started) / 1000;
        // The last batch leaves the service at its next second.
        await new Promise((resolve) => setTimeout(resolve, 1200));
        const outcome: Outcome = await tab.evaluate(() => {
          // biome-ignore lint/suspicious/noExplicitAny: set by the page script above
          const s = (globalThis as any).__bench;
          return {
            lines: s.lines,
            updates: s.updates,
            kept: s.chat.messages.length,
            longestTaskMs: s.longestTaskMs,
          };
        });
        // Closing the context ends this page's timer and connection before the next pair is
        // measured.
        await context.close();
        console.log(
          `${batched ? "batched" : "single "} ${String(rate).padStart(5)} lines/s asked: ${(outcome.lines / seconds).toFixed(0).padStart(5)} received, ${outcome.kept} kept, ${(outcome.updates / seconds).toFixed(1)} list updates/s, longest stall ${outcome.longestTaskMs.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
    service.closeAllConnections();
    service.close();
  }
}

await main();
// Ends the process even if a timer or socket still holds the event loop open.
process.exit(0);
