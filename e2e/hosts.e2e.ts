// The hosts directory, a host page and follows against local-service's sample hosts, with
// screenshots at two phone widths in both themes and an accessibility check of each.
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
// A follow and the forced follow failure are held by the service, not the page, so without this
// reset one test's changes would reach the next.
test.beforeEach(() => resetService());

/**
 * Waits for the network to go quiet and then for the images present to finish, so the pictures do
 * not catch half-loaded covers. An image that failed counts as finished too.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/hosts-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} at ${width} px, ${scheme}`,
    leaveAt: PHONE_SIZES[1],
  });
}

const cards = (page: Page) => page.locator("main [data-host-id]");

/** Brings the element to the middle of the screen once its pictures have painted. */
async function centre(page: Page, selector: string): Promise<void> {
  // A selector may match several elements; the first one is used. It must contain an image, or the
  // visibility check below fails after ten seconds.
  const target = page.locator(selector).first();
  await target.evaluate((node) => node.scrollIntoView({ block: "center" }));
  await expect(target.locator("img").first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Call this before opening a route that needs a member, as the session has to be stored by then.
 * It uses the bundle built in beforeAll.
 */
async function signIn(page: Page, memberId = "m-1001"): Promise<void> {
  await storeSession(page, bundle, await mintSession(memberId));
}

test("the directory loads its second page on scrolling, each host once, in the service's order", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/hosts");
  await expect(page.getByRole("heading", { name: "HOST", exact: true })).toBeVisible({ timeout: 20_000 });
  // The first page holds 16 hosts, while the heading already gives the total of 30. Scrolling to
  // the last card brings the other 14.
  await expect(cards(page)).toHaveCount(16);
  await expect(page.getByText(/·\s+30 host$/)).toBeVisible();
  // With no live matches held by the home feed, no card is live and the order is the service's.
  await expect(page.locator("main [data-host-id][data-live=true]")).toHaveCount(0);
  await centre(page, 'main [data-host-id="202"]');
  await shoot(page, "grid");
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(30);
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute("data-host-id")),
  );
  // Thirty cards with 30 distinct ids means no host came twice. One host repeated across the two
  // pages would leave 29 here, even though the card count above still passed.
  expect(new Set(ids).size).toBe(30);
  // Ids are compared as strings because numeric ones and UUIDs are mixed in the same list.
  expect(ids.slice(0, 4)).toEqual(["201", "202", "7c9e6679-7425-40de-944b-e07fc1f90ae7", "301"]);
});

test("a member follows a host, reloads and still follows, with the count moved by one", async ({ page }) => {
  await signIn(page);
  await page.goto("/hosts");
  const card = page.locator('main [data-host-id="305"]');
  await card.scrollIntoViewIfNeeded();
  // The starting count is pinned at 0, so the 1 seen after the click is a move by exactly one.
  await expect(card.getByText("0 pengikut")).toBeVisible({ timeout: 20_000 });
  const follow = card.getByRole("button", { name: "Ikuti" });
  await expect(follow).toBeEnabled();
  await follow.click();
  await expect(card.getByRole("button", { name: "Mengikuti" })).toBeVisible();
  await expect(card.getByText("1 pengikut")).toBeVisible();
  await page.reload();
  const again = page.locator('main [data-host-id="305"]');
  await again.scrollIntoViewIfNeeded();
  // The reload drops the page's own memory, so a follow still shown here must have been stored.
  // The count next to it has to stay at 1, not go to 2.
  await expect(again.getByRole("button", { name: "Mengikuti" })).toBeEnabled({ timeout: 20_000 });
  await expect(again.getByText("1 pengikut")).toBeVisible();
  // The host page shows the same state.
  await again.getByRole("link", { name: "Teh Euis" }).click();
  await expect(page).toHaveURL(/\/host\/305$/);
  await expect(page.getByRole("button", { name: "Mengikuti" })).toBeVisible();
  await expect(page.getByText("Teh Euis sedang istirahat")).toBeVisible();
  await shoot(page, "resting");
});

test("a failed follow rolls back and says so", async ({ page, request }) => {
  await signIn(page);
  await page.goto("/host/306");
  await expect(page.getByRole("button", { name: "Ikuti" })).toBeEnabled({ timeout: 20_000 });
  // The failure is switched on only after the page has loaded with its button enabled, so it meets
  // the follow request and not the loading of the host page.
  await request.post(`${serviceUrl}/__test/follows/fail`);
  await page.getByRole("button", { name: "Ikuti" }).click();
  await expect(page.getByText("Gagal menyimpan. Coba lagi.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Ikuti" })).toBeVisible();
});

test("a host page shows live and scheduled rooms, and Kirim pesan opens the conversation", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/host/201");
  await expect(page.getByRole("heading", { name: "BANG JALI" })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("[data-cover=image] img")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Sedang live" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Siaran berikutnya" })).toBeVisible();
  // Both listed rooms must be visible before the absence checks below, because a count of 0 would
  // also pass on a page whose rooms had not arrived yet.
  await expect(page.locator('a[data-room-id="r-101-1"]')).toBeVisible();
  await expect(page.locator('a[data-room-id="r-1092-1"]')).toBeVisible();
  // Ended rooms and a scheduled room of a match long over are not listed; the "httpx:" link is not shown.
  await expect(page.locator('a[data-room-id="r-105-1"]')).toHaveCount(0);
  await expect(page.locator('a[data-room-id="stale-201"]')).toHaveCount(0);
  // Seeing this link first shows that the links have rendered, which gives the count of 0 on the
  // next line its meaning.
  await expect(page.getByRole("button", { name: "Instagram" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Situs palsu" })).toHaveCount(0);
  await expect(page.getByRole("img", { name: "terverifikasi" })).toBeVisible();
  await shoot(page, "header-cover");
  await centre(page, 'a[data-room-id="r-101-1"]');
  await shoot(page, "live-card");
  await centre(page, 'a[data-room-id="r-1092-1"]');
  await shoot(page, "scheduled-card");
  await page.locator('a[data-room-id="r-101-1"]').scrollIntoViewIfNeeded();

  // The listener is attached before the click so that the request cannot slip past it. Only POSTs
  // to this exact path are kept; a GET of the same path, or a POST below it, is not counted.
  const opened: string[] = [];
  page.on("request", (req) => {
    if (req.method() === "POST" && new URL(req.url()).pathname === "/member/conversations")
      opened.push(req.url());
  });
  await page.getByRole("button", { name: "Kirim pesan" }).click();
  // The member has written to this host before: his conversation opens.
  await expect(page).toHaveURL(/\/dm\/dm-jali-budi$/);
  // One tap must send one POST, even though the conversation already exists. The check comes after
  // the URL has changed, when the request has already gone out.
  expect(opened).toHaveLength(1);
});

test("a host without cover shows the watermark header", async ({ page }) => {
  await signIn(page);
  await page.goto("/host/202");
  await expect(page.getByRole("heading", { name: "MBAK RARA" })).toBeVisible({ timeout: 20_000 });
  // The header marks its kind in data-cover: "none" here, "image" for host 201 in the test above.
  await expect(page.locator("[data-cover=none]")).toBeVisible();
  await shoot(page, "header-plain");
});

// No session is stored here, unlike in the other tests, so the route has to send the visitor to
// the phone sign-in.
test("a guest who opens a host page is asked to sign in first", async ({ page }) => {
  await page.goto("/host/201");
  await expect(page).toHaveURL(/\/auth\/phone$/, { timeout: 20_000 });
});
