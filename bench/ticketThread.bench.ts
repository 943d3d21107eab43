// A ticket thread of 500 messages with 40 images, scrolled from its newest to its oldest end in
// chromium, against a plain list of the same bubbles in the same tab: p95 frame times and their ratio.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { startTestPage } from "../e2e/pages/testPage.ts";

const STEP_PX = 60;
const FRAME_BUDGET_MS = 16;
type Run = { frames: number[]; height: number };
type Bench = { threadBench: { thread(step: number): Promise<Run>; plain(step: number): Promise<Run> } };

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

async function main(): Promise<void> {
  const page = await startTestPage("ticketThreadBench.html");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run"] });
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await tab.goto(page.url);
    await tab.waitForSelector("body[data-ready=true]", { state: "attached" });
    const thread: number[] = [];
    const plain: number[] = [];
    let heights = { thread: 0, plain: 0 };
    // Alternating passes; the first pair warms up.
    for (let i = 0; i < 4; i++) {
      const a = await tab.evaluate((step) => (window as unknown as Bench).threadBench.thread(step), STEP_PX);
      const b = await tab.evaluate((step) => (window as unknown as Bench).threadBench.plain(step), STEP_PX);
      heights = { thread: a.height, plain: b.height };
      if (i === 0) continue;
      thread.push(...a.frames);
      plain.push(...b.frames);
    }
    const a = p95(thread);
    const b = p95(plain);
    console.log(`thread view: ${heights.thread} px, ${thread.length} frames, p95 ${a.toFixed(1)} ms`);
    console.log(`plain list:  ${heights.plain} px, ${plain.length} frames, p95 ${b.toFixed(1)} ms`);
    console.log(
      `ratio ${(a / b).toFixed(2)}×; thread p95 ${a <= FRAME_BUDGET_MS + 1 ? "within" : "OVER"} the ${FRAME_BUDGET_MS} ms frame`,
    );
  } finally {
    await browser.close();
    await page.close();
  }
}

await main();
