/*
 * Drives the member's account pages in a browser against the local service: resetting and changing
 * a password, watch history, saved highlights and activity. Every test starts from a reset
 * service. Those that need a member put a session in place through signedIn before going to a
 * page, while the forgotten-password test starts signed out. At the states worth keeping, shoot
 * takes pictures in both themes and checks accessibility, then returns the page to dark. Codes and
 * failures come from the service's test routes, so no mail is read and no request is intercepted.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, storeSession } from "./session.ts";

/**
 * The const assertion keeps the literal types that emulateMedia asks for; plain strings would not
 * compile.
 */
const THEMES = ["dark", "light"] as const;
const WIDTHS = [360, 412] as const;
/**
 * Written trimmed and in lower case, the form in which the pages must show it back after it is
 * typed differently.
 */
const EMAIL = "budi.santoso@contoh.test";

test.beforeEach(async ({ request }) => {
  // The tests change passwords, remove saved items and switch failures on, so none may start from
  // what another left.
  await request.post(`${serviceUrl}/__test/reset`);
});

/** Pictures of the screen as it stands at both widths in both themes, and axe on each. */
async function shoot(page: Page, name: string, outputPath: (file: string) => string): Promise<void> {
  for (const theme of THEMES) {
    await page.emulateMedia({ colorScheme: theme });
    // The page follows the emulated scheme through this attribute; without the wait a picture
    // could still show the previous theme.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      await page.screenshot({ path: outputPath(`${name}-${theme}-${width}.png`), animations: "disabled" });
    }
    // Runs once per theme, after the width loop, so at 412 px.
    await expectAccessible(page, `${name} (${theme})`);
  }
  // The scheme goes back to dark, but the viewport stays at 412 by 800 for the rest of the test.
  await page.emulateMedia({ colorScheme: "dark" });
}

async function signedIn(page: Page, memberId = "m-1001"): Promise<void> {
  // Called again within one test, it puts another member's session in place for the pages opened
  // after it.
  await storeSession(page, await buildSecureStoreBundle(), await mintSession(memberId));
}

async function codeFor(address: string): Promise<string> {
  // The address becomes one path segment, so it is encoded: "@" turns into "%40".
  const response = await fetch(`${serviceUrl}/__test/otp/${encodeURIComponent(address)}`);
  return ((await response.json()) as { data: { code: string } }).data.code;
}

