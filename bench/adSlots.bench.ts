// Scrolling a page that holds 12 ad slots (each with its viewability ticker) for 10 s, against the
// same page without them, in one chromium tab over the local service: the 95th percentile of the
// frame times and their ratio. Frames are not held to the display rate, so a frame time is the
// work of that frame.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { serviceEnv, startTestPage } from "../e2e/pages/testPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";

const SCROLL_MS = 10_000;
const TARGET_MS = 16;
const TARGET_RATIO = 1.1;

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  const page = await startTestPage("ads.html", serviceEnv(base));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-first-run", "--disable-gpu-vsync", "--disable-frame-rate-limit"],
  });
  try {
    const runs: Record<"bare" | "slots", number[]> = { bare: [], slots: [] };
    // Alternating, after a warm-up pair; each kind's figure is the median of its runs' p95.
    for (const [i, slots] of [0, 12, 0, 12, 0, 12, 0, 12].entries()) {
      const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
      await tab.goto(`${page.url}?service=${encodeURIComponent(base)}&view=bench&slots=${slots}`);
      await tab.waitForSelector("#root[data-ready='1']", { state: "attached" });
      await tab.waitForLoadState("networkidle");
      const frames = await tab.evaluate((ms) => window.__scrollFrames(ms), SCROLL_MS);
      const shown = await tab.locator("[data-ad-placement] button").count();
      const value = p95(frames);
      if (i >= 2) runs[slots === 0 ? "bare" : "slots"].push(value);
      console.log(
        `${slots} slots (${shown} ad buttons): ${frames.length} frames, p95 ${value.toFixed(2)} ms`,
      );
      await tab.close();
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const results = { bare: median(runs.bare), slots: median(runs.slots) };
    const ratio = results.slots / results.bare;
    console.log(`p95 without slots ${results.bare.toFixed(2)} ms`);
    console.log(
      `p95 with 12 slots ${results.slots.toFixed(2)} ms (target ≤ ${TARGET_MS} ms) ${results.slots <= TARGET_MS ? "ok" : "OVER TARGET"}`,
    );
    console.log(
      `ratio ${ratio.toFixed(3)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );
  } finally {
    await browser.close();
    await page.close();
    service.close();
  }
}

await main();
