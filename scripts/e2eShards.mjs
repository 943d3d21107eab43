// How a browser-test run is split into shards and how their reports add up. Each shard has its own
// local-service (tests reset its state), its own app server and its own build pointed at that service.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** Shard ports start above every single-slot run's ports (8800 + slot * 10 and the one after). */
const SHARD_PORT_BASE = 9000;
/** Ports one slot's shards may take, so two slots' shard runs never meet. */
const PORTS_PER_SLOT = 100;

/** How many shards a run uses: `E2E_SHARDS` when set, else `fallback`; arguments mean one shard. */
export function shardCount(env, args, fallback = 3) {
  if (args.length > 0) return 1;
  const raw = env.E2E_SHARDS;
  if (raw === undefined || raw.trim() === "") return fallback;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1 || count * 2 > PORTS_PER_SLOT) {
    throw new Error(`E2E_SHARDS must be a whole number from 1 to ${PORTS_PER_SLOT / 2}, not "${raw}"`);
  }
  return count;
}

/** The ports, build folder and output paths of shard `index` (1-based) of a run on `slot`. */
export function shardPlace(slot, index) {
  const servicePort = SHARD_PORT_BASE + slot * PORTS_PER_SLOT + (index - 1) * 2;
  const tag = slot ? `${slot}-${index}` : `shard-${index}`;
  return {
    servicePort,
    appPort: servicePort + 1,
    outDir: `dist-e2e-${tag}`,
    report: `test-results/playwright-${tag}.json`,
    output: `e2e/.output-${tag}`,
    log: `test-results/e2e-${tag}.log`,
  };
}

/** Every browser-test file under `dir`, as paths relative to it with "/" between folders, sorted. */
export function testFiles(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith(".") || entry.name === "node_modules") continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".e2e.ts")) found.push(relative(dir, path).split("\\").join("/"));
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * Splits `files` into `count` lists of about equal time: the longest file first, each to the list
 * with the least time so far (the first such list on a tie). A file with no known duration counts
 * as the median of the known ones, so new files spread out instead of piling into one shard.
 */
export function splitFiles(files, count, durations = {}) {
  const known = files
    .map((file) => durations[file])
    .filter((seconds) => typeof seconds === "number" && seconds >= 0)
    .sort((a, b) => a - b);
  const typical = known.length > 0 ? known[Math.floor(known.length / 2)] : 1;
  const weight = (file) => {
    const seconds = durations[file];
    return typeof seconds === "number" && seconds >= 0 ? seconds : typical;
  };
  const ordered = [...files].sort((a, b) => weight(b) - weight(a) || (a < b ? -1 : a > b ? 1 : 0));
  const shards = Array.from({ length: count }, () => ({ files: [], seconds: 0 }));
  for (const file of ordered) {
    let least = shards[0];
    for (const shard of shards) if (shard.seconds < least.seconds) least = shard;
    least.files.push(file);
    least.seconds += weight(file);
  }
  for (const shard of shards) shard.files.sort();
  return shards;
}

/** A Playwright file filter that matches `file` (relative to the test folder) and nothing else. */
export function fileFilter(testDir, file) {
  const escaped = `${testDir}/${file}`.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  return `/(^|\\/)${escaped}$/`;
}

/** Seconds each test file took, from Playwright JSON reports (whose file names are relative to the test folder). */
export function fileDurations(reports) {
  const seconds = {};
  const walk = (suite, file) => {
    const here = suite.file ?? file;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        for (const result of test.results ?? []) {
          seconds[here] = (seconds[here] ?? 0) + (result.duration ?? 0) / 1000;
        }
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, here);
  };
  for (const report of reports) for (const suite of report?.suites ?? []) walk(suite, suite.file);
  return seconds;
}

/**
 * The closing part of a shard's output from Playwright's list reporter: each failed test with its
 * error, then the tally. Output without it (a shard that crashed, a build that failed) ends in its
 * last `tail` lines.
 */
export function failureSection(lines, tail = 60) {
  const start = lines.findIndex((text) => /^\s+1\) /.test(text));
  return start >= 0 ? lines.slice(start) : lines.slice(-tail);
}

/** Where a run on `slot` records which shards it started and how each ended. */
export function runRecordPath(slot) {
  return slot ? `test-results/e2e-run-${slot}.json` : "test-results/e2e-run.json";
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/**
 * Adds up the shards of a run record. A shard whose report is missing or unreadable, or that exited
 * with a failure its report does not show (a crash, a build that failed), counts as one failure.
 */
export function sumShards(record, read = readJson) {
  let passed = 0;
  let failed = 0;
  for (const shard of record?.shards ?? []) {
    const report = read(shard.report);
    let shardFailed = 0;
    if (report?.stats) {
      passed += report.stats.expected ?? 0;
      shardFailed +=
        (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0) + (report.errors?.length ?? 0);
    } else {
      shardFailed = 1;
    }
    if (shard.exitCode !== 0 && shardFailed === 0) shardFailed = 1;
    failed += shardFailed;
  }
  return { passed, failed };
}
