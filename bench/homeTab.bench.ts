// The home tab's first paint: from showing the tab with a new feed controller to its live grid
// being laid out, against a bare page that fetches the same six lists and paints one box per live
// room, alternating in one chromium tab over the local service; medians after a warm-up pair. Then
// the first paint from the cache alone, with the service refusing every connection.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { startTestPage } from "../e2e/pages/testPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";

const RUNS = 15;
const TARGET_RATIO = 1.3;

type Timing = { laidOut: number; frame: number };
type Bench = { homeBench: { pushHome(reuseCache?: boolean): Promise<Timing>; bare(): Promise<Timing> } };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(", ");

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  const page = await startTestPage("homeTabBench.html");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await tab.goto(`${page.url}?service=${encodeURIComponent(base)}`);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    const pageRuns: Timing[] = [];
    const bareRuns: Timing[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await tab.evaluate(() => (window as unknown as Bench).homeBench.pushHome());
      const b = await tab.evaluate(() => (window as unknown as Bench).homeBench.bare());
      if (i === 0) continue;
      pageRuns.push(a);
      bareRuns.push(b);
    }
    const a = median(pageRuns.map((run) => run.laidOut));
    const b = median(bareRuns.map((run) => run.laidOut));
    const ratio = a / b;
    console.log(
      `home push → live grid laid out: median ${a.toFixed(1)} ms  (${list(pageRuns.map((r) => r.laidOut))})`,
    );
    console.log(
      `bare six lists → boxes laid out: median ${b.toFixed(1)} ms  (${list(bareRuns.map((r) => r.laidOut))})`,
    );
    console.log(
      `to the next frame: page ${median(pageRuns.map((r) => r.frame)).toFixed(1)} ms, bare ${median(bareRuns.map((r) => r.frame)).toFixed(1)} ms`,
    );
    console.log(
      `ratio ${ratio.toFixed(3)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );

    await fetch(`${base}/__test/network/refuse`, { method: "POST" });
    const cached: Timing[] = [];
    for (let i = 0; i < RUNS; i++) {
      cached.push(await tab.evaluate(() => (window as unknown as Bench).homeBench.pushHome(true)));
    }
    console.log(
      `service refusing, cache only → live grid laid out: median ${median(cached.map((r) => r.laidOut)).toFixed(1)} ms  (${list(cached.map((r) => r.laidOut))})`,
    );
  } finally {
    await browser.close();
    await page.close();
    service.close();
  }
}

await main();
