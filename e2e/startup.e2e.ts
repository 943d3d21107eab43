/*
 * Follows the app from its first load to a usable page: the splash, a session restored on a deep
 * path, the update gate and the policy consent page. Most tests open the app's own address, with a
 * session stored first where one is needed. The update tests use a separate harness page that
 * takes its remote configuration from the query string. The service is reset before each test, and
 * policy requests are intercepted in the browser, so each test chooses what the consent page
 * receives.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, POLICY_PAGES, servePolicy, storeSession } from "./session.ts";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__test/reset`);
});

const splash = (page: Page) => page.getByRole("status", { name: "Kelvaro sedang dimuat" });
const tabs = (page: Page) => page.getByRole("navigation", { name: "Navigasi utama" });

test("a cold start at / shows the splash, then home", async ({ page }) => {
  await storeSession(page, bundle, await mintSession("m-1001"));
  await page.goto("/");
  // The splash is short-lived, so it is checked straight after the navigation, before any step
  // that waits for home.
  await expect(splash(page)).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expectAccessible(page, "the splash");
  await expect(tabs(page)).toBeVisible();
  await expectAccessible(page, "home");
  await expect(page).toHaveURL(/\/home$/);
  await expect(splash(page)).toHaveCount(0);
});

test("a signed-in session reloaded on a deep path comes back signed in on that path, after home", async ({
  page,
}) => {
  await storeSession(page, bundle, await mintSession("m-1002"));
  await page.goto("/home");
  await expect(tabs(page)).toBeVisible();
  await tabs(page).getByRole("button", { name: "Jadwal" }).click();
  await expect(page).toHaveURL(/\/schedule$/);

  const seen: string[] = [];
  // Both this function and the init script below stay registered across navigations. They are
  // added after the first visit, so `seen` holds only paths from the reload on.
  await page.exposeFunction("__vxSeen", (path: string) => seen.push(path));
  // Runs before the app's own scripts on the next load, so even the router's first history call
  // goes through the wrapper.
  await page.addInitScript(() => {
    const report = () => (globalThis as unknown as { __vxSeen(p: string): void }).__vxSeen(location.pathname);
    for (const method of ["pushState", "replaceState"] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History["pushState"]>) => {
        // The original runs first, so `location.pathname` is already the new path when it is
        // reported.
        original(...args);
        report();
      };
    }
  });
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(tabs(page).locator("[aria-current=page]")).toHaveText("Jadwal");
  await expect(page).toHaveURL(/\/schedule$/);
  // The first check proves that home was visited at all, since `indexOf` gives -1 otherwise. The
  // second proves that the deep path came last: for `/splash`, `/home`, `/schedule` it compares 1
  // with 2.
  expect(seen.indexOf("/home")).toBeGreaterThanOrEqual(0);
  expect(seen.lastIndexOf("/home")).toBeLessThan(seen.lastIndexOf("/schedule"));
});

test.describe("with platform services", () => {
  let harness: TestPage;
  test.beforeAll(async () => {
    // One harness serves both tests in this group. Each passes its own configuration in the URL,
    // so they do not affect each other.
    harness = await startTestPage("app.html", serviceEnv());
  });
  test.afterAll(async () => harness.close());

  test("an update required by remote configuration covers every page", async ({ page }) => {
    await page.goto(`${harness.url}?min_version_android=9.0.0&update_url_android=https://kelvaro.test/unduh`);
    await expect(page.getByRole("heading", { name: "PERLU UPDATE" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Update sekarang" })).toBeVisible();
    await expectAccessible(page, "the update page");
    // Nothing of the pages underneath is in the document, and back does not leave the gate.
    await expect(page.locator("[data-layer=page]")).toHaveCount(0);
    // Going back may fail or find no entry. Either is acceptable, so the error is dropped and only
    // the gate still being shown counts.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole("heading", { name: "PERLU UPDATE" })).toBeVisible();
  });

  test("a minimum at or below the installed version lets the app run", async ({ page }) => {
    // The test page also answers at "/", so the app starts on no path of its own and runs past the
    // splash (on to home, which sends this guest to sign in).
    await page.goto(`${new URL(harness.url).origin}/?min_version_android=1.0.0`);
    await expect(splash(page)).toBeVisible();
    // Seeing the splash first gives this meaning: a count of zero could otherwise be read before
    // the splash was drawn.
    await expect(splash(page)).toHaveCount(0);
    await expect(page.locator("[data-layer=page]")).toBeVisible();
    // Checked after a page layer is visible, because the gate would also be absent while the app
    // is still starting.
    await expect(page.getByRole("heading", { name: "PERLU UPDATE" })).toHaveCount(0);
    await expectAccessible(page, "the page after the update gate");
  });
});

test.describe("the policy consent page", () => {
  test("offline shows its error and keeps the agree button disabled", async ({ page }) => {
    // Only the policy address fails, as if the network were gone; the app itself still loads.
    await page.route(POLICY_PAGES, (route) => route.abort("internetdisconnected"));
    await page.goto("/auth/kebijakan");
    await expect(page.getByText("Halaman tidak bisa dimuat. Periksa koneksi lalu coba lagi.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Coba lagi" })).toBeVisible();
    // The button keeps its loading label after the failure, so it has to be found by that name
    // rather than by the agree text.
    await expect(page.getByRole("button", { name: "Memuat…" })).toBeDisabled();
    await expectAccessible(page, "the consent page, offline");
  });

  test("shows the policy, opens other sites outside, and follows links within the policy", async ({
    page,
  }) => {
    await servePolicy(page);
    // Routed on the context because the link opens in a new page, which a route on `page` alone
    // would not cover.
    await page.context().route("https://contoh-mitra.test/**", (route) => route.fulfill({ body: "mitra" }));
    await page.goto("/auth/kebijakan");
    const agree = page.getByRole("button", { name: "Saya sudah membaca dan menyetujui" });
    await expect(agree).toBeEnabled();
    const frame = page.frameLocator("iframe[title='Kebijakan Privasi & Ketentuan']");
    await expect(frame.getByRole("heading", { name: "Kebijakan Privasi & Ketentuan" })).toBeVisible();
    await expectAccessible(page, "the consent page");

    // The wait starts before the click and is awaited after it; otherwise the popup could open
    // before anyone listens.
    const popup = page.waitForEvent("popup");
    await frame.locator("#external").click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://contoh-mitra.test/ketentuan");
    // The link is still in the frame, so the outside site opened beside the policy and did not
    // replace it.
    await expect(frame.locator("#external")).toBeVisible();

    // This link changes the frame's own document. The frame locator finds its content anew, so it
    // can be used again after the navigation.
    await frame.locator("#internal").click();
    await expect(frame.getByRole("heading", { name: "Cookie" })).toBeVisible();
  });
});
