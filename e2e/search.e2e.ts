// Search from the app's top bar over local-service's samples, signed in: results in sections,
// clearing back to explore, the sport chips; screenshots of results, explore and no results at two
// phone widths in both themes. A harness page checks the one reported search of "/search?q=".
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";

let bundle = "";
/**
 * Only the "/search?q=" test opens this page; the others go through the app at the configured base
 * address.
 */
let harness: TestPage;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  bundle = await buildSecureStoreBundle();
  harness = await startTestPage("search.html", serviceEnv());
});
test.afterAll(() => harness?.close());
// Also ends the failing-search mode if a test stopped before switching it back.
test.beforeEach(() => resetService());

async function shoot(page: Page, name: string): Promise<void> {
  // Lets requests still under way finish, so the pictures don't catch half-loaded content.
  await page.waitForLoadState("networkidle");
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/search-${name}-${width}-${scheme}.png`,
    // unused
    where: (width, scheme) => `search ${name} at ${width} px, ${scheme}`,
    scope: "main",
    leaveAt: PHONE_SIZES[1],
  });
}

/** Every badge text of the match tiles that lies over one of the tile's crests. */
function badgesOverCrests(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't see anything from this module, so its helper is
  // defined inside it and it returns plain strings, not elements.
  return page.evaluate(() => {
    // The comparisons are strict, so boxes that only touch don't overlap: a crest from 10 to 50
    // and a badge starting at 50 fail 50 < 50.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const found: string[] = [];
    for (const tile of document.querySelectorAll("[data-match-id]")) {
      const art = tile.firstElementChild;
      if (!art) continue;
      const crests = [...art.querySelectorAll("[data-testid=team-monogram], img")];
      // A badge is an innermost span with text. The "v" between the teams is left out, and so is
      // text inside a crest, which would otherwise always overlap its own crest.
      const badges = [...art.querySelectorAll("span")].filter(
        (span) =>
          span.children.length === 0 &&
          (span.textContent ?? "").trim() !== "" &&
          span.textContent !== "v" &&
          !crests.some((crest) => crest.contains(span)),
      );
      for (const badge of badges) {
        const box = badge.getBoundingClientRect();
        // some() stops at the first crest hit, so a badge lying over both crests is listed once,
        // in the form "101: Live".
        if (crests.some((crest) => overlaps(box, crest.getBoundingClientRect())))
          found.push(`${tile.getAttribute("data-match-id")}: ${badge.textContent}`);
      }
    }
    return found;
  });
}

const field = (page: Page) => page.getByRole("searchbox", { name: "Cari" });
const explore = (page: Page) => page.getByTestId("search-explore");

/**
 * Leaves the page at the larger phone size with explore loaded and the field focused. The session
 * must be stored before "/news" is opened, so the app starts signed in.
 */
async function openSearch(page: Page): Promise<void> {
  await page.setViewportSize(PHONE_SIZES[1]);
  await storeSession(page, bundle, await mintSession("m-1001"));
  await page.goto("/news");
  await page.getByRole("button", { name: "Cari" }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(field(page)).toBeFocused({ timeout: 20_000 });
  // Waits for a match tile, so explore has real content before it is pictured or filtered.
  await expect(explore(page).locator("[data-match-id]").first()).toBeVisible({ timeout: 20_000 });
}

test("search from the top bar: sections for a query, explore again after clearing", async ({ page }) => {
  await openSearch(page);
  await expect(field(page)).toHaveAttribute("placeholder", "Cari Persada FC, Piala Nusantara, Persada TV…");
  await shoot(page, "explore");
  await field(page).fill("pers");
  const results = page.getByTestId("search-results");
  await expect(results.getByRole("heading", { name: "Hasil untuk “pers”" })).toBeVisible();
  // Names match as substrings unless exact is set, so "Hasil" could otherwise match a longer
  // region name as well.
  for (const section of ["Sedang live", "Akan main", "Hasil", "Host", "Berita"]) {
    await expect(results.getByRole("region", { name: section, exact: true })).toBeVisible();
  }
  await expect(results.getByRole("button", { name: /PERSADA TV/ })).toBeVisible();
  // Tiles are laid out anew at each width, so a badge may clear the crests at 412 px and still
  // cover one at 360 px. The loop ends on the larger size, the one openSearch set.
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await expect(results.locator("[data-match-id]").first()).toBeVisible();
    expect(await badgesOverCrests(page), `at ${size.width} px`).toEqual([]);
  }
  await shoot(page, "results");
  await page.getByRole("button", { name: "Kosongkan pencarian" }).click();
  await expect(explore(page)).toBeVisible();
  await expect(field(page)).toHaveValue("");
});

test("a sport chip narrows the competitions, and a query without matches says so", async ({ page }) => {
  await openSearch(page);
  const competitions = explore(page).getByRole("group", { name: "Kompetisi" });
  // Seen here first, so that its absence after the click is the chip's doing and not a list that
  // never had it.
  await expect(competitions.getByRole("button", { name: /^Liga Basket Indonesia/ })).toBeVisible();
  await explore(page)
    .getByRole("group", { name: "Olahraga" })
    .getByRole("button", { name: /^Sepak Bola/ })
    .click();
  await expect(competitions.getByRole("button", { name: /^Liga Basket Indonesia/ })).toHaveCount(0);
  await expect(competitions.getByRole("button", { name: /^Liga 1/ })).toBeVisible();
  await field(page).fill("zzz");
  await field(page).press("Enter");
  await expect(page.getByText("Tidak ada hasil")).toBeVisible();
  await shoot(page, "none");
});

test("a failed search offers a retry that finds the results", async ({ page }) => {
  await openSearch(page);
  // Set only after explore has loaded, so the failure meets the typed query. It must be back to
  // normal before the retry is clicked, or the retry would fail too.
  await fetch(`${serviceUrl}/__test/search/fail`, { method: "POST" });
  await field(page).fill("persada");
  await expect(page.getByText("Pencarian gagal. Coba lagi.")).toBeVisible();
  await fetch(`${serviceUrl}/__test/search/normal`, { method: "POST" });
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByRole("heading", { name: "Hasil untuk “persada”" })).toBeVisible();
});

test('"/search?q=persada" fills the field, shows the results and reports one search', async ({ page }) => {
  // URLSearchParams escapes the service address, whose colon and slashes would otherwise stand raw
  // in the query.
  await page.goto(`${harness.url}?${new URLSearchParams({ service: serviceUrl, q: "persada" })}`);
  await expect(page.getByRole("heading", { name: "Hasil untuk “persada”" })).toBeVisible({ timeout: 20_000 });
  await expect(field(page)).toHaveValue("persada");
  // Reads the page's event list afresh at each call, so the poll and the final check see later
  // reports too.
  const searches = () =>
    page.evaluate(() =>
      (
        window as unknown as { __events: { name: string; params: Record<string, unknown> }[] }
      ).__events.filter((event) => event.name === "search"),
    );
  await expect.poll(async () => (await searches()).length).toBe(1);
  // The poll stops at the first report. This pause gives a second one time to appear, and the last
  // line then checks that there is still just one.
  await page.waitForTimeout(500);
  const [event] = await searches();
  expect(event.params.search_term).toBe("persada");
  expect(Number(event.params.results_count)).toBeGreaterThan(3);
  expect(await searches()).toHaveLength(1);
});
