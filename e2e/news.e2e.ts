// The news tab and an article against local-service's sample news, signed in, with screenshots at
// two phone widths in both themes and an accessibility check of each.
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

/**
 * Walks the news list and single articles as a signed-in member, checking paging, a failed page,
 * article markup and an unknown address. The tests share one store bundle, while the service is
 * reset before each of them. Signing in also fixes the viewport, so it comes before the first
 * navigation. List checks count cards by their data-news-id attribute, and the same attribute
 * later proves that no article was loaded twice.
 */
const output = process.env.E2E_OUTPUT ?? "test-results";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
test.beforeEach(() => resetService());

/**
 * Waits for the network to go quiet and for the images in the document to finish loading, so that
 * pictures do not catch half-loaded cards. The size given as `leaveAt` is the one signIn sets, and
 * `scope` is passed on as it is.
 */
async function shoot(page: Page, name: string, scope?: string): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/news-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} at ${width} px, ${scheme}`,
    scope,
    leaveAt: PHONE_SIZES[1],
  });
}

async function signIn(page: Page): Promise<void> {
  await page.setViewportSize(PHONE_SIZES[1]);
  await storeSession(page, bundle, await mintSession("m-1001"));
}

const cards = (page: Page) => page.locator("main [data-news-id]");

test("the news tab lists articles and loads the next page on scrolling, each once", async ({ page }) => {
  await signIn(page);
  await page.goto("/news");
  await expect(page.getByRole("heading", { name: "BERITA", exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first()).toContainText("Persada FC tundukkan Garuda Muda 2-1");
  await expect(cards(page).first().locator("img")).toBeVisible({ timeout: 10_000 });
  await shoot(page, "tab", "main");
  // Bringing the last card into view is what asks for the next page: 20 cards become 30.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(30);
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute("data-news-id")),
  );
  // A set drops repeats, so one article listed twice would give 29 here although 30 cards are
  // shown.
  expect(new Set(ids).size).toBe(30);
});

test("a failed second page is silent and the list keeps its first page", async ({ page }) => {
  // Armed after the reset in beforeEach, which runs first, and before the list is opened.
  await fetch(`${serviceUrl}/__test/search/news-page-2/fail`, { method: "POST" });
  await signIn(page);
  await page.goto("/news");
  await expect(cards(page)).toHaveCount(20, { timeout: 20_000 });
  await cards(page).last().scrollIntoViewIfNeeded();
  // Lets the failed request finish. The count is already 20 and the error text already absent, so
  // without this wait both checks below could pass before the failure arrives.
  await page.waitForLoadState("networkidle");
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByText("Berita gagal dimuat.")).toHaveCount(0);
});

test("an article shows its heading, lists, quote, a bold link and the source, then other news", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/news");
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/news\/persada-fc-tundukkan-garuda-muda-2-1$/);
  const article = page.locator("article");
  await expect(article.getByRole("heading", { level: 1 })).toHaveText(
    "Persada FC tundukkan Garuda Muda 2-1",
    {
      timeout: 20_000,
    },
  );
  await expect(article.getByRole("heading", { level: 2, name: "Babak pertama" })).toBeVisible();
  await expect(article.getByRole("list")).toHaveCount(2);
  // List markers drawn by CSS are not part of an element's text, so the "1." expected here has to
  // be real text in the item.
  await expect(article.locator("ol li").first()).toHaveText("1.Pressing tinggi sejak menit awal");
  await expect(article.locator("blockquote")).toContainText("tidak pernah menyerah");
  const link = article.getByRole("link", { name: "Baca laporan lengkap" });
  await expect(link).toHaveCSS("font-weight", "600");
  await expect(article.getByText("Sumber:")).toContainText("Kelvaro Sport");
  // The excerpt repeats the first paragraph, so no lead is shown above the body.
  await expect(article.getByText(/^PERSADA FC MENANG/)).toHaveCount(0);
  // The route is set on the context because the link opens a new page, which a route on `page`
  // alone would not cover. The canned reply keeps the test off the network.
  await page.context().route("https://kelvaro.test/**", (route) => route.fulfill({ body: "ok" }));
  // Listening starts before the click so that the popup event cannot be missed.
  const popup = page.waitForEvent("popup");
  await link.click();
  expect((await popup).url()).toBe("https://kelvaro.test/laporan/persada-garuda");
  const more = page.getByRole("region", { name: "Berita lain" });
  await expect(more.locator("[data-news-id]")).toHaveCount(3);
  await expect(article.locator("img").first()).toBeVisible({ timeout: 10_000 });
  // Puts the heading at the bottom edge of the viewport, so the picture shows what stands above
  // it.
  await article.getByRole("heading", { level: 1 }).evaluate((node) => node.scrollIntoView({ block: "end" }));
  await shoot(page, "article", "main");
  await more.getByRole("button", { name: "Semua berita" }).click();
  await expect(page).toHaveURL(/\/news$/);
});

test("the hostile article shows its markup as text and links only what is clean", async ({ page }) => {
  await signIn(page);
  await page.goto("/news/uji-keamanan-konten");
  const article = page.locator("article");
  // Had the markup been parsed as HTML, the tags would be elements and missing from this text.
  await expect(article.getByTestId("news-body")).toContainText(
    "<img src=x onerror=alert(1)> <b>bukan tebal</b>",
    {
      timeout: 20_000,
    },
  );
  // A second image would mean the <img> in the body text had become an element.
  await expect(article.locator("img")).toHaveCount(1);
  await expect(article.getByText("Tautan jahat")).toBeVisible();
  // getAttribute gives the address as written, so the capitals stay; the `href` property would
  // lower-case scheme and host. "Tautan jahat" is visible above but must not appear among the
  // links.
  expect(
    await article.getByRole("link").evaluateAll((links) => links.map((a) => a.getAttribute("href"))),
  ).toEqual(["HTTPS://KELVARO.TEST/a"]);
});

test("an unknown article says so and offers a retry", async ({ page }) => {
  await signIn(page);
  await page.goto("/news/tidak-ada-berita-ini");
  await expect(page.getByText("Berita tidak ditemukan")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("button", { name: "Coba lagi" })).toBeVisible();
});
