// Bundles app modules into one ES module for a browser page, outside the app build, so browser
// tests and benchmarks can drive them without the app exposing anything.
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

/** An import specifier for a module under src/. */
export const srcModule = (path: string): string => JSON.stringify(`${root}src/${path}`);

/** An import specifier for a helper module under e2e/. */
export const e2eModule = (path: string): string => JSON.stringify(`${root}e2e/${path}`);

/** One ES module made of `entryLines` (imports of src/ modules and a `globalThis` assignment). */
export async function buildPageBundle(name: string, entryLines: readonly string[]): Promise<string> {
  const entry = `\0${name}-entry`;
  const plugin: Plugin = {
    name,
    resolveId: (id) => (id === entry ? entry : null),
    load: (id) => (id === entry ? entryLines.join("\n") : null),
  };
  const result = await build({
    configFile: false,
    root,
    logLevel: "warn",
    plugins: [plugin],
    define: { __APP_VERSION__: JSON.stringify("1.0.0"), __APP_BUILD__: JSON.stringify("1") },
    build: {
      write: false,
      minify: false,
      target: "es2022",
      // One module: what the app imports on demand is inlined, since the page cannot fetch chunks.
      rollupOptions: { input: entry, output: { format: "es", inlineDynamicImports: true } },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!("output" in output)) continue;
    const chunk = output.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error(`${name} bundle produced no chunk`);
}
