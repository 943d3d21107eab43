// The highlights tab against local-service's clips, signed in: what plays while paging, how few
// videos hold a source, links onto a clip, the other tabs and the background, the data saver, the
// list of clips, the column's like and comment, the match link and the ways in from other screens.
// Each screen is pictured at both phone sizes in both themes.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const MEMBER = "m-1001";
/**
 * The clips on the first two pages of the feed. The tests rely on this order when they swipe from
 * one to the other.
 */
const FIRST = "hl-101";
const SECOND = "hl-102";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
test.beforeEach(() => resetService());

/** Signed in, at the larger phone size; every <video> the app makes is remembered for the checks. */
async function signIn(page: Page, options: { dataSaver?: boolean } = {}): Promise<void> {
  // Everything here has to happen before the first goto: the init script only reaches documents
  // loaded after it was added, and the session must be stored when the app starts.
  await page.setViewportSize(PHONE_SIZES[1]);
  // The flag is passed as an argument because the function runs in the browser, outside this
  // scope. It runs on every load, so the two stored settings are there again after a reload.
  await page.addInitScript((dataSaver) => {
    localStorage.setItem("consent_policy_version", "2026-10-10");
    if (dataSaver) localStorage.setItem("prefs.dataSaver", "always");
    const made: HTMLVideoElement[] = [];
    (globalThis as unknown as { __videos: HTMLVideoElement[] }).__videos = made;
    // Wrapping createElement also catches videos that are never put into the page or have been
    // taken out of it, which a search of the document would miss. The original is called with the
    // same document and arguments, so the app gets the element it asked for.
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      name: string,
      options?: ElementCreationOptions,
    ) {
      const element = create.call(this, name, options);
      // The tag name is compared in lower case because an HTML document makes the same element for
      // "VIDEO".
      if (name.toLowerCase() === "video") made.push(element as HTMLVideoElement);
      return element;
    } as typeof Document.prototype.createElement;
  }, options.dataSaver ?? false);
  await storeSession(page, bundle, await mintSession(MEMBER));
}

const pager = (page: Page) => page.getByTestId("highlights-pager");
const clipPage = (page: Page, id: string) => page.locator(`[data-highlight="${id}"]`);
/**
 * May match nothing: a page can be there without holding a video, which the checks below allow
 * for.
 */
const video = (page: Page, id: string) => clipPage(page, id).locator("video");

/**
 * Plain values read in one go, since the element itself cannot be handed from the browser to the
 * test.
 */
interface VideoState {
  readonly paused: boolean;
  readonly muted: boolean;
  readonly time: number;
}

/**
 * Null means that the clip's page exists but holds no video. If the page itself is missing,
 * evaluate waits for it instead of answering null.
 */
async function stateOf(page: Page, id: string): Promise<VideoState | null> {
  return clipPage(page, id).evaluate((node) => {
    const element = node.querySelector("video");
    if (!element) return null;
    return { paused: element.paused, muted: element.muted, time: element.currentTime };
  });
}

/** The clip plays: not paused, and its time moves on. */
async function expectPlaying(page: Page, id: string): Promise<void> {
  await expect(video(page, id)).toBeAttached({ timeout: 20_000 });
  // Without a video the value is undefined, which is not false, so the poll goes on until there is
  // one that runs.
  await expect.poll(async () => (await stateOf(page, id))?.paused, { timeout: 20_000 }).toBe(false);
  // A video that is still buffering can say it is not paused while its time stands still. The time
  // is noted only now and must then grow; from 1.2 a later 1.5 passes, another 1.2 does not.
  const before = (await stateOf(page, id))?.time ?? 0;
  await expect
    .poll(async () => (await stateOf(page, id))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(before);
}

/**
 * A page without a video counts as paused, so this passes both for a clip that was stopped and for
 * one whose video has been taken away.
 */
async function expectNotPlaying(page: Page, id: string): Promise<void> {
  await expect.poll(async () => (await stateOf(page, id))?.paused ?? true, { timeout: 10_000 }).toBe(true);
}

/** The page index on screen, read from where the pager has scrolled. */
async function pageOnScreen(page: Page): Promise<number> {
  // Each page is as tall as the pager, so the scroll offset divided by that height is the index.
  // With a height of 800, an offset of 790 gives 0.99 and rounds to 1.
  return pager(page).evaluate((node) => Math.round(node.scrollTop / node.clientHeight));
}

/** One swipe up: the pager moves on by a page and settles there. */
async function swipe(page: Page, direction: 1 | -1 = 1): Promise<void> {
  // The index is read before the wheel turns, since the target is counted from it. The mouse has
  // to be over the pager for the wheel to reach it. At the first page a swipe back would wait for
  // index -1 and fail.
  const from = await pageOnScreen(page);
  const box = await pager(page).boundingBox();
  if (!box) throw new Error("no pager");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, direction * box.height);
  // The index has to change by exactly one: from 3 a swipe must end on 4, and resting on 5 fails.
  await expect.poll(() => pageOnScreen(page)).toBe(from + direction);
}

