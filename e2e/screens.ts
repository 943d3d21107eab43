// Pictures of a screen at the two phone sizes in both themes, with the accessibility check of each.
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";

export const PHONE_SIZES = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
] as const;
export const SCHEMES = ["dark", "light"] as const;

export type Scheme = (typeof SCHEMES)[number];

export interface ShootOptions {
  /** Where the picture at `width` in `scheme` is written. */
  readonly path: (width: number, scheme: Scheme) => string;
  /** How the accessibility check names the screen. */
  readonly where: (width: number, scheme: Scheme) => string;
  /** The part of the page the check covers; the whole page when absent. */
  readonly scope?: string;
  /** The size the page is left at; the size it had when absent. */
  readonly leaveAt?: { width: number; height: number };
}

/** Pictures named `name` in the test's output folder, checked within `scope` when given. */
export function shots(
  testInfo: { outputPath(name: string): string },
  name: string,
  scope?: string,
): ShootOptions {
  return {
    path: (width, scheme) => testInfo.outputPath(`${name}-${scheme}-${width}.png`),
    where: (width, scheme) => `${name} at ${width} px (${scheme})`,
    scope,
  };
}

/** Leaves the page in the dark theme, motion no longer reduced. */
export async function shootEachWay(page: Page, options: ShootOptions): Promise<void> {
  const original = options.leaveAt ?? page.viewportSize();
  for (const size of PHONE_SIZES) {
    for (const scheme of SCHEMES) {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
      await expect(page.locator("html")).toHaveAttribute("data-theme", scheme);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ animations: "disabled", path: options.path(size.width, scheme) });
      await expectAccessible(page, options.where(size.width, scheme), { include: options.scope });
    }
  }
  if (original) await page.setViewportSize(original);
  await page.emulateMedia({ colorScheme: "dark", reducedMotion: "no-preference" });
}
