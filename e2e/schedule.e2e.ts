// The schedule tab of a signed-in member against local-service's football data, with screenshots
// of its views at two phone widths in both themes and an accessibility check of each.
import { type Browser, type BrowserContext, devices, expect, type Page, test } from "@playwright/test";
import { axeViolations } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, storeSession } from "./session.ts";

/**
 * Set once in beforeAll and shared by the tests below: the harness page with its server, the
 * origin taken from its address, and the script text that signedInContext hands to storeSession.
 */
let harness: TestPage;
let origin = "";
let bundle = "";

test.beforeAll(async () => {
  // Inside a hook this raises the time limit of the hook alone, not that of the tests. Building
  // the bundle and starting the page both have to fit in it.
  test.setTimeout(180_000);
  bundle = await buildSecureStoreBundle();
  harness = await startTestPage("schedule.html", serviceEnv());
  // Only the origin is kept, because the contexts use it as baseURL: a relative "/schedule" then
  // resolves against the harness server, not the server the Playwright config names.
  origin = new URL(harness.url).origin;
});

test.afterAll(async () => {
  // Leaves the service reset for whatever uses it next. The catch keeps an unreachable service
  // from failing the teardown and from skipping the close below.
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" }).catch(() => undefined);
  // `harness` is still undefined when beforeAll failed before assigning it, hence the optional
  // call.
  await harness?.close();
});

test.beforeEach(async () => {
  // The tests rely on this: one leaves match 101 at 2-0 and another leaves the service refusing
  // connections. There is no catch here, so a service that cannot be reached fails the test at
  // once.
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" });
});

/**
 * E2E_OUTPUT gives a run its own folder, so parallel runs don't overwrite each other's pictures.
 * Without it, shot("day-360-dark") is test-results/schedule-day-360-dark.png.
 */
const shot = (name: string) => `${process.env.E2E_OUTPUT ?? "test-results"}/schedule-${name}.png`;

/** WIB today, as the app and the service both count it. */
function wibToday(offsetDays = 0): string {
  // WIB is UTC+7 with no daylight saving, so the instant is moved 7 hours ahead and then read as
  // UTC. At 18:30 UTC on the 14th that is 01:30 on the 15th, so the 15th is returned, and
  // wibToday(1) gives the 16th. The machine's own time zone plays no part.
  return new Date(Date.now() + 7 * 3_600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Each call makes a new context with its own storage, so neither a session nor a cached schedule
 * carries over between tests. The caller must close the context. The page returned has not opened
 * the schedule yet.
 */
async function signedInContext(browser: Browser, width = 412, theme: "dark" | "light" = "dark") {
  // The viewport has to come after the spread, or the Pixel 7's own size would replace the
  // requested width.
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width, height: 860 },
    baseURL: origin,
  });
  const page = await context.newPage();
  await storeSession(page, bundle, await mintSession("m-1001"));
  // A new page starts on about:blank, where localStorage can't be used, so this needs storeSession
  // to have brought the page to the app's origin first. The theme is written before "/schedule" is
  // opened, so the app finds it when it starts there.
  await page.evaluate((value) => localStorage.setItem("prefs.theme", value), theme);
  return { context, page };
}

/**
 * Returns only once the strip is shown and the body is no longer busy, so callers can look at the
 * list without meeting its loading state. It can't be used while the service refuses a first
 * visit, as no strip appears then.
 */
