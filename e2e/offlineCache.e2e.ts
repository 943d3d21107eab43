// The response cache on real SQLite in OPFS: a public read cached while online is shown again after
// a reload once the service stops answering, with the offline flag (and its banner) up.
//
// No screen of the app shows a cached public read yet, so this builds a one-page harness over the
// real modules with the app's own Vite config (which also proves the SQLite worker and its .wasm
// are bundled) and serves it from a static server on an ephemeral port.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { build } from "vite";
import { serviceUrl } from "./env.ts";

const repo = resolve(import.meta.dirname, "..");
const src = (path: string) => JSON.stringify(join(repo, "src", path));

const HARNESS = `
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { ApiClient } from ${src("core/api/ApiClient.ts")};
import { ApiService } from ${src("core/api/ApiService.ts")};
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from ${src("core/api/HttpCache.ts")};
import { CacheManager } from ${src("platform/cacheManager/CacheManager.ts")};
import { openCacheStorage } from ${src("platform/cacheManager/CacheStorage.ts")};
import { OfflineBanner } from ${src("shell/OfflineBanner.tsx")};
import ${src("ui/theme.css")};

const PATH = "/public/sites/by-domain/kelvaro.test";
const out = document.getElementById("out");
const show = (state) => { out.textContent = JSON.stringify(state); out.dataset.done = "1"; };

const storage = await openCacheStorage();
const cache = new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, storage));
const client = new ApiClient({
  baseUrl: new URLSearchParams(location.search).get("service"),
  appVersion: "e2e",
  tokenProvider: async () => null,
  refreshTokens: async () => null,
});
const api = new ApiService(client, cache);
createRoot(document.getElementById("banner")).render(createElement(OfflineBanner, { api }));
window.harness = { cachedName: async () => (await cache.read(PATH + "?site=main"))?.name ?? null };
try {
  const reply = await api.getPublicCached(PATH);
  show({ persistent: storage.db.persistent, name: reply.name, offline: api.offline });
} catch (error) {
  show({ persistent: storage.db.persistent, error: String(error), offline: api.offline });
}
`;

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".map": "application/json",
};

function serveStatic(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://h").pathname;
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    try {
      if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error("missing");
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

let workDir: string;
let server: Server;
let harnessUrl: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Inside the checkout, so the harness resolves the app's node_modules.
  const parent = resolve(process.env.E2E_OUTPUT ?? join(repo, "e2e", ".output"));
  mkdirSync(parent, { recursive: true });
  workDir = mkdtempSync(join(parent, "offline-harness-"));
  const root = join(workDir, "src");
  mkdirSync(root);
  writeFileSync(
    join(root, "index.html"),
    '<!doctype html><html><body><div id="banner"></div><pre id="out"></pre><script type="module" src="./harness.js"></script></body></html>',
  );
  writeFileSync(join(root, "harness.js"), HARNESS);
  const outDir = join(workDir, "dist");
  await build({
    configFile: join(repo, "vite.config.ts"),
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  server = await serveStatic(outDir);
  harnessUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/?service=${encodeURIComponent(serviceUrl)}`;
});

test.afterAll(async () => {
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" }).catch(() => undefined);
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  rmSync(workDir, { recursive: true, force: true });
});

async function state(page: import("@playwright/test").Page): Promise<Record<string, unknown>> {
  await expect(page.locator("#out[data-done]")).toBeAttached({ timeout: 20_000 });
  return JSON.parse((await page.locator("#out").textContent()) ?? "{}");
}

test("a public read cached online is shown again from OPFS after the service stops answering", async ({
  page,
}) => {
  await fetch(`${serviceUrl}/__test/network/normal`, { method: "POST" });
  await page.goto(harnessUrl);
  expect(await state(page)).toEqual({ persistent: true, name: "Kelvaro", offline: false });
  // The reply is written without waiting; make sure it landed before the page goes away.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { harness: { cachedName(): Promise<string | null> } }).harness.cachedName(),
      ),
    )
    .toBe("Kelvaro");
  await expect(page.getByRole("status")).toHaveCount(0);

  await fetch(`${serviceUrl}/__test/network/refuse`, { method: "POST" });
  await page.reload();
  expect(await state(page)).toEqual({ persistent: true, name: "Kelvaro", offline: true });
  await expect(page.getByRole("status")).toContainText("Offline · menampilkan data tersimpan");

  // The index really lives in the SQLite pool and the body beside it in OPFS.
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        names.push(prefix + name);
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return names;
  });
  expect(files).toContain(".vx-sahpool");
  expect(files.some((name) => /^vx-cache\/vx_api\/[0-9a-f]{40}\.json$/.test(name))).toBe(true);

  await fetch(`${serviceUrl}/__test/network/normal`, { method: "POST" });
  await page.reload();
  expect(await state(page)).toEqual({ persistent: true, name: "Kelvaro", offline: false });
});