/** Videos the app made that still hold a source (in the page or not). */
async function videosWithSource(page: Page): Promise<number> {
  // It is the presence of the attribute that counts. A video that is merely paused still holds its
  // source and is included.
  return page.evaluate(
    () =>
      (globalThis as unknown as { __videos: HTMLVideoElement[] }).__videos.filter((element) =>
        element.hasAttribute("src"),
      ).length,
  );
}

/**
 * The size given as leaveAt is the one signIn sets, so swiping goes on with pages of the height
 * the test started with.
 */
async function shoot(page: Page, name: string, scope?: string): Promise<void> {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/highlights-tab-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `highlights tab ${name} at ${width} px, ${scheme}`,
    scope,
    leaveAt: PHONE_SIZES[1],
  });
}

async function openTab(page: Page, path = "/highlights"): Promise<void> {
  await page.goto(path);
  await expect(pager(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * The exact name and the navigation around it keep other buttons with similar names on the screen
 * from matching.
 */
const tabButton = (page: Page, name: string): Locator =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

test("the first clip plays muted, a swipe plays the next and pauses the last", async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page);
  // The feed waits until the skeleton is pictured.
  let release: () => void = () => undefined;
  // The function given to a Promise runs at once, so release already holds the real resolve when
  // the route is set up. The empty function before it only gives the variable a value to start
  // with.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // In place before the page is opened, so the first feed request is caught. Once released, the
  // promise stays resolved and later requests pass straight through.
  await page.route("**/public/highlights?*", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/highlights");
  await expect(page.getByTestId("highlights-skeleton")).toBeVisible({ timeout: 20_000 });
  await shoot(page, "skeleton", "main");
  release();

  await expectPlaying(page, FIRST);
  // Read a single time, since the clip is known to be playing by now and must have started without
  // sound.
  expect((await stateOf(page, FIRST))?.muted).toBe(true);
  await expect(clipPage(page, FIRST).locator("[data-play-symbol]")).toHaveCount(0);
  await shoot(page, "playing", "main");

  await swipe(page);
  await expectPlaying(page, SECOND);
  await expectNotPlaying(page, FIRST);

  // The sound switch holds for the whole tab, not for one clip: turned on at the second clip, it
  // has to be on when the first one plays again.
  await clipPage(page, SECOND).getByRole("button", { name: "Nyalakan suara" }).click();
  await expect.poll(async () => (await stateOf(page, SECOND))?.muted).toBe(false);
  await swipe(page, -1);
  await expectPlaying(page, FIRST);
  expect((await stateOf(page, FIRST))?.muted).toBe(false);

  // The arrow keys page too.
  await pager(page).focus();
  // The keys act on the pager only while it has the focus, which is why it was focused just
  // before.
  await page.keyboard.press("ArrowDown");
  await expect.poll(() => pageOnScreen(page)).toBe(1);
  await expectPlaying(page, SECOND);
  await page.keyboard.press("ArrowUp");
  await expect.poll(() => pageOnScreen(page)).toBe(0);
  await expectPlaying(page, FIRST);
});

test("after 40 swipes at most five videos hold a source, with an ad page on the way", async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page);
  await openTab(page);
  await expectPlaying(page, FIRST);
  // The first page has index 0, so n is also the index reached after each swipe. Index 8 is the
  // ninth page, where the ad is expected.
  for (let n = 1; n <= 40; n++) {
    await swipe(page);
    // The ones left behind are released once the frame is drawn.
    await expect.poll(() => videosWithSource(page)).toBeLessThanOrEqual(5);
    if (n === 8) {
      const ad = page.locator("[data-ad]").first();
      await expect(ad).toBeInViewport();
      await expect(ad.locator("img, a").first()).toBeVisible({ timeout: 10_000 });
      // Looks at every video the app has made, in the page or not, so a clip that went on playing
      // out of sight behind the ad would be found.
      const playing = await page.evaluate(
        () =>
          (globalThis as unknown as { __videos: HTMLVideoElement[] }).__videos.filter(
            (element) => !element.paused,
          ).length,
      );
      expect(playing).toBe(0);
      await shoot(page, "ad", "main");
    }
  }
  await expect.poll(() => videosWithSource(page)).toBeLessThanOrEqual(5);
  // The upper bound alone would also hold if no video ever got a source; this rules that out.
  expect(await videosWithSource(page)).toBeGreaterThan(0);
});

