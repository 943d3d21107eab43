/*
 * Starts the local service on the configured address, logs the port it got, and exits with 0 on
 * SIGINT or SIGTERM.
 */
import { createLocalService, listen } from "./server.ts";
import { settings } from "./settings.ts";

const server = createLocalService();
const port = await listen(server, settings.port, settings.host);
console.log(`local-service listening on http://${settings.host}:${port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
