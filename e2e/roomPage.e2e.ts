// The live room page in the app against local-service: a live room plays with its chat flowing, a
// sent line goes from sending to sent, a poll vote counts, the data and info tabs show, fullscreen
// and back; a scheduled room's composer opens on time; the end counts down; a kick shows the
// moderated view until the stream returns. Pictures at phone widths in both themes.
import { expect, type Page, test } from "@playwright/test";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const ROOM = "r-101-1";

let bundle = "";
// The bundle is the same for every test, so it is built once and injected by each sign-in.
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
// Tests here end a broadcast, change the score, vote and kick a member, so each one needs the
// service back at its starting state.
test.beforeEach(() => resetService());

/**
 * Call this before opening a room. The session is returned for tests that must name the member to
 * the service, as the kick does.
 */
async function signIn(page: Page, memberId = "m-1001") {
  const session = await mintSession(memberId);
  await storeSession(page, bundle, session);
  return session;
}

/**
 * With a scope selector the picture is tied to that part of the page. leaveAt is the size the
 * portrait tests set before loading, so their later steps go on at the same width.
 */
async function shoot(page: Page, name: string, scope?: string): Promise<void> {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/room-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `room ${name} at ${width} px, ${scheme}`,
    scope,
    leaveAt: PHONE_SIZES[0],
  });
}

/** The room's video has painted a frame. */
async function expectFirstFrame(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>("[data-testid=room-player] video");
          // readyState 2 means data for the current position is there, and videoWidth stays 0
          // until the picture's size is known. A missing video element counts as not ready, so the
          // poll goes on.
          return video !== null && video.readyState >= 2 && video.videoWidth > 0;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test("a live room plays, its chat flows, a sent line is sent, a poll vote counts, data and info show", async ({
  page,
}) => {
  // The waits below can add up to far more than the runner's default limit for a test, so the
  // limit is raised here.
  test.setTimeout(120_000);
  await signIn(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto(`/room/${ROOM}`);
  await expectFirstFrame(page);
  const lobby = page.getByRole("log", { name: "Pesan lobi" });
  await expect(lobby).toBeVisible();
  await expect(page.getByText("Terhubung · obrolan lobi")).toBeVisible({ timeout: 20_000 });
  await controlService(`/__test/rooms/${ROOM}/traffic`, { rate: 5 });
  // The baseline is taken after the chat reports itself connected, so the growth checked next
  // comes from new lines, not from the first fill.
  const count = await lobby.locator("[data-row]").count();
  await expect.poll(() => lobby.locator("[data-row]").count(), { timeout: 15_000 }).toBeGreaterThan(count);
  // The traffic is turned off again, so simulated lines don't keep moving the lobby during the
  // send and the pictures.
  await controlService(`/__test/rooms/${ROOM}/traffic`, { rate: 0 });

  const field = page.getByRole("textbox", { name: "Komentar" });
  await field.fill("Halo dari tribun timur");
  // exact keeps the name from matching other buttons whose label merely contains "Kirim".
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect(field).toHaveValue("");
  const mine = lobby.locator("[data-row]", { hasText: "Halo dari tribun timur" });
  // One row from the start: the line shown while sending must become the sent one, not stand
  // beside it.
  await expect(mine).toHaveCount(1);
  await expect(mine).not.toContainText("mengirim…", { timeout: 15_000 });
  // A sent line is drawn at full strength, so a row left dimmed fails even when its "mengirim…"
  // label is gone.
  await expect(mine).toHaveCSS("opacity", "1");

  await page.getByRole("button", { name: /Polling/ }).click();
  const poll = page.getByRole("article", { name: "Siapa yang cetak gol berikutnya?" });
  // Any option will do, as the check is only that the vote is recorded.
  await poll.getByRole("button").first().click();
  await expect(poll).toContainText("pilihanmu sudah tercatat");
  // The same button opens and closes the poll, so this second press puts it away before the
  // picture.
  await page.getByRole("button", { name: /Polling/ }).click();
  await shoot(page, "live-chat");

  await page.getByRole("tab", { name: "Data laga" }).click();
  await expect(page.getByTestId("match-data-panel")).toBeVisible();
  await shoot(page, "data");

  await page.getByRole("tab", { name: "Info" }).click();
  await expect(page.getByText("Kompetisi")).toBeVisible();
  await expect(page.getByText("Kick-off")).toBeVisible();
  // Scrolled back to the top, so the pictures don't depend on where the earlier steps left the
  // page.
  await page.getByTestId("room-scroll").evaluate((node) => node.scrollTo(0, 0));
  await expect(page.getByRole("region", { name: "Status pertandingan" })).toBeVisible();
  await shoot(page, "info");
});

test("a room opens from a host card, from a match page and from a link", async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await page.goto("/host/201");
  await page.locator('a[data-room-id="r-101-1"]').click();
  await expect(page).toHaveURL(/\/room\/r-101-1$/);
  await expect(page.getByRole("region", { name: "Video siaran" })).toBeVisible();
  // The page's own back button must return to where the room was opened from, here the host page.
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/host\/201$/);

  await page.goto("/match/102");
  await page.getByTestId("broadcast-r-102-2").click();
  await expect(page).toHaveURL(/\/room\/r-102-2$/);
  // The match has one room more, with no host.
  await page.getByRole("button", { name: "1 siaran lain" }).click();
  await expect(page).toHaveURL(/\/match\/102$/);

  // An unknown room keeps the viewer on a notice with a retry button.
  await page.goto("/room/r-nope");
  await expect(page.getByText("Siaran tidak ditemukan")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("button", { name: "Coba lagi" })).toBeVisible();
});

