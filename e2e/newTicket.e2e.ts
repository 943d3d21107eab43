// A signed-in member asks CS for help from a category: an issue and its tips, the form with chips,
// a picker row, text and an image, then the ticket page; with screenshots of each state.
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

/**
 * Drives a browser through the support ticket flow, while POSTs to the service's /__test routes
 * set up the failures and delays a test needs. One store bundle is built ahead of the tests and
 * shared by them; before each test the service is reset, and the test must then sign in before it
 * opens a support address. Locators are built by small functions of the page, and screenshots go
 * through one helper that puts state, width and scheme into the file name.
 */
const output = process.env.E2E_OUTPUT ?? "test-results";
const SCREENSHOT = path.join(import.meta.dirname, "fixtures", "screenshot.png");

let bundle = "";
test.beforeAll(async () => {
  // Playwright runs this once per worker process, not once per test; signIn hands the result on,
  // so it must be filled first.
  bundle = await buildSecureStoreBundle();
});
test.beforeEach(async ({ page }) => {
  await resetService();
  // An init script runs before the page's own scripts on each navigation, so the value is already
  // stored when the app starts. It must be registered before the first goto.
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
});

/**
 * Switches the service's behaviour for the current test. A status outside 200-299 fails here with
 * the route and status in the message, rather than later as a puzzling assertion about the page.
 */
async function control(pathName: string): Promise<void> {
  const response = await fetch(`${serviceUrl}${pathName}`, { method: "POST" });
  expect(response.ok, `${pathName} answered ${response.status}`).toBe(true);
}

async function signIn(page: Page, memberId = "m-1001"): Promise<void> {
  await storeSession(page, bundle, await mintSession(memberId));
}

/**
 * With E2E_OUTPUT unset, the name "issues" gives
 * test-results/new-ticket-issues-<width>-<scheme>.png, so a name used twice would overwrite its
 * own pictures.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/new-ticket-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `new ticket, ${name} (${width} px, ${scheme})`,
  });
}

/**
 * A locator looks the element up again at each use, so this one still works after the row expands
 * or the page changes.
 */
const issue = (page: Page) => page.getByRole("button", { name: "Video patah-patah atau berhenti" });
const send = (page: Page) => page.getByRole("button", { name: "Kirim ke Tim CS" });

/**
 * The short way to an untouched form for tests that are not about the tips. The visible heading
 * marks the form as ready; the caller must have signed in.
 */
async function openForm(page: Page): Promise<void> {
  await page.goto("/support/new/tonton");
  await issue(page).click();
  await page.getByRole("button", { name: "Masih bermasalah" }).click();
  await expect(page.getByRole("heading", { name: "Ceritakan kendalamu" })).toBeVisible();
}

