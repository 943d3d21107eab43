// Writes how long each browser-test file took in the last run (`node e2e/run.mjs`, on E2E_SLOT when
// set) into e2e/durations.json, which the next runs split their shards by. Files the run did not
// include keep their time; files that are gone are dropped.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileDurations, runRecordPath, testFiles } from "./e2eShards.mjs";

const DURATIONS = "e2e/durations.json";
const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null);

const record = readJson(runRecordPath(Number(process.env.E2E_SLOT ?? 0)));
if (!record) {
  console.error("no browser-test run recorded in test-results/ (run node e2e/run.mjs first)");
  process.exit(1);
}
const measured = fileDurations(record.shards.map((shard) => readJson(shard.report)));
const before = readJson(DURATIONS) ?? {};
const files = testFiles("e2e");
const durations = {};
for (const file of files) {
  const seconds = measured[file] ?? before[file];
  if (typeof seconds === "number") durations[file] = Math.round(seconds);
}
writeFileSync(DURATIONS, `${JSON.stringify(durations, null, 2)}\n`);
console.log(`${DURATIONS}: ${Object.keys(measured).length} files measured, ${files.length} known`);