test("a forgotten password is reset by an e-mailed code, and the new one signs in", async ({
  page,
}, testInfo) => {
  // An init script runs before the page's own scripts on every load, so the consent value is
  // already stored when the app first looks for it.
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
  await page.goto("/auth/phone");
  await page.getByRole("button", { name: "Lupa sandi?" }).click();
  await expect(page).toHaveURL(/\/auth\/forgot$/);
  await expect(page.getByRole("heading", { name: "Lupa kata sandi" })).toBeVisible();
  const form = page.getByRole("form", { name: "Lupa kata sandi" });

  // "Selanjutnya" before any code asks for one first.
  await form.getByLabel("Email akun").fill(` ${EMAIL.toUpperCase()} `);
  // No code has been asked for yet, so these digits just fill the field; the answer must be the
  // hint to send a code first.
  await form.getByLabel("Kode verifikasi").fill("123456");
  await form.getByRole("button", { name: "Selanjutnya" }).click();
  await expect(form.getByText("Tekan “Kirim kode” dulu untuk email ini.")).toBeVisible();

  await form.getByRole("button", { name: "Kirim kode" }).click();
  // The field was filled with spaces around the address in capitals, yet the message shows it
  // trimmed and in lower case. Its wording does not say whether the account exists.
  await expect(
    form.getByText(`Kalau email ini terdaftar, kode sudah dikirim ke ${EMAIL}. Cek juga folder spam.`),
  ).toBeVisible();
  // While the wait runs, the button's name is the countdown in seconds, so the pattern accepts any
  // number.
  await expect(form.getByRole("button", { name: /^\d+ dtk$/ })).toBeDisabled();
  await shoot(page, "forgot-step1", (f) => testInfo.outputPath(f));
  // The code can be fetched only after sending; fill replaces the digits typed earlier.
  await form.getByLabel("Kode verifikasi").fill(await codeFor(EMAIL));
  // Submits with the Enter key, where the first attempt used the button.
  await form.getByLabel("Kode verifikasi").press("Enter");

  await expect(page.getByText("Buat kata sandi baru untuk akunmu.")).toBeVisible();
  // The exact match is needed because the label of the repeat field contains this one, and a
  // locator that finds two fields fails.
  await form.getByLabel("Kata sandi baru", { exact: true }).fill("PersijaJuara2026");
  // Differs from the first entry in the last digit alone, so the form must refuse to save.
  await form.getByLabel("Ulangi kata sandi baru").fill("PersijaJuara2027");
  await form.getByRole("button", { name: "Simpan kata sandi" }).click();
  await expect(form.getByText("Kata sandi tidak sama.")).toBeVisible();
  await shoot(page, "forgot-step2", (f) => testInfo.outputPath(f));
  await form.getByLabel("Ulangi kata sandi baru").fill("PersijaJuara2026");
  await form.getByRole("button", { name: "Simpan kata sandi" }).click();

  // Back on the sign-in page with the address filled in.
  await expect(page.getByText("Kata sandi diganti. Silakan masuk dengan kata sandi baru.")).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  const signIn = page.getByRole("form", { name: "Masuk" });
  // The normalised address is handed over, not the text as it was typed.
  await expect(signIn.getByLabel("Username atau email")).toHaveValue(EMAIL);
  await signIn.getByLabel("Kata sandi", { exact: true }).fill("PersijaJuara2026");
  await signIn.getByRole("button", { name: "Masuk", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test("a member changes the password and stays signed in here", async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto("/profile/password");
  await expect(page.getByRole("heading", { name: "GANTI KATA SANDI" })).toBeVisible();
  const form = page.getByRole("form", { name: "Ganti kata sandi" });
  // A wrong current password with two matching new ones, so the refusal can be about the current
  // one alone.
  await form.getByLabel("Kata sandi sekarang").fill("salah-sekali");
  await form.getByLabel("Kata sandi baru", { exact: true }).fill("MacanPutih2026");
  await form.getByLabel("Ulangi kata sandi baru").fill("MacanPutih2026");
  await form.getByRole("button", { name: "Ganti kata sandi" }).click();
  await expect(form.getByText("Kata sandi sekarang salah.")).toBeVisible();
  await shoot(page, "password-error", (f) => testInfo.outputPath(f));

  // Just this field is filled again: after the refusal the form must have kept both new entries,
  // or this second attempt could not succeed.
  await form.getByLabel("Kata sandi sekarang").fill("GarudaDiDadaku");
  await form.getByRole("button", { name: "Ganti kata sandi" }).click();
  await expect(
    form.getByText("Kata sandi sudah diganti. Perangkat lain perlu masuk lagi; perangkat ini tetap masuk."),
  ).toBeVisible();
  await expect(form.getByLabel("Kata sandi sekarang")).toHaveValue("");
  await shoot(page, "password-done", (f) => testInfo.outputPath(f));

  // The new tokens keep this device signed in across a reload.
  await page.reload();
  await expect(page.getByRole("heading", { name: "GANTI KATA SANDI" })).toBeVisible();
  // Signs in directly at the service, outside the page, which proves that the new password was
  // stored there and not merely reported by the form.
  const login = await fetch(`${serviceUrl}/member/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ login: "budi_persija", password: "MacanPutih2026" }),
  });
  expect(login.status).toBe(200);
});

test("an account without a password is told so instead of a form", async ({ page }) => {
  // This member has no password. The form is still offered at first and gives way to the
  // explanation once it is submitted.
  await signedIn(page, "m-1002");
  await page.goto("/profile/password");
  const form = page.getByRole("form", { name: "Ganti kata sandi" });
  await form.getByLabel("Kata sandi sekarang").fill("apa-saja-1");
  await form.getByLabel("Kata sandi baru", { exact: true }).fill("baru-sekali");
  await form.getByLabel("Ulangi kata sandi baru").fill("baru-sekali");
  await form.getByRole("button", { name: "Ganti kata sandi" }).click();
  await expect(page.getByText(/jadi tidak punya kata sandi untuk diganti/)).toBeVisible();
  await expect(form).toHaveCount(0);
});

test("the watch history pages on as it scrolls and opens a room", async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto("/profile/history");
  await expect(page.getByRole("heading", { name: "TERAKHIR DITONTON" })).toBeVisible();
  // Limited to the main region so that list items elsewhere on the page don't enter the counts.
  const rows = page.getByRole("main").getByRole("listitem");
  await expect(rows).toHaveCount(20);
  await shoot(page, "history", (f) => testInfo.outputPath(f));
  // The last row is looked up anew each time: row 20 here, row 40 at the next scroll. That is why
  // the same step loads a further page.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);
  await rows.last().scrollIntoViewIfNeeded();
  // 45 entries come as 20, 20 and 5; after the short last page no loading notice may remain.
  await expect(rows).toHaveCount(45);
  await expect(page.getByRole("status").filter({ hasText: "Memuat…" })).toHaveCount(0);
  await rows.first().getByRole("button").click();
  // Either address passes, so this checks that a row navigates, not that the room itself loads.
  await expect(page).toHaveURL(/\/(room\/500|404)$/);
});

test("the history's error and empty states", async ({ page }, testInfo) => {
  // Set before the page opens so that its first read fails. Nothing lifts it afterwards, yet the
  // retry succeeds, so the failure has run out by then.
  await fetch(`${serviceUrl}/__test/library/fail/1`, { method: "POST" });
  await signedIn(page);
  await page.goto("/profile/history");
  await expect(page.getByText("Riwayat tontonan belum bisa dimuat.")).toBeVisible();
  await shoot(page, "history-error", (f) => testInfo.outputPath(f));
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(20);

  // Changes to a member with nothing saved, to reach the empty state in the same test.
  await signedIn(page, "m-1002");
  await page.goto("/profile/saved");
  await expect(page.getByText("Belum ada yang disimpan")).toBeVisible();
  await expect(page.getByRole("button", { name: "Lihat highlight" })).toBeVisible();
  await shoot(page, "saved-empty", (f) => testInfo.outputPath(f));
});

test("a saved highlight is removed and comes back to its place on undo", async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto("/profile/saved");
  await expect(page.getByRole("heading", { name: "TERSIMPAN" })).toBeVisible();
  // One such button stands beside each highlight, so the locator serves both to count the
  // highlights and to read their order.
  const removes = page.getByRole("button", { name: /^Hapus dari Tersimpan: / });
  await expect(removes).toHaveCount(5);
  // Exact, because a remove button's name contains the title as well and would match too.
  await expect(page.getByRole("button", { name: "Gol salto menit 89", exact: true })).toBeVisible();
  await expect(page.getByText("1:15")).toBeVisible();
  await shoot(page, "saved", (f) => testInfo.outputPath(f));
  // Reads the titles in page order by cutting the common start off each label. It does not wait
  // for the list, so it is called after the count of 5 has been confirmed.
  const order = async () =>
    (await removes.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""))).map((l) =>
      l.replace("Hapus dari Tersimpan: ", ""),
    );
  const before = await order();

  await page.getByRole("button", { name: "Hapus dari Tersimpan: Penyelamatan ganda kiper" }).click();
  await expect(removes).toHaveCount(4);
  await expect(page.getByText("“Penyelamatan ganda kiper” dihapus dari Tersimpan.")).toBeVisible();
  await page.getByRole("button", { name: "Urungkan" }).click();
  await expect(removes).toHaveCount(5);
  // Equal order, not just equal count: a highlight put back at the end or the top would fail here.
  expect(await order()).toEqual(before);

  // The service has it again: a fresh load lists all five.
  await page.reload();
  await expect(removes).toHaveCount(5);
});

test("the activity page follows presets and a tapped calendar day, and opens the day", async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await page.goto("/profile/activity");
  await expect(page.getByRole("heading", { name: "RIWAYAT AKTIVITAS" })).toBeVisible();
  const presets = page.getByRole("group", { name: "Rentang waktu" });
  await expect(presets.getByRole("button", { name: "7 hari" })).toHaveAttribute("aria-pressed", "true");
  const summary = page.getByRole("region", { name: "Ringkasan rentang" });
  await expect(summary.getByText(/hari aktif$/)).toBeVisible();
  // The calendar opens on the latest month it can show, so there is no next one until it has gone
  // back.
  await expect(page.getByRole("button", { name: "Bulan berikutnya" })).toBeDisabled();
  await shoot(page, "activity", (f) => testInfo.outputPath(f));

  await presets.getByRole("button", { name: "Kemarin" }).click();
  await expect(presets.getByRole("button", { name: "Kemarin" })).toHaveAttribute("aria-pressed", "true");
  // One day is headed by a single date; the longer range below has a dash between two dates.
  await expect(summary.getByRole("heading")).toHaveText(/^\d{1,2} \w{3} \d{4}$/);

  await presets.getByRole("button", { name: "30 hari" }).click();
  await expect(summary.getByRole("heading")).toHaveText(/ – /);

  // Back a month, then a past day with activity becomes a one-day range.
  const calendar = page.getByRole("region", { name: "Kalender aktivitas" });
  const title = calendar.getByRole("heading");
  // Taken before the click, so the next check can wait until the title has really changed to
  // another month.
  const shownBefore = await title.textContent();
  await page.getByRole("button", { name: "Bulan sebelumnya" }).click();
  await expect(title).not.toHaveText(shownBefore ?? "");
  await expect(page.getByRole("button", { name: "Bulan berikutnya" })).toBeEnabled();
  const active = calendar.getByRole("button", { name: /, ada aktivitas$/ }).first();
  // Read before the tap and compared with the summary afterwards, because which day comes first
  // depends on the data.
  const label = (await active.getAttribute("aria-label")) ?? "";
  await active.click();
  await expect(active).toHaveAttribute("aria-pressed", "true");
  // A day picked by hand belongs to no preset, so none may stay pressed.
  await expect(presets.getByRole("button", { pressed: true })).toHaveCount(0);
  // The label starts with the day's number: one starting with "7 " gives the pattern "^7 ". The
  // trailing space keeps day 1 from matching 12.
  await expect(summary.getByRole("heading")).toHaveText(new RegExp(`^${label.split(" ")[0]} `));
  await expect(summary.getByText("1 hari aktif")).toBeVisible();
  await shoot(page, "activity-day-range", (f) => testInfo.outputPath(f));

  await page.getByRole("list", { name: "Hari aktif" }).getByRole("button").first().click();
  await expect(page).toHaveURL(/\/profile\/activity\/\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByRole("heading", { name: /^\w+, \d{1,2} \w{3} \d{4}$/ })).toBeVisible();
  // Which sections appear depends on what was done that day, so one heading out of the four kinds
  // is enough.
  await expect(
    page.getByRole("heading", { name: /^(NONTON|KOMENTAR|GIFT|TOPUP COIN)/ }).first(),
  ).toBeVisible();
  await shoot(page, "activity-day", (f) => testInfo.outputPath(f));
  await page.getByRole("button", { name: "Kembali" }).click();
  // The pattern ends after "activity", so an address that still carries the day would fail.
  await expect(page).toHaveURL(/\/profile\/activity$/);
});
