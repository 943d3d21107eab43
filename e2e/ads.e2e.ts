// Ads against local-service: the schedule tab's inline ad in the built app (an impression only
// after a second at least half in view, a tap opening its target), and each ad format and the
// pre-roll on a test page, with screenshots at two phone widths in both themes.
import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
let harness: TestPage;
let bundle = "";

test.beforeAll(async () => {
  // Raises this hook's own time limit, as it builds a bundle and starts a page server before any
  // test can run.
  test.setTimeout(180_000);
  bundle = await buildSecureStoreBundle();
  harness = await startTestPage("ads.html", serviceEnv());
});

test.afterAll(async () => {
  // Clears the ad modes set by the last test. A failed request is swallowed so that the harness is
  // still closed; the harness itself may be unset if beforeAll failed early.
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" }).catch(() => undefined);
  await harness?.close();
});

test.beforeEach(async () => {
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" });
});

/**
 * The service keeps impressions in the batches they were sent in; flattening [[a], [b, c]] gives
 * a, b, c in order. It reads the state of the moment, so callers poll when they expect an arrival.
 */
async function impressionTokens(): Promise<string[]> {
  const response = await fetch(`${serviceUrl}/__test/ads/impressions`);
  const batches = ((await response.json()) as { data: { batches: { token: string }[][] } }).data.batches;
  return batches.flat().map((entry) => entry.token);
}

/**
 * The caller owns the returned context and must close it. The session is stored before the page
 * opens, so the schedule loads signed in.
 */
async function signedInSchedule(browser: Browser) {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await storeSession(page, bundle, await mintSession("m-1001"));
  await page.goto("/schedule");
  return { context, page };
}

const inlineAd = (page: Page) => page.locator('[data-ad-placement="content.inline"] button').first();

/** Scrolls the schedule's list so that `hidden` of the ad slot's height lies above the top edge. */
async function scrollAdAway(page: Page, hidden: number): Promise<void> {
  await page.evaluate((share) => {
    const slot = document.querySelector('[data-ad-placement="content.inline"]') as HTMLElement;
    let box: HTMLElement | null = slot.parentElement;
    // Climbs to the nearest ancestor whose content is taller than its box, which is the one that
    // can scroll.
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (!box) throw new Error("no scrolling list");
    // Turns the slot's place on screen into an offset within the list's content. With the slot at
    // 500, the list at 100 and 300 already scrolled, it is 700; a 200 px slot and a share of 0.6
    // then scroll to 820, leaving 80 px or 40 % in view. A share of 0 returns to the very top of
    // the list.
    const top = slot.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    box.scrollTop = share === 0 ? 0 : top + slot.offsetHeight * share;
  }, hidden);
}

test("the schedule's ad counts only after a second half in view, and a tap opens its target", async ({
  browser,
}) => {
  // The ad arrives late, so the list can be scrolled before it shows: it never has a second in view.
  await fetch(`${serviceUrl}/__test/ads/content.inline/slow?ms=2500`, { method: "POST" });
  const { context, page } = await signedInSchedule(browser);
  await expect(page.locator("a[data-match-id]").first()).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    const slot = document.querySelector('[data-ad-placement="content.inline"]') as HTMLElement;
    let box: HTMLElement | null = slot.parentElement;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (box) box.scrollTop = 300;
  });
  const ad = inlineAd(page);
  await expect(ad).toHaveAccessibleName(/^Iklan: Toko Jersey Nusantara\./, { timeout: 10_000 });
  await scrollAdAway(page, 0.6);
  // An absence can't be polled for, so this waits well past the one second that would count if
  // enough of the ad were in view.
  await page.waitForTimeout(3_000);
  expect(await impressionTokens()).toEqual([]);
  await scrollAdAway(page, 0);
  await expect
    .poll(impressionTokens, { timeout: 10_000 })
    .toEqual([expect.stringMatching(/^imp-content\.inline-/)]);
  // Listening starts before the click, or a popup that opens at once could be missed.
  const popup = page.waitForEvent("popup");
  await ad.click();
  expect((await popup).url()).toBe(`${serviceUrl}/promo/jersey`);
  await context.close();
});

