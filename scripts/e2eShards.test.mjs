/*
 * Checks the helpers that split a browser-test run into shards and join their results again. The
 * cases follow a run from start to end: how many shards, which ports and paths each one gets,
 * which files go to which shard, how a file is named to Playwright, and how reports and output
 * become one tally. Plain literals stand in for reports, environment and console lines, so the
 * expected numbers can be worked out by hand. The `testFiles` case is the one that touches the
 * disk, in a temporary folder removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  failureSection,
  fileDurations,
  fileFilter,
  shardCount,
  shardPlace,
  splitFiles,
  sumShards,
  testFiles,
} from "./e2eShards.mjs";

describe("shardCount", () => {
  // Each row gives a title, the environment, the command-line arguments and the expected count.
  // The last row sets 4 but names a file, and the named file wins: one shard.
  it.each([
    ["three when unset", {}, [], 3],
    ["three when blank", { E2E_SHARDS: " " }, [], 3],
    ["the number set", { E2E_SHARDS: "5" }, [], 5],
    ["one when set to one", { E2E_SHARDS: "1" }, [], 1],
    ["one for a run given files, whatever is set", { E2E_SHARDS: "4" }, ["e2e/home.e2e.ts"], 1],
  ])("%s", (_, env, args, expected) => {
    expect(shardCount(env, args)).toBe(expected);
  });

  // A bad value must throw an error that names the variable, not fall back to three. 51 is refused
  // for being too large; the port test below goes up to shard 50.
  it.each(["0", "-2", "2.5", "many", "51"])("refuses E2E_SHARDS=%s", (raw) => {
    expect(() => shardCount({ E2E_SHARDS: raw }, [])).toThrow(/E2E_SHARDS/);
  });
});

describe("shardPlace", () => {
  it("gives every shard of every slot ports no single-slot run or other shard uses", () => {
    // Ports taken by runs without shards: 8787 and 4173 for slot 0, then a pair per slot, such as
    // 8840 and 8841 for slot 4.
    const singleRunPorts = new Set([8787, 4173]);
    for (let slot = 1; slot <= 13; slot++) {
      singleRunPorts.add(8800 + slot * 10);
      singleRunPorts.add(8801 + slot * 10);
    }
    // Remembers who took each port over all 14 slots × 50 shards × 2 ports, so 1,400 different
    // ports are needed. A clash between two slots fails just like one within a slot.
    const owner = new Map();
    for (let slot = 0; slot <= 13; slot++) {
      for (let index = 1; index <= 50; index++) {
        const place = shardPlace(slot, index);
        for (const port of [place.servicePort, place.appPort]) {
          expect(singleRunPorts.has(port), `slot ${slot} shard ${index} port ${port}`).toBe(false);
          expect(owner.get(port), `port ${port}`).toBeUndefined();
          owner.set(port, `${slot}/${index}`);
        }
      }
    }
  });

  it("keeps each shard's build, report, log and output apart, and apart from a slot run's", () => {
    const paths = [];
    for (const slot of [0, 4, 5]) {
      for (const index of [1, 2, 3]) {
        const { outDir, report, output, log } = shardPlace(slot, index);
        paths.push(outDir, report, output, log);
      }
    }
    paths.push("dist-e2e", "dist-e2e-4", "test-results/playwright.json", "test-results/playwright-4.json");
    paths.push("e2e/.output", "e2e/.output-4");
    // A set drops duplicates, so its size equals the list's length only if no two of the 42 paths
    // (36 from shards, 6 from slot runs) are the same.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe("splitFiles", () => {
  it("puts the longest file first into the shard with the least time so far", () => {
    const durations = { "a.e2e.ts": 10, "b.e2e.ts": 6, "c.e2e.ts": 5, "d.e2e.ts": 4, "e.e2e.ts": 3 };
    // The input is reversed to show that order comes from the durations. Trace: a (10) to shard 1,
    // b (6) to shard 2, c (5) to shard 2 making 11, d (4) to shard 1 making 14, e (3) to shard 2
    // making 14.
    const shards = splitFiles(Object.keys(durations).reverse(), 2, durations);
    expect(shards).toEqual([
      { files: ["a.e2e.ts", "d.e2e.ts"], seconds: 14 },
      { files: ["b.e2e.ts", "c.e2e.ts", "e.e2e.ts"], seconds: 14 },
    ]);
  });

  it("weighs a file with no recorded time as the median recorded file", () => {
    // m and n have no time and weigh 10, the median. So a and b open the shards, m and n bring
    // both to 20, and c (2) goes last, to the first shard on the tie. Weighed as zero, m and n
    // would both land beside b. Within a shard the files come back sorted by name, not in the
    // order they were placed.
    const durations = { "a.e2e.ts": 10, "b.e2e.ts": 10, "c.e2e.ts": 2, "gone.e2e.ts": 99 };
    const files = ["a.e2e.ts", "b.e2e.ts", "c.e2e.ts", "m.e2e.ts", "n.e2e.ts"];
    expect(splitFiles(files, 2, durations).map((shard) => shard.files)).toEqual([
      ["a.e2e.ts", "c.e2e.ts", "m.e2e.ts"],
      ["b.e2e.ts", "n.e2e.ts"],
    ]);
  });

  it("places every file exactly once, the same way whatever order the files come in", () => {
    const files = Array.from({ length: 23 }, (_, i) => `f${i}.e2e.ts`);
    // The times run from 0 to 10 and repeat every 11 files (f1 and f12 both take 7), so ties are
    // common and must not be settled by input order.
    const durations = Object.fromEntries(files.map((file, i) => [file, (i * 7) % 11]));
    const one = splitFiles(files, 3, durations);
    const other = splitFiles([...files].reverse(), 3, durations);
    expect(other).toEqual(one);
    expect(one.flatMap((shard) => shard.files).sort()).toEqual([...files].sort());
    const times = one.map((shard) => shard.seconds);
    // Putting each file into the emptiest shard keeps the gap between shards within the longest
    // single file, here 10 seconds.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThanOrEqual(10);
  });

  it("splits evenly by count when no times are recorded", () => {
    const files = ["a.e2e.ts", "b.e2e.ts", "c.e2e.ts", "d.e2e.ts", "e.e2e.ts"];
    // Without times all files weigh the same, so they are dealt out in turn: a, c, e and b, d.
    expect(splitFiles(files, 2).map((shard) => shard.files)).toEqual([
      ["a.e2e.ts", "c.e2e.ts", "e.e2e.ts"],
      ["b.e2e.ts", "d.e2e.ts"],
    ]);
  });
});

describe("fileFilter", () => {
  // Playwright reads a /…/ argument as a regular expression tested against each file's full path.
  const matches = (filter, path) => {
    // Splits the filter into pattern and flags, as `RegExp` takes them apart. A filter not written
    // as /…/ gives no match, and the destructuring then throws and fails the test.
    const [, source, flags] = filter.match(/^\/(.*)\/([gi]*)$/);
    return new RegExp(source, flags).test(path);
  };

  // The false rows each guard one part of the pattern: the slash before the name, the escaped
  // dots, the anchor at the end, and the full name rather than its beginning.
  it.each([
    ["/repo/e2e/home.e2e.ts", true],
    ["/repo/e2e/myhome.e2e.ts", false],
    ["/repo/e2e/homeXe2eXts", false],
    ["/repo/e2e/home.e2e.ts.bak", false],
    ["/repo/other/e2e/homeSlides.e2e.ts", false],
  ])("the filter for home.e2e.ts against %s: %s", (path, expected) => {
    expect(matches(fileFilter("e2e", "home.e2e.ts"), path)).toBe(expected);
  });

  it("matches a file in a folder of the test folder", () => {
    expect(matches(fileFilter("e2e", "flows/pay.e2e.ts"), "/repo/e2e/flows/pay.e2e.ts")).toBe(true);
    expect(matches(fileFilter("e2e", "flows/pay.e2e.ts"), "/repo/e2e/pay.e2e.ts")).toBe(false);
  });
});

describe("testFiles", () => {
  let dir;
  afterEach(() => {
    // The folder is made inside the test, so it may be undefined here if the test failed before
    // creating it.
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it("lists the browser-test files of the folder and its folders, sorted, and nothing else", () => {
    dir = mkdtempSync(join(tmpdir(), "e2e-files-"));
    // `.output/old.e2e.ts` has a matching name but must be left out because of its folder;
    // `session.ts` and `pages/x.tsx` are left out by name.
    const files = [
      "z.e2e.ts",
      "a.e2e.ts",
      "flows/pay.e2e.ts",
      "session.ts",
      "pages/x.tsx",
      ".output/old.e2e.ts",
    ];
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), "");
    }
    expect(testFiles(dir)).toEqual(["a.e2e.ts", "flows/pay.e2e.ts", "z.e2e.ts"]);
  });
});

describe("fileDurations", () => {
  // Reports hold milliseconds and the result is in seconds. For a: 1500 + 500 (a retry) + 3000 =
  // 5. The nested suite has no `file` of its own, so its time goes to the suite around it. For b,
  // two reports add up: 250 + 750 = 1. A null report is skipped.
  it("adds up every result of every test in each file, nested suites and retries included", () => {
    const report = {
      suites: [
        {
          file: "a.e2e.ts",
          specs: [{ tests: [{ results: [{ duration: 1500 }, { duration: 500 }] }] }],
          suites: [{ specs: [{ tests: [{ results: [{ duration: 3000 }] }] }] }],
        },
        { file: "b.e2e.ts", specs: [{ tests: [{ results: [{ duration: 250 }] }] }] },
      ],
    };
    const other = { suites: [{ file: "b.e2e.ts", specs: [{ tests: [{ results: [{ duration: 750 }] }] }] }] };
    expect(fileDurations([report, other, null])).toEqual({ "a.e2e.ts": 5, "b.e2e.ts": 1 });
  });
});

describe("sumShards", () => {
  // Builds a report holding just the counts that the sum reads.
  const stats = (expected, unexpected = 0, flaky = 0) => ({ stats: { expected, unexpected, flaky } });

  // Each shard is a pair of report and exit code, null when there is none. Flaky tests count as
  // failed: 2 unexpected + 1 flaky = 3. A shard that went wrong without a counted failure adds
  // exactly one, so a bad exit code beside reported failures adds nothing more.
  it.each([
    [
      "every shard passed",
      [
        [stats(4), 0],
        [stats(3), 0],
      ],
      { passed: 7, failed: 0 },
    ],
    [
      "failures and flaky tests of each shard",
      [
        [stats(4, 2), 1],
        [stats(3, 0, 1), 1],
      ],
      { passed: 7, failed: 3 },
    ],
    [
      "a shard that crashed before it reported",
      [
        [stats(4), 0],
        [null, 1],
      ],
      { passed: 4, failed: 1 },
    ],
    [
      "a shard that never ended",
      [
        [stats(4), 0],
        [null, null],
      ],
      { passed: 4, failed: 1 },
    ],
    ["a shard that failed with a report showing no failure", [[stats(5), 1]], { passed: 5, failed: 1 }],
    [
      "a report that passed but whose run failed to end cleanly",
      [[stats(5), null]],
      { passed: 5, failed: 1 },
    ],
    [
      "errors outside any test (a file that failed to load)",
      [[{ ...stats(2), errors: [{ message: "SyntaxError" }] }, 1]],
      { passed: 2, failed: 1 },
    ],
    ["a report with no stats", [[{ suites: [] }, 0]], { passed: 0, failed: 1 }],
  ])("%s", (_, shards, expected) => {
    const reports = new Map(shards.map(([report], i) => [`r${i}.json`, report]));
    const record = { shards: shards.map(([, exitCode], i) => ({ report: `r${i}.json`, exitCode })) };
    // The reader is passed in, so reports come from the map and not from disk; null stands for a
    // report that was never written.
    expect(sumShards(record, (path) => reports.get(path) ?? null)).toEqual(expected);
  });

  it("adds nothing without a record (no browser stage ran)", () => {
    expect(sumShards(null, () => null)).toEqual({ passed: 0, failed: 0 });
  });
});

describe("failureSection", () => {
  it("keeps the failures and the tally, without the lines of the tests that ran", () => {
    const output = [
      "Running 2 tests using 1 worker",
      "  ✓  1 e2e/a.e2e.ts:2:1 › passes (8ms)",
      "  ✘  2 e2e/a.e2e.ts:3:1 › fails here (5ms)",
      "",
      "  1) e2e/a.e2e.ts:3:1 › fails here ───",
      "    Error: expect(received).toBe(expected)",
      "  1 failed",
      "  1 passed (923ms)",
    ];
    // Index 4 is the first numbered failure; the run header, the ✓ and ✘ lines and the blank line
    // before it are dropped.
    expect(failureSection(output)).toEqual(output.slice(4));
  });

  it("ends a shard that never got to its tally in its last lines", () => {
    const output = ["error during build:", "  Error: out of memory", "    at build"];
    // With no numbered failure or tally to start from, the second argument says how many final
    // lines to keep, here 2.
    expect(failureSection(output, 2)).toEqual(["  Error: out of memory", "    at build"]);
  });
});
