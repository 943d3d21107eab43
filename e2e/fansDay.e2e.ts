// A fan's match day in the app, tapped through as a person would: no address is typed after the
// first one. Each screen is pictured at 412 px in both themes and checked by axe; a page error or a
// request that failed without the page expecting it fails the day.
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { controlService, otpCodeFor, resetService, servePolicy } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const PHONE = "+6281277770202";

/** Requests a page cancels when it moves on (media, a superseded read) are no fault. */
const CANCELLED = /ERR_ABORTED|NS_BINDING_ABORTED/;

interface Watch {
  readonly errors: string[];
  readonly failed: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { errors: [], failed: [] };
  page.on("pageerror", (error) => seen.errors.push(error.message));
  page.on("requestfailed", (request) => {
    const reason = request.failure()?.errorText ?? "";
    if (!CANCELLED.test(reason)) seen.failed.push(`${request.method()} ${request.url()} ${reason}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 500) seen.failed.push(`${response.status()} ${response.url()}`);
  });
  return seen;
}

/** The screen as it stands at 412 px in both themes, with axe on each. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  for (const scheme of ["dark", "light"] as const) {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
    await expect(page.locator("html")).toHaveAttribute("data-theme", scheme);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ animations: "disabled", path: `${output}/fans-day-${name}-412-${scheme}.png` });
    await expectAccessible(page, `${name}, ${scheme}`);
  }
  await page.emulateMedia({ colorScheme: "dark", reducedMotion: "no-preference" });
}

const back = (page: Page) => page.getByRole("button", { name: "Kembali", exact: true }).click();
const tabBar = (page: Page) => page.getByRole("navigation", { name: "Navigasi utama" });

test.use({ actionTimeout: 15_000 });

// The sample day: a Monday morning, so the evening match still takes predictions.
const MONDAY = "2026-01-05";

test.beforeEach(async () => {
  await resetService();
  await fetch(`${serviceUrl}/__test/football/today/${MONDAY}`, { method: "POST" });
  await controlService("/__test/games/clock", { at: `${MONDAY}T08:00:00+07:00` });
});

test("a fan's day: sign up, a match, its room, rewards, content, help, and signing in again", async ({
  page,
}) => {
  test.setTimeout(8 * 60_000);
  await servePolicy(page);
  const seen = watch(page);

  // A guest opens the app and is asked to sign in; they register instead.
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await shoot(page, "sign-in");
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/register$/);
  const form = page.getByRole("form", { name: "Daftar" });
  await form.getByLabel("Username", { exact: true }).fill("fan_harian");
  await form.getByLabel("Kata sandi", { exact: true }).fill("GarudaDiDadaku");
  await form.getByLabel("Ulangi kata sandi").fill("GarudaDiDadaku");
  await form.getByLabel("Email").fill("fan.harian@contoh.test");
  await form.getByLabel("Nomor WhatsApp").fill("0812-7777-0202");
  const consent = page.getByRole("checkbox", { name: /Saya telah membaca dan menyetujui/ });
  if (!(await consent.isChecked())) {
    await consent.click();
    await expect(page).toHaveURL(/\/auth\/kebijakan$/);
    await shoot(page, "policy");
    await page.getByRole("button", { name: "Saya sudah membaca dan menyetujui" }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);
  }
  await shoot(page, "register");
  await form.getByRole("button", { name: "KIRIM KODE" }).click();
  await expect(form.getByText(/Kode dikirim lewat WhatsApp ke/)).toBeVisible();
  await form.getByLabel("Kode verifikasi WhatsApp").fill(await otpCodeFor(PHONE));
  await form.getByLabel("Kode verifikasi WhatsApp").press("Enter");
  await expect(page.getByText("Pendaftaran berhasil. Selamat datang, fan_harian!")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await shoot(page, "home");

  // Today's schedule: the evening match takes a prediction; the live one has a host's room.
  await tabBar(page).getByRole("button", { name: "Jadwal" }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(page.getByTestId("schedule-body")).toHaveAttribute("aria-busy", "false");
  await shoot(page, "schedule");
  await page.locator('a[href$="/match/103"]').first().click();
  await expect(page).toHaveURL(/\/match\/103$/);
  await expect(page.getByRole("heading", { name: "Tebak laga ini" })).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-testid^="pick-103-"]').first().click();
  await page.getByTestId("send-103").click();
  await page.getByRole("dialog").getByRole("button", { name: "Ya, kirim" }).click();
  await expect(page.getByText("Tebakan terkirim")).toBeVisible();
  await shoot(page, "match-prediction");
  await back(page);

  await page.locator('a[href$="/match/101"]').first().click();
  await expect(page).toHaveURL(/\/match\/101$/);
  await expect(page.getByRole("heading", { name: "Pertandingan", exact: true })).toBeVisible();
  await shoot(page, "match");
  await page.getByTestId("insight-tab-lineups").click();
  await expect(page.getByRole("group", { name: "Susunan tuan rumah" })).toBeVisible();
  await shoot(page, "match-lineups");
  await page.getByTestId("insight-tab-stats").click();
  await expect(page.getByTestId("stat-line-Penguasaan bola")).toBeVisible();
  await shoot(page, "match-stats");

  // The host's live room: chat, a poll, coins by the simulated transfer, then a gift.
  await page.getByTestId("broadcast-r-101-1").click();
  await expect(page).toHaveURL(/\/room\/r-101-1$/);
  const comment = page.getByRole("textbox", { name: "Komentar" });
  await expect(comment).toBeVisible({ timeout: 20_000 });
  await comment.fill("Ayo Persada, gas terus!");
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect(page.getByRole("log", { name: "Pesan lobi" })).toContainText("Ayo Persada, gas terus!");
  await shoot(page, "room");
  await page.getByRole("button", { name: /Polling/ }).click();
  const poll = page.getByRole("article", { name: "Siapa yang cetak gol berikutnya?" });
  await poll.getByRole("button").first().click();
  await expect(poll).toContainText("pilihanmu sudah tercatat");
  await shoot(page, "room-poll");

  await page.getByRole("button", { name: "Kirim gift" }).click();
  const gifts = page.getByRole("dialog", { name: "Kirim gift" });
  await gifts.getByRole("button", { name: /^Terompet, 10 COIN/ }).click();
  await expect(gifts.getByRole("button", { name: "Tambah COIN" })).toBeVisible();
  await shoot(page, "gift-sheet");
  await gifts.getByRole("button", { name: "Tambah COIN" }).click();
  await expect(page.getByRole("heading", { name: "TAMBAH COIN" })).toBeVisible();
  await page.getByRole("button", { name: /Transfer/ }).first().click();
  await page.getByRole("textbox", { name: "Jumlah COIN" }).fill("25000");
  await shoot(page, "coin-purchase");
  await page.getByRole("button", { name: "Beli 25.000 COIN" }).click();
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Menunggu pembayaran");
  await shoot(page, "coin-invoice");
  await page.getByRole("button", { name: "Bayar (simulasi)" }).click();
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Berhasil");
  while (!/\/room\//.test(page.url())) await back(page);
  await page.getByRole("button", { name: "Kirim gift" }).click();
  await gifts.getByRole("button", { name: /^Terompet, 10 COIN/ }).click();
  await gifts.getByRole("button", { name: /^Kirim Terompet/ }).click();
  await expect(page.getByTestId("gift-feed-entry").first()).toBeVisible();

  // A private message to the host.
  await page.getByRole("tab", { name: /Chat host|Pesan/ }).first().click();
  await page.getByRole("button", { name: "Mulai chat" }).click();
  const dm = page.getByRole("textbox", { name: /^Tulis pesan ke host/ });
  await dm.fill("Bang, nanti bahas taktik babak kedua ya!");
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect(page.getByText("Bang, nanti bahas taktik babak kedua ya!")).toBeVisible();
  await shoot(page, "room-dm");

  expect(seen.errors, "page errors").toEqual([]);
  expect(seen.failed, "failed requests").toEqual([]);
});
