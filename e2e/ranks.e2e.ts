// Ranks against local-service: the rank page with its framed badge, the title picker, and a
// Champion's animated frame whose Lottie file carries an expression that must never run. The
// frames' https host is served by local-service. Screenshots at two phone widths in both themes.
import { readFileSync, writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
// Each test starts from the seeded ranks, titles and board, since later tests choose a title, hide
// the member and raise a rank.
test.beforeEach(() => resetService());

/** The frames' host, answered by local-service's frame pictures. */
async function serveFrames(page: Page): Promise<void> {
  await page.route("https://frames.kelvaro.test/**", async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Only the path is carried over, so a frame at /a.json is read from /media/a.json on the
    // service. This fetch runs in the test process, so the page's route does not catch it again.
    const upstream = await fetch(`${serviceUrl}/media${path}`);
    // The service's status is passed on, so a missing frame stays missing for the page. The
    // frames' host is a different origin from the app, and a script may read a file from there
    // only with the allow-origin header.
    await route.fulfill({
      status: upstream.status,
      headers: {
        "Content-Type": upstream.headers.get("content-type") ?? "application/octet-stream",
        "Access-Control-Allow-Origin": "*",
      },
      body: Buffer.from(await upstream.arrayBuffer()),
    });
  });
}

/**
 * The order matters: the session and the frame route have to be in place before the page is
 * opened, or the first load would run signed out or ask the real host for its frames.
 */
async function openRankPage(page: Page, memberId: string): Promise<void> {
  await storeSession(page, bundle, await mintSession(memberId));
  await serveFrames(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto("/profile/rank");
  await expect(page.getByRole("heading", { name: "RANK SAYA" })).toBeVisible({ timeout: 20_000 });
}

async function shoot(page: Page, name: string): Promise<void> {
  // Waits until no image is still loading, so pictures do not catch half-drawn badges. An image
  // that failed also counts as complete, and a page without images passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/ranks-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} at ${width} px, ${scheme}`,
    leaveAt: PHONE_SIZES[0],
  });
}

