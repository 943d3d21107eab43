// Refuses an import against the folder rules in layers.config.json and any circle of modules.
// Run by `npm test`; `node scripts/check-layers.mjs` prints every finding and exits 1 on any.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { readGraph } from "./importGraph.mjs";

/** The folder rule a module falls under: its own file rule, else its most specific listed folder. */
function ruleOf(config, path) {
  if (config.files?.[path]) return { name: path, allowed: config.files[path] };
  const parts = path.split("/");
  for (let n = parts.length - 1; n >= 1; n--) {
    const folder = parts.slice(0, n).join("/");
    if (config.folders[folder]) return { name: folder, allowed: config.folders[folder] };
  }
  return config.folders["."] ? { name: ".", allowed: config.folders["."] } : null;
}

function folderOf(config, path) {
  const parts = path.split("/");
  for (let n = parts.length - 1; n >= 1; n--) {
    const folder = parts.slice(0, n).join("/");
    if (config.folders[folder]) return folder;
  }
  return ".";
}

const TEST_FILE = /\.test\.tsx?$/;

function isUnder(folder, allowed) {
  return allowed === "*" || folder === allowed || folder.startsWith(`${allowed}/`);
}

/** Imports that break the folder rules, as "from -> to (folder may not import folder)". */
export function layerViolations(graph, config) {
  const found = [];
  for (const [from, edges] of graph) {
    const rule = ruleOf(config, from);
    const own = folderOf(config, from);
    for (const { target } of edges) {
      if (target.startsWith("..")) {
        if (TEST_FILE.test(from) && (config.testsMayAlsoImport ?? []).some((p) => target.startsWith(p)))
          continue;
        found.push(`${from} -> ${target} (outside ${config.root ?? "the root"})`);
        continue;
      }
      const to = folderOf(config, target);
      if (to === own || isUnder(to, own)) continue;
      if (!rule) {
        found.push(`${from} -> ${target} (no rule for ${from})`);
        continue;
      }
      if (rule.allowed.some((allowed) => isUnder(to, allowed))) continue;
      found.push(`${from} -> ${target} (${rule.name} may not import ${to})`);
    }
  }
  return found.sort();
}

/**
 * Every circle of modules (strongly connected component of two or more, or a self-import) over the
 * imports that run: a type-only import is erased by the compiler and cannot make a circle at run time.
 */
export function importCycles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const next = (node) =>
    (graph.get(node) ?? [])
      .filter((edge) => !edge.typeOnly)
      .map((edge) => edge.target)
      .filter((t) => graph.has(t));

  // Iterative Tarjan, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (indexOf.has(start)) continue;
    const work = [{ node: start, children: next(start), i: 0 }];
    indexOf.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.i < frame.children.length) {
        const child = frame.children[frame.i++];
        if (!indexOf.has(child)) {
          indexOf.set(child, index);
          low.set(child, index++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, children: next(child), i: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node), indexOf.get(child)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) !== indexOf.get(frame.node)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      const selfImport = next(frame.node).includes(frame.node);
      if (component.length > 1 || selfImport) cycles.push(component.sort());
    }
  }
  return cycles;
}

export function checkLayers(repoRoot, configPath = join(repoRoot, "layers.config.json")) {
  const config = JSON.parse(readFileSync(configPath, "utf8"));
  const graph = readGraph(join(repoRoot, config.root ?? "src"));
  return { violations: layerViolations(graph, config), cycles: importCycles(graph) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { violations, cycles } = checkLayers(resolve(dirname(fileURLToPath(import.meta.url)), ".."));
  for (const line of violations) console.error(`layer: ${line}`);
  for (const cycle of cycles) console.error(`cycle: ${cycle.join(" -> ")}`);
  if (violations.length > 0 || cycles.length > 0) {
    console.error(
      `${violations.length} wrong import(s), ${cycles.length} circle(s); rules in layers.config.json`,
    );
    process.exit(1);
  }
  console.log("layers: every import follows layers.config.json, no circles");
}