test("a link onto a clip opens the tab on that clip", async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The number in the link is the clip's: highlight-106 in the address leads to the page marked
  // hl-106.
  await openTab(page, "/highlights/highlight-106");
  await expectPlaying(page, "hl-106");
  // At least nine tenths of the page must be in view, so a pager that stops between two clips does
  // not pass.
  await expect(clipPage(page, "hl-106")).toBeInViewport({ ratio: 0.9 });

  // A clip whose video is named by a relative path shows its thumbnail and is never played.
  await page.goto("/highlights/highlight-110");
  await expect(clipPage(page, "hl-110")).toBeInViewport({ ratio: 0.9, timeout: 20_000 });
  await expect(clipPage(page, "hl-110").locator("[data-play-symbol]")).toBeVisible();
  await expect(clipPage(page, "hl-110").locator("img")).toBeVisible({ timeout: 10_000 });
  // A count of zero holds at once, so the pause gives a video that should not be there the time to
  // be added.
  await page.waitForTimeout(500);
  await expect(video(page, "hl-110")).toHaveCount(0);
  await shoot(page, "thumbnail", "main");
});

test("another tab pauses the clip and coming back resumes it", async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openTab(page);
  await expectPlaying(page, FIRST);
  await tabButton(page, "Beranda").click();
  // The state is read from the clip's page, so this also needs the tab to stay in the document
  // while Beranda is shown.
  await expectNotPlaying(page, FIRST);
  await tabButton(page, "Highlights").click();
  await expectPlaying(page, FIRST);

  // Paused by the user, it stays paused over the round trip.
  await clipPage(page, FIRST).getByRole("button", { name: "Gol salto menit 89", exact: true }).click();
  await expectNotPlaying(page, FIRST);
  await tabButton(page, "Beranda").click();
  await tabButton(page, "Highlights").click();
  // Nothing marks the moment at which a wrong resume would happen, so the test waits a little and
  // then reads the state once.
  await page.waitForTimeout(500);
  expect((await stateOf(page, FIRST))?.paused).toBe(true);
});

test("with data saver always a clip waits with its play symbol until tapped", async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, { dataSaver: true });
  await openTab(page);
  const symbol = clipPage(page, FIRST).locator("[data-play-symbol]");
  await expect(symbol).toBeVisible();
  await expect(video(page, FIRST)).toBeAttached({ timeout: 20_000 });
  await page.waitForTimeout(500);
  expect((await stateOf(page, FIRST))?.paused).toBe(true);
  // Exactly one: with the data saver on, the clips next to this one are not given a source ahead
  // of time.
  expect(await videosWithSource(page)).toBe(1);
  await shoot(page, "paused", "main");

  await clipPage(page, FIRST).getByRole("button", { name: "Gol salto menit 89", exact: true }).click();
  await expectPlaying(page, FIRST);
  await expect(symbol).toHaveCount(0);
  // A tap counts for its own clip only. The second one still waits with its symbol, while the
  // first, already tapped, resumes by itself on the way back.
  await swipe(page);
  await expect(clipPage(page, SECOND).locator("[data-play-symbol]")).toBeVisible();
  await expectNotPlaying(page, FIRST);
  await swipe(page, -1);
  await expectPlaying(page, FIRST);
});

test("the list of clips opens from its button and a tile jumps there", async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openTab(page);
  await expectPlaying(page, FIRST);
  await page.getByRole("button", { name: "Highlight lainnya" }).click();
  const sheet = page.getByRole("dialog", { name: "Highlight lainnya" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: /Gol salto menit 89/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Waits until the images have finished loading, so the picture shows no half-filled tiles. An
  // image that failed also counts as complete, so a broken one does not hold the test up.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shoot(page, "list", '[role="dialog"]');
  // This title belongs to hl-106, so the tab has to jump several pages ahead and leave the first
  // clip stopped.
  await sheet.getByRole("button", { name: /Penalti Panenka/ }).click();
  await expect(sheet).toHaveCount(0);
  await expectPlaying(page, "hl-106");
  await expect(clipPage(page, "hl-106")).toBeInViewport({ ratio: 0.9 });
  await expectNotPlaying(page, FIRST);
});

test("a like and a comment from the column survive a reload", async ({ page }) => {
  test.setTimeout(150_000);
  await signIn(page);
  await openTab(page);
  const title = "Gol salto menit 89";
  const like = clipPage(page, FIRST).getByRole("button", { name: `Suka highlight: ${title}` });
  await expect(like).toHaveAttribute("aria-pressed", "false", { timeout: 20_000 });
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  // The reload further down must not overtake the like, so the test waits until the button is
  // ready again.
  await expect(like).toBeEnabled();

  await clipPage(page, FIRST)
    .getByRole("button", { name: `Komentar highlight: ${title}` })
    .click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();
  // The time makes the text different on each run, so the comment found after the reload can only
  // be this one.
  const text = `Mantap dari tab highlight ${Date.now()}`;
  await sheet.getByRole("textbox").fill(text);
  await sheet.getByRole("button", { name: /Kirim/ }).click();
  await expect(sheet.getByText(text)).toBeVisible();
  await shoot(page, "comments", '[role="dialog"]');

  await page.reload();
  await expect(pager(page)).toBeVisible({ timeout: 20_000 });
  // The button is there before the member's own state has to be, hence the long wait for it to
  // turn pressed.
  await expect(
    clipPage(page, FIRST).getByRole("button", { name: `Suka highlight: ${title}` }),
  ).toHaveAttribute("aria-pressed", "true", { timeout: 20_000 });
  await clipPage(page, FIRST)
    .getByRole("button", { name: `Komentar highlight: ${title}` })
    .click();
  await expect(page.getByRole("dialog").getByText(text)).toBeVisible({ timeout: 20_000 });
});

test("Obrolan laga opens the clip's match page", async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openTab(page);
  await clipPage(page, FIRST).getByRole("button", { name: "Obrolan laga: Gol salto menit 89" }).click();
  // The word boundary keeps a longer number that starts the same, such as 701, from matching.
  await expect(page).toHaveURL(/\/match\/70\b/, { timeout: 20_000 });
});