test("a placement that answers none, fails or is malformed takes no space", async ({ browser }) => {
  for (const mode of ["none", "fail", "malformed"]) {
    // The mode is set before the page opens, because the page asks for its ad while loading.
    await fetch(`${serviceUrl}/__test/ads/content.inline/${mode}`, { method: "POST" });
    const { context, page } = await signedInSchedule(browser);
    await expect(page.getByText("Jadwal siaran langsung")).toBeVisible({ timeout: 20_000 });
    // The ad's answer must have come in first; a slot still waiting could have no height either
    // and would pass for the wrong reason.
    await page.waitForLoadState("networkidle");
    const height = await page
      .locator('[data-ad-placement="content.inline"]')
      .evaluate((node) => node.getBoundingClientRect().height);
    expect(height, mode).toBe(0);
    await context.close();
  }
});

/**
 * Each row holds the name used in the test title and the file, the placement to request and the
 * ad's accessible name. `as const` keeps the rows as tuples, so the loop gets a separate type for
 * each part.
 */
const FORMATS = [
  ["inline-image", "content.inline", /^Iklan: Toko Jersey Nusantara\./],
  ["native", "home.feed", /^Iklan: Kopi Tribun\./],
  ["text", "room.ticker", /^Iklan: Arena Data\./],
  ["rotation", "room.sidebar", /^Iklan: Sepatu Kencang\./],
  ["house", "home.hero", /^Iklan: Kelvaro\./],
] as const;

for (const [name, placement, label] of FORMATS) {
  test(`the ${name} format at 360 and 412 px in both themes`, async ({ page }) => {
    await page.goto(`${harness.url}?service=${encodeURIComponent(serviceUrl)}&placements=${placement}`);
    const ad = page.getByRole("button", { name: label }).first();
    await expect(ad).toBeVisible({ timeout: 20_000 });
    // A broken image also counts as complete, so its natural width is checked too. A format
    // without images passes at once.
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await shootEachWay(page, {
      path: (width, scheme) => `${output}/ads-${name}-${width}-${scheme}.png`,
      where: (width, scheme) => `${name} ad at ${width} px, ${scheme}`,
    });
  });
}

test("the rotation's dots show each item, and the house ad opens its relative link under the API host", async ({
  page,
}) => {
  await page.goto(
    `${harness.url}?service=${encodeURIComponent(serviceUrl)}&placements=room.sidebar,home.hero`,
  );
  await page.getByRole("button", { name: "Iklan 2 dari 3" }).click();
  await expect(page.getByRole("button", { name: "Iklan 2 dari 3" })).toHaveAttribute("aria-current", "true");
  await page.getByRole("button", { name: /^Iklan: Kelvaro\./ }).click();
  // The whole list is compared, so it also shows that the tap on the dot opened no link.
  expect(await page.evaluate(() => window.__adLinks)).toEqual([`${serviceUrl}/promo/piala`]);
});

test("the pre-roll counts down, lets a skip through at 5 s and ends once, at 360 and 412 px in both themes", async ({
  page,
}) => {
  // Installed before the page loads, so that its timers are created on the clock that runFor
  // moves.
  await page.clock.install();
  await page.goto(`${harness.url}?service=${encodeURIComponent(serviceUrl)}&view=preroll`);
  const view = page.getByRole("region", { name: "Iklan sebelum siaran" });
  await expect(view).toBeVisible({ timeout: 20_000 });
  await expect(view.getByText("8 dtk")).toBeVisible();
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  // Two of the five seconds before a skip have passed, so the button must read 3; the three run
  // below bring it to 5 s and enable it.
  await page.clock.runFor(2_000);
  await expect(page.getByRole("button", { name: "Lewati dalam 3" })).toBeDisabled();
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/ads-preroll-${width}-${scheme}.png`,
    where: (width, scheme) => `pre-roll at ${width} px, ${scheme}`,
  });
  await page.clock.runFor(3_000);
  await expect.poll(impressionTokens).toEqual([expect.stringMatching(/^imp-room\.preroll-/)]);
  const skip = page.getByRole("button", { name: "Lewati iklan" });
  await skip.click();
  await expect(page.locator("#root")).toHaveAttribute("data-done", "1");
});
