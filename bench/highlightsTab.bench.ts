// The highlights tab's swipe: from the pager landing on the next page to the first frame that clip
// presents while playing (requestVideoFrameCallback), against a bare pager of two preloaded <video>
// elements on the same clips, alternating in one chromium tab over the local service; medians after
// a warm-up pair. Then the JS heap after 40 swipes.
import { serviceEnv, startTestPage } from "../e2e/pages/testPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { launchBenchChromium, median } from "./benchBrowser.ts";

const RUNS = 15;
/**
 * A total that includes the measured swipes and the warm-up, not a number added to them.
 */
const SWIPES = 40;
const TARGET_RATIO = 1.5;

/**
 * The hooks the page puts on its window. Both swipe calls resolve to a time in milliseconds, and
 * `heapBytes` may give null, which `mb` prints as "n/a".
 */
type Bench = {
  tabBench: {
    swipePage(): Promise<number>;
    swipeBare(): Promise<number>;
    heapBytes(): number | null;
    videosWithSource(): number;
  };
};

const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(", ");
const mb = (bytes: number | null) => (bytes === null ? "n/a" : `${(bytes / 1024 / 1024).toFixed(1)} MB`);

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  const page = await startTestPage("highlightsTabBench.html", serviceEnv(base), "production");
  // Autoplay has to work without a gesture, because the swipes come from script. The memory flag
  // makes chromium report exact heap sizes instead of coarse steps, and the last one exposes
  // `gc()` to the page.
  const browser = await launchBenchChromium([
    "--autoplay-policy=no-user-gesture-required",
    "--enable-precise-memory-info",
    "--js-flags=--expose-gc",
  ]);
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await tab.goto(`${page.url}?service=${encodeURIComponent(base)}`);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    // The ready mark alone doesn't show that the pager has a clip, so its first video element is
    // awaited too; the heap reading that follows then includes it.
    await tab.waitForSelector("[data-testid=highlights-pager] video", { state: "attached", timeout: 30_000 });
    const heapBefore = await tab.evaluate(() => (window as unknown as Bench).tabBench.heapBytes());
    const pageRuns: number[] = [];
    const bareRuns: number[] = [];
    let swipes = 0;
    // One pass more than `RUNS`, since pass 0 is the warm-up. Each call is awaited before the
    // next, so the page's swipe and the bare one don't overlap.
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await tab.evaluate(() => (window as unknown as Bench).tabBench.swipePage());
      swipes += 1;
      const b = await tab.evaluate(() => (window as unknown as Bench).tabBench.swipeBare());
      // Drops the warm-up times only; its page swipe has already been counted, because it affects
      // the heap like the others.
      if (i === 0) continue;
      pageRuns.push(a);
      bareRuns.push(b);
    }
    // The timed loop leaves `swipes` at 16, so 24 untimed swipes follow. Bare swipes aren't part
    // of this count.
    while (swipes < SWIPES) {
      await tab.evaluate(() => (window as unknown as Bench).tabBench.swipePage());
      swipes += 1;
    }
    // Gives work started by the last swipe half a second to finish before the heap and the video
    // sources are read.
    await tab.waitForTimeout(500);
    const heapAfter = await tab.evaluate(() => (window as unknown as Bench).tabBench.heapBytes());
    const sources = await tab.evaluate(() => (window as unknown as Bench).tabBench.videosWithSource());
    const a = median(pageRuns);
    const b = median(bareRuns);
    const ratio = a / b;
    console.log(
      `page swipe landed → next clip's first frame: median ${a.toFixed(1)} ms  (${list(pageRuns)})`,
    );
    console.log(`bare two videos → first frame:              median ${b.toFixed(1)} ms  (${list(bareRuns)})`);
    console.log(
      `ratio ${ratio.toFixed(3)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );
    // The source count covers the whole document, so subtract the bare page's two to get what the
    // pager itself holds.
    console.log(
      `JS heap: ${mb(heapBefore)} at the first clip, ${mb(heapAfter)} after ${swipes} swipes; videos holding a source: ${sources} (2 of them the bare page's)`,
    );
  } finally {
    await browser.close();
    await page.close();
    service.close();
  }
}

await main();