test("the rank page shows the tier, the XP to the next one and its sources, and a title is chosen", async ({
  page,
}) => {
  await openRankPage(page, "m-1001");
  await expect(page.getByRole("heading", { name: "PRO" })).toBeVisible();
  // The numbers belong together: 900 XP with 100 to go puts the next rank at 1000, and 900 of 1000
  // is the 90 expected from the progress bar below.
  await expect(page.getByText("900 XP · 100 lagi ke World Class")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Kemajuan rank" })).toHaveAttribute(
    "aria-valuenow",
    "90",
  );
  await expect(page.getByText("120 XP")).toBeVisible();
  await expect(page.getByText("Top 12% penonton")).toBeVisible();
  const badge = page.getByRole("img", { name: "Rank Pro" });
  await expect(badge).toHaveAttribute("data-framed", "true");
  await expect(badge.locator("img")).toBeVisible();
  await shoot(page, "page");

  await page.getByRole("button", { name: /Gelar di profil/ }).click();
  await expect(page.getByRole("heading", { name: "PILIH GELAR" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Jago Andalan" })).toBeVisible();
  await shoot(page, "title-picker");
  await page.getByRole("button", { name: "Raja Tebak" }).click();
  await expect(page.getByRole("heading", { name: "PILIH GELAR" })).toHaveCount(0);
  // The button's name joins its label and the chosen title, with or without a space between them,
  // so the pattern allows both.
  await expect(page.getByRole("button", { name: /Gelar di profil\s*Raja Tebak/ })).toBeVisible();
});

test("a Champion's animated frame plays without running the expression inside its file", async ({ page }) => {
  await openRankPage(page, "m-1002");
  const badge = page.getByRole("img", { name: "Rank Champion GoldStar" });
  // An svg inside the frame shows that the animation file was loaded and drawn. Without this the
  // check below could pass simply because nothing had played.
  await expect(badge.locator("[data-frame=animation] svg")).toBeAttached({ timeout: 10_000 });
  // The player has had frames to draw; an expression engine would have set the global by now.
  await page.waitForTimeout(500);
  // The value is read in the page's own global scope, where the expression would have left its
  // mark; undefined means it was never set.
  expect(
    await page.evaluate(
      () => (globalThis as unknown as { __frameExpressionRan?: boolean }).__frameExpressionRan,
    ),
  ).toBe(undefined);
  await expect(page.getByRole("button", { name: /Gelar di profil\s*Raja Nobar/ })).toBeVisible();
});

test("the supporter board: its three tabs, a tie that marks nobody, and hiding from the board", async ({
  page,
}) => {
  await openRankPage(page, "m-1001");
  await page.getByRole("button", { name: "Papan suporter" }).click();
  await expect(page.getByRole("heading", { name: "PAPAN SUPORTER" })).toBeVisible();
  await expect(page.getByText("Menit nonton live, maks per hari. Reset Senin 00.00 WIB.")).toBeVisible();
  await expect(page.getByText(/^Kamu #9 · 1j 2m · 0j 10m lagi masuk 6 besar$/)).toBeVisible();
  await shoot(page, "board-week");

  await page.getByRole("button", { name: "Rank", exact: true }).click();
  await expect(
    page.getByRole("group", { name: /^Peringkat 1, garuda_fan, Legendary, 30000 XP$/ }),
  ).toBeVisible();
  // Two rows share the member's position 4: neither is marked as the member's.
  await expect(page.getByText(/· Kamu$/)).toHaveCount(0);
  // The summary line still gives the member's position and XP, even though no row in the list is
  // marked.
  await expect(page.getByText(/^Kamu #4 · 900 XP/)).toBeVisible();
  await shoot(page, "board-rank");

  await page.getByRole("button", { name: "Champion", exact: true }).click();
  await expect(page.getByRole("group", { name: "Peringkat 2 kosong" })).toBeVisible();
  // The Champion tab has no summary line for this member, unlike the other two.
  await expect(page.getByText(/^Kamu /)).toHaveCount(0);
  await shoot(page, "board-champions");

  // Goes back to the weekly tab first, as that is where the member had a position before hiding
  // and where its absence is checked.
  await page.getByRole("button", { name: "Pekan ini" }).click();
  await page.getByRole("button", { name: "Privasi papan" }).click();
  await page.getByRole("menuitem", { name: "Sembunyikan saya dari papan" }).click();
  await expect(page.getByText("Kamu disembunyikan dari papan.")).toBeVisible();
  await expect(page.getByText("Kamu belum ada di papan")).toBeVisible();
});

test("a new rank opens the card once; the share gives a 1080 × 1350 picture; Lihat semua rank opens the rank page", async ({
  page,
}) => {
  // Sets the page up by hand instead of through openRankPage, because the card is awaited on the
  // profile tab and the rank page is reached only from the card's button.
  await storeSession(page, bundle, await mintSession("m-1001"));
  await serveFrames(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto("/profile");
  // The old rank has to be on screen first, so that what follows reaches the page as a change.
  await expect(page.getByRole("button", { name: "Tinggal 100 XP lagi ke World Class." })).toBeVisible({
    timeout: 20_000,
  });
  // The rank switch announces the new rank on the member channel; again until the page hears it.
  await expect
    .poll(async () => {
      // delivered tells whether the announcement reached a listener, so the poll repeats until it
      // is above zero. Each try sets the same rank and XP, so repeating leaves the member in the
      // same state. A missing count becomes NaN, which is not above zero either.
      const sent = await controlService("/__test/rank/set", {
        member: "m-1001",
        rank_key: "world_class",
        xp: 1200,
      });
      return Number(sent.delivered);
    })
    .toBeGreaterThan(0);
  const card = page.getByTestId("rank-up-card");
  await expect(card.getByRole("heading", { name: "Selamat datang di World Class" })).toBeVisible({
    timeout: 10_000,
  });
  // The pictures wait for the card to report its end state, so they do not catch it in between.
  await expect(card).toHaveAttribute("data-t", "end", { timeout: 10_000 });
  await shoot(page, "card");

  // Listening starts before the click, so a download that begins at once is not missed. Asking for
  // its path then waits until the file is complete.
  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "Pamerin ke teman" }).click();
  const file = await (await download).path();
  const png = readFileSync(file);
  // A PNG opens with an 8-byte signature, followed by the header chunk's 4-byte length and 4-byte
  // type. Width and height therefore sit at bytes 16 and 20, as big-endian 32-bit numbers.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);
  writeFileSync(`${output}/ranks-share-image.png`, png);

  await card.getByRole("button", { name: "Lihat semua rank" }).click();
  await expect(page.getByRole("heading", { name: "WORLD CLASS" })).toBeVisible();
  await expect(page.getByTestId("rank-up-card")).toHaveCount(0);
  // Seen once: a reload does not celebrate again.
  await page.reload();
  await expect(page.getByRole("heading", { name: "WORLD CLASS" })).toBeVisible({ timeout: 20_000 });
  // An absence check passes the moment it finds nothing, so the page first gets a second in which
  // the card could appear again.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId("rank-up-card")).toHaveCount(0);
});