test("a member goes from an issue and its tips to a sent ticket with an image and a device report", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/support/new/tonton");
  await expect(page.getByRole("heading", { name: "Pilih yang paling mirip" })).toBeVisible();
  await shoot(page, "issues");

  await issue(page).click();
  await expect(issue(page)).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText("Pindah ke Wi-Fi atau jaringan yang lebih kuat.")).toBeVisible();
  await page.getByRole("button", { name: "Kenapa siaran patah-patah?" }).click();
  await expect(page.getByText(/• Coba Wi-Fi/)).toBeVisible();
  await shoot(page, "article");

  await page.getByRole("button", { name: "Masih bermasalah" }).click();
  await expect(page.getByRole("heading", { name: "Ceritakan kendalamu" })).toBeVisible();
  await expect(page.getByTestId("pick-1")).toBeVisible();
  await shoot(page, "form-empty");

  await send(page).click();
  // Sending the empty form must flag two choices; the next steps answer them with opt-wifi and
  // pick-1.
  await expect(page.getByText("Pilih salah satu dulu.")).toHaveCount(2);
  await shoot(page, "form-errors");

  await page.getByTestId("opt-wifi").click();
  await page.getByTestId("pick-1").click();
  await expect(page.getByTestId("pick-1")).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Tambah detail (opsional)" }).click();
  await page.getByRole("textbox", { name: "Ceritakan singkat" }).fill("Berhenti tiap lima menit.");
  // The wait starts before the click and is awaited after it, because the chooser event could
  // otherwise fire with nobody listening.
  const chooser = page.waitForEvent("filechooser");
  // A plain name also matches as a substring, so without `exact` this would match "Tambah detail
  // (opsional)" too.
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  await (await chooser).setFiles(SCREENSHOT);
  await expect(page.getByRole("img", { name: "Lampiran" })).toBeVisible();
  // An image element can be visible before its data has loaded; `complete` waits for loading to
  // end.
  await expect(page.getByRole("img", { name: "Lampiran" })).toHaveJSProperty("complete", true);

  // Back from the form keeps every answer.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Nonton siaran" })).toBeVisible();
  // The issue is not clicked again here, so this step also needs the issue to be still open after
  // going back.
  await page.getByRole("button", { name: "Masih bermasalah" }).click();
  await expect(page.getByTestId("opt-wifi")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("pick-1")).toHaveAttribute("aria-pressed", "true");
  // The detail section has to be opened again before its text and image can be checked.
  await page.getByRole("button", { name: "Tambah detail (opsional)" }).click();
  await expect(page.getByRole("textbox", { name: "Ceritakan singkat" })).toHaveValue(
    "Berhenti tiap lima menit.",
  );
  await expect(page.getByRole("img", { name: "Lampiran" })).toBeVisible();
  await page.getByTestId("q-shot").scrollIntoViewIfNeeded();
  await shoot(page, "form-images");

  await send(page).click();
  // This waits for the app to reach the new ticket, so the ticket exists by the time its context
  // is fetched below.
  await expect(page).toHaveURL(/\/support\/t-new-1$/);
  const reply = await fetch(`${serviceUrl}/__test/support/tickets/t-new-1/context`);
  const { context } = ((await reply.json()) as { data: { context: Record<string, unknown> } }).data;
  // toMatchObject ignores extra keys, which is why `os` and the absent `route` get assertions of
  // their own.
  expect(context).toMatchObject({ platform: "android", network: expect.any(String) });
  expect(typeof context.os).toBe("string");
  // The member never tapped the bubble: no route goes.
  expect(context).not.toHaveProperty("route");
});

test("the form's notices: an upload refused by the service, and an open ticket", async ({ page }) => {
  await signIn(page);
  await openForm(page);
  await page.getByTestId("opt-wifi").click();
  await page.getByTestId("pick-1").click();
  // The failure is armed before the file is chosen: the notice is expected without any click on
  // send, so the upload starts with the choice itself.
  await control("/__test/support/calls/attachments/fail");
  await page.getByRole("button", { name: "Tambah detail (opsional)" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  await (await chooser).setFiles(SCREENSHOT);
  await expect(page.getByTestId("ticket-notice")).toHaveText("Layanan bantuan sedang gangguan.");
  await expect(page.getByTestId("ticket-notice").locator("[data-tone]")).toHaveAttribute(
    "data-tone",
    "danger",
  );
  await page.getByTestId("ticket-notice").scrollIntoViewIfNeeded();
  await shoot(page, "notice-danger");

  await control("/__test/support/create/too_many");
  await send(page).click();
  // Both notices share one test id, so the tone tells them apart: it must change from "danger" to
  // "signal" before the picture is taken.
  await expect(page.getByTestId("ticket-notice").locator("[data-tone]")).toHaveAttribute(
    "data-tone",
    "signal",
  );
  await page.getByTestId("ticket-notice").scrollIntoViewIfNeeded();
  await shoot(page, "notice-open-ticket");
  await page.getByRole("button", { name: "Buka tiket aktif" }).click();
  await expect(page).toHaveURL(/\/support\/t-1001-1$/);
});

test("a deep link before the catalog waits with a spinner, then lists the issues", async ({ page }) => {
  await signIn(page);
  // The delay must be set before goto, as the catalog is requested during loading. Its 2500 ms
  // leave time to see the spinner, and the 15 seconds below cover the delay plus the load.
  await control("/__test/support/calls/catalog/slow?ms=2500");
  await page.goto("/support/new/tonton");
  await expect(page.getByRole("progressbar", { name: "Memuat" })).toBeVisible();
  await expect(issue(page)).toBeVisible({ timeout: 15_000 });
});

test("an unknown category leads to help in place of the page", async ({ page }) => {
  await signIn(page);
  await page.goto("/support/new/zzz");
  await expect(page.getByText("Kategori tidak ditemukan")).toBeVisible();
  await shoot(page, "unknown-category");
  await page.getByRole("button", { name: "Ke Bantuan" }).click();
  // The pattern ends at /support, so the old address /support/new/zzz cannot match it.
  await expect(page).toHaveURL(/\/support$/);
  await expect(page.getByRole("heading", { name: "Ada kendala apa?" })).toBeVisible();
});
