// The import graph of `src/`, read from the source text: every static `import`/`export … from`,
// bare `import "…"` and dynamic `import("…")` with a relative specifier. Package imports are left out.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const SOURCE = /\.(ts|tsx|mts|mjs|js|jsx)$/;
const SPECIFIER =
  /(?:^|[^\w$.])(?:import|export)\s*(type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?["']([^"']+)["']|(?:^|[^\w$.])import\(\s*["']([^"']+)["']\s*\)/g;

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, " ").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

/** The specifiers a module imports, each with whether it is type-only. */
export function importsOf(text) {
  const found = [];
  for (const match of stripComments(text).matchAll(SPECIFIER)) {
    const specifier = match[2] ?? match[3];
    found.push({ specifier, typeOnly: Boolean(match[1]), dynamic: match[3] !== undefined });
  }
  return found;
}

function listSources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listSources(path));
    else if (SOURCE.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

function resolveRelative(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier.split("?")[0]);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/**
 * Modules keyed by their path relative to `root`, each with its relative imports resolved to paths
 * relative to `root` as well. Assets (CSS, images) appear as edges but are not modules themselves.
 */
export function readGraph(root) {
  const graph = new Map();
  for (const file of listSources(root)) {
    const edges = [];
    for (const item of importsOf(readFileSync(file, "utf8"))) {
      if (!item.specifier.startsWith(".")) continue;
      edges.push({ ...item, target: relative(root, resolveRelative(file, item.specifier)) });
    }
    graph.set(relative(root, file), edges);
  }
  return graph;
}
