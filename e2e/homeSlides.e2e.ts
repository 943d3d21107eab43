// The home slides over the local service in a one-page harness: every slide kind at both phone
// widths in both themes with its accessibility check, dots and flicks, and where each slide leads.
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { shootEachWay } from "./screens.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
let harness: TestPage;

test.beforeAll(async () => {
  // Called inside the hook, this sets the hook's own limit, so starting the harness page may take
  // up to two minutes.
  test.setTimeout(120_000);
  harness = await startTestPage("homeSlides.html", serviceEnv());
});
// If the start threw, harness is still undefined, and the optional call keeps this hook from
// adding a second error.
test.afterAll(() => harness?.close());

/**
 * Reduced motion is the default because slides turn by themselves without it, which would upset
 * tests that pick a slide by number.
 */
async function open(page: Page, reducedMotion: "reduce" | "no-preference" = "reduce") {
  await page.emulateMedia({ reducedMotion });
  await page.goto(`${harness.url}?${new URLSearchParams({ service: serviceUrl })}`);
  await expect(page.locator("#root[data-ready]")).toBeAttached({ timeout: 20_000 });
}

const carousel = (page: Page) => page.getByRole("region", { name: /^Sorotan laga/ });
const shownSlide = (page: Page) => page.locator('[data-slide]:not([aria-hidden="true"])');

/**
 * Dot number, screenshot name, text to find, and whether a picture must show. Empty text skips the
 * text check, and slide 4 has no row here.
 */
const KINDS: [number, string, string, boolean][] = [
  [1, "artwork", "LIVE 67'", true],
  [2, "hero-over-artwork", "Lihat laga", true],
  [3, "hero", "Tonton live", false],
  [5, "promo-image", "", true],
  [6, "promo-title", "Jadi host Kelvaro", false],
];

test("each slide kind, at both widths in both themes", async ({ page }) => {
  await open(page);
  for (const [n, name, text, pictured] of KINDS) {
    await page.getByRole("button", { name: `Slide ${n}`, exact: true }).click();
    await expect(carousel(page)).toHaveAccessibleName(`Sorotan laga, ${n} dari 6`);
    if (text) await expect(shownSlide(page)).toContainText(text);
    if (pictured) await expect(shownSlide(page).locator("img").first()).toBeVisible({ timeout: 10_000 });
    // An image that failed also counts as complete, and every() holds for an empty list, so this
    // waits only for loading to end and passes at once without pictures.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-slide]:not([aria-hidden="true"]) img')].every(
        (image) => (image as HTMLImageElement).complete,
      ),
    );
    await shootEachWay(page, {
      path: (width, scheme) => `${output}/slides-${name}-${width}-${scheme}.png`,
      where: (width, scheme) => `slide ${name} at ${width} px, ${scheme}`,
    });
  }
});

test("a flick turns the slide, and slides open their match or link", async ({ page }) => {
  await open(page);
  const box = await carousel(page).boundingBox();
  if (!box) throw new Error("no carousel");
  // The drag runs leftwards from 80% to 20% of the width: on a 400 px box, from x 320 to x 80,
  // with steps sending moves in between.
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 3 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 3 });
  await page.mouse.up();
  await expect(carousel(page)).toHaveAccessibleName("Sorotan laga, 2 dari 6");
  await page.getByRole("button", { name: "Slide 1", exact: true }).click();
  await page.getByRole("button", { name: /^Persada FC vs .* · / }).click();
  await page.getByRole("button", { name: "Slide 5", exact: true }).click();
  await page.getByRole("button", { name: "Nonton final bareng Kelvaro, gratis untuk member" }).click();
  // The attribute gathers both pushed paths in order, so one check covers the two clicks: the
  // match from slide 1, then the article from slide 5.
  await expect(page.locator("body")).toHaveAttribute(
    "data-pushed",
    /^\/match\/\d+ \/news\/persada-fc-tundukkan-garuda-muda-2-1$/,
  );
});

test("without reduced motion the slides advance by themselves", async ({ page }) => {
  // The clock goes in before the page loads, so the slides' timer is created on it and runFor can
  // fire it without a real wait.
  await page.clock.install();
  await open(page, "no-preference");
  await expect(carousel(page)).toHaveAccessibleName("Sorotan laga, 1 dari 6");
  await page.clock.runFor(7_000);
  await expect(carousel(page)).toHaveAccessibleName("Sorotan laga, 2 dari 6");
});