test("the bottom bar, the home rail and the saved list open the tab on their clip", async ({ page }) => {
  test.setTimeout(150_000);
  await signIn(page);
  await page.goto("/home");
  const rail = page.getByTestId("home-highlights");
  await expect(rail).toBeVisible({ timeout: 20_000 });
  // From the bottom bar the tab opens on its first clip; the help bubble sits up by the mute
  // switch, clear of the clip's buttons.
  await tabButton(page, "Highlights").click();
  await expectPlaying(page, FIRST);
  // The switch is measured once and the bubble anew on each try, so the bubble may still be moving
  // into place. Positions grow downwards: with the switch at 60 and 40 high, the bubble's top has
  // to be above 100. If either has no box, the answer is false.
  const mute = await clipPage(page, FIRST).getByRole("button", { name: "Nyalakan suara" }).boundingBox();
  await expect
    .poll(async () => {
      const bubble = await page.getByTestId("support-fab").boundingBox();
      return bubble !== null && mute !== null && bubble.y < mute.y + mute.height;
    })
    .toBe(true);
  await tabButton(page, "Beranda").click();

  await rail.getByRole("button", { name: "Sundulan di tiang jauh" }).click();
  // The address carries no clip, so it cannot show which one was opened; the check that hl-105
  // plays does that.
  await expect(page).toHaveURL(/\/highlights$/);
  await expectPlaying(page, "hl-105");

  await page.goto("/profile/saved");
  // The same title may be listed more than once, so the first is taken.
  await page.getByRole("button", { name: "Serangan balik kilat" }).first().click();
  await expect(page).toHaveURL(/\/highlights$/);
  await expectPlaying(page, "hl-104");
});

test.describe("the tab's messages", () => {
  // Each entry makes one test from a name, a made-up reply and the text expected for it. The const
  // assertion keeps the values as literal types, so the comparison with "error" below is checked
  // by the compiler.
  for (const [name, reply, text] of [
    ["error", { status: 500, body: "{}" }, "Highlight gagal dimuat."],
    [
      "empty",
      {
        status: 200,
        body: JSON.stringify({ data: [], meta: { page: 1, last_page: 1, total: 0, per_page: 12 } }),
      },
      "Belum ada cuplikan.",
    ],
  ] as const) {
    test(`shows "${text}"`, async ({ page }) => {
      test.setTimeout(120_000);
      await signIn(page);
      // Counts the requests answered by the route below, for the check at the end of the error
      // case.
      let calls = 0;
      await page.route("**/public/highlights?*", (route) => {
        calls += 1;
        return route.fulfill({ status: reply.status, contentType: "application/json", body: reply.body });
      });
      await page.goto("/highlights");
      await expect(page.getByText(text)).toBeVisible({ timeout: 20_000 });
      await shoot(page, name, "main");
      if (name === "error") {
        const before = calls;
        // With the route gone the retry reaches the service, so a real clip can play. It has to be
        // removed before the button is pressed, or the same error would come back.
        await page.unroute("**/public/highlights?*");
        await page.getByRole("button", { name: "Coba lagi" }).click();
        await expectPlaying(page, FIRST);
        // Shows that the message came from the made-up reply and not from some other failure.
        expect(before).toBeGreaterThan(0);
      } else {
        // An empty feed is a valid answer and not a failure, so no retry is offered.
        await expect(page.getByRole("button", { name: "Coba lagi" })).toHaveCount(0);
      }
    });
  }
});
