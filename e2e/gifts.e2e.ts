// Gifts in the live room against local-service: the sheet sends a gift, the balance drops and the
// gift shows over the video; a locked gift and a price above the balance block the send. Pictures
// of the sheet and of the overlay at phone widths in both themes.
import { expect, type Page, test } from "@playwright/test";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const ROOM = "r-101-1";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
// The arrow function returns the promise, so Playwright waits for the reset before the test
// begins.
test.beforeEach(() => resetService());

/**
 * Stores the session before the page loads and returns only when the room reports its chat as
 * connected, so a gift is never sent into a room that is still joining.
 */
async function openRoom(page: Page, memberId: string) {
  await storeSession(page, bundle, await mintSession(memberId));
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto(`/room/${ROOM}`);
  await expect(page.getByText("Terhubung · obrolan lobi")).toBeVisible({ timeout: 20_000 });
}

/**
 * The size given as leaveAt is the one openRoom sets, so the steps after a picture go on at the
 * size the test began with.
 */
async function shoot(page: Page, name: string, scope: string) {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/gifts-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `gifts ${name} at ${width} px, ${scheme}`,
    scope,
    leaveAt: PHONE_SIZES[0],
  });
}

test("a gift sent from the sheet lowers the balance and shows over the video", async ({ page }) => {
  test.setTimeout(90_000);
  await openRoom(page, "m-1001");
  await page.getByRole("button", { name: "Kirim gift" }).click();
  const sheet = page.getByRole("dialog", { name: "Kirim gift" });
  // The dot groups thousands in Indonesian, so this is twelve thousand five hundred.
  await expect(sheet.getByText("COIN kamu: 12.500 COIN")).toBeVisible();
  // A locked gift can still be chosen. The lock shows in the send button, which changes its text
  // and is disabled.
  await sheet.getByRole("button", { name: /^Mahkota, terkunci/ }).click();
  await expect(sheet.getByRole("button", { name: "Buka di tier Pro", exact: true })).toBeDisabled();
  await shoot(page, "sheet-locked", "[role=dialog]");

  // Five at 10 COIN make the 50 COIN named on the button. The balance read at the end follows from
  // it: 12,500 less 50 is 12,450.
  await sheet.getByRole("button", { name: /^Terompet, 10 COIN/ }).click();
  await sheet.getByRole("button", { name: "×5", exact: true }).click();
  await sheet.getByRole("button", { name: "Kirim Terompet ×5 · 50 COIN" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Terompet ×5 terkirim!")).toBeVisible();
  const entry = page.getByTestId("gift-feed-entry");
  await expect(entry).toContainText("kirim Terompet ×5 · 50 COIN");
  // Taken while the entry is still in the feed, since the entry leaves on its own a few seconds
  // later.
  await shoot(page, "overlay", "[data-testid=room-player]");
  // The lobby's copy of the viewer's own gift is not shown again.
  await expect(entry).toHaveCount(0, { timeout: 10_000 });

  // The sheet was closed by the send, so opening it again shows the balance that is left.
  await page.getByRole("button", { name: "Kirim gift" }).click();
  await expect(
    page.getByRole("dialog", { name: "Kirim gift" }).getByText("COIN kamu: 12.450 COIN"),
  ).toBeVisible();
});

// One of these gifts costs 200 COIN and fits the balance of 800. Five cost 1,000 and do not, so it
// is the quantity that blocks the send.
test("a price above the balance blocks the send and offers top-up", async ({ page }) => {
  test.setTimeout(60_000);
  await openRoom(page, "m-1002");
  await page.getByRole("button", { name: "Kirim gift" }).click();
  const sheet = page.getByRole("dialog", { name: "Kirim gift" });
  await expect(sheet.getByText("COIN kamu: 800 COIN")).toBeVisible();
  await sheet.getByRole("button", { name: /^Piala, 200 COIN/ }).click();
  await sheet.getByRole("button", { name: "×5", exact: true }).click();
  await expect(sheet.getByRole("button", { name: "COIN kamu belum cukup", exact: true })).toBeDisabled();
  await expect(sheet.getByRole("button", { name: "Tambah COIN" })).toBeVisible();
  await shoot(page, "sheet-not-enough", "[role=dialog]");
  // The coin shop is not built yet, so "/coins/buy" opens the not-found page; the sheet is gone.
  const opened = page.waitForURL(/\/(coins\/buy|404)$/);
  // The wait for the address was started before this click, so a quick change of page cannot slip
  // past between the click and the wait.
  await sheet.getByRole("button", { name: "Tambah COIN" }).click();
  await opened;
  await expect(sheet).toHaveCount(0);
});

/** Records the sources every media element is asked to play, the video's aside. */
async function recordSounds(page: Page) {
  // An init script runs before the page's own scripts, and only on loads that come after it was
  // added. It therefore has to be called before openRoom. Each new document starts with an empty
  // list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { giftSounds: string[] }).giftSounds = played;
    // The real method is kept and called on the same element, so media still play and the caller
    // gets the usual promise back.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The source is copied at the moment of the call, so a later change to the element does not
      // alter the record.
      if (this instanceof HTMLAudioElement) played.push(this.src);
      return play.call(this);
    };
  });
}

