/*
 * Drives the app's main navigation in a browser: the guest redirect, the bottom bar, back and
 * reload, the not-found page and both themes. One secure-store bundle is built before the tests
 * and reused by `signIn`, which must run before the first visit to `/home`, because the app picks
 * the session up while loading. Checks wait for the visible state first, so that accessibility
 * scans and screenshots see a settled page.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, storeSession } from "./session.ts";

let bundle = "";

test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});

/**
 * Mints a new session on each call and leaves the page on the blank document, so the caller still
 * has to open an app path.
 */
async function signIn(page: Page) {
  await storeSession(page, bundle, await mintSession("m-1001"));
}

test("a guest opening a main tab is sent to sign in", async ({ page }) => {
  await page.goto("/home");
  await expect(page.getByRole("heading", { name: "Masuk" })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expectAccessible(page, "the sign-in page");
});

const shot = (name: string) => `${process.env.E2E_OUTPUT ?? "test-results"}/${name}.png`;

/**
 * Returns a lazy locator, looked up again on each assertion retry. That is why it can be asked for
 * straight after a click, before the tab has changed.
 */
async function selectedTab(page: Page) {
  return page.getByRole("navigation", { name: "Navigasi utama" }).locator("[aria-current=page]");
}

test("the bottom bar switches tabs and a reload comes back to the tab", async ({ page }) => {
  await signIn(page);
  await page.goto("/home");
  const bar = page.getByRole("navigation", { name: "Navigasi utama" });
  await expect(bar).toBeVisible();
  await expect(await selectedTab(page)).toHaveText("Beranda");
  await expectAccessible(page, "the home tab");

  await bar.getByRole("button", { name: "Jadwal" }).click();
  await expect(await selectedTab(page)).toHaveText("Jadwal");
  await expect(page).toHaveURL(/\/schedule$/);
  await expectAccessible(page, "the schedule tab");

  // The reload discards everything in memory, so the tab can only come back from the URL or from
  // storage.
  await page.reload();
  await expect(await selectedTab(page)).toHaveText("Jadwal");
  await expect(page).toHaveURL(/\/schedule$/);

  await bar.getByRole("button", { name: "Highlights" }).click();
  // Waiting for the bar's dark colour keeps the scan from measuring contrast while the previous
  // tab's colours are still applied.
  await expect(bar).toHaveCSS("background-color", "rgb(10, 10, 10)");
  await expectAccessible(page, "the highlights tab");
});

test("the browser back pops a pushed page and a reload keeps a pushed path", async ({ page }) => {
  await signIn(page);
  await page.goto("/home");
  await page.getByRole("button", { name: "Cari" }).click();
  await expect(page.getByRole("searchbox", { name: "Cari" })).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("navigation", { name: "Navigasi utama" })).toBeVisible();
  // A count of zero means the search page has left the document, not merely been covered by the
  // tab.
  await expect(page.getByRole("searchbox", { name: "Cari" })).toHaveCount(0);

  await page.goto("/foo");
  await expect(page).toHaveURL(/\/404$/);
  // The address is already `/404` here, so this loads the not-found path directly instead of being
  // redirected from an unknown one.
  await page.reload();
  await expect(page.getByRole("heading", { name: "HALAMAN TIDAK DITEMUKAN" })).toBeVisible();
  await page.getByRole("button", { name: "Kembali ke beranda" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("navigation", { name: "Navigasi utama" })).toBeVisible();
});

test("the shell in both themes", async ({ page }) => {
  await signIn(page);
  await page.goto("/home");
  // Storage belongs to an origin, so the page must be on the app's before this write. The reload
  // then makes the app start with the stored theme.
  await page.evaluate(() => localStorage.setItem("prefs.theme", "dark"));
  await page.reload();
  const html = page.locator("html");
  await expect(html).toHaveAttribute("data-theme", "dark");
  await expect(page.getByRole("navigation", { name: "Navigasi utama" })).toBeVisible();
  await page.screenshot({ animations: "disabled", path: shot("shell-dark") });
  await expectAccessible(page, "the shell, dark");

  await page.getByRole("button", { name: "Tema: Gelap. Ganti ke Terang" }).click();
  await expect(html).toHaveAttribute("data-theme", "light");
  await expect(page.getByRole("button", { name: "Tema: Terang. Ganti ke Gelap" })).toBeVisible();
  await page.screenshot({ animations: "disabled", path: shot("shell-light") });
  await expectAccessible(page, "the shell, light");

  await page
    .getByRole("navigation", { name: "Navigasi utama" })
    .getByRole("button", { name: "Highlights", exact: true })
    .click();
  await page.screenshot({ animations: "disabled", path: shot("shell-light-highlights") });
});
