// A fan's match day in the app, tapped through as a person would: no address is typed after the
// first one. Each screen is pictured at 412 px in both themes and checked by axe; a page error or a
// request that failed without the page expecting it fails the day.
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { controlService, otpCodeFor, resetService, servePolicy } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
/**
 * The forms below are given this same number in local style, with a leading 0 and with dashes or
 * spaces. Codes are looked up by this international form, so the two spellings must stay in step.
 */
const PHONE = "+6281277770202";

/** Requests a page cancels when it moves on (media, a superseded read) are no fault. */
const CANCELLED = /ERR_ABORTED|NS_BINDING_ABORTED/;
/** The sample data's pictures live on hosts that do not resolve; their views draw a fallback. */
const SAMPLE_PICTURE_HOST = /^https:\/\/[a-z]+\.kelvaro\.test\//;

/**
 * The arrays are read-only as properties but still grow: the listeners keep adding to them for as
 * long as the page lives, and the test compares them with empty lists at its very end.
 */
interface Watch {
  readonly errors: string[];
  readonly failed: string[];
}

/**
 * Must be called before the first navigation, or faults during the opening load go unrecorded.
 */
function watch(page: Page): Watch {
  const seen: Watch = { errors: [], failed: [] };
  page.on("pageerror", (error) => seen.errors.push(error.message));
  page.on("requestfailed", (request) => {
    // A failure without a reason becomes an empty text, which does not match CANCELLED, so it is
    // still recorded.
    const reason = request.failure()?.errorText ?? "";
    const sample = SAMPLE_PICTURE_HOST.test(request.url());
    if (!CANCELLED.test(reason) && !sample)
      seen.failed.push(`${request.method()} ${request.url()} ${reason}`);
  });
  // An HTTP error is a completed response and raises no "requestfailed" event, so server errors
  // need their own listener. Statuses below 500 are let through: a 404 does not fail the day, a
  // 503 does.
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
    // The app sets data-theme itself, so the picture has to wait until it has followed the
    // emulated scheme; otherwise the light picture could show the dark theme.
    await expect(page.locator("html")).toHaveAttribute("data-theme", scheme);
    // Waits for web fonts, so that text is not pictured in a fallback face with different widths.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ animations: "disabled", path: `${output}/fans-day-${name}-412-${scheme}.png` });
    await expectAccessible(page, `${name}, ${scheme}`);
  }
  // The loop ends on light, so dark and normal motion are put back for the steps that follow. The
  // viewport stays at 412 px.
  await page.emulateMedia({ colorScheme: "dark", reducedMotion: "no-preference" });
}

const back = (page: Page) => page.getByRole("button", { name: "Kembali", exact: true }).click();
const tabBar = (page: Page) => page.getByRole("navigation", { name: "Navigasi utama" });

// Limits each single action, so a button that never appears fails at its own step instead of using
// up the eight minutes the whole test is allowed.
test.use({ actionTimeout: 15_000 });

// The sample day: a Monday morning, so the evening match still takes predictions.
const MONDAY = "2026-01-05";

test.beforeEach(async () => {
  await resetService();
  // The football day and the games clock are set separately, after the reset, and the phone's
  // clock is set in the test. All three use MONDAY: if they disagreed, a match could already be
  // closed for predictions.
  await fetch(`${serviceUrl}/__test/football/today/${MONDAY}`, { method: "POST" });
  await controlService("/__test/games/clock", { at: `${MONDAY}T08:00:00+07:00` });
});

