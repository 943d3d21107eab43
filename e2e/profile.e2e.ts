/*
 * Follows a member through the profile tab, its edit page and the settings, up to deleting the
 * account. Each test starts from a reset service, signs in as a seeded member and works through
 * the interface, using the service's test routes only for states the interface cannot set. Screens
 * are captured along the way in both themes, which works while the app still follows the system's
 * colour scheme. Guest access is checked at the start and again after the deletion.
 */
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { signedIn } from "./session.ts";

const THEMES = ["dark", "light"] as const;
const WIDTHS = [360, 412] as const;
/**
 * Resolved from this module's own folder, so the upload works from whichever directory the tests
 * are started.
 */
const AVATAR = path.join(import.meta.dirname, "fixtures", "avatar.jpg");

test.beforeEach(async ({ request, page }) => {
  await request.post(`${serviceUrl}/__test/reset`);
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
});

/** Pictures at both widths in both themes (the theme following the system), and axe on each. */
async function shoot(page: Page, name: string, outputPath: (file: string) => string): Promise<void> {
  for (const theme of THEMES) {
    await page.emulateMedia({ colorScheme: theme });
    // The page needs a moment to follow the new scheme; without this wait a picture could still
    // show the previous theme.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      await page.screenshot({ path: outputPath(`${name}-${theme}-${width}.png`), animations: "disabled" });
    }
    // Runs after the width loop, so the accessibility check happens once per theme, at the last
    // width of 412.
    await expectAccessible(page, `${name} (${theme})`);
  }
  // Leaves the page in the dark scheme, whatever came before, with the viewport still 412 by 800.
  // Steps after a shoot start from there.
  await page.emulateMedia({ colorScheme: "dark" });
}

// Every page but sign-in needs a member here, so a guest asking for the tab is sent to sign in.
test("a guest asking for the profile tab reaches sign-in", async ({ page }) => {
  await page.goto("/profile");
  await expect(page).toHaveURL(/\/auth\/phone$/);
});

