// Builds the player test page with Vite into a temp folder and serves it on 127.0.0.1:0.
// Kept outside the app's own build, so nothing of it ships in dist/.

import { mkdtempSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".map": "application/json",
};

export interface PlayerPage {
  url: string;
  close(): Promise<void>;
}

export async function startPlayerPage(): Promise<PlayerPage> {
  const root = fileURLToPath(new URL(".", import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), "player-page-"));
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    mode: "development",
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify("0.0.0"), __APP_BUILD__: JSON.stringify("0") },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(root, "player.html") },
    },
  });
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://page").pathname;
    const file = normalize(join(outDir, path === "/" ? "player.html" : path));
    if (!file.startsWith(outDir)) {
      res.writeHead(404).end();
      return;
    }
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
    url: `http://127.0.0.1:${port}/player.html`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
