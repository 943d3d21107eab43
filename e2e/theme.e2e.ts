/*
 * Checks in a real browser that the data-theme attribute, colours and font follow the emulated
 * system scheme until a choice is stored under prefs.theme. One test is generated per THEMES
 * entry, with the scheme set before the page loads; the other two change the scheme on an open
 * page, without and with a stored choice. A palette change has to be matched in THEMES and in the
 * background literal of the last test.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";

// Each theme's screen background and main text, as the palette gives them.
const THEMES = [
  { scheme: "dark", background: "rgb(14, 14, 14)", text: "rgb(233, 233, 233)", accent: "#c6ff3d" },
  { scheme: "light", background: "rgb(233, 233, 233)", text: "rgb(15, 15, 15)", accent: "#b8f000" },
] as const;

for (const theme of THEMES) {
  test(`the kit follows the system ${theme.scheme} scheme on "system"`, async ({ page }, testInfo) => {
    // The listener is attached before navigation so the first font request is seen. The final
    // comparison expects exactly one origin, so it also fails when no font was requested.
    const fontOrigins = new Set<string>();
    page.on("request", (request) => {
      if (request.resourceType() === "font") fontOrigins.add(new URL(request.url()).origin);
    });
    await page.emulateMedia({ colorScheme: theme.scheme });
    await page.goto("/home");
    await expect(page.getByTestId("app-root")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme.scheme);

    const look = await page.evaluate(async () => {
      // Font loading has to settle first, or the faces read below could still be pending.
      await document.fonts.ready;
      const root = getComputedStyle(document.documentElement);
      const body = getComputedStyle(document.body);
      return {
        accent: root.getPropertyValue("--vx-accent").trim(),
        colorScheme: root.colorScheme,
        background: body.backgroundColor,
        text: body.color,
        family: root.fontFamily,
        archivoLoaded: document.fonts.check('16px "Archivo Variable"'),
        loadedFaces: [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family),
      };
    });
    expect(look.accent).toBe(theme.accent);
    expect(look.colorScheme).toBe(theme.scheme);
    expect(look.background).toBe(theme.background);
    expect(look.text).toBe(theme.text);
    expect(look.family).toContain("Archivo Variable");
    expect(look.archivoLoaded).toBe(true);
    // document.fonts.check can also return true for a family with no registered face, so a face
    // that really loaded is required too.
    expect(look.loadedFaces.some((family) => family.includes("Archivo"))).toBe(true);
    // The font is bundled: nothing is fetched from another origin.
    expect([...fontOrigins]).toEqual([new URL(page.url()).origin]);

    await page.screenshot({
      animations: "disabled",
      path: testInfo.outputPath(`theme-${theme.scheme}.png`),
      fullPage: true,
    });
    await expectAccessible(page, `the ${theme.scheme} theme`);
  });
}

test("switching the system scheme while open re-themes the app", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto("/home");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // There is no reload here: the attribute has to change on the open page, and the assertion
  // retries until it does.
  await page.emulateMedia({ colorScheme: "light" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
});

test("a stored theme choice wins over the system scheme from the first screen", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  // Init scripts run before the page's own scripts, so the choice is already stored when the app
  // first reads it.
  await page.addInitScript(() => localStorage.setItem("prefs.theme", "light"));
  await page.goto("/home");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  // The system switching back and forth no longer matters once a theme is chosen.
  await page.emulateMedia({ colorScheme: "light" });
  // The system ends on dark, so a light result can't come from following it.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe("rgb(233, 233, 233)");
});
