/*
 * Walks the ways into the app as a guest: password sign-in, registration with a WhatsApp code, and
 * the phone-code page. Each test starts from a reset service, and most plant a stored consent so
 * that they can skip the policy page, which the first test goes through by hand. One-time codes
 * are fetched from the service once the page has asked for them. The closing loop visits the same
 * forms in each width and theme, taking a screenshot and running the accessibility check at each
 * stop.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { otpCodeFor, servePolicy } from "./session.ts";

const shot = (name: string) => `${process.env.E2E_OUTPUT ?? "test-results"}/auth-${name}.png`;
const CONSENT_KEY = "consent_policy_version";

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__test/reset`);
});

/** The consent a returning user already gave, so a test can start past the policy page. */
async function withConsent(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each later load, so this must be called
  // before the navigation or reload that should see the consent. The value is the one the policy
  // page stores in the first test.
  await page.addInitScript(([key]) => localStorage.setItem(key, "2026-10-10"), [CONSENT_KEY]);
}

const signInPage = (page: Page) => page.getByRole("form", { name: "Masuk" });

test("a guest opening a guarded page signs in with a password and reaches it through home", async ({
  page,
}) => {
  await servePolicy(page);
  const seen: string[] = [];
  // Also fires for route changes made through the history API, so moves inside the app are
  // recorded; frames embedded in the page are left out.
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  await page.goto("/schedule");
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expect(page.getByRole("heading", { name: "Masuk" })).toBeVisible();

  const form = signInPage(page);
  // The spaces around the name are deliberate: the form must keep them through the trip to the
  // policy page, and the sign-in must still succeed.
  await form.getByLabel("Username atau email").fill("  budi_persija  ");
  await form.getByLabel("Kata sandi", { exact: true }).fill("GarudaDiDadaku");
  // Without `exact`, a name matches as a substring and regardless of case.
  const submit = form.getByRole("button", { name: "Masuk", exact: true });
  await expect(submit).toBeDisabled();

  // Ticking the consent opens the policy; agreeing there ticks it and comes back.
  await page.getByRole("checkbox", { name: /Saya telah membaca dan menyetujui/ }).click();
  await expect(page).toHaveURL(/\/auth\/kebijakan$/);
  await page.getByRole("button", { name: "Saya sudah membaca dan menyetujui" }).click();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expect(page.getByRole("checkbox", { name: /Saya telah membaca dan menyetujui/ })).toBeChecked();
  await expect(form.getByLabel("Username atau email")).toHaveValue("  budi_persija  ");

  await form.getByLabel("Kata sandi", { exact: true }).press("Enter");
  await expect(page.getByText("Berhasil masuk. Halo, Budi Santoso!")).toBeVisible();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(
    page.getByRole("navigation", { name: "Navigasi utama" }).locator("[aria-current=page]"),
  ).toHaveText("Jadwal");
  // Compares first visits. A path of /schedule, /auth/phone, /auth/kebijakan, /auth/phone, /home,
  // /schedule gives 4 against 1. If home was never visited its index is -1 and the check fails.
  expect(seen.indexOf("/home")).toBeGreaterThan(seen.indexOf("/auth/phone"));
  expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe("2026-10-10");
});

test("a wrong password shows the sign-in error, and the form keeps what was typed", async ({ page }) => {
  await withConsent(page);
  await page.goto("/auth/phone");
  const form = signInPage(page);
  const submit = form.getByRole("button", { name: "Masuk", exact: true });
  // With the consent given, the button is enabled on an empty form, and pressing it brings up the
  // field errors.
  await submit.click();
  await expect(form.getByText("Masukkan username atau email.")).toBeVisible();
  await expect(form.getByLabel("Username atau email")).toHaveAttribute("aria-invalid", "true");

  await form.getByLabel("Username atau email").fill("budi_persija");
  await form.getByLabel("Kata sandi", { exact: true }).fill("salah-sekali");
  await submit.click();
  const refused = form.getByRole("alert");
  await expect(refused).toHaveText("Username/email atau kata sandi salah.");
  // The message concerns the password: its field points at it for screen readers.
  await expect(form.getByLabel("Kata sandi", { exact: true })).toHaveAttribute(
    "aria-describedby",
    (await refused.getAttribute("id")) ?? "missing",
  );
  await expect(page).toHaveURL(/\/auth\/phone$/);
  // A refused sign-in must not clear the password, so a typing slip can be corrected.
  await expect(form.getByLabel("Kata sandi", { exact: true })).toHaveValue("salah-sekali");
});

