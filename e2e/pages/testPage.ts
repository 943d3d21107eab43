// Builds a test page with Vite into a temp folder and serves it on 127.0.0.1:0.
// Kept outside the app's own build, so nothing of it ships in dist/.
import { existsSync, mkdtempSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Plugin } from "vite";
import { serviceUrl } from "../env.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".map": "application/json",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/** The build settings of a test page whose app talks to local-service at `url` (the run's own). */
export function serviceEnv(url: string = serviceUrl): Record<string, string> {
  return {
    VITE_API_HOST: url,
    VITE_RT_HOST: url.replace(/^http/, "ws"),
    VITE_SITE_DOMAIN: "kelvaro.test",
    VITE_IMAGE_HOSTS: "127.0.0.1,localhost",
  };
}

export interface TestPage {
  url: string;
  close(): Promise<void>;
}

/** The phone-sized page around `<name>Harness.tsx`, for a test page with no HTML of its own. */
function harnessPage(root: string, html: string): Plugin {
  const id = join(root, html);
  const script = `./${html.replace(/\.html$/, "")}Harness.tsx`;
  return {
    name: "harness-page",
    enforce: "pre",
    resolveId: (source) => (source === id ? id : null),
    load: (source) =>
      source === id
        ? `<!doctype html>
<html lang="id">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Kelvaro</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="${script}"></script>
  </body>
</html>
`
        : null,
  };
}

/**
 * `html` names a page in e2e/pages/: its own file there, else the standard page around the
 * harness module of the same name; `env` becomes the page's Vite env (build settings).
 */
export async function startTestPage(
  html: string,
  env: Readonly<Record<string, string>> = {},
  /** "production" times the app as it ships (benchmarks); tests keep React's checks. */
  mode: "development" | "production" = "development",
): Promise<TestPage> {
  const root = fileURLToPath(new URL(".", import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), "test-page-"));
  const define: Record<string, string> = {
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __APP_BUILD__: JSON.stringify("1"),
  };
  for (const [key, value] of Object.entries(env)) define[`import.meta.env.${key}`] = JSON.stringify(value);
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    mode,
    plugins: existsSync(join(root, html)) ? [react()] : [react(), harnessPage(root, html)],
    define,
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: { outDir, emptyOutDir: true, target: "es2022", rollupOptions: { input: join(root, html) } },
  });
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://page").pathname;
    let file = normalize(join(outDir, path === "/" ? html : path));
    if (!file.startsWith(outDir)) {
      res.writeHead(404).end();
      return;
    }
    // The app inside moves the address (pushState); anything that is not a file is the page itself.
    if (!extname(file)) file = join(outDir, html);
    readFile(file).then(
      (body) =>
        res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/${html}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