/**
 * Needs recordSounds to have run before the page was loaded; without it there is no list to copy
 * and the call throws.
 */
const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { giftSounds: string[] }).giftSounds.slice());

/**
 * The label has to name the quantity and the total as the button shows them. No quantity is tapped
 * here, so the callers ask for ×1. It returns when the sheet has closed, which does not yet mean
 * that the gift is on screen.
 */
async function sendGift(page: Page, tile: RegExp, label: string) {
  await page.getByRole("button", { name: "Kirim gift" }).click();
  const sheet = page.getByRole("dialog", { name: "Kirim gift" });
  await sheet.getByRole("button", { name: tile }).click();
  await sheet.getByRole("button", { name: label }).click();
  await expect(sheet).toHaveCount(0);
}

test("an SVGA gift plays to its end with its sound, then a Lottie gift plays", async ({ page }) => {
  test.setTimeout(120_000);
  await recordSounds(page);
  await openRoom(page, "m-1001");
  const unmute = page.getByRole("button", { name: "Nyalakan suara" });
  // isVisible answers at once instead of waiting, so a room that shows no such button just skips
  // the click.
  if (await unmute.isVisible()) await unmute.click();

  await sendGift(page, /^Bola Emas, 50 COIN/, "Kirim Bola Emas ×1 · 50 COIN");
  const entry = page.getByTestId("gift-feed-entry");
  const svga = entry.locator("[data-gift-animation=svga] canvas");
  await expect(svga).toBeVisible();
  await expect(entry).toContainText("kirim Bola Emas ×1 · 50 COIN");
  // Something is drawn: the canvas is not blank.
  await expect
    .poll(() =>
      svga.evaluate((canvas: HTMLCanvasElement) => {
        // Each pixel takes four numbers, red, green, blue and alpha, so alpha sits at 3, 7, 11 and
        // so on. An untouched canvas has alpha 0 everywhere, and one value above 0 proves that
        // something was drawn. Without a context the list is empty, the answer is false, and the
        // poll tries again.
        const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        return pixels.some((value, i) => i % 4 === 3 && value > 0);
      }),
    )
    .toBe(true);
  // The whole list is compared, so exactly one sound may have been started, and from a blob
  // source. A second start would fail the check.
  await expect.poll(() => soundsPlayed(page)).toEqual([expect.stringMatching(/^blob:/)]);
  await shoot(page, "overlay-svga", "[data-testid=room-player]");
  // It ends on its own, well before the feed's own limit.
  await expect(svga).toHaveCount(0, { timeout: 9_000 });

  await sendGift(page, /^Kembang Api, 100 COIN/, "Kirim Kembang Api ×1 · 100 COIN");
  // The entry's locator from the first gift is reused: it is looked up again and finds the entry
  // of this one. A Lottie gift is drawn as an svg element, not on a canvas.
  const lottie = entry.locator("[data-gift-animation=lottie] svg");
  await expect(lottie).toBeVisible();
  await expect(entry).toContainText("kirim Kembang Api ×1 · 100 COIN");
  await expect(lottie).toHaveCount(0, { timeout: 9_000 });
});

test("a gift whose animation cannot load shows its icon and pill", async ({ page }) => {
  test.setTimeout(90_000);
  // Set up before the room opens, so the animation is refused even if the app fetches it ahead of
  // the gift.
  await page.route("**/media/gifts/anim/bola.svga", (route) => route.abort());
  await openRoom(page, "m-1001");
  await sendGift(page, /^Bola Emas, 50 COIN/, "Kirim Bola Emas ×1 · 50 COIN");
  const entry = page.getByTestId("gift-feed-entry");
  await expect(entry.locator("img")).toBeVisible();
  // Checked after the icon is visible, because a count of zero would also hold before the gift
  // appeared at all.
  await expect(entry.locator("[data-gift-animation]")).toHaveCount(0);
  await shoot(page, "overlay-fallback", "[data-testid=room-player]");
});