test("a new member registers with a WhatsApp code and is signed in", async ({ page }) => {
  await withConsent(page);
  await page.goto("/auth/register");
  await expect(page.getByRole("heading", { name: "Daftar" })).toBeVisible();
  const form = page.getByRole("form", { name: "Daftar" });
  await form.getByLabel("Username", { exact: true }).fill("Rina_Bola");
  // The field itself turns capitals into lower case, so the name seen here is the one in the
  // welcome message.
  await expect(form.getByLabel("Username", { exact: true })).toHaveValue("rina_bola");
  // `exact` is needed because "Kata sandi" would also match "Ulangi kata sandi". The password is
  // eight characters of three UTF-8 bytes each, 24 bytes in all, and must survive both
  // registration and the later login unchanged.
  await form.getByLabel("Kata sandi", { exact: true }).fill("⚽⚽⚽⚽⚽⚽⚽⚽");
  await form.getByLabel("Ulangi kata sandi").fill("⚽⚽⚽⚽⚽⚽⚽⚽");
  await form.getByLabel("Email").fill("Rina@Contoh.test");
  await form.getByLabel("Nomor WhatsApp").fill("0812-7777-0101");

  await form.getByRole("button", { name: "KIRIM KODE" }).click();
  // Waiting for this message makes sure the code has been sent before it is looked up below.
  await expect(form.getByText(/Kode dikirim lewat WhatsApp ke/)).toBeVisible();
  await expect(form.getByRole("button", { name: /\d+ dtk/ })).toBeDisabled();
  // The number typed as 0812-7777-0101 is looked up as +6281277770101.
  await form.getByLabel("Kode verifikasi WhatsApp").fill(await otpCodeFor("+6281277770101"));
  await form.getByLabel("Kode verifikasi WhatsApp").press("Enter");

  await expect(page.getByText("Pendaftaran berhasil. Selamat datang, rina_bola!")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // The new account signs in again with its password.
  const login = await fetch(`${serviceUrl}/member/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ login: "rina@contoh.test", password: "⚽⚽⚽⚽⚽⚽⚽⚽" }),
  });
  expect(login.status).toBe(200);
});

test("the phone-code page signs a member in", async ({ page }) => {
  await withConsent(page);
  await page.goto("/auth/phone");
  await page.getByRole("button", { name: "Masuk dengan kode WhatsApp atau SMS" }).click();
  await expect(page).toHaveURL(/\/auth\/code$/);
  const details = page.getByRole("form", { name: "Masuk dengan nomor ponsel" });
  await details.getByLabel("Nomor ponsel").fill("0812 3456 0001");
  await details.getByRole("radio", { name: "SMS" }).check();
  await details.getByRole("button", { name: "Kirim kode" }).click();

  // The number form and the code form share the address /auth/code, so the tests tell them apart
  // by form name rather than by URL.
  const step = page.getByRole("form", { name: "Kode verifikasi" });
  await expect(step.getByText("Kode 6 digit dikirim lewat SMS ke")).toBeVisible();
  await expect(step.getByLabel("Kode verifikasi")).toBeFocused();
  // Back on the code step goes back to the number, not off the page.
  await page.goBack();
  await expect(details.getByLabel("Nomor ponsel")).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/code$/);
  // Going back does not lift the wait for a new code; the button counts down instead of sending.
  await expect(details.getByRole("button", { name: /Coba lagi dalam \d+ dtk/ })).toBeDisabled();

  // A fresh start without the resend wait, to go on to the code.
  await page.request.post(`${serviceUrl}/__test/reset`);
  await page.reload();
  await expect(details.getByLabel("Nomor ponsel")).toBeVisible();
  await details.getByLabel("Nomor ponsel").fill("0812 3456 0001");
  await details.getByRole("button", { name: "Kirim kode" }).click();
  // Typed key by key with no button or Enter afterwards, so the form has to submit itself on the
  // last digit.
  await step.getByLabel("Kode verifikasi").pressSequentially(await otpCodeFor("+6281234560001"));
  await expect(page.getByText("Berhasil masuk. Halo, budi_persija!")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

const WIDTHS = [360, 412] as const;
const THEMES = ["dark", "light"] as const;

// Two widths and two themes give four tests, each with its own title and file names, such as
// auth-login-360-dark.png.
for (const width of WIDTHS) {
  for (const theme of THEMES) {
    test(`the sign-in pages at ${width} px in the ${theme} theme`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Set ahead of the app's scripts, so the first render already has the theme, and every
      // reload or navigation below keeps it.
      await page.addInitScript((mode) => localStorage.setItem("prefs.theme", mode), theme);
      const name = (step: string) => shot(`${step}-${width}-${theme}`);

      await page.goto("/auth/phone");
      const form = signInPage(page);
      await expect(form).toBeVisible();
      await page.screenshot({ animations: "disabled", path: name("login"), fullPage: true });
      await expectAccessible(page, name("login"));

      // Planted only now, so the login shot above shows the form without consent; the reload is
      // what makes the script take effect.
      await withConsent(page);
      await page.reload();
      await form.getByLabel("Username atau email").fill("budi_persija");
      await form.getByLabel("Kata sandi", { exact: true }).fill("bukan-ini");
      await form.getByRole("button", { name: "Masuk", exact: true }).click();
      await expect(form.getByRole("alert")).toBeVisible();
      await page.screenshot({ animations: "disabled", path: name("login-error"), fullPage: true });
      await expectAccessible(page, name("login-error"));

      await page.getByRole("button", { name: "Daftar", exact: true }).click();
      const register = page.getByRole("form", { name: "Daftar" });
      await register.getByRole("button", { name: "DAFTAR" }).click();
      await expect(register.getByText("Masukkan email.")).toBeVisible();
      await register.getByRole("button", { name: "Punya kode referral?" }).click();
      // The page scrolls inside its frame, so a tall window shows the whole form at once.
      await page.setViewportSize({ width, height: 1800 });
      await page.screenshot({ animations: "disabled", path: name("register-errors") });
      // Back to phone height before the accessibility check, so that the tall window serves the
      // screenshot only.
      await page.setViewportSize({ width, height: 800 });
      await expectAccessible(page, name("register-errors"));

      await page.goto("/auth/code");
      const details = page.getByRole("form", { name: "Masuk dengan nomor ponsel" });
      await details.getByLabel("Nomor ponsel").fill("0712");
      await details.getByRole("button", { name: "Kirim kode" }).click();
      await expect(details.getByText("Nomor ponsel tidak valid. Pakai format 08… atau +628….")).toBeVisible();
      await page.screenshot({ animations: "disabled", path: name("phone-details-error"), fullPage: true });
      await expectAccessible(page, name("phone-details-error"));

      const phone = width === 360 ? "+6281300000360" : "+6281300000412";
      // Replaces the rejected number in the same form. This number ends on the account-ready page,
      // unlike the member's number in the test above, which leads straight to home.
      await details.getByLabel("Nomor ponsel").fill(phone);
      await details.getByRole("button", { name: "Kirim kode" }).click();
      const step = page.getByRole("form", { name: "Kode verifikasi" });
      await step.getByLabel("Kode verifikasi").fill("000000");
      await step.getByRole("button", { name: "Verifikasi" }).click();
      await expect(step.getByText("Kode salah atau sudah kedaluwarsa.")).toBeVisible();
      await page.screenshot({ animations: "disabled", path: name("phone-code-error"), fullPage: true });
      await expectAccessible(page, name("phone-code-error"));

      // Typing adds to what a field holds, so the refused 000000 is cleared first.
      await step.getByLabel("Kode verifikasi").fill("");
      await step.getByLabel("Kode verifikasi").pressSequentially(await otpCodeFor(phone));
      await expect(page.getByRole("heading", { name: "AKUN KAMU SIAP" })).toBeVisible();
      await page.screenshot({ animations: "disabled", path: name("phone-done"), fullPage: true });
      await expectAccessible(page, name("phone-done"));
      await page.getByRole("button", { name: "Lanjut nonton →" }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
}
