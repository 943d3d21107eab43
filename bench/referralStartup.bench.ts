// Splash to the first screen with a stored referral capture and an opened link whose code lookup
// hangs, against a fresh profile opening the app plainly, in chromium, median of alternating runs.
// Routing never waits for a lookup, so the two should take the same time.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { startStaticServer } from "../e2e/staticServer.mjs";
import { createLocalService, listen } from "../local-service/src/server.ts";
import { launchBenchChromium, median } from "./benchBrowser.ts";

const RUNS = 7;
const TARGET_RATIO = 1.05;
const root = fileURLToPath(new URL("..", import.meta.url));
const output = join(root, "bench", ".output");

const CAPTURE = JSON.stringify({
  code: "promox1",
  source: "deepLink",
  captured_at: "2026-12-01T00:00:00.000Z",
  utm: { utm_campaign: "piala" },
  fbclid: null,
  gclid: null,
  consumed: false,
});

async function buildApp(apiOrigin: string): Promise<string> {
  const outDir = join(output, "referral-app");
  process.env.VITE_API_HOST = apiOrigin;
  process.env.VITE_RT_HOST = apiOrigin.replace(/^http/, "ws");
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

/** Milliseconds from navigation start to the first route after the splash. */
async function firstScreenAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (location.pathname !== "/" && location.pathname !== "/splash" ? performance.now() : false),
    null,
    { polling: "raf", timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const serviceUrl = `http://127.0.0.1:${port}`;
  const app = await startStaticServer(await buildApp(serviceUrl), 0);
  const appUrl = `http://127.0.0.1:${app.port}`;
  // The lookup answers only after a minute: far past the app's own 8 s limit and the whole run.
  await fetch(`${serviceUrl}/__test/referral/lookup/slow?ms=60000`, { method: "POST" });
  const browser = await launchBenchChromium();
  try {
    const run = async (captured: boolean): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(
        ([capture, withCapture]) => {
          localStorage.setItem("consent_policy_version", "2026-10-10");
          if (withCapture && localStorage.getItem("referral.capture") === null)
            localStorage.setItem("referral.capture", capture);
        },
        [CAPTURE, captured] as const,
      );
      const page = await context.newPage();
      await page.goto(captured ? `${appUrl}/?ref=bangjago77&utm_source=wa` : `${appUrl}/`);
      const at = await firstScreenAt(page);
      await context.close();
      return at;
    };
    const withCapture: number[] = [];
    const fresh: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await run(true);
      const b = await run(false);
      // The first pair warms the server, the disk cache of the build and the JIT.
      if (i === 0) continue;
      withCapture.push(a);
      fresh.push(b);
    }
    const a = median(withCapture);
    const b = median(fresh);
    const ratio = a / b;
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(", ");
    console.log(`stored capture, lookup hanging: median ${a.toFixed(1)} ms  (${list(withCapture)})`);
    console.log(`fresh profile:                  median ${b.toFixed(1)} ms  (${list(fresh)})`);
    console.log(
      `ratio ${ratio.toFixed(3)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );
  } finally {
    await browser.close();
    await app.close();
    service.closeAllConnections?.();
    service.close();
  }
}

await main();
