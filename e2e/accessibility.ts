// axe-core on the page as it stands: no violation of impact "moderate" or above.
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const axeSource = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
const REPORTED = new Set(["moderate", "serious", "critical"]);

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * What axe looks at: `include`, a selector of the part to check when the rest of the screen is
 * another feature's page; `exclude`, selectors of parts the rules leave out.
 */
export interface AxeScope {
  include?: string;
  exclude?: string[];
}

/** Violations of impact "moderate" or above in the page (or the part of it `scope` names). */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => "axe" in globalThis))) await page.addScriptTag({ path: axeSource });
  const found = await page.evaluate(async ({ include, exclude }) => {
    const axe = (
      globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }
    ).axe;
    const context =
      include || exclude?.length
        ? {
            ...(include ? { include: [include] } : {}),
            ...(exclude?.length ? { exclude: exclude.map((selector) => [selector]) } : {}),
          }
        : document;
    const result = (await axe.run(context, { resultTypes: ["violations"] })) as {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    };
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  }, scope);
  return found.filter((violation) => REPORTED.has(violation.impact ?? ""));
}

/** Runs axe on the page (or the part `scope` names); `where` names the page in the failure. */
export async function expectAccessible(page: Page, where: string, scope?: AxeScope): Promise<void> {
  const reported = (await axeViolations(page, scope)).map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    at: violation.targets,
  }));
  expect(reported, `axe on ${where}`).toEqual([]);
}
