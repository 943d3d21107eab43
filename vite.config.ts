import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { buildSettingProblems, buildSettingsBuildMessage } from "./src/platform/buildSettingsCheck.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  build?: string;
};

/** A bundle made without its settings would only fail on the phone; fail the build instead. */
function checkBuildSettings(): Plugin {
  return {
    name: "kelvaro-build-settings",
    apply: "build",
    configResolved(config) {
      const problems = buildSettingProblems(config.env);
      if (problems.length > 0) throw new Error(buildSettingsBuildMessage(problems));
    },
  };
}

// Built files under /assets/ carry a content hash in their name, so they never change in place.
const IMMUTABLE = "public, max-age=31536000, immutable";

/** Long-lived caching of the hashed files in `vite preview`, as a real deployment would serve them. */
function immutableAssets(): Plugin {
  return {
    name: "kelvaro-immutable-assets",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith("/assets/")) res.setHeader("Cache-Control", IMMUTABLE);
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), checkBuildSettings(), immutableAssets()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.build ?? "1"),
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  // The manifest lists what each entry loads; the size budget reads it.
  build: { target: "es2022", sourcemap: true, manifest: true },
});
