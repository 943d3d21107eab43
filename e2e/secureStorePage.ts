// Bundles the secure store and the session service for a browser page, outside the app build,
// so browser tests and benchmarks can drive them without the app exposing anything.
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

const ENTRY = "\0vx-secure-entry";
const root = fileURLToPath(new URL("..", import.meta.url));

function entryPlugin(): Plugin {
  return {
    name: "vx-secure-entry",
    resolveId: (id) => (id === ENTRY ? ENTRY : null),
    load: (id) =>
      id === ENTRY
        ? [
            `import * as store from ${JSON.stringify(`${root}src/platform/secureStore.ts`)};`,
            `import { SessionService } from ${JSON.stringify(`${root}src/accounts/SessionService.ts`)};`,
            `import { SessionGrant } from ${JSON.stringify(`${root}src/accounts/TokenPair.ts`)};`,
            "globalThis.__vxSecure = { ...store, SessionService, SessionGrant };",
          ].join("\n")
        : null,
  };
}

/** One ES module that sets `globalThis.__vxSecure` when it runs. */
export async function buildSecureStoreBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "warn",
    plugins: [entryPlugin()],
    build: {
      write: false,
      minify: false,
      target: "es2022",
      rollupOptions: { input: ENTRY, output: { format: "es" } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    const chunk = output.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("secure store bundle produced no chunk");
}

/** Shape of `globalThis.__vxSecure` inside the page. */
export interface SecureStorePageModule {
  BrowserSecureStore: typeof import("../src/platform/secureStore.ts").BrowserSecureStore;
  IndexedDbSecureStore: typeof import("../src/platform/secureStore.ts").IndexedDbSecureStore;
  SecureStoreOptions: typeof import("../src/platform/secureStore.ts").SecureStoreOptions;
  SessionService: typeof import("../src/accounts/SessionService.ts").SessionService;
  SessionGrant: typeof import("../src/accounts/TokenPair.ts").SessionGrant;
}
