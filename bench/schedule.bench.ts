// Scrolling the schedule in month mode over the service's 300-match bench month, to the end (so
// every page loads on the way), against a plain page of 300 static rows scrolled the same way in
// the same browser. Frame intervals come from requestAnimationFrame with the frame-rate cap off,
// so they show the work each frame costs rather than the display's refresh. The month is scrolled
// twice, without and with the prediction game's pick rows, and the two are compared too.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { serviceEnv, startTestPage } from "../e2e/pages/testPage.ts";
import { buildSecureStoreBundle } from "../e2e/secureStorePage.ts";
import { storeSession } from "../e2e/session.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { MONTHS, toWib } from "../src/ui/formatters/wibTime.ts";

const TARGET_P95_MS = 16;
const STEP_PX = 40;
const ROWS = 300;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A month key some months after today's WIB month, clear of the sample fixtures. */
function benchMonth(): string {
  const wib = toWib(Date.now());
  const month = new Date(Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth() + 3, 1));
  return month.toISOString().slice(0, 7);
}

/**
 * Scrolls the element by a fixed step each frame until it is at its end with `rows` rows in it,
 * and returns the intervals between frames.
 */
async function scrollToEnd(page: Page, scroller: string, rows: string, count: number): Promise<number[]> {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate("globalThis.__name = (f) => f");
  return page.evaluate(
    async ({ scroller, rows, count, step }) => {
      const element = document.querySelector(scroller) as HTMLElement;
      const intervals: number[] = [];
      const started = performance.now();
      return new Promise<number[]>((resolve, reject) => {
        let last = performance.now();
        const frame = (now: number) => {
          if (!element) {
            reject(new Error(`no element ${scroller}`));
            return;
          }
          intervals.push(now - last);
          last = now;
          const max = element.scrollHeight - element.clientHeight;
          const atEnd = element.scrollTop >= max - 1;
          if (atEnd && document.querySelectorAll(rows).length >= count) {
            resolve(intervals.slice(1));
            return;
          }
          if (now - started > 60_000) {
            reject(new Error(`stuck at ${document.querySelectorAll(rows).length} rows`));
            return;
          }
          element.scrollTop = Math.min(max, element.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { scroller, rows, count, step: STEP_PX },
  );
}

const PLAIN_PAGE = `<!doctype html><html><head><style>
  body { margin: 0; font-family: sans-serif; background: #0e0e0e; color: #e9e9e9; }
  #list { height: 100vh; overflow-y: auto; }
  .row { height: 64px; box-sizing: border-box; padding: 10px 12px; border-bottom: 1px solid #242424; }
</style></head><body><div id="list">${Array.from(
  { length: ROWS },
  (_, i) => `<div class="row">Laga ${i + 1}<br>Tuan rumah vs Tamu</div>`,
).join("")}</div></body></html>`;

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const serviceUrl = `http://127.0.0.1:${port}`;
  const month = benchMonth();
  await fetch(`${serviceUrl}/__test/football/bench/${month}`, { method: "POST" });
  const harness = await startTestPage("schedule.html", serviceEnv(serviceUrl));
  const bundle = await buildSecureStoreBundle();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-frame-rate-limit", "--disable-gpu-vsync"],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      baseURL: new URL(harness.url).origin,
    });
    // The month once with the prediction game switched off, then with it on: pick rows under every
    // scheduled match and their summaries loaded.
    const measure = async (game: boolean): Promise<number[]> => {
      await fetch(`${serviceUrl}/__test/games/calls/all`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ mode: game ? "normal" : "disabled", status: 404 }),
      });
      const page = await context.newPage();
      const minted = await fetch(`${serviceUrl}/__test/session/m-1001`, { method: "POST" });
      await storeSession(page, bundle, ((await minted.json()) as { data: never }).data);
      await page.goto("/schedule");
      await page.getByRole("button", { name: "Buka kalender" }).click();
      const sheet = page.getByRole("dialog", { name: "Kalender" });
      const label = `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
      for (let i = 0; i < 12 && !(await sheet.getByRole("heading", { name: label }).isVisible()); i++) {
        await sheet.getByRole("button", { name: "Bulan berikutnya" }).click();
      }
      await sheet.getByRole("button", { name: "Semua tanggal (300)" }).click();
      await page.getByText(`${ROWS} laga`, { exact: true }).waitFor();
      await page.waitForTimeout(500);
      const frames = await scrollToEnd(
        page,
        "main[data-testid=schedule-page] > div",
        "a[data-match-id]",
        ROWS,
      );
      pickRows.set(game, await page.locator("[data-testid^=schedule-pick-]").count());
      await page.close();
      return frames;
    };
    const pickRows = new Map<boolean, number>();
    const withoutGame = await measure(false);
    const schedule = await measure(true);

    const plainPage = await context.newPage();
    await plainPage.setContent(PLAIN_PAGE);
    await plainPage.waitForTimeout(500);
    const plain = await scrollToEnd(plainPage, "#list", ".row", ROWS);

    const a = percentile(schedule, 95);
    const b = percentile(plain, 95);
    const c = percentile(withoutGame, 95);
    console.log(
      `schedule without the game's pick rows:                   p95 ${c.toFixed(1)} ms over ${withoutGame.length} frames (${pickRows.get(false)} pick rows)`,
    );
    console.log(
      `schedule, month mode, ${ROWS} matches (${month}), pick rows and summaries (${pickRows.get(true)} rows), scrolled to the end: p95 ${a.toFixed(1)} ms over ${schedule.length} frames (median ${percentile(schedule, 50).toFixed(1)} ms, max ${Math.max(...schedule).toFixed(1)} ms)`,
    );
    console.log(
      `plain page of ${ROWS} static rows, scrolled alike:        p95 ${b.toFixed(1)} ms over ${plain.length} frames (median ${percentile(plain, 50).toFixed(1)} ms)`,
    );
    console.log(
      `ratio to the plain page ${(a / b).toFixed(2)}×, to the schedule without pick rows ${(a / c).toFixed(2)}×; target p95 ≤ ${TARGET_P95_MS} ms ${a <= TARGET_P95_MS ? "ok" : "OVER TARGET"}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await harness.close();
    service.close();
  }
}

await main();
