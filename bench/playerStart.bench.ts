// Start-up time of the live player adapter against bare hls.js on the same local stream:
// time from open to the first presented frame in chromium, median of alternating runs.

import { startPlayerPage } from "../e2e/pages/buildPlayerPage.ts";
import type { OpenOutcome } from "../e2e/pages/playerHarness.tsx";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { launchBenchChromium, median } from "./benchBrowser.ts";

/**
 * An odd count, so the median is one of the measured runs where the shared helper takes the middle
 * value.
 */
const RUNS = 9;
const STREAM = "siaran-persada-vs-garuda";
const TARGET_RATIO = 1.15;

/**
 * Describes the global the player page installs; the casts below are unchecked and must be kept in
 * step with it by hand.
 */
type Harness = {
  playerHarness: {
    openAdapter(ticket: unknown): Promise<OpenOutcome>;
    stopAdapter(): Promise<void>;
    openBare(url: string): Promise<number>;
  };
};

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const serviceUrl = `http://127.0.0.1:${port}`;
  const page = await startPlayerPage();
  // Playback starts from script with no user gesture, which chromium's default autoplay policy may
  // block.
  const browser = await launchBenchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    // Each measurement gets a fresh context, so no run is served from another's HTTP cache.
    const freshTab = async () => {
      const context = await browser.newContext();
      const tab = await context.newPage();
      await tab.goto(page.url);
      await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
      return { tab, close: () => context.close() };
    };
    const adapterMs: number[] = [];
    const bareMs: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // One ticket serves both sides of a pair, and it is fetched before either timing begins.
      const res = await fetch(`${serviceUrl}/__test/gateway/ticket/${STREAM}`, { method: "POST" });
      const ticket = ((await res.json()) as { data: { token: string; gateway: string } }).data;
      // The token is encoded because characters such as + or & would change meaning inside a query
      // string.
      const bareUrl = `${ticket.gateway}/live/${STREAM}/index.m3u8?token=${encodeURIComponent(ticket.token)}`;
      const first = await freshTab();
      const outcome = await first.tab.evaluate(
        (t) => (window as unknown as Harness).playerHarness.openAdapter(t),
        ticket,
      );
      // The adapter is stopped and its context closed before the bare player opens, so the two
      // don't compete for the processor or the stream.
      await first.tab.evaluate(() => (window as unknown as Harness).playerHarness.stopAdapter());
      await first.close();
      // Checked before the warm-up skip, so a failed first pass also ends the bench instead of
      // going unnoticed.
      if (!outcome.ok || outcome.firstFrameMs === undefined)
        throw new Error(`adapter failed: ${outcome.message}`);
      const second = await freshTab();
      const bare = await second.tab.evaluate(
        (u) => (window as unknown as Harness).playerHarness.openBare(u),
        bareUrl,
      );
      await second.close();
      // The first pair warms caches and the JIT.
      if (i === 0) continue;
      adapterMs.push(outcome.firstFrameMs);
      bareMs.push(bare);
    }
    const a = median(adapterMs);
    const b = median(bareMs);
    // Medians of 460 ms and 400 ms give 1.15, exactly on the target and still ok.
    const ratio = a / b;
    console.log(
      `adapter open → first frame: median ${a.toFixed(1)} ms  (${adapterMs.map((v) => v.toFixed(0)).join(", ")})`,
    );
    console.log(
      `bare hls.js → first frame:  median ${b.toFixed(1)} ms  (${bareMs.map((v) => v.toFixed(0)).join(", ")})`,
    );
    console.log(
      `ratio ${ratio.toFixed(3)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );
  } finally {
    // Runs whether or not a pass threw, with the browser closed before the servers it talks to.
    await browser.close();
    await page.close();
    service.close();
  }
}

await main();
