// Sums the Vitest report and every browser-test shard's Playwright report into one "N passed, N failed" line.
import { existsSync, readFileSync } from "node:fs";
import { runRecordPath, sumShards } from "./e2eShards.mjs";

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

let passed = 0;
let failed = 0;
const vitest = read("test-results/vitest.json");
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
// e2e/run.mjs records the shards it started; one that crashed or never reported counts as failed.
const browser = sumShards(read(runRecordPath(Number(process.env.E2E_SLOT ?? 0))));
passed += browser.passed;
failed += browser.failed;
// A step that failed before any runner reported (lint, types, build) still counts as a failure.
const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
