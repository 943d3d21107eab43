// The gift feed over the live room's video in chromium against local-service: 50 gift lines a second
// for 30 s, SVGA and Lottie gifts mixed and every other line merging into the one before; p95 frame
// time beside the same page idle.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { serviceEnv, startTestPage } from "../e2e/pages/testPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";

const ROOM = "r-101-1";
/**
 * With the 30 s below, this makes a burst of 1,500 gift lines.
 */
const RATE = 50;
const SECONDS = 30;
const IDLE_SECONDS = 15;
const FRAME_TARGET_MS = 20;

/**
 * The page puts this object on its own window. `Window` doesn't declare it, hence the casts
 * through `unknown`.
 */
type RoomWindow = { roomPage: { start(): Promise<number>; frames(ms: number): Promise<number[]> } };

/**
 * Picks a sorted sample without interpolating: 1,800 frames at p = 95 give index 1710. The cap
 * keeps p = 100 inside the array; an empty list gives undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  // Throws on a failed reply, since a refused burst would otherwise leave an idle room to be
  // measured as the busy one.
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${base}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
  };
  const roomPage = await startTestPage("roomPage.html", serviceEnv(base));
  // The autoplay flag lets the room's video start without a tap, as the page is driven by script
  // alone.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
  try {
    // Sets the room's traffic rate to 0 before the page opens, so the idle baseline is taken
    // without it.
    await control(`/__test/rooms/${ROOM}/traffic`, { rate: 0 });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const tab = await context.newPage();
    await tab.goto(`${roomPage.url}?service=${encodeURIComponent(base)}&room=${ROOM}`);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    // `evaluate` waits for the promise from `start()`, so frames are counted only once it has
    // resolved.
    await tab.evaluate(() => (window as unknown as RoomWindow).roomPage.start());
    const frames = (ms: number) =>
      tab.evaluate((n) => (window as unknown as RoomWindow).roomPage.frames(n), ms);
    // The baseline comes from the same tab and has to be taken before the burst is requested.
    const idle = await frames(IDLE_SECONDS * 1000);
    await control("/__test/gift-burst", { room_id: ROOM, per_second: RATE, seconds: SECONDS });
    // Waits for the first animation, so the busy window opens with a gift on screen. That window
    // is as long as the burst but starts later, so its last part can fall after the final gift.
    await tab.waitForSelector("[data-gift-animation]", { timeout: 10_000 });
    const busy = await frames(SECONDS * 1000);
    const played = await tab.evaluate(() => document.querySelectorAll("[data-gift-animation]").length);
    await context.close();
    const idleP95 = percentile(idle, 95);
    const busyP95 = percentile(busy, 95);
    console.log(`idle page: p95 frame interval ${idleP95.toFixed(1)} ms over ${idle.length} frames`);
    // The verdict allows for a slow machine: the limit is the larger of 20 ms and the idle figure
    // plus 0.5 ms. An idle p95 of 16.7 ms leaves it at 20, one of 33.3 ms raises it to 33.8.
    console.log(
      `gifts at ${RATE}/s for ${SECONDS} s: p95 frame interval ${busyP95.toFixed(1)} ms over ${busy.length} frames, ${(busyP95 / idleP95).toFixed(2)}× idle (target ≤ ${FRAME_TARGET_MS} ms) ${busyP95 <= Math.max(FRAME_TARGET_MS, idleP95 + 0.5) ? "ok" : "OVER TARGET"}; an animation on screen at the end: ${played > 0}`,
    );
  } finally {
    await browser.close();
    await roomPage.close();
    service.close();
  }
}

await main();
