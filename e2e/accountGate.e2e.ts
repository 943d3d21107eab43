/*
 * Drives the app through the dialog that stops a signed-in member who lacks a verified phone or an
 * e-mail, then through the push opt-in and sign-out dialogs. Each test resets the service, mints a
 * session for one member and stores it before opening the page, so no sign-in form takes part. The
 * service's `__test` routes set up refusals and read back registered devices, so the tests check
 * what the service holds as well as what the screen shows.
 */
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, otpCodeFor, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";

/**
 * Building is asynchronous, so the value is assigned in beforeAll; every storeSession call below
 * needs it.
 */
let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
// The tests leave state behind on the service, such as a forbidden member, a completed account or
// a registered device; without this reset a repeated run would start from it.
test.beforeEach(() => resetService());

/** The screen at both phone widths in both themes; the accessibility check runs on each. */
async function shoot(page: Page, name: string, scope?: string): Promise<void> {
  await shootEachWay(page, {
    // Name, width and scheme are all in the path, so no shot overwrites another.
    path: (width, scheme) => `${output}/gate-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `the gate's ${name} screen at ${width} px, ${scheme}`,
    scope,
  });
}

/**
 * A locator is looked up anew at each use, so this one can find the open dialog and later assert a
 * count of 0. The dialog's name stays the same while the heading inside it changes from step to
 * step.
 */
const gate = (page: Page) => page.getByRole("dialog", { name: "Lengkapi akun" });
const tabs = (page: Page) => page.getByRole("navigation", { name: "Navigasi utama" });

test("a member without a phone meets the gate at the first member request, verifies a WhatsApp number and goes on", async ({
  page,
  request,
}) => {
  // The sign-in reply said nothing about the phone; the service refuses member requests until it is verified.
  await request.patch(`${serviceUrl}/__test/members/m-1003`, { data: { phone_required: false } });
  // The refusal is in place before the session is minted and the page opened, so the first member
  // request already meets it.
  await request.post(`${serviceUrl}/__test/members/m-1003/forbid/phone_required`);
  await storeSession(page, bundle, await mintSession("m-1003"));
  // Collects the paths of refused responses. The listener must be attached before goto, or the
  // earliest refusals would be missed.
  const refused: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 403) refused.push(new URL(response.url()).pathname);
  });
  await page.goto("/home");
  await expect(gate(page)).toBeVisible();
  await expect(gate(page).getByRole("heading", { name: "Verifikasi nomor WhatsApp" })).toBeVisible();
  await expect(gate(page).getByLabel("Nomor WhatsApp")).toBeFocused();
  await expect(page).toHaveURL(/\/home$/);
  // Ties the gate to a refused member request; a gate opened for some other reason would pass the
  // checks above.
  expect(refused.some((path) => path.startsWith("/member/"))).toBe(true);
  // The page below stays but takes no input.
  await expect(page.locator("[data-layer=page]")).toHaveAttribute("inert", "");
  await shoot(page, "phone");

  const field = gate(page).getByLabel("Nomor WhatsApp");
  await field.fill("0812");
  await gate(page).getByRole("button", { name: "Kirim kode" }).click();
  await expect(gate(page).getByText("Nomor HP tidak valid. Contoh: 0812xxxxxxxx.")).toBeVisible();
  await shoot(page, "phone-error");
  // The full number replaces the rejected one and goes off with Enter, so both the button and the
  // key are covered.
  await field.fill("0812-9999-0003");
  await field.press("Enter");
  await expect(gate(page).getByLabel("Kode OTP")).toBeFocused();
  // Of 0812-9999-0003 the first and last four digits stay readable, and the middle 9999 shows as
  // dots.
  await expect(gate(page).getByText("0812 •••• 0003")).toBeVisible();
  await expect(gate(page).getByRole("button", { name: /Kirim ulang dalam \d+ detik/ })).toBeDisabled();
  await shoot(page, "code");

  await gate(page).getByLabel("Kode OTP").fill("000000");
  await gate(page).getByRole("button", { name: "Verifikasi" }).click();
  await expect(gate(page).getByText("Kode salah atau sudah kedaluwarsa.")).toBeVisible();
  // The code is looked up by the international form: 0812-9999-0003 loses its hyphens and its
  // leading 0 becomes +62, giving +6281299990003. The same step must still accept a right code
  // after the wrong one.
  await gate(page)
    .getByLabel("Kode OTP")
    .fill(await otpCodeFor("+6281299990003"));
  await gate(page).getByRole("button", { name: "Verifikasi" }).click();
  await expect(gate(page).getByRole("heading", { name: "Nomor WhatsApp terverifikasi" })).toBeVisible();
  await shoot(page, "verified");
  // It closes by itself 2.5 s after it appeared.
  await expect(gate(page)).toHaveCount(0, { timeout: 5_000 });

  // The page below was inert while the gate was open, so a working tab shows that it takes input
  // again.
  await tabs(page).getByRole("button", { name: "Jadwal" }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  // Emptied in place because the response listener keeps pushing to this same array; from here on
  // it holds only refusals that follow the reload.
  refused.length = 0;
  await page.reload();
  // Waits for the loaded app first: a count of 0 would also hold on a page that has not rendered
  // yet.
  await expect(tabs(page)).toBeVisible();
  await expect(gate(page)).toHaveCount(0);
  expect(refused).toEqual([]);
});

