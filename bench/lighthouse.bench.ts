// Lighthouse (mobile, simulated throttling) on the built app beside a bare Vite + React page built
// next to it, three runs each (the bare page's interleaved with the first paint's). Prints the medians of LCP,
// FCP, TBT, CLS, total byte weight and the bytes requested before the largest paint, with ratios to
// the bare page: the first paint as a first-time guest, then the home tab, a match page and a live
// room page as a signed-in member (the storage, and with it the HTTP cache, kept between those
// runs so the session stays). Debian's chromium; the app runs against an in-process local-service/.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium as playwrightChromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import lighthouse from "lighthouse";
import { build } from "vite";
import { chromiumPath } from "../e2e/chromium.ts";
import { buildSecureStoreBundle, type SecureStorePageModule } from "../e2e/secureStorePage.ts";
import { startStaticServer } from "../e2e/staticServer.mjs";
import { createLocalService, listen } from "../local-service/src/server.ts";

/**
 * With three runs, median() picks index 1 of the sorted figures, a true middle value.
 */
const RUNS = 3;
const root = fileURLToPath(new URL("..", import.meta.url));
const output = join(root, "bench", ".output");

/**
 * Times are in milliseconds, cls has no unit, and both byte fields hold raw bytes until the rows
 * table formats them.
 */
interface Figures {
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  bytesBeforeLcp: number;
}

/**
 * The service's address is compiled into the bundle, so the service must already be listening.
 * Vite picks up VITE_ variables from process.env, which is why both are set before build().
 */
