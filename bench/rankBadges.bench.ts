// Rank badges: 200 at 28 px with the frames table loaded, mounted and laid out, against 200 plain
// round pictures of the same size, alternating in one chromium tab; medians after a warm-up pair.
// Then the median time to draw the rank-up share image (1080 × 1350 PNG).
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { startTestPage } from "../e2e/pages/testPage.ts";

const RUNS = 15;
const TARGET_RATIO = 1.3;

type Bench = { rankBench: { badges(): number; plain(): number; share(): Promise<number> } };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const page = await startTestPage("rankBadgesBench.html");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await tab.goto(page.url);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    const badges: number[] = [];
    const plain: number[] = [];
    const share: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await tab.evaluate(() => (window as unknown as Bench).rankBench.badges());
      const b = await tab.evaluate(() => (window as unknown as Bench).rankBench.plain());
      const c = await tab.evaluate(() => (window as unknown as Bench).rankBench.share());
      if (i === 0) continue;
      badges.push(a);
      plain.push(b);
      share.push(c);
    }
    const a = median(badges);
    const b = median(plain);
    const ratio = a / b;
    console.log(`200 rank badges (framed, 28 px): median ${a.toFixed(1)} ms`);
    console.log(`200 plain round pictures:        median ${b.toFixed(1)} ms`);
    console.log(
      `ratio ${ratio.toFixed(3)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );
    console.log(`share image render (1080 × 1350 PNG): median ${median(share).toFixed(1)} ms`);
  } finally {
    await browser.close();
    await page.close();
  }
}

await main();
