// The live room page in chromium against local-service. Chat: 100 lobby lines per second for 60 s
// once the list holds its 200 lines; p95 frame time and heap growth beside the same page idle.
// Opening: from start to the first video frame, beside the player adapter alone on the same stream.
import { type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { startPlayerPage } from "../e2e/pages/buildPlayerPage.ts";
import type { OpenOutcome } from "../e2e/pages/playerHarness.tsx";
import { serviceEnv, startTestPage } from "../e2e/pages/testPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { CHAT_LINE_LIMIT } from "../src/live/chatLines.ts";

const ROOM = "r-101-1";
const STREAM = "siaran-persada-vs-garuda";
const RATE = 100;
/**
 * At RATE this makes about 6,000 lines sent during the busy measurement.
 */
const SECONDS = 60;
const IDLE_SECONDS = 20;
const OPEN_RUNS = 5;
const FRAME_TARGET_MS = 16;
const HEAP_TARGET_MB = 5;
const OPEN_TARGET_RATIO = 1.3;

/**
 * Describes the global that the page under test installs. The casts to it are unchecked, so a
 * change on the page's side must be repeated here by hand.
 */
type RoomWindow = {
  roomPage: { start(): Promise<number>; lines(): number; frames(ms: number): Promise<number[]> };
};
type PlayerWindow = { playerHarness: { openAdapter(ticket: unknown): Promise<OpenOutcome> } };

/**
 * Takes the value at index floor(n × p / 100) of a sorted copy: 1,200 frames at p = 95 give index
 * 1140. The clamp keeps p = 100 inside the array; an empty list yields undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function median(values: number[]): number {
  return percentile(values, 50);
}

/**
 * Garbage is collected first, so the figure covers objects still in use and two readings can be
 * compared.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  // A refused control call throws, so the bench can't go on to measure a room in the wrong traffic
  // state.
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${base}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as { data: Record<string, unknown> };
  };
  const roomPage = await startTestPage("roomPage.html", serviceEnv(base));
  const playerPage = await startPlayerPage();
  // Without the autoplay flag chromium may hold back playback until a user gesture, and no first
  // frame would come.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
  // Each call uses a new context, so cache and storage from an earlier opening don't help this
  // one. Loading the page is outside ms, which start() reports from within the page; the caller
  // must call close().
  const openRoom = async (): Promise<{ tab: Page; ms: number; close: () => Promise<void> }> => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const tab = await context.newPage();
    await tab.goto(`${roomPage.url}?service=${encodeURIComponent(base)}&room=${ROOM}`);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    const ms = await tab.evaluate(() => (window as unknown as RoomWindow).roomPage.start());
    return { tab, ms, close: () => context.close() };
  };
  try {
    // Opening, alternating with the adapter alone; the first pair warms caches and the JIT.
    const roomMs: number[] = [];
    const adapterMs: number[] = [];
    // Six passes, of which the first is dropped, leave OPEN_RUNS pairs.
    for (let i = 0; i < OPEN_RUNS + 1; i++) {
      const room = await openRoom();
      // The room is closed before the adapter opens, so the two never play the stream at the same
      // time.
      await room.close();
      const context = await browser.newContext();
      const tab = await context.newPage();
      await tab.goto(playerPage.url);
      await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
      const ticket = (await control(`/__test/gateway/ticket/${STREAM}`, {})).data;
      const outcome = await tab.evaluate(
        (t) => (window as unknown as PlayerWindow).playerHarness.openAdapter(t),
        ticket,
      );
      await context.close();
      // This stands before the warm-up skip, so a failure in the first pass ends the bench too.
      if (!outcome.ok || outcome.firstFrameMs === undefined) throw new Error(`adapter: ${outcome.message}`);
      if (i === 0) continue;
      roomMs.push(room.ms);
      adapterMs.push(outcome.firstFrameMs);
    }
    // Medians of 650 ms and 500 ms give 1.30, which still passes because the target is inclusive.
    const openRatio = median(roomMs) / median(adapterMs);
    console.log(
      `room page start → first frame: median ${median(roomMs).toFixed(0)} ms (${roomMs.map((v) => v.toFixed(0)).join(", ")})`,
    );
    console.log(
      `adapter alone → first frame:   median ${median(adapterMs).toFixed(0)} ms (${adapterMs.map((v) => v.toFixed(0)).join(", ")})`,
    );
    console.log(
      `open ratio ${openRatio.toFixed(2)}× (target ≤ ${OPEN_TARGET_RATIO}×) ${openRatio <= OPEN_TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );

    // Chat under traffic against the same page idle.
    await control(`/__test/rooms/${ROOM}/traffic`, { rate: 0 });
    const room = await openRoom();
    const cdp = await room.tab.context().newCDPSession(room.tab);
    const frames = (ms: number) =>
      room.tab.evaluate((n) => (window as unknown as RoomWindow).roomPage.frames(n), ms);
    const idle = await frames(IDLE_SECONDS * 1000);
    await control(`/__test/rooms/${ROOM}/traffic`, { rate: RATE });
    // Filling the list first keeps its initial growth out of the heap figure. At 100 lines per
    // second, 200 lines take about two seconds, well within the timeout.
    await room.tab.waitForFunction(
      (limit) => (window as unknown as RoomWindow).roomPage.lines() >= limit,
      CHAT_LINE_LIMIT,
      { timeout: 60_000 },
    );
    const heapBefore = await heapMb(cdp);
    const busy = await frames(SECONDS * 1000);
    // Read while traffic is still running, so both heap readings are taken under the same
    // conditions.
    const heapAfter = await heapMb(cdp);
    await control(`/__test/rooms/${ROOM}/traffic`, { rate: 0 });
    await room.close();
    const idleP95 = percentile(idle, 95);
    const busyP95 = percentile(busy, 95);
    const growth = heapAfter - heapBefore;
    console.log(`idle page: p95 frame interval ${idleP95.toFixed(1)} ms over ${idle.length} frames`);
    // rAF intervals never fall below the display's refresh (16.7 ms at 60 Hz): the target is met
    // when the page under traffic keeps the idle page's interval.
    const frameLimit = Math.max(FRAME_TARGET_MS, idleP95 + 0.5);
    // An idle p95 of 16.7 ms sets the limit at 17.2 ms, so a busy 16.9 ms passes although it is
    // above 16.
    console.log(
      `chat at ${RATE} lines/s for ${SECONDS} s: p95 frame interval ${busyP95.toFixed(1)} ms over ${busy.length} frames, ${(busyP95 / idleP95).toFixed(2)}× idle (target ≤ ${FRAME_TARGET_MS} ms, or the idle refresh) ${busyP95 <= frameLimit ? "ok" : "OVER TARGET"}`,
    );
    console.log(
      `heap ${heapBefore.toFixed(1)} → ${heapAfter.toFixed(1)} MB, growth ${growth.toFixed(2)} MB (target ≤ ${HEAP_TARGET_MB} MB) ${growth <= HEAP_TARGET_MB ? "ok" : "OVER TARGET"}`,
    );
  } finally {
    await browser.close();
    await roomPage.close();
    await playerPage.close();
    service.close();
  }
}

await main();