async function buildApp(apiOrigin: string): Promise<string> {
  const outDir = join(output, "lighthouse-app");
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

/** The smallest Vite + React page: one heading, rendered by React, built the same way. */
async function buildBare(): Promise<string> {
  const source = join(output, "lighthouse-bare-src");
  const outDir = join(output, "lighthouse-bare");
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, "index.html"),
    `<!doctype html>
<html lang="id">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(source, "main.tsx"),
    `import { createRoot } from "react-dom/client";
createRoot(document.getElementById("root") as HTMLElement).render(<h1>Kelvaro</h1>);
`,
  );
  // configFile: false stops Vite from looking up a config, so the bare page gets only the React
  // plugin named here.
  await build({
    root: source,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  return outDir;
}

/** Debian's chromium with a debugging port, for Lighthouse to drive. */
async function launchChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "lighthouse-profile-"));
  const args = [
    "--headless=new",
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-gpu",
    "--disable-dev-shm-usage",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "about:blank",
  ];
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  const child: ChildProcess = spawn(chromiumPath(), args, { stdio: ["ignore", "ignore", "pipe"] });
  // Port 0 lets chromium choose a free port, which it announces on stderr. The text is accumulated
  // because the line may arrive split over chunks; a port part of ":41234/" resolves to 41234. An
  // exit before that rejects with the output so far; a later one changes nothing, since the
  // promise is settled.
  const port = await new Promise<number>((resolve, reject) => {
    let text = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) resolve(Number(found[1]));
    });
    child.on("exit", (code) => reject(new Error(`chromium exited (${code}): ${text}`)));
  });
  return {
    port,
    async stop() {
      // Listening before kill() means the exit event can't be missed, and the profile is deleted
      // only once the process has stopped using it.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

interface NetworkItem {
  networkRequestTime?: number;
  transferSize?: number;
}

/**
 * keepStorage turns off Lighthouse's storage reset, which would otherwise wipe the session
 * signIn() wrote.
 */
async function measure(url: string, port: number, keepStorage = false): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const audits = result.lhr.audits;
  // A metric without a number stops the bench instead of slipping into a median.
  const value = (id: string) => {
    const found = audits[id]?.numericValue;
    if (typeof found !== "number") throw new Error(`${id} missing for ${url}`);
    return found;
  };
  const observed = (audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined)
    ?.items?.[0];
  // This is the paint time observed in the actual load, not the simulated lcp returned below,
  // because request times come from the actual load too. With none observed, Infinity makes every
  // request count.
  const lcpAt = observed?.observedLargestContentfulPaint ?? Number.POSITIVE_INFINITY;
  const requests = ((audits["network-requests"]?.details as { items?: NetworkItem[] } | undefined)?.items ??
    []) as NetworkItem[];
  // Requests count by start time, at full size even if they finish later. With lcpAt at 800,
  // requests starting at 10, 790 and 900 with 2,000, 500 and 9,000 bytes give 2,500.
  const bytesBeforeLcp = requests
    .filter((item) => (item.networkRequestTime ?? Number.POSITIVE_INFINITY) <= lcpAt)
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  return {
    lcp: value("largest-contentful-paint"),
    fcp: value("first-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    bytes: value("total-byte-weight"),
    bytesBeforeLcp,
  };
}

/**
 * Sorts a copy, so the caller's run order survives: [5, 3, 9] gives 5.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The order matters: the app build needs the service's port, and each static server needs its
 * finished build.
 */
const service = createLocalService();
const servicePort = await listen(service, 0, "127.0.0.1");
const appDir = await buildApp(`http://127.0.0.1:${servicePort}`);
const bareDir = await buildBare();
const app = await startStaticServer(appDir, 0);
const bare = await startStaticServer(bareDir, 0);
const chromium = await launchChromium();
const appOrigin = `http://127.0.0.1:${app.port}`;

/** A sample member's session kept in the browser's profile the way the app keeps it. */
async function signIn(): Promise<void> {
  const minted = await fetch(`http://127.0.0.1:${servicePort}/__test/session/m-1001`, { method: "POST" });
  const grant = ((await minted.json()) as { data: unknown }).data;
  const bundle = await buildSecureStoreBundle();
  // Attaches to the chromium that Lighthouse drives and uses its default context, the one backed
  // by the profile; a new context would keep its storage apart and the session would be lost to
  // the runs.
  const browser = await playwrightChromium.connectOverCDP(`http://127.0.0.1:${chromium.port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // localStorage belongs to an origin, so the page must be on the app's origin before anything
    // is stored.
    await page.goto(`${appOrigin}/__blank`);
    await page.evaluate(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
    await page.addScriptTag({ content: bundle, type: "module" });
    // A module script runs asynchronously, so the global may not exist yet when addScriptTag
    // returns.
    await page.waitForFunction(() => "__vxSecure" in globalThis);
    await page.evaluate(async (json) => {
      const vx = (globalThis as unknown as { __vxSecure: SecureStorePageModule }).__vxSecure;
      await new vx.SessionService(new vx.BrowserSecureStore(), new vx.PrefsStore()).applySession(
        vx.SessionGrant.fromJson(json),
      );
    }, grant);
    await page.close();
  } finally {
    // On a browser reached over CDP this only disconnects; chromium keeps running for the
    // measurements.
    await browser.close();
  }
}

/**
 * The guest page comes first, before any session has been written. The third field decides both
 * whether signIn() runs and whether storage is kept.
 */
const PAGES = [
  ["first paint", "/", false],
  ["home tab", "/home", true],
  ["match page", "/match/101", true],
  ["live room", "/room/r-101-1", true],
] as const;
type PageName = (typeof PAGES)[number][0];
const runs = { bare: [] as Figures[] } as Record<PageName | "bare", Figures[]>;
try {
  for (const [name, path, member] of PAGES) {
    runs[name] = [];
    if (member) await signIn();
    for (let i = 0; i < RUNS; i++) {
      runs[name].push(await measure(`${appOrigin}${path}`, chromium.port, member));
      // The bare page is measured only here, so these three runs are the baseline for all four
      // tables.
      if (name === "first paint")
        runs.bare.push(await measure(`http://127.0.0.1:${bare.port}/`, chromium.port));
    }
  }
} finally {
  // The browser stops first, so it no longer holds connections to the servers being closed.
  await chromium.stop();
  await app.close();
  await bare.close();
  service.closeAllConnections();
  service.close();
}

const rows: Array<[string, keyof Figures, (n: number) => string]> = [
  ["LCP", "lcp", (n) => `${(n / 1000).toFixed(2)} s`],
  ["FCP", "fcp", (n) => `${(n / 1000).toFixed(2)} s`],
  ["TBT", "tbt", (n) => `${Math.round(n)} ms`],
  ["CLS", "cls", (n) => n.toFixed(3)],
  ["byte weight", "bytes", (n) => `${(n / 1024).toFixed(1)} KB`],
  ["bytes before LCP", "bytesBeforeLcp", (n) => `${(n / 1024).toFixed(1)} KB`],
];
console.log(`Lighthouse mobile, simulated throttling, median of ${RUNS} runs each`);
for (const [name] of PAGES) {
  console.log(`\n${name.padEnd(18)}${"app".padStart(12)}${"bare".padStart(12)}${"app/bare".padStart(10)}`);
  for (const [label, key, show] of rows) {
    // Each metric gets its own median, so one column may combine figures from different runs.
    const a = median(runs[name].map((run) => run[key]));
    const b = median(runs.bare.map((run) => run[key]));
    // A bare median of zero, quite possible for TBT or CLS, prints a dash instead of dividing by
    // zero.
    const ratio = b > 0 ? `${(a / b).toFixed(2)}×` : "–";
    console.log(`${label.padEnd(18)}${show(a).padStart(12)}${show(b).padStart(12)}${ratio.padStart(10)}`);
  }
}
