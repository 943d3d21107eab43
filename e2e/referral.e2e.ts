/*
 * Walks the referral feature in the app from both sides: a guest arriving by an invitation link,
 * and a member sharing a code, listing friends and applying a friend's code. Each test starts from
 * a reset service with the consent value already in local storage. Member tests store a session
 * through the shared bundle before the first navigation, while guest tests skip that step and
 * check what the link leaves in local storage.
 */
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
test.beforeEach(async ({ page }) => {
  await resetService();
  // Init scripts run before the page's own scripts on every navigation, so the app finds the value
  // at its first read.
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
});

async function shoot(page: Page, name: string): Promise<void> {
  // Width and scheme are part of the file name, so the pictures of one screen don't overwrite each
  // other.
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/referral-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `the referral ${name} screen at ${width} px, ${scheme}`,
  });
}

const storedCapture = (page: Page) =>
  page.evaluate(() => {
    // getItem gives null for a missing key, and that null is passed on, so "nothing captured" can
    // be told from a stored object.
    const raw = localStorage.getItem("referral.capture");
    return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
  });

test("a guest opens an invitation link: the inviter, live rooms, the capture, then registration", async ({
  page,
}) => {
  await page.goto("/r/ABCD1234?utm_source=wa");
  // The code is lower-cased and the query is gone from the address: the "$" would not match if
  // "?utm_source=wa" were still there. The capture checked below still holds the source.
  await expect(page).toHaveURL(/\/r\/abcd1234$/);
  await expect(page.getByText("Kamu diundang oleh Dewi Lestari.")).toBeVisible();
  await expect(page.getByRole("heading", { name: /^KAMU DIAJAK NONTON BARENG DI / })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Sedang live sekarang" })).toBeVisible();
  const rooms = page.locator('[data-testid^="ref-live-"]');
  await expect(rooms.first()).toBeVisible();
  // count() doesn't wait, so the visible first card above guards against counting before the list
  // has drawn. Together they allow one to three rooms.
  expect(await rooms.count()).toBeLessThanOrEqual(3);
  // The capture is written without a sign on the screen, hence the poll. toMatchObject lets the
  // stored object carry further fields.
  await expect
    .poll(() => storedCapture(page))
    .toMatchObject({
      code: "abcd1234",
      source: "deepLink",
      utm: { utm_source: "wa" },
      consumed: false,
    });
  await shoot(page, "invitation");

  await page.getByRole("button", { name: "Daftar sekarang" }).click();
  await expect(page).toHaveURL(/\/auth\/register$/);
});

test("an invitation whose code is unknown shows no inviter and captures nothing", async ({ page }) => {
  await page.goto("/r/zzzz9999");
  await expect(page.getByRole("button", { name: "Lihat siaran" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Sedang live sekarang" })).toBeVisible();
  // A count of zero also holds on a page that hasn't drawn yet, so this check and the next come
  // after the button and the heading are visible.
  await expect(page.getByTestId("invitation-inviter")).toHaveCount(0);
  expect(await storedCapture(page)).toBeNull();
  // Home needs a member on this build, so a guest watching is sent to sign in first.
  await page.getByRole("button", { name: "Lihat siaran" }).click();
  await expect(page).toHaveURL(/\/auth\/phone$/);
});

test("a member copies the code, is refused a bad friend's code and applies a good one", async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // refused.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await storeSession(page, bundle, await mintSession("m-1001"));
  await page.goto("/profile/referral");
  await expect(page.getByRole("heading", { name: "UNDANG TEMAN" })).toBeVisible();
  const card = page.getByTestId("referral-code-card");
  await expect(card.getByText("Kode referral kamu, BUDI2026")).toBeAttached();
  await expect(card.getByText("45 teman diundang · 1200 poin · 50 poin per teman")).toBeVisible();
  // This total agrees with the card's figures: 45 friends at 50 points each make 2250.
  await expect(page.getByText("Kamu dapat 2250 poin dari undangan")).toBeVisible();
  await expect(page.getByText("Akun dihapus")).toBeVisible();
  await shoot(page, "codes-tab");

  await card.getByRole("button", { name: "Salin" }).click();
  await expect(page.getByText("Kode disalin")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("BUDI2026");

  await page.getByRole("tab", { name: "Teman" }).click();
  await expect(page.getByText("45 teman · 2250 poin didapat")).toBeVisible();
  // Without exact, the text would match as a substring, so "Andi 1" would also find a name such as
  // "Andi 10".
  await expect(page.getByText("Andi 1", { exact: true })).toBeVisible();
  await shoot(page, "friends-tab");
  await page.getByRole("button", { name: "Muat lagi" }).click();
  await expect(page.getByText("Joko 40", { exact: true })).toBeVisible();

  await page.getByRole("tab", { name: "Kode" }).click();
  await page.getByRole("button", { name: "Pakai kode teman" }).click();
  const sheet = page.getByRole("dialog", { name: "Pakai kode teman" });
  const field = sheet.getByRole("textbox", { name: "Kode referral" });
  await field.fill("zzzz9999");
  await sheet.getByRole("button", { name: "Pakai kode" }).click();
  // The refusal leaves the sheet open with its field usable, so the next code is filled into the
  // same field, replacing the bad one.
  await expect(sheet.getByText("Kode tidak ditemukan.")).toBeVisible();
  await shoot(page, "apply-sheet");
  await field.fill("abcd1234");
  // Enter submits here where the first try used the button, so both ways of sending the form are
  // covered.
  await field.press("Enter");
  // The code was typed in lower case and is shown in upper case.
  await expect(page.getByText("Kode ABCD1234 berhasil dipakai.")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("referral-code-card").getByText("Diundang oleh Dewi Lestari")).toBeVisible();
  // Once an inviter is recorded, the entry to apply a code is gone, so a second code can't be
  // applied from this page.
  await expect(page.getByRole("button", { name: "Pakai kode teman" })).toHaveCount(0);
});

test("the profile tab shows the member's code card with the entry to apply a friend's code", async ({
  page,
}) => {
  await storeSession(page, bundle, await mintSession("m-1001"));
  await page.goto("/profile");
  const card = page.getByTestId("referral-code-card");
  await expect(card.getByText("Kode referral kamu, BUDI2026")).toBeAttached();
  await card.getByRole("button", { name: "Pakai kode teman" }).click();
  const sheet = page.getByRole("dialog", { name: "Pakai kode teman" });
  await expect(sheet.getByRole("textbox", { name: "Kode referral" })).toBeVisible();
  // The browser's back must close only the sheet. The address check below would fail if it also
  // left the profile tab.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
});

test("the friends tab tells a site without referral", async ({ page, request }) => {
  // Set before the page opens, so that its first load already meets the missing overview.
  await request.post(`${serviceUrl}/__test/referral/overview/missing`);
  await storeSession(page, bundle, await mintSession("m-1001"));
  await page.goto("/profile/referral");
  await page.getByRole("tab", { name: "Teman" }).click();
  await expect(page.getByText("Referral belum tersedia di situs ini.")).toBeVisible();
  await expect(page.getByTestId("referral-code-card")).toHaveCount(0);
});
