/*
 * Sets up Vitest to run the suites under jsdom, with fixed version, build and VITE_ values in
 * place of those a real build reads.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * Vitest loads this instead of vite.config.ts and merges nothing, so a new define constant must be
 * added here too.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __APP_BUILD__: JSON.stringify("1"),
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "local-service/**/*.test.ts", "scripts/**/*.test.mjs"],
    setupFiles: ["src/testSetup.ts"],
    env: {
      VITE_API_HOST: "http://127.0.0.1:8787",
      VITE_RT_HOST: "ws://127.0.0.1:8787",
      VITE_SITE_DOMAIN: "kelvaro.test",
      VITE_IMAGE_HOSTS: "127.0.0.1,localhost,img.kelvaro.test",
    },
    testTimeout: 20000,
    reporters: ["default", "json"],
    outputFile: { json: "test-results/vitest.json" },
  },
});