test("a fan's day: sign up, a match, its room, rewards, content, help, and signing in again", async ({
  page,
}) => {
  test.setTimeout(8 * 60_000);
  await servePolicy(page);
  // The phone's clock shows the same Monday morning, running on from there.
  await page.clock.install({ time: new Date(`${MONDAY}T08:00:00+07:00`) });
  await page.clock.resume();
  const seen = watch(page);

  // A guest opens the app and is asked to sign in; they register instead.
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await shoot(page, "sign-in");
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/register$/);
  const form = page.getByRole("form", { name: "Daftar" });
  await form.getByLabel("Username", { exact: true }).fill("fan_harian");
  // The exact match is needed because "Ulangi kata sandi" contains the same words and would
  // otherwise be matched too.
  await form.getByLabel("Kata sandi", { exact: true }).fill("GarudaDiDadaku");
  await form.getByLabel("Ulangi kata sandi").fill("GarudaDiDadaku");
  await form.getByLabel("Email").fill("fan.harian@contoh.test");
  await form.getByLabel("Nomor WhatsApp").fill("0812-7777-0202");
  const consent = page.getByRole("checkbox", { name: /Saya telah membaca dan menyetujui/ });
  // Tapping an unticked box does not simply tick it: it opens the policy page, and accepting there
  // leads back to the form. When the box is already ticked, this detour is skipped.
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
  // The code is fetched only after the page has said that it was sent, so there is one to find for
  // this number.
  await form.getByLabel("Kode verifikasi WhatsApp").fill(await otpCodeFor(PHONE));
  await form.getByLabel("Kode verifikasi WhatsApp").press("Enter");
  await expect(page.getByText("Pendaftaran berhasil. Selamat datang, fan_harian!")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const feed = page.getByTestId("home-feed");
  await expect(feed.getByTestId("live-room-grid")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("region", { name: /^Sorotan laga/ })).toBeVisible();
  for (const title of ["Sedang live", "Jadwal hari ini", "Berita"]) {
    await expect(feed.getByRole("region", { name: title, exact: true })).toBeVisible();
  }
  await shoot(page, "home");

  // Today's schedule: the evening match takes a prediction; the live one has a host's room.
  await tabBar(page).getByRole("button", { name: "Jadwal" }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  // The body is marked busy while the schedule loads; waiting for "false" keeps a loading state
  // out of the picture.
  await expect(page.getByTestId("schedule-body")).toHaveAttribute("aria-busy", "false");
  await shoot(page, "schedule");
  // More than one link on the page may lead to the same match, and some may be hidden, so the
  // first visible one is tapped, as a person would.
  await page.locator('a[href$="/match/103"]').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/match\/103$/);
  await expect(page.getByRole("heading", { name: "Tebak laga ini" })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("pick-103-H").filter({ visible: true }).click();
  await page.getByTestId("send-103").filter({ visible: true }).click();
  // A prediction takes three taps: the pick, the send button and this confirmation. Without the
  // last one the status does not reach "Tebakan terkirim".
  await page.getByRole("dialog").getByRole("button", { name: "Ya, kirim" }).click();
  await expect(page.getByTestId("status-103")).toContainText("Tebakan terkirim");
  await shoot(page, "match-prediction");
  await back(page);

  await page.locator('a[href$="/match/101"]').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/match\/101$/);
  await expect(page.getByRole("heading", { name: "Pertandingan", exact: true })).toBeVisible();
  await shoot(page, "match");
  const dataTabs = page.getByRole("group", { name: "Data pertandingan" });
  // Each pair holds a tab's label and the name of its picture. The pressed state is awaited before
  // shooting so the picture belongs to the tab just tapped.
  for (const [tab, name] of [
    ["Susunan", "match-lineups"],
    ["Statistik", "match-stats"],
  ] as const) {
    await dataTabs.getByRole("button", { name: tab }).click();
    await expect(dataTabs.getByRole("button", { name: tab })).toHaveAttribute("aria-pressed", "true");
    await dataTabs.scrollIntoViewIfNeeded();
    await shoot(page, name);
  }

  // The host's live room: chat, a poll, coins by the simulated transfer, then a gift.
  await page.getByRole("button", { name: "Persada FC vs Garuda Muda, live" }).click();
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
  // The new member cannot pay for the 10 COIN gift yet, so choosing it offers a top-up. After the
  // purchase the same choice leads to the send button instead.
  await expect(gifts.getByRole("button", { name: "Tambah COIN" })).toBeVisible();
  await shoot(page, "gift-sheet");
  await gifts.getByRole("button", { name: "Tambah COIN" }).click();
  await expect(page.getByRole("heading", { name: "TAMBAH COIN" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Bank", pressed: true })).toBeVisible();
  await page.getByRole("button", { name: "25.000 COIN", exact: true }).click();
  await shoot(page, "coin-purchase");
  await page.getByRole("button", { name: "Beli 25.000 COIN" }).click();
  // The invoice is first checked as waiting for payment, so that "Berhasil" further down is shown
  // to result from the simulated payment.
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Menunggu pembayaran");
  await shoot(page, "coin-invoice");
  await page.getByRole("button", { name: "Bayar (simulasi)" }).click();
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Berhasil");
  // The top-up may leave several screens on top of the room, so this taps back until the address
  // is a room again instead of relying on a fixed number of steps.
  while (!/\/room\//.test(page.url())) await back(page);
  await page.getByRole("button", { name: "Kirim gift" }).click();
  // The gifts locator is looked up afresh on each use, so it also finds the sheet that has just
  // been reopened.
  await gifts.getByRole("button", { name: /^Terompet, 10 COIN/ }).click();
  await gifts.getByRole("button", { name: /^Kirim Terompet/ }).click();
  await expect(page.getByTestId("gift-feed-entry").first()).toBeVisible();

  // A private message to the host.
  await page
    .getByRole("tab", { name: /Chat host|Pesan/ })
    .first()
    .click();
  await page.getByRole("button", { name: "Mulai chat" }).click();
  // The pattern stops before the dots at the end of the field's name, so it matches both three
  // full stops and a single ellipsis character.
  const dm = page.getByRole("textbox", { name: /^Tulis pesan ke host/ });
  await dm.fill("Bang, nanti bahas taktik babak kedua ya!");
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect(page.getByText("Bang, nanti bahas taktik babak kedua ya!")).toBeVisible();
  await shoot(page, "room-dm");

  // The day's check-in and the rank page, from the profile tab.
  while (!/\/(home|schedule|profile|news|highlights)$/.test(new URL(page.url()).pathname)) await back(page);
  await tabBar(page).getByRole("button", { name: "Profil" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await shoot(page, "profile");
  await page.getByTestId("profile-member").getByTestId("checkin-entry").click();
  await expect(page.getByRole("heading", { name: "CHECK-IN HARIAN" })).toBeVisible();
  // The pattern covers the button's different labels, so one locator follows it through the change
  // from "Check-in ke-" with a number to "Sampai besok". Matching only the first label would lose
  // the button after the tap.
  const checkIn = page.locator("button", { hasText: /^(Check-in ke-|Sampai besok|Klaim )/ });
  await expect(checkIn).toHaveText(/^Check-in ke-\d+$/);
  await checkIn.click();
  await expect(checkIn).toHaveText("Sampai besok");
  await shoot(page, "checkin");
  await back(page);
  await page.getByRole("button", { name: "Rank saya" }).click();
  await expect(page.getByRole("heading", { name: "RANK SAYA" })).toBeVisible({ timeout: 20_000 });
  await shoot(page, "rank");
  await back(page);

  // A highlight from the bottom bar: a like, a save and a comment.
  await tabBar(page).getByRole("button", { name: "Highlights" }).click();
  await expect(page).toHaveURL(/\/highlights$/);
  const clipTitle = "Gol salto menit 89";
  const clip = page.locator('[data-highlight="hl-101"]');
  const like = clip.getByRole("button", { name: `Suka highlight: ${clipTitle}` });
  // The button is a toggle, so its starting state is checked first; a clip that was already liked
  // would be unliked by the tap.
  await expect(like).toHaveAttribute("aria-pressed", "false", { timeout: 20_000 });
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  const save = clip.getByRole("button", { name: `Simpan highlight: ${clipTitle}` });
  await save.click();
  await expect(save).toHaveAttribute("aria-pressed", "true");
  await shoot(page, "highlight");
  await clip.getByRole("button", { name: `Komentar highlight: ${clipTitle}` }).click();
  const comments = page.getByRole("dialog");
  await comments.getByRole("textbox").fill("Salto terbaik musim ini!");
  await comments.getByRole("button", { name: /Kirim/ }).click();
  await expect(comments.getByText("Salto terbaik musim ini!")).toBeVisible();
  await shoot(page, "highlight-comments");
  await comments.getByRole("button", { name: "Tutup", exact: true }).click();
  // The dialog must be gone before the next step, as it could still cover the tab bar.
  await expect(comments).toHaveCount(0);

  // A news article from the news tab, then a search.
  await tabBar(page).getByRole("button", { name: "Berita" }).click();
  await expect(page.getByRole("heading", { name: "BERITA", exact: true })).toBeVisible({ timeout: 20_000 });
  await shoot(page, "news");
  await page.locator("main [data-news-id]").filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/news\/[^/]+$/);
  await expect(page.locator("article").getByRole("heading", { level: 1 })).toBeVisible();
  await shoot(page, "news-article");
  await back(page);
  await page.getByRole("button", { name: "Cari", exact: true }).click();
  await page.getByRole("searchbox", { name: "Cari" }).fill("persada");
  // The results are expected from typing alone; no search button or Enter key is used.
  await expect(page.getByRole("heading", { name: "Hasil untuk “persada”" })).toBeVisible({ timeout: 20_000 });
  await shoot(page, "search");
  await back(page);

  // A support ticket with a picture, and the team's reply in its chat.
  await page.getByRole("button", { name: /^Bantuan/ }).click();
  await expect(page).toHaveURL(/\/support$/);
  await shoot(page, "help-centre");
  await page.getByTestId("cat-tonton").click();
  await page.getByRole("button", { name: "Video patah-patah atau berhenti" }).click();
  await page.getByRole("button", { name: "Masih bermasalah" }).click();
  await expect(page.getByRole("heading", { name: "Ceritakan kendalamu" })).toBeVisible();
  await page.getByTestId("opt-wifi").click();
  await page.getByTestId("pick-1").click();
  await page.getByRole("button", { name: "Tambah detail (opsional)" }).click();
  await page.getByRole("textbox", { name: "Ceritakan singkat" }).fill("Siaran berhenti tiap lima menit.");
  // The listener is set up before the tap that opens the file chooser, and its promise is awaited
  // only afterwards. Awaiting it here would block the test before that tap.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  await (await chooser).setFiles(path.join(import.meta.dirname, "fixtures", "screenshot.png"));
  // Waits until the attachment's preview has finished loading, so the picture of the form does not
  // show an empty frame.
  await expect(page.getByRole("img", { name: "Lampiran" })).toHaveJSProperty("complete", true);
  await shoot(page, "new-ticket");
  await page.getByRole("button", { name: "Kirim ke Tim CS" }).click();
  await expect(page).toHaveURL(/\/support\/(t-[^/]+)$/);
  // The ticket's id exists only in the address: a path ending in /support/t-12 gives "t-12". The
  // URL check above has to pass first, or this would read the last part of the form's address.
  const ticket = new URL(page.url()).pathname.split("/").pop() as string;
  // Acts as the support team on this ticket through the service's test routes. It returns how many
  // subscribers received the event, or 0 when the answer gives no number, which is what the poll
  // below relies on.
  const staff = async (action: string, body?: unknown) => {
    const response = await fetch(`${serviceUrl}/__test/support/tickets/${ticket}/${action}`, {
      method: "POST",
      headers: body ? { "Content-Type": "application/json" } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return ((await response.json()) as { data: { delivered?: number } }).data.delivered ?? 0;
  };
  // The team starts typing until the chat has subscribed, then answers once.
  await expect.poll(() => staff("typing")).toBeGreaterThan(0);
  await staff("reply", { body: "Baik, kami cek siaranmu sekarang." });
  await expect(page.getByRole("group", { name: /: Baik, kami cek siaranmu sekarang\.$/ })).toBeVisible();
  await shoot(page, "ticket-chat");

  // Signing out, and back in with the phone code.
  while (!/\/(home|schedule|profile|news|highlights)$/.test(new URL(page.url()).pathname)) await back(page);
  await tabBar(page).getByRole("button", { name: "Profil" }).click();
  await page.getByRole("button", { name: "Keluar", exact: true }).click();
  // The button in the dialog has the same label as the one that opened it, so this tap is limited
  // to the dialog.
  await page.getByRole("dialog", { name: "Keluar?" }).getByRole("button", { name: "Keluar" }).click();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await page.getByRole("button", { name: "Masuk dengan kode WhatsApp atau SMS" }).click();
  const details = page.getByRole("form", { name: "Masuk dengan nomor ponsel" });
  await details.getByLabel("Nomor ponsel").fill("0812 7777 0202");
  await shoot(page, "phone-sign-in");
  await details.getByRole("button", { name: "Kirim kode" }).click();
  // The code is typed key by key and nothing is pressed afterwards: the form is expected to submit
  // itself after the last digit, unlike registration, where Enter is pressed.
  await page
    .getByRole("form", { name: "Kode verifikasi" })
    .getByLabel("Kode verifikasi")
    .pressSequentially(await otpCodeFor(PHONE));
  await expect(page.getByText("Berhasil masuk. Halo, fan_harian!")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Checked last so that the faults of the whole day are gathered; comparing with an empty list
  // prints every recorded entry when it fails.
  expect(seen.errors, "page errors").toEqual([]);
  expect(seen.failed, "failed requests").toEqual([]);
});
