// An article's first paint: from its JSON text (300 blocks, 600 links) through the reader and the
// body view to the next frame, against a bare page painting the same text as plain paragraphs,
// alternating in one chromium tab; medians after a warm-up pair.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { startTestPage } from "../e2e/pages/testPage.ts";

const RUNS = 15;
const TARGET_RATIO = 1.5;

/**
 * Two moments of the same run. The ratio is taken from painted; laidOut is only printed.
 */
type Timing = { laidOut: number; painted: number };
type Bench = { newsBench: { page(): Promise<Timing>; bare(): Promise<Timing>; read(): number } };

/**
 * Sorts a copy, leaving the runs in order for the printed lists. With 15 values it returns index
 * 7, the middle one.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(", ");

async function main(): Promise<void> {
  const page = await startTestPage("newsBodyBench.html");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await tab.goto(page.url);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    const pageRuns: Timing[] = [];
    const bareRuns: Timing[] = [];
    // Alternating the two pages in one tab spreads any slow drift of the machine over both sides.
    // The extra pass makes up for the skipped first pair.
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await tab.evaluate(() => (window as unknown as Bench).newsBench.page());
      const b = await tab.evaluate(() => (window as unknown as Bench).newsBench.bare());
      if (i === 0) continue;
      pageRuns.push(a);
      bareRuns.push(b);
    }
    // Reading is timed in its own passes after the paint pairs, so it doesn't disturb them. Its
    // median is shown for information and is not subtracted from the page's time.
    const reads: number[] = [];
    for (let i = 0; i < RUNS; i++)
      reads.push(await tab.evaluate(() => (window as unknown as Bench).newsBench.read()));
    console.log(`of which reading the JSON into the article: median ${median(reads).toFixed(1)} ms`);
    const a = median(pageRuns.map((run) => run.painted));
    const b = median(bareRuns.map((run) => run.painted));
    // Medians of 30 ms and 20 ms give 1.5, which still counts as ok.
    const ratio = a / b;
    console.log(
      `article JSON → body painted: median ${a.toFixed(1)} ms  (${list(pageRuns.map((r) => r.painted))})`,
    );
    console.log(
      `bare paragraphs → painted:   median ${b.toFixed(1)} ms  (${list(bareRuns.map((r) => r.painted))})`,
    );
    console.log(
      `laid out: body ${median(pageRuns.map((r) => r.laidOut)).toFixed(1)} ms, bare ${median(bareRuns.map((r) => r.laidOut)).toFixed(1)} ms`,
    );
    console.log(
      `ratio ${ratio.toFixed(3)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );
  } finally {
    // Runs on failure too; the browser goes before the server its tab was loaded from.
    await browser.close();
    await page.close();
  }
}

await main();
