/** Where the run's local-service/ listens (e2e/run.mjs sets it). */
export const serviceUrl = process.env.E2E_SERVICE_URL ?? "http://127.0.0.1:8787";