async function openSchedule(page: Page) {
  await page.goto("/schedule");
  await expect(strip(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("schedule-body")).toHaveAttribute("aria-busy", "false");
}

async function matchListReads(): Promise<number> {
  const response = await fetch(`${serviceUrl}/__test/requests`);
  const log = ((await response.json()) as { data: { method: string; path: string }[] }).data;
  // The path must match exactly, so a read of a single match such as /public/matches/101 would not
  // count as a list read.
  return log.filter((entry) => entry.method === "GET" && entry.path === "/public/matches").length;
}

/**
 * openSchedule above already uses `strip`. That works because it is called only when a test runs,
 * after these constants have been set.
 */
const strip = (page: Page) => page.getByTestId("date-strip");
const body = (page: Page) => page.getByTestId("schedule-body");
/**
 * A locator is looked up again at each use, so this follows the selection as it moves. In the
 * month view it matches nothing, which the tests check with a count of 0.
 */
const selectedDay = (page: Page) => strip(page).locator("button[aria-pressed=true]");

async function expectNoViolations(page: Page, where: string) {
  const violations = await axeViolations(page);
  // The violations are put in the message as well, so a failure names the view and shows the
  // details without opening a report.
  expect(violations, `${where}: ${JSON.stringify(violations, null, 1)}`).toEqual([]);
}

/**
 * Goes through the calendar sheet to the whole month. The page must show the schedule with no
 * sheet open, and on return the sheet is gone and the month's list is in place.
 */
async function openMonthMode(page: Page) {
  await page.getByRole("button", { name: "Buka kalender" }).click();
  const sheet = page.getByRole("dialog", { name: "Kalender" });
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: /^Semua tanggal \(\d+\)$/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Bulan sebelumnya" })).toBeVisible();
  // The pattern is anchored and limited to paragraphs, so a day heading that ends in "5 laga"
  // can't satisfy it. This line is what shows that the month's total has arrived.
  await expect(body(page).locator("p", { hasText: /^\d+ laga$/ })).toBeVisible();
}

test.describe("signed in", () => {
  let context: BrowserContext;
  let page: Page;

  // The file-level beforeEach runs before this one, so the service is reset before the session is
  // minted. The parentheses are needed because a statement starting with a brace would be read as
  // a block.
  test.beforeEach(async ({ browser }) => {
    ({ context, page } = await signedInContext(browser));
  });
  test.afterEach(async () => context.close());

  test("today is selected and in view, with its matches", async () => {
    await openSchedule(page);
    const today = selectedDay(page);
    await expect(today).toHaveCount(1);
    await expect(today).toHaveAttribute("data-day", wibToday());
    await expect(today).toHaveAccessibleName(/^Hari ini, /);
    // Ratio 1 asks for the whole button to be in view; a partly scrolled-off day would fail.
    await expect(today).toBeInViewport({ ratio: 1 });
    const stripBox = await strip(page).boundingBox();
    const todayBox = await today.boundingBox();
    // boundingBox gives null for an element that isn't rendered. This line fails the test in that
    // case, and the `if` below only narrows the types.
    expect(stripBox && todayBox).toBeTruthy();
    if (stripBox && todayBox) {
      expect(todayBox.x).toBeGreaterThanOrEqual(stripBox.x);
      // In a strip from 0 to 412, for example, a button 60 wide may start at 352 at the latest.
      expect(todayBox.x + todayBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width);
    }
    await expect(page.getByRole("heading", { name: /^Hari ini · .* \d+ laga$/ })).toBeVisible();
    await expect(page.getByRole("link", { name: /^Persada FC vs Garuda Muda, Live/ })).toBeVisible();
  });

  test("another day shows that day's matches", async () => {
    await openSchedule(page);
    // Found by its date and not by its pressed state, so the same button is meant before and after
    // the click.
    const tomorrow = strip(page).locator(`button[data-day="${wibToday(1)}"]`);
    await tomorrow.click();
    await expect(tomorrow).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("heading", { name: /^Besok · / })).toBeVisible();
    // The new day has to replace today's list, not be added under it.
    await expect(page.getByRole("heading", { name: /^Hari ini · / })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Kompetisi besok" })).toBeVisible();
    await expect(body(page).getByRole("link", { name: /Putra Samudra vs Badai Khatulistiwa/ })).toBeVisible();
  });

  test('"Semua tanggal" switches to the whole month', async () => {
    await openSchedule(page);
    await openMonthMode(page);
    await expect(selectedDay(page)).toHaveCount(0);
    // Gives year and month, of which only the year is used below. The month's name is matched
    // loosely as one word, so the test needs no table of Indonesian names.
    const month = wibToday().slice(0, 7);
    await expect(
      page.getByRole("heading", { name: new RegExp(`^Kompetisi di \\w+ ${month.slice(0, 4)}$`) }),
    ).toBeVisible();
    // count() reads once and doesn't retry, so it depends on the waits in openMonthMode and on the
    // heading above.
    expect(await body(page).locator("section").count()).toBeGreaterThan(1);
  });

  test("the sport chip switches to basketball", async () => {
    await openSchedule(page);
    await page.getByRole("button", { name: "Olahraga: Sepak Bola" }).click();
    const sheet = page.getByRole("dialog", { name: "Olahraga" });
    await expect(sheet.getByRole("button", { name: "Sepak Bola", pressed: true })).toBeVisible();
    await sheet.getByRole("button", { name: "Basket" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Olahraga: Basket" })).toBeVisible();
    await expect(body(page).getByRole("link", { name: /Kilat Bandung vs Pandawa Hoops/ })).toBeVisible();
    // Checked after the basketball row is visible; before that, a list still being replaced could
    // pass with no football rows in it.
    await expect(body(page).getByRole("link", { name: /Persada FC/ })).toHaveCount(0);
  });

  test("a league chip opens the league's page", async () => {
    await openSchedule(page);
    await page.getByRole("link", { name: "Jadwal Liga 1" }).click();
    await expect(page).toHaveURL(/\/league\/liga-1$/);
    await expect(page.getByTestId("hub-header")).toBeVisible();
  });

  test("a pushed score shows in its row without a reload", async () => {
    await openSchedule(page);
    const row = body(page).locator('a[data-match-id="101"]');
    await expect(row).toHaveAccessibleName(/, 1-0/);
    // Taken after the row shows 1-0, so the opening read is already counted. An equal count at the
    // end shows that the new score came without fetching the list again.
    const reads = await matchListReads();
    await fetch(`${serviceUrl}/__test/football/matches/101`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ home_score: 2, away_score: 0 }),
    });
    await expect(row).toHaveAccessibleName(/, 2-0/);
    expect(await matchListReads()).toBe(reads);
  });

  test("a live match's row opens its match page with its broadcasts", async () => {
    await openSchedule(page);
    await body(page)
      .getByRole("link", { name: /Persada FC vs Garuda Muda, Live/ })
      .click();
    await expect(page).toHaveURL(/\/match\/101$/);
    // last() settles on one card should the page hold several, since an assertion on more than one
    // element fails. The minute is left open because it depends on the clock.
    await expect(page.getByTestId("match-header-card").last()).toContainText(/Live \d+'/i);
  });

  test("the league picker opens the picked league's page", async () => {
    await openSchedule(page);
    await page.getByRole("button", { name: "Liga: buka halaman liga" }).click();
    const sheet = page.getByRole("dialog", { name: "Liga" });
    await sheet.getByRole("button", { name: "Piala Nusantara · Indonesia" }).click();
    await expect(page).toHaveURL(/\/league\/piala-nusantara$/);
  });

  test("the league picker of a sport with nine leagues searches them", async () => {
    await openSchedule(page);
    await page.getByRole("button", { name: "Liga: buka halaman liga" }).click();
    const sheet = page.getByRole("dialog", { name: "Liga" });
    const search = sheet.getByRole("searchbox", { name: "Cari liga" });
    await expect(search).toBeFocused();
    await expect(sheet.getByRole("listitem")).toHaveCount(9);
    // The extra spaces and capitals are deliberate: the search has to ignore both to narrow nine
    // leagues to three.
    await search.fill("  PIALA ");
    await expect(sheet.getByRole("listitem")).toHaveCount(3);
    await sheet.getByRole("button", { name: "Piala Presiden · Indonesia" }).click();
    await expect(page).toHaveURL(/\/league\/piala-presiden$/);
  });

  test("a sport without matches shows its empty month", async () => {
    await openSchedule(page);
    await page.getByRole("button", { name: "Olahraga: Sepak Bola" }).click();
    await page.getByRole("dialog", { name: "Olahraga" }).getByRole("button", { name: "Voli" }).click();
    await expect(page.getByRole("button", { name: "Olahraga: Voli" })).toBeVisible();
    await expect(page.getByText(/^Tidak ada laga di \w+ \d{4}$/)).toBeVisible();
    // With no matches to show, the sport opens on its month, so no day is pressed although the
    // test began on today.
    await expect(selectedDay(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Bulan sebelumnya" })).toBeDisabled();
    await page.screenshot({ animations: "disabled", path: shot("empty-412-dark") });
    await expectNoViolations(page, "empty");
  });

  test("a first visit while the service refuses shows the error with a retry that recovers", async () => {
    // The session was stored in beforeEach, before the refusal, and the new context has no cached
    // schedule to fall back on. The service's test routes must still answer while it refuses, as
    // the switch back to normal below uses one.
    await fetch(`${serviceUrl}/__test/network/refuse`, { method: "POST" });
    await page.goto("/schedule");
    await expect(page.getByRole("alert")).toContainText("Tidak dapat terhubung ke server", {
      timeout: 20_000,
    });
    await expect(strip(page)).toHaveCount(0);
    await page.screenshot({ animations: "disabled", path: shot("error-412-dark") });
    await expectNoViolations(page, "error");
    await fetch(`${serviceUrl}/__test/network/normal`, { method: "POST" });
    await page.getByRole("button", { name: "Coba lagi" }).click();
    await expect(strip(page)).toBeVisible();
    await expect(selectedDay(page)).toHaveAttribute("data-day", wibToday());
  });

  test("Esc closes a sheet and gives focus back to its chip", async () => {
    await openSchedule(page);
    const chip = page.getByRole("button", { name: "Liga: buka halaman liga" });
    await chip.click();
    const sheet = page.getByRole("dialog", { name: "Liga" });
    await expect(sheet).toBeVisible();
    // Waits for the focus to move into the sheet, so that its return to the chip after Escape is a
    // real change.
    await expect(sheet.locator(":focus")).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(chip).toBeFocused();
  });

  test("a reload while the service refuses shows the cached schedule", async () => {
    await openSchedule(page);
    const row = page.getByRole("link", { name: /^Persada FC vs Garuda Muda, Live/ });
    await expect(row).toBeVisible();
    // Cache writes are not awaited by the reads; let them land.
    await page.waitForTimeout(1_000);
    // Left refusing at the end; the reset before the next test has to undo it.
    await fetch(`${serviceUrl}/__test/network/refuse`, { method: "POST" });
    await page.reload();
    await expect(strip(page)).toBeVisible({ timeout: 20_000 });
    await expect(row).toBeVisible();
    await expect(page.getByRole("status")).toContainText("Offline");
    await expect(page.getByText("Jadwal belum bisa dimuat.")).toHaveCount(0);
  });
});

// Two widths and two themes make four tests. They stand outside the group above, so its hooks
// don't open a second context for them.
for (const width of [360, 412]) {
  for (const theme of ["dark", "light"] as const) {
    test(`views at ${width} px in the ${theme} theme`, async ({ browser }) => {
      const { context, page } = await signedInContext(browser, width, theme);
      // The group's afterEach doesn't cover these tests, so the finally closes the context even
      // when a check fails.
      try {
        await openSchedule(page);
        await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
        await page.waitForTimeout(500);
        await page.screenshot({ animations: "disabled", path: shot(`day-${width}-${theme}`) });
        await expectNoViolations(page, "day");

        await page.getByRole("button", { name: "Buka kalender" }).click();
        await expect(page.getByRole("dialog", { name: "Kalender" })).toBeVisible();
        await page.screenshot({ animations: "disabled", path: shot(`calendar-${width}-${theme}`) });
        await expectNoViolations(page, "calendar");
        // The sheet must close before the next chip is used, as it would otherwise cover it. The
        // click below waits until the chip can receive it.
        await page.keyboard.press("Escape");

        await page.getByRole("button", { name: "Olahraga: Sepak Bola" }).click();
        await expect(page.getByRole("dialog", { name: "Olahraga" })).toBeVisible();
        await page.screenshot({ animations: "disabled", path: shot(`picker-${width}-${theme}`) });
        await expectNoViolations(page, "picker");
        await page.keyboard.press("Escape");

        // Comes last because it leaves the day view, which the pictures before it need.
        await openMonthMode(page);
        await page.waitForTimeout(500);
        await page.screenshot({ animations: "disabled", path: shot(`month-${width}-${theme}`) });
        await expectNoViolations(page, "month");
      } finally {
        await context.close();
      }
    });
  }
}