test("a member edits the username, uploads an avatar and sees both on the tab", async ({
  page,
}, testInfo) => {
  await signedIn(page, "m-1002");
  await page.goto("/profile");
  const tab = page.getByTestId("profile-member");
  // With no username yet the tab shows the member's full name; once one is saved, the same element
  // shows the username in capitals.
  await expect(tab.getByTestId("profile-name")).toHaveText("SITI RAHMAWATI");
  await expect(tab.getByRole("button", { name: "Belum ada username" })).toBeVisible();
  await expect(tab.getByRole("button", { name: /Username.*Belum ada/ })).toBeVisible();
  await shoot(page, "profile-tab", (f) => testInfo.outputPath(f));

  await tab.getByRole("button", { name: "Edit profil" }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(page.getByRole("heading", { name: "EDIT PROFIL" })).toBeVisible();
  const field = page.getByRole("textbox", { name: "Username" });
  // Three inputs walk through the checks: a name already in use, one with a space, and one that is
  // free.
  await field.fill("Budi_Persija");
  await expect(page.getByText("Username ini sudah dipakai member lain.")).toBeVisible();
  await field.fill("siti sari");
  await expect(page.getByText("Username tidak boleh berisi spasi.")).toBeVisible();
  await field.fill("Siti_Rahma");
  // The field lowers the case of what is typed, so Siti_Rahma is kept as siti_rahma. The later
  // assertions use that form.
  await expect(field).toHaveValue("siti_rahma");
  await expect(page.getByText("Username tersedia.")).toBeVisible();
  await shoot(page, "profile-edit", (f) => testInfo.outputPath(f));
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Profil tersimpan.")).toBeVisible();
  // After saving, the username becomes a note that cannot be changed, so the rejected names have
  // to be tried before this point.
  await expect(page.getByRole("note", { name: "Username @siti_rahma, tidak bisa diubah" })).toBeVisible();

  // Sets the file on the input directly, so no system file chooser opens.
  await page.getByTestId("avatar-file").setInputFiles(AVATAR);
  await expect(page.getByRole("img", { name: "Pratinjau foto profil" })).toBeVisible();
  await page.getByRole("button", { name: "Simpan foto" }).click();
  await expect(page.getByText("Foto profil tersimpan.")).toBeVisible();
  const picture = page.getByTestId("edit-avatar").locator("img");
  // naturalWidth is the picture's own width, not its size on screen. It reads 0 until the image
  // has loaded, which is why the value is polled.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);

  await page.getByTestId("profile-email-field").fill("siti@contoh.test");
  await page.getByTestId("profile-email-save").click();
  await expect(page.getByTestId("profile-email-locked")).toContainText("siti@contoh.test");
  await shoot(page, "profile-edit-saved", (f) => testInfo.outputPath(f));

  await page.getByRole("button", { name: "Kembali" }).click();
  // tab was created before the edit page was visited. Locators look their element up again on each
  // use, so it still works after coming back.
  await expect(tab.getByRole("button", { name: "@siti_rahma", exact: true })).toBeVisible();
  await expect(tab.getByTestId("profile-name")).toHaveText("SITI_RAHMA");
  // The uploaded square, cropped from 900×600 and capped at 512.
  await expect
    .poll(() =>
      tab
        .getByRole("button", { name: "Edit profil" })
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(512);
});

test("the theme chips change the app at once", async ({ page }, testInfo) => {
  // The system stays dark throughout, so a light page later on can only come from the member's
  // choice.
  await page.emulateMedia({ colorScheme: "dark" });
  await signedIn(page, "m-1001");
  await page.goto("/profile");
  await page.getByTestId("profile-member").getByRole("button", { name: "Pengaturan" }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole("heading", { name: "PENGATURAN" })).toBeVisible();
  // Taken before a chip is pressed: shoot changes the system scheme and expects the page to follow
  // it, which a fixed choice would prevent.
  await shoot(page, "settings", (f) => testInfo.outputPath(f));
  const theme = page.getByRole("group", { name: "Tema" });
  await theme.getByRole("button", { name: "Terang" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  await expect(theme.getByRole("button", { name: "Terang" })).toHaveAttribute("aria-pressed", "true");
  // The reload shows that the choice is stored and is applied over the dark system scheme.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  await page.getByRole("group", { name: "Tema" }).getByRole("button", { name: "Gelap" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
});

test("a pending payout keeps the account; then the account is deleted and the app signs out", async ({
  page,
  request,
}, testInfo) => {
  // Set before the dialog is used, so the first attempt to delete is refused by the service.
  await request.post(`${serviceUrl}/__test/members/m-1002/payout-pending/on`);
  await signedIn(page, "m-1002");
  // Opened by link: the profile tab's shell is not in the stack below.
  await page.goto("/settings");
  await page.getByRole("button", { name: "Hapus akun" }).click();
  const dialog = page.getByRole("dialog", { name: "Hapus akun?" });
  const field = dialog.getByLabel("Ketik HAPUS untuk mengonfirmasi");
  const confirm = dialog.getByRole("button", { name: "Hapus akun" });
  // The confirmation word is case-sensitive: in small letters it leaves the button disabled.
  await field.fill("hapus");
  await expect(confirm).toBeDisabled();
  await field.fill("HAPUS");
  await expect(confirm).toBeEnabled();
  await shoot(page, "settings-delete", (f) => testInfo.outputPath(f));
  await confirm.click();
  await expect(
    dialog.getByText("Pencairan uang check-in kamu masih diproses.", { exact: false }),
  ).toBeVisible();

  await request.post(`${serviceUrl}/__test/members/m-1002/payout-pending/off`);
  // The dialog stayed open after the refusal with the word still typed in, so a second press is
  // enough.
  await confirm.click();
  await expect(dialog).toBeHidden();
  // Signed out: the session's end sends the app to sign-in, and the account no longer answers.
  await expect(page).toHaveURL(/\/auth\/phone$/);
  // Asking for the tab again shows that the session is really gone, beyond the one redirect.
  await page.goto("/profile");
  await expect(page).toHaveURL(/\/auth\/phone$/);
  // The service can no longer open a session for this member, which shows that the account itself
  // was removed.
  expect((await request.post(`${serviceUrl}/__test/session/m-1002`)).status()).toBe(404);
});