test("a member without an e-mail completes it in the gate's e-mail step", async ({ page }) => {
  await storeSession(page, bundle, await mintSession("m-1004"));
  await page.goto("/home");
  await expect(gate(page).getByRole("heading", { name: "Lengkapi email" })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await shoot(page, "email");
  await gate(page).getByLabel("Email").fill("budi.santoso@contoh.test");
  await gate(page).getByRole("button", { name: "Simpan" }).click();
  await expect(gate(page).getByText("Email ini sudah dipakai akun lain.")).toBeVisible();
  await shoot(page, "email-error");
  // The address is typed with capitals, and the step must accept it as it is.
  await gate(page).getByLabel("Email").fill("Dewi.Lestari@Contoh.test");
  await gate(page).getByLabel("Email").press("Enter");
  await expect(gate(page)).toHaveCount(0);
  await expect(tabs(page)).toBeVisible();
});

test.describe("with the messaging service", () => {
  let harness: TestPage;
  test.beforeAll(async () => {
    harness = await startTestPage("app.html", serviceEnv());
  });
  test.afterAll(async () => harness.close());

  test("the opt-in sheet turns push on and registers the device; signing out releases it", async ({
    page,
  }) => {
    await storeSession(page, bundle, await mintSession("m-1001"), harness.url);
    // The harness address names a page of its own, so only its origin is kept. The session above
    // is stored for that same address, since browser storage is separate for each origin.
    await page.goto(`${new URL(harness.url).origin}/home`);
    await expect(tabs(page)).toBeVisible();

    // Not awaited here: the result is expected only after the sheet is answered, so waiting now
    // would block the tap it depends on. It is awaited after the button is pressed.
    const offered = page.evaluate(() =>
      (globalThis as unknown as { __vxOfferPushOptIn(force: boolean): Promise<boolean> }).__vxOfferPushOptIn(
        false,
      ),
    );
    const sheet = page.getByRole("dialog", { name: "Nyalakan notifikasi?" });
    await expect(sheet).toBeVisible();
    await expect(
      sheet.getByText("Kami kabari saat host yang kamu ikuti mulai live dan sebelum kick-off."),
    ).toBeVisible();
    await shoot(page, "push-sheet");
    await sheet.getByRole("button", { name: "NYALAKAN" }).click();
    expect(await offered).toBe(true);
    await expect(sheet).toHaveCount(0);
    // Registration may finish after the sheet has closed, hence the polling. The match ignores
    // extra fields on a device but not extra devices, so exactly one must be registered, with its
    // topics in this order.
    await expect
      .poll(async () => (await (await fetch(`${serviceUrl}/__test/devices`)).json()).data.items)
      .toMatchObject([
        { token: "fake-token-1", memberId: "m-1001", topics: ["site-main-news", "host-301", "host-302"] },
      ]);

    // A message while the app is in front shows as a banner; a tap opens its route.
    const emit = () =>
      page.evaluate(() =>
        (
          globalThis as unknown as { __vxPlatform: { messaging: { emitMessage(m: unknown): void } } }
        ).__vxPlatform.messaging.emitMessage({
          notification: { title: "Kick-off 15 menit lagi", body: "Persija vs Persib mulai pukul 19.00 WIB." },
          data: { route: "/schedule" },
        }),
      );
    await emit();
    await expect(page.getByText("Kick-off 15 menit lagi")).toBeVisible();
    // The home page under the banner is not this feature's; only the banner is checked.
    await shoot(page, "push-banner", "[data-testid=push-banner]");
    // The banner lasts 5 s; a fresh one is tapped.
    await emit();
    await page.getByText("Persija vs Persib mulai pukul 19.00 WIB.").click();
    await expect(page).toHaveURL(/\/schedule$/);

    // As with the opt-in, the promise is held until the dialog has been answered.
    const signingOut = page.evaluate(() =>
      (globalThis as unknown as { __vxConfirmSignOut(): Promise<boolean> }).__vxConfirmSignOut(),
    );
    const dialog = page.getByRole("dialog", { name: "Keluar?" });
    await expect(dialog).toBeVisible();
    await shoot(page, "sign-out");
    await dialog.getByRole("button", { name: "Keluar" }).click();
    expect(await signingOut).toBe(true);
    await expect(page.getByText("Berhasil keluar. Sampai jumpa lagi!")).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/phone$/);
    // Read once without polling, so the device must already be released when the sign-in page
    // shows.
    expect((await (await fetch(`${serviceUrl}/__test/devices`)).json()).data.items).toEqual([]);
  });
});
