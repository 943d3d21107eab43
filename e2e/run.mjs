// Runs the browser tests against the built app and local-service/.
// E2E_SLOT=N (1-9) gives a run its own ports and its own build, so several runs can share a machine.
import { spawn, spawnSync } from "node:child_process";
import { startProcess, stopProcess } from "./services.mjs";

const slot = Number(process.env.E2E_SLOT ?? 0);
const servicePort = slot ? 8800 + slot * 10 : 8787;
const appPort = slot ? 8801 + slot * 10 : 4173;
const outDir = slot ? `dist-e2e-${slot}` : "dist-e2e";

if (slot) {
  const build = spawnSync(
    "npx",
    ["vite", "build", "--mode", "development", "--outDir", outDir, "--logLevel", "warn"],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_API_HOST: `http://127.0.0.1:${servicePort}`,
        VITE_RT_HOST: `ws://127.0.0.1:${servicePort}`,
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const serviceEnv = { LOCAL_SERVICE_PORT: String(servicePort) };
const service = await startProcess(
  "local-service",
  process.execPath,
  ["--import", "tsx", "local-service/src/main.ts"],
  "listening on",
  serviceEnv,
);
const app = await startProcess(
  "app",
  process.execPath,
  ["e2e/staticServer.mjs", outDir, String(appPort)],
  "serving",
);
const code = await new Promise((resolve) => {
  const runner = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: {
      ...process.env,
      E2E_APP_URL: `http://127.0.0.1:${appPort}`,
      E2E_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
      ...(slot
        ? { E2E_REPORT: `test-results/playwright-${slot}.json`, E2E_OUTPUT: `e2e/.output-${slot}` }
        : {}),
    },
  });
  runner.on("exit", (exitCode) => resolve(exitCode ?? 1));
});
stopProcess(app);
stopProcess(service);
process.exit(code);
