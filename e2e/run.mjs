// Runs the browser tests against the built app and local-service/.
// E2E_SLOT=N gives a run its own ports and its own build, so several runs can share a machine.
// A whole run (no arguments) is split across E2E_SHARDS parallel shards (3 unless set), each with its
// own local-service, app server and build pointed at that service, since tests reset the service's
// state. With arguments (files, -g …), or E2E_SHARDS=1, it is one Playwright run as before.
import { spawn } from "node:child_process";
import { createWriteStream, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import {
  failureSection,
  fileFilter,
  runRecordPath,
  shardCount,
  shardPlace,
  splitFiles,
  sumShards,
  testFiles,
} from "../scripts/e2eShards.mjs";
import { startProcess, stopProcess } from "./services.mjs";

const slot = Number(process.env.E2E_SLOT ?? 0);
const args = process.argv.slice(2);
const count = shardCount(process.env, args);

/** Runs `command`, handing each line of its output to `line` (or to this terminal when null); resolves with its exit code. */
function run(command, commandArgs, env, line) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, {
      env: { ...process.env, ...env },
      stdio: line ? ["ignore", "pipe", "pipe"] : "inherit",
    });
    for (const stream of line ? [child.stdout, child.stderr] : []) {
      let rest = "";
      stream.on("data", (chunk) => {
        const lines = (rest + chunk.toString()).split("\n");
        rest = lines.pop() ?? "";
        for (const text of lines) line(text);
      });
      stream.on("end", () => {
        if (rest) line(rest);
        rest = "";
      });
    }
    child.on("error", (error) => {
      (line ?? console.error)(String(error));
      resolve(1);
    });
    child.on("close", (code) => resolve(code ?? 1));
  });
}

function buildApp(outDir, servicePort, line) {
  return run(
    "npx",
    ["vite", "build", "--mode", "development", "--outDir", outDir, "--logLevel", "warn"],
    {
      VITE_API_HOST: `http://127.0.0.1:${servicePort}`,
      VITE_RT_HOST: `ws://127.0.0.1:${servicePort}`,
    },
    line,
  );
}

/**
 * Builds (through `build`, which resolves with the build's exit code; none when absent), starts the
 * service and the app server, runs Playwright, stops both.
 */
async function runShard({ servicePort, appPort, outDir, report, output, build, playwrightArgs, line }) {
  if (build) {
    const built = await build();
    if (built !== 0) return built;
  }
  let service;
  let app;
  try {
    service = await startProcess(
      "local-service",
      process.execPath,
      ["--import", "tsx", "local-service/src/main.ts"],
      "listening on",
      { LOCAL_SERVICE_PORT: String(servicePort) },
    );
    app = await startProcess(
      "app",
      process.execPath,
      ["e2e/staticServer.mjs", outDir, String(appPort)],
      "serving",
    );
    return await run(
      "npx",
      ["playwright", "test", ...playwrightArgs],
      {
        E2E_APP_URL: `http://127.0.0.1:${appPort}`,
        E2E_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
        ...(report ? { E2E_REPORT: report } : {}),
        ...(output ? { E2E_OUTPUT: output } : {}),
      },
      line,
    );
  } catch (error) {
    (line ?? console.error)(String(error instanceof Error ? error.message : error));
    return 1;
  } finally {
    stopProcess(app);
    stopProcess(service);
  }
}

function writeRecord(shards) {
  mkdirSync("test-results", { recursive: true });
  const record = {
    shards: shards.map(({ name, report, files, exitCode }) => ({ name, report, files, exitCode })),
  };
  writeFileSync(runRecordPath(slot), `${JSON.stringify(record, null, 2)}\n`);
  return record;
}

async function runOne() {
  const place = slot
    ? {
        servicePort: 8800 + slot * 10,
        appPort: 8801 + slot * 10,
        outDir: `dist-e2e-${slot}`,
        report: `test-results/playwright-${slot}.json`,
        output: `e2e/.output-${slot}`,
      }
    : { servicePort: 8787, appPort: 4173, outDir: "dist-e2e", report: "test-results/playwright.json" };
  const shards = [{ name: "1/1", report: place.report, files: null, exitCode: null }];
  rmSync(place.report, { force: true });
  writeRecord(shards);
  const exitCode = await runShard({
    ...place,
    // Without a slot, `npm run build:e2e` has built dist-e2e for the default ports.
    build: slot ? () => buildApp(place.outDir, place.servicePort, null) : null,
    output: place.output,
    playwrightArgs: args,
    line: null,
  });
  shards[0].exitCode = exitCode;
  writeRecord(shards);
  return exitCode;
}

async function runSharded() {
  let durations = {};
  try {
    durations = JSON.parse(readFileSync("e2e/durations.json", "utf8"));
  } catch {
    // Without the recorded durations every file weighs the same.
  }
  // Fewer files than shards leaves some empty: those are not started.
  const split = splitFiles(testFiles("e2e"), count, durations).filter((part) => part.files.length > 0);
  const shards = split.map((part, i) => ({
    ...shardPlace(slot, i + 1),
    name: `${i + 1}/${split.length}`,
    files: part.files,
    seconds: part.seconds,
    exitCode: null,
    lines: [],
  }));
  // A shard that dies before it reports must not be read as an earlier run's report.
  for (const shard of shards) rmSync(shard.report, { force: true });
  writeRecord(shards);
  for (const shard of shards) {
    const about = Math.round(shard.seconds);
    console.log(`[${shard.name}] ${shard.files.length} files, about ${about} s: ${shard.files.join(" ")}`);
  }
  const started = Date.now();
  // Vite refuses a second build of the same project at once, so the builds queue; each shard starts
  // its tests as soon as its own build is done.
  let builds = Promise.resolve();
  await Promise.all(
    shards.map(async (shard) => {
      const log = createWriteStream(shard.log);
      const line = (text) => {
        shard.lines.push(text);
        log.write(`${text}\n`);
        console.log(`[${shard.name}] ${text}`);
      };
      const files = shard.files.map((file) => fileFilter("e2e", file));
      const built = builds.then(async () => {
        const buildStarted = Date.now();
        const code = await buildApp(shard.outDir, shard.servicePort, line);
        line(`built ${shard.outDir} in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);
        return code;
      });
      builds = built;
      shard.exitCode = await runShard({ ...shard, build: () => built, playwrightArgs: files, line });
      shard.seconds = (Date.now() - started) / 1000;
      line(`shard ${shard.name} ended with ${shard.exitCode} after ${shard.seconds.toFixed(0)} s`);
      await new Promise((done) => log.end(done));
    }),
  );
  const record = writeRecord(shards);
  const failing = shards.filter((shard) => shard.exitCode !== 0);
  for (const shard of failing) {
    console.log(`\n===== shard ${shard.name} failed (exit ${shard.exitCode}; whole log: ${shard.log}) =====`);
    for (const text of failureSection(shard.lines)) console.log(text);
  }
  const { passed, failed } = sumShards(record);
  console.log(
    `\nbrowser tests in ${shards.length} shards: ${passed} passed and ${failed} failed (${shards
      .map((shard) => `${shard.name} ${shard.seconds.toFixed(0)} s`)
      .join(", ")})`,
  );
  return failing.length > 0 ? 1 : 0;
}

process.exit(count === 1 ? await runOne() : await runSharded());
