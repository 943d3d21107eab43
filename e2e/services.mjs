// Starts local-service/ and a static server for a built app, both on 127.0.0.1, each in its own
// process group so stopping it also stops whatever it started.
import { spawn } from "node:child_process";

const running = new Set();

export function startProcess(name, command, args, readyText, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    running.add(child);
    let output = "";
    let ready = false;
    const onData = (chunk) => {
      output += chunk.toString();
      if (!ready && output.includes(readyText)) {
        ready = true;
        resolve(child);
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.on("exit", (code) => {
      running.delete(child);
      if (!ready) reject(new Error(`${name} exited early (${code}):\n${output}`));
    });
  });
}

export function stopProcess(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    child.kill("SIGTERM");
  }
  running.delete(child);
}

export function stopAll() {
  for (const child of [...running]) stopProcess(child);
}

process.on("exit", stopAll);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}
