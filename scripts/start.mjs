// npm start: local-service/ and the app's dev server together, on 127.0.0.1.
import { startProcess, stopProcess } from "../e2e/services.mjs";

const service = await startProcess(
  "local-service",
  "npx",
  ["tsx", "local-service/src/main.ts"],
  "listening on",
);
/**
 * With --strictPort Vite exits when 5173 is taken instead of trying the next port, so the address
 * printed below stays true.
 */
const app = await startProcess(
  "app",
  "npx",
  ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"],
  "5173",
);
service.stdout.pipe(process.stdout);
app.stdout.pipe(process.stdout);
console.log("\nKelvaro is running: open http://127.0.0.1:5173 (local service on http://127.0.0.1:8787)\n");
for (const signal of ["SIGINT", "SIGTERM"]) {
  // A listener replaces Node's default exit on these signals, so the handler must exit itself once
  // both children are told to stop.
  process.on(signal, () => {
    stopProcess(app);
    stopProcess(service);
    process.exit(0);
  });
}
