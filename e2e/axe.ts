// Accessibility checks with axe-core inside the page under test.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

/**
 * addScriptTag needs a path on disk, so the package's script is resolved the way require would
 * find it.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

const SERIOUS = new Set(["moderate", "serious", "critical"]);

/** Violations of impact "moderate" or above in the page as it stands. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Injected once per document; a navigation brings a new global object and the script is added
  // again.
  if (!(await page.evaluate(() => "axe" in globalThis))) await page.addScriptTag({ path: axePath });
  // Runs in the browser, where this module's constants don't exist, so the impact filter is
  // applied after it returns. Only plain data can come back, hence the copying of fields.
  const found = await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { resultTypes: ["violations"] })) as {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    };
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  });
  // A violation with a null impact becomes an empty string, which is not in the set, and is
  // dropped.
  return found.filter((violation) => SERIOUS.has(violation.impact ?? ""));
}
