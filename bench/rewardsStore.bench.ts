// Scrolling the rewards store with 120 picture tiles against a plain grid of the same tiles, in one
// chromium run over the local service, frames unpaced by the display: the p95 frame time of each,
// and their ratio.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { serviceEnv, startTestPage } from "../e2e/pages/testPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";

const RUNS = 5;
const SCROLL_MS = 2000;
const TARGET_P95_MS = 16;

type Bench = { storeBench: { scroll(ms: number): Promise<number[]> } };

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const serviceUrl = `http://127.0.0.1:${port}`;
  const page = await startTestPage("rewardsStoreBench.html", serviceEnv(serviceUrl));
  // Without the display's pace, a frame takes as long as its work: the time between frames is the frame time.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-first-run", "--disable-gpu-vsync", "--disable-frame-rate-limit"],
  });
  try {
    const frames = async (mode: string): Promise<number[]> => {
      const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await tab.goto(`${page.url}?mode=${mode}&service=${encodeURIComponent(serviceUrl)}`);
      await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
      await tab.waitForLoadState("networkidle");
      const seen = await tab.evaluate((ms) => (window as unknown as Bench).storeBench.scroll(ms), SCROLL_MS);
      await tab.close();
      return seen;
    };
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await frames("app");
      const b = await frames("static");
      // The first pair warms the pictures' cache and the JIT.
      if (i === 0) continue;
      app.push(...a);
      bare.push(...b);
    }
    const a = percentile(app, 0.95);
    const b = percentile(bare, 0.95);
    console.log(`store, 120 tiles:   p95 ${a.toFixed(1)} ms between frames (${app.length} frames)`);
    console.log(`static grid:        p95 ${b.toFixed(1)} ms between frames (${bare.length} frames)`);
    console.log(
      `ratio ${(a / b).toFixed(3)}×; p95 ${a <= TARGET_P95_MS ? "ok" : "OVER TARGET"} (target ≤ ${TARGET_P95_MS} ms)`,
    );
  } finally {
    await browser.close();
    await page.close();
    service.close();
  }
}

await main();
