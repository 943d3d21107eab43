/*
 * Tests the layer checker on small throwaway repositories. `project` writes the given sources and
 * the shared rules to a temp folder and returns what `checkLayers` finds there, so file reading,
 * folder rules and circle search run together. `importsOf` is tested on plain text, without a
 * repository.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkLayers } from "./check-layers.mjs";
import { importsOf } from "./importGraph.mjs";

/**
 * The most specific folder wins: `core/startup/main.ts` may import anything, while `core/a.ts` may
 * reach only `platform` beyond its own folder. The "." rule covers files directly in `src` and any
 * folder not listed here.
 */
const CONFIG = {
  root: "src",
  folders: {
    platform: [],
    core: ["platform"],
    shell: ["platform", "core"],
    accounts: ["platform", "core", "shell"],
    "core/startup": ["*"],
    ".": ["core/startup"],
  },
  testsMayAlsoImport: ["../local-service/"],
};

let repo;

function project(files) {
  // Set before anything is written, so `afterEach` can remove the folder even when a later step
  // throws. One call per test: a second would overwrite the path and leave the first folder
  // behind.
  repo = mkdtempSync(join(tmpdir(), "layers-"));
  writeFileSync(join(repo, "layers.config.json"), JSON.stringify(CONFIG));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(repo, path)), { recursive: true });
    writeFileSync(join(repo, path), text);
  }
  return checkLayers(repo);
}

afterEach(() => {
  if (repo) rmSync(repo, { recursive: true, force: true });
  repo = undefined;
});

describe("importsOf", () => {
  it("reads every kind of relative import and skips comments", () => {
    const text = [
      'import { a } from "./a.ts";',
      'import type { B } from "./b.ts";',
      'export { c } from "../c.ts";',
      'import "./side.css";',
      'const page = () => import("./Page.tsx");',
      "import {\n  d,\n  e,\n} from './de.ts';",
      '// import { gone } from "./commented.ts";',
      '/* import { gone } from "./block.ts"; */',
    ].join("\n");
    expect(importsOf(text)).toEqual([
      { specifier: "./a.ts", typeOnly: false, dynamic: false },
      { specifier: "./b.ts", typeOnly: true, dynamic: false },
      { specifier: "../c.ts", typeOnly: false, dynamic: false },
      { specifier: "./side.css", typeOnly: false, dynamic: false },
      { specifier: "./Page.tsx", typeOnly: false, dynamic: true },
      { specifier: "./de.ts", typeOnly: false, dynamic: false },
    ]);
  });
});

describe("checkLayers", () => {
  // Each case adds or replaces one file among fixtures that import nothing, so exactly one
  // violation can only come from that file. `extra/x.ts` falls back to the "." rule, which allows
  // `core/startup` but not `platform`.
  it.each([
    ["a lower folder importing a higher one", { "src/core/a.ts": 'import { s } from "../shell/s.ts";' }],
    [
      "the shell importing a subsystem, even for a type",
      { "src/shell/s.ts": 'import type { Session } from "../accounts/Session.ts";' },
    ],
    ["a folder no rule names", { "src/extra/x.ts": 'import { p } from "../platform/p.ts";' }],
    ["a dynamic import upwards", { "src/core/a.ts": 'const l = () => import("../accounts/Page.tsx");' }],
    [
      "shipped code reaching outside src",
      { "src/core/a.ts": 'import { x } from "../../local-service/x.ts";' },
    ],
  ])("refuses %s", (_name, files) => {
    const { violations } = project({
      "src/platform/p.ts": "export const p = 1;",
      "src/shell/s.ts": "export const s = 1;",
      "src/accounts/Session.ts": "export type Session = {};",
      "src/accounts/Page.tsx": "export default 1;",
      ...files,
    });
    expect(violations).toHaveLength(1);
  });

  // `a.test.ts` may leave `src` because its name marks it as a test and its target begins with a
  // `testsMayAlsoImport` prefix; both are needed.
  it("accepts imports downwards, within a folder, from start-up and from tests to the local service", () => {
    const { violations, cycles } = project({
      "src/platform/p.ts": "export const p = 1;",
      "src/core/a.ts": 'import { p } from "../platform/p.ts";\nimport { b } from "./b.ts";',
      "src/core/b.ts": "export const b = 1;",
      "src/shell/s.ts": 'import { a } from "../core/a.ts";',
      "src/accounts/x.ts": 'import { s } from "../shell/s.ts";',
      "src/core/startup/main.ts": 'import { x } from "../../accounts/x.ts";',
      "src/main.ts": 'import { main } from "./core/startup/main.ts";',
      "src/core/a.test.ts": 'import { server } from "../../local-service/server.ts";',
    });
    expect({ violations, cycles }).toEqual({ violations: [], cycles: [] });
  });

  // `d.ts` imports the circle but nothing imports it back, so it must not be named. Members come
  // out sorted, not in import order.
  it("refuses a circle of modules inside one folder and names its members", () => {
    const { violations, cycles } = project({
      "src/core/a.ts": 'import { b } from "./b.ts";',
      "src/core/b.ts": 'import { c } from "./c.ts";',
      "src/core/c.ts": 'import { a } from "./a.ts";',
      "src/core/d.ts": 'import { a } from "./a.ts";',
    });
    expect(violations).toEqual([]);
    expect(cycles).toEqual([["core/a.ts", "core/b.ts", "core/c.ts"]]);
  });

  // Only the circle search ignores type-only imports; the folder rules still count them, as the
  // shell case above shows.
  it("lets type-only imports refer to each other, since they vanish at build time", () => {
    const { cycles } = project({
      "src/core/a.ts": 'import type { B } from "./b.ts";\nexport type A = { b: B };',
      "src/core/b.ts": 'import type { A } from "./a.ts";\nexport type B = { a: A };',
    });
    expect(cycles).toEqual([]);
  });
});
