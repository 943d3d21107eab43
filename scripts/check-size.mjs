// The first route's size budget, read from the build's manifest: every file the entry loads before
// anything is imported on demand, gzipped, against scripts/size-budget.mjs.
// Usage: node scripts/check-size.mjs <build dir>
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { sizeBudget } from "./size-budget.mjs";

const dir = resolve(process.argv[2] ?? "dist");
const manifestFile = join(dir, ".vite", "manifest.json");
if (!existsSync(manifestFile)) {
  console.error(`size budget: no build manifest at ${manifestFile} (build first)`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));

/** The entry and every chunk it imports statically, in load order; dynamic imports are left out. */
function firstRouteChunks() {
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry && chunk.src === "index.html");
  if (!entry) throw new Error("the manifest has no index.html entry");
  const seen = new Set();
  const chunks = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    for (const imported of chunk.imports ?? []) visit(imported);
    chunks.push({ key, ...chunk });
  };
  visit(entry[0]);
  return chunks;
}

const gzipSize = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

/** The modules bundled into a chunk, from its source map (none when there is no map). */
function sourcesOf(file) {
  const map = join(dir, `${file}.map`);
  if (!existsSync(map)) return [];
  return JSON.parse(readFileSync(map, "utf8")).sources ?? [];
}

const chunks = firstRouteChunks();
const jsFiles = chunks.map((chunk) => chunk.file);
const cssFiles = [...new Set(chunks.flatMap((chunk) => chunk.css ?? []))];
const assets = [...new Set(chunks.flatMap((chunk) => chunk.assets ?? []))];
const js = jsFiles.reduce((sum, file) => sum + gzipSize(file), 0);
const css = cssFiles.reduce((sum, file) => sum + gzipSize(file), 0);

const failures = [];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
if (js > sizeBudget.firstRouteJsGzipBytes)
  failures.push(`first-route JS is ${kb(js)} gz, over ${kb(sizeBudget.firstRouteJsGzipBytes)}`);
if (css > sizeBudget.firstRouteCssGzipBytes)
  failures.push(`first-route CSS is ${kb(css)} gz, over ${kb(sizeBudget.firstRouteCssGzipBytes)}`);
for (const chunk of chunks) {
  const names = [chunk.key, chunk.src ?? "", chunk.file, ...sourcesOf(chunk.file)];
  for (const pattern of sizeBudget.laterModules) {
    const hit = names.find((name) => pattern.test(name));
    if (hit)
      failures.push(`${chunk.file} (first route) holds ${hit}, which must load after the first screen`);
  }
}
for (const asset of assets) {
  if (sizeBudget.laterAssets.some((pattern) => pattern.test(asset)))
    failures.push(`the first route loads ${asset}, which must load after the first screen`);
}

console.log(
  `size budget: first-route JS ${kb(js)} gz of ${kb(sizeBudget.firstRouteJsGzipBytes)} (${jsFiles.join(", ")}); ` +
    `CSS ${kb(css)} gz of ${kb(sizeBudget.firstRouteCssGzipBytes)}`,
);
for (const failure of failures) console.error(`size budget: ${failure}`);
process.exit(failures.length > 0 ? 1 : 0);
