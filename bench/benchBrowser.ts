// What the browser benchmarks share: the median of a kind's runs and chromium started the same way.
import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";

/** The middle run; the upper one of the two middles when the count is even. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Headless Debian chromium without the GPU, plus any flags the benchmark needs. */
export function launchBenchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", ...extraArgs],
  });
}
