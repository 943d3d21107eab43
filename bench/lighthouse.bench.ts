// Lighthouse (mobile, simulated throttling) on the built app beside a bare Vite + React page built
// next to it, three runs each, interleaved so both see the same machine. Prints the medians of LCP,
// FCP, TBT, total byte weight and the bytes requested before the largest paint, with app/bare ratios.
// Debian's chromium; the app runs against an in-process local-service/ as a first-time guest.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import lighthouse from "lighthouse";
import { build } from "vite";
import { chromiumPath } from "../e2e/chromium.ts";
import { startStaticServer } from "../e2e/staticServer.mjs";
import { createLocalService, listen } from "../local-service/src/server.ts";

const RUNS = 3;
const root = fileURLToPath(new URL("..", import.meta.url));
const output = join(root, "bench", ".output");

interface Figures {
  lcp: number;
  fcp: number;
  tbt: number;
  bytes: number;
  bytesBeforeLcp: number;
}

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
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  const child: ChildProcess = spawn(chromiumPath(), args, { stdio: ["ignore", "ignore", "pipe"] });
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

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const audits = result.lhr.audits;
  const value = (id: string) => {
    const found = audits[id]?.numericValue;
    if (typeof found !== "number") throw new Error(`${id} missing for ${url}`);
    return found;
  };
  const observed = (audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined)
    ?.items?.[0];
  const lcpAt = observed?.observedLargestContentfulPaint ?? Number.POSITIVE_INFINITY;
  const requests = ((audits["network-requests"]?.details as { items?: NetworkItem[] } | undefined)?.items ??
    []) as NetworkItem[];
  const bytesBeforeLcp = requests
    .filter((item) => (item.networkRequestTime ?? Number.POSITIVE_INFINITY) <= lcpAt)
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  return {
    lcp: value("largest-contentful-paint"),
    fcp: value("first-contentful-paint"),
    tbt: value("total-blocking-time"),
    bytes: value("total-byte-weight"),
    bytesBeforeLcp,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const service = createLocalService();
const servicePort = await listen(service, 0, "127.0.0.1");
const appDir = await buildApp(`http://127.0.0.1:${servicePort}`);
const bareDir = await buildBare();
const app = await startStaticServer(appDir, 0);
const bare = await startStaticServer(bareDir, 0);
const chromium = await launchChromium();
const runs: Record<"app" | "bare", Figures[]> = { app: [], bare: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await measure(`http://127.0.0.1:${app.port}/`, chromium.port));
    runs.bare.push(await measure(`http://127.0.0.1:${bare.port}/`, chromium.port));
  }
} finally {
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
  ["byte weight", "bytes", (n) => `${(n / 1024).toFixed(1)} KB`],
  ["bytes before LCP", "bytesBeforeLcp", (n) => `${(n / 1024).toFixed(1)} KB`],
];
console.log(`Lighthouse mobile, simulated throttling, median of ${RUNS} runs each (interleaved)`);
console.log(`${"".padEnd(18)}${"app".padStart(12)}${"bare".padStart(12)}${"app/bare".padStart(10)}`);
for (const [label, key, show] of rows) {
  const a = median(runs.app.map((run) => run[key]));
  const b = median(runs.bare.map((run) => run[key]));
  const ratio = b > 0 ? `${(a / b).toFixed(2)}×` : "–";
  console.log(`${label.padEnd(18)}${show(a).padStart(12)}${show(b).padStart(12)}${ratio.padStart(10)}`);
}