test("a scheduled room shows the notice, its composer opens on time, it goes live and its end counts down", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const scenario = (body: unknown) => controlService(`/__test/rooms/${ROOM}/scenario`, body);
  // The twelve seconds start here, not when the page opens. Signing in, loading and the check that
  // there is no composer must all fit within them, so slow steps added in between would break the
  // test.
  await scenario({ step: "schedule", opens_in_s: 12 });
  await signIn(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto(`/room/${ROOM}`);
  await expect(page.getByRole("heading", { name: "Siaran belum dimulai" })).toBeVisible({ timeout: 20_000 });
  // The opening time depends on when the test runs, so only its form is matched.
  await expect(page.getByText(/^Obrolan dibuka pukul \d\d\.\d\d WIB\.$/)).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Komentar" })).toHaveCount(0);
  await page.getByTestId("room-scroll").evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await shoot(page, "scheduled");
  // Nobody touches the page: the composer comes just after the opening.
  await expect(page.getByRole("textbox", { name: "Komentar" })).toBeVisible({ timeout: 20_000 });

  // The page stays open through all the steps that follow, so each change must reach it live,
  // without a reload.
  await scenario({ step: "live" });
  await expectFirstFrame(page);
  await scenario({ step: "score", home: 2, away: 1 });
  await scenario({ step: "text", running_text: "Gol kedua untuk tuan rumah!" });
  await expect(page.getByTestId("room-score")).toHaveText("2–1");
  await expect(page.getByTestId("running-text")).toContainText("Gol kedua untuk tuan rumah!");

  // The reason decides the wording: "force_stop" brings the sentence about an admin checked below.
  await scenario({ step: "end", reason: "force_stop" });
  await expect(page.getByRole("heading", { name: "Siaran sudah selesai" })).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText("Live dihentikan oleh admin. Cek tayangan ulang atau jadwal berikutnya."),
  ).toBeVisible();
  // Seeing 15 and later 13 proves that the countdown runs. Each label lasts about a second, so
  // slow steps must not be put between these two checks.
  await expect(page.getByRole("button", { name: "Ke beranda (15)" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Ke beranda (13)" })).toBeVisible({ timeout: 5000 });
  await page.getByRole("button", { name: "Tetap di sini" }).click();
  // exact matters: a label still counting, such as "Ke beranda (9)", would not match, so this
  // shows that the countdown was stopped.
  await expect(page.getByRole("button", { name: "Ke beranda", exact: true })).toBeVisible();
  await shoot(page, "ended", "[data-testid=room-player]");
  await page.getByRole("button", { name: "Ke beranda", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test("a kick shows the moderated view counting down, then the stream returns", async ({ page }) => {
  test.setTimeout(120_000);
  const session = await signIn(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto(`/room/${ROOM}`);
  await expectFirstFrame(page);
  // The kick lasts eight seconds from now, which is why the countdown pattern below allows one
  // digit only: "00:07" matches, "00:12" would not.
  await controlService(`/__test/rooms/${ROOM}/moderate`, {
    member: session.member.id,
    kind: "kick",
    until: new Date(Date.now() + 8000).toISOString(),
    lives: 2,
    by: "disconnect",
  });
  await expect(page.getByRole("heading", { name: "Kamu dikeluarkan" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/^Bisa menonton lagi dalam 00:0\d$/)).toBeVisible();
  await expect(
    page.getByText(/Kamu dikeluarkan dari siaran host ini\. Obrolan hanya bisa dibaca\./),
  ).toBeVisible();
  await shoot(page, "moderated", "[data-testid=room-player]");
  // The long limit covers the rest of the kick and the time the page takes to return to the
  // stream. No reload or tap helps it along.
  await expect(page.getByRole("heading", { name: "Kamu dikeluarkan" })).toHaveCount(0, { timeout: 40_000 });
  await expectFirstFrame(page);
});

test("fullscreen fills a landscape screen and back leaves it on the room page", async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  // Wider than tall, so that fullscreen can be checked to the pixel against a known landscape
  // size.
  await page.setViewportSize({ width: 800, height: 360 });
  await page.goto(`/room/${ROOM}`);
  await expectFirstFrame(page);
  await page.getByTestId("room-player").click();
  await page.getByRole("button", { name: "Layar penuh" }).click();
  const player = page.getByTestId("room-player");
  await expect(player).toHaveAttribute("data-fullscreen", "true");
  await expect(page.getByRole("tab", { name: "Chat", exact: true })).toHaveCount(0);
  // boundingBox gives null for an element that isn't visible; the optional access then yields
  // undefined, which fails the size checks instead of throwing.
  const box = await player.boundingBox();
  expect(box?.width).toBe(800);
  expect(box?.height).toBe(360);
  // hover waits until the button is visible and steady, so the picture is taken with the exit
  // control on it.
  await page.getByRole("button", { name: "Keluar layar penuh" }).hover();
  await page.screenshot({ path: `${output}/room-fullscreen-800x360.png`, animations: "disabled" });
  // Back has to be used up by leaving fullscreen. The address is checked after it, since a back
  // that also left the room would show there.
  await page.goBack();
  await expect(player).toHaveAttribute("data-fullscreen", "false");
  await expect(page).toHaveURL(new RegExp(`/room/${ROOM}$`));
  await expect(page.getByRole("tab", { name: "Chat", exact: true })).toBeVisible();
});
