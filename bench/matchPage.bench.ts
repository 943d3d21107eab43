// The match page's first paint: from pushing "/match/<id>" to its header card being laid out,
// against a bare page that fetches the same match and lays out a header of the same size,
// alternating in one chromium tab over the local service; medians after a warm-up pair. The time to
// the next animation frame is printed too: frames come at the display's rate, so a page that drew
// its placeholder a moment before waits for the next one in full, which the bare page does not.

import { startTestPage } from "../e2e/pages/testPage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { launchBenchChromium, median } from "./benchBrowser.ts";

const RUNS = 15;
const MATCH = "101";
const TARGET_RATIO = 1.3;

type Timing = { laidOut: number; frame: number };
type Bench = { matchBench: { pushMatch(id: string): Promise<Timing>; bare(id: string): Promise<Timing> } };

const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(", ");

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const page = await startTestPage("matchPageBench.html");
  const browser = await launchBenchChromium();
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await tab.goto(`${page.url}?service=${encodeURIComponent(`http://127.0.0.1:${port}`)}`);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    const pageRuns: Timing[] = [];
    const bareRuns: Timing[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await tab.evaluate((id) => (window as unknown as Bench).matchBench.pushMatch(id), MATCH);
      const b = await tab.evaluate((id) => (window as unknown as Bench).matchBench.bare(id), MATCH);
      // The first pair warms caches and the JIT.
      if (i === 0) continue;
      pageRuns.push(a);
      bareRuns.push(b);
    }
    const a = median(pageRuns.map((run) => run.laidOut));
    const b = median(bareRuns.map((run) => run.laidOut));
    const ratio = a / b;
    console.log(
      `match page push → header laid out: median ${a.toFixed(1)} ms  (${list(pageRuns.map((r) => r.laidOut))})`,
    );
    console.log(
      `bare fetch → header laid out:      median ${b.toFixed(1)} ms  (${list(bareRuns.map((r) => r.laidOut))})`,
    );
    console.log(
      `to the next frame: page ${median(pageRuns.map((r) => r.frame)).toFixed(1)} ms, bare ${median(bareRuns.map((r) => r.frame)).toFixed(1)} ms`,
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
