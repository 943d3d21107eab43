// axe-core on the page as it stands: no violation of impact "moderate" or above.
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const axeSource = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
const REPORTED = new Set(["moderate", "serious", "critical"]);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/** Runs axe on the whole document; `where` names the page in the failure. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => "axe" in globalThis))) await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } }
    ).axe;
    return (await axe.run(document)).violations as AxeViolation[];
  });
  const reported = violations
    .filter((violation) => REPORTED.has(violation.impact ?? ""))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      at: violation.nodes.map((node) => node.target.join(" ")),
    }));
  expect(reported, `axe on ${where}`).toEqual([]);
}
